import { component } from "@/engine";
import { CommonGameEndGold } from "@/main/mahjong/settle/CommonGameEndGold";
import { CommonGameEndGoldHuRecordLine } from "@/main/mahjong/settle/CommonGameEndGoldHuRecordLine";
import { SettleDetailList } from "@/main/mahjong/settle/SettleDetailList";
import { recordLinePrefab, type SettlePieces } from "@/main/mahjong/settle/settlePrefab";
import { PLAIN_UNKNOWN_POS, type RecordForm } from "@/main/mahjong/settle/settleRecord";
import { HANGMA_RECORD } from "@/hangMa/HangMaSettle";
import { SHMJGameDefine } from "./SHMJGameDefine";

// The Shanghai hand-end record page and running list: laid out as Hangzhou's, with Shanghai's
// win names, the hand's type (四百搭, 八花, 乱风向, 全风向) before its patterns unless it is a
// plain one.

export const SHMJ_RECORD: RecordForm = { ...HANGMA_RECORD, tables: SHMJGameDefine, typeBeforePatterns: true };

export const SHMJ_DETAIL: RecordForm = { ...SHMJ_RECORD, detailsBy: "position", paidOnDiscard: "点炮" };

@component("SHMJGameEndGoldHuRecordLine")
export class SHMJGameEndGoldHuRecordLine extends CommonGameEndGoldHuRecordLine {}

@component("SHMJGameEndGold")
export class SHMJGameEndGold extends CommonGameEndGold {
    override userPos: readonly string[] = PLAIN_UNKNOWN_POS;
    override recordForm = SHMJ_RECORD;
    override cardsAgain = true;
}

@component("SHMJSettleDetailLayer")
export class SHMJSettleDetailLayer extends SettleDetailList {
    override form = SHMJ_DETAIL;
}

export const SHMJ_SETTLE: SettlePieces = {
    page: SHMJGameEndGold,
    list: SHMJSettleDetailLayer,
    line: recordLinePrefab("shanghai/huRecordLine", SHMJGameEndGoldHuRecordLine),
    // BaiDa's panel names its wild tile so.
    wildName: "百搭",
};
