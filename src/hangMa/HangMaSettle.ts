import { component } from "@/engine";
import { CommonGameEndGold } from "@/main/mahjong/settle/CommonGameEndGold";
import { CommonGameEndGoldHuRecordLine } from "@/main/mahjong/settle/CommonGameEndGoldHuRecordLine";
import { SettleDetailList } from "@/main/mahjong/settle/SettleDetailList";
import { recordLinePrefab, type SettlePieces } from "@/main/mahjong/settle/settlePrefab";
import {
    KONG_EVENT_NAMES,
    PLAIN_UNKNOWN_POS,
    type RecordForm,
    SHARED_RECORD,
} from "@/main/mahjong/settle/settleRecord";
import { HangMaGameDefine } from "./HangMaGameDefine";

// Hangzhou's hand-end record page and running list: the kongs by their own names, Hangzhou's
// win names (its graded seven pairs, 暴头), one line for a self-draw on the winner's own record
// only, no 门清 on the lines of a win's details.

export const HANGMA_RECORD: RecordForm = {
    ...SHARED_RECORD,
    names: KONG_EVENT_NAMES,
    unnamed: "",
    tables: HangMaGameDefine,
    singleSelfDraw: "winner",
    concealedDetails: false,
    paidOnDiscard: "",
};

export const HANGMA_DETAIL: RecordForm = { ...HANGMA_RECORD, detailsBy: "position", paidOnDiscard: "点炮" };

@component("HangMaGameEndGoldHuRecordLine")
export class HangMaGameEndGoldHuRecordLine extends CommonGameEndGoldHuRecordLine {}

@component("HangMaGameEndGold")
export class HangMaGameEndGold extends CommonGameEndGold {
    override userPos: readonly string[] = PLAIN_UNKNOWN_POS;
    override recordForm = HANGMA_RECORD;
    override cardsAgain = true;
}

@component("HangMaSettleDetailLayer")
export class HangMaSettleDetailLayer extends SettleDetailList {
    override form = HANGMA_DETAIL;
}

export const HANGMA_SETTLE: SettlePieces = {
    page: HangMaGameEndGold,
    list: HangMaSettleDetailLayer,
    line: recordLinePrefab("hangMa/huRecordLine", HangMaGameEndGoldHuRecordLine),
    // The table marks its wild tile 财 (财神).
    wildName: "财",
};
