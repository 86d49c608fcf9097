/*
 * Describes the settlement display of a guiLiu table by overriding fields of the shared classes,
 * with no logic of its own. The page and the running list each hold a record form that steers how
 * events become lines, and GUILIU_SETTLE gathers page, list and line for the scene builder.
 */
import { component } from "@/engine";
import { CommonGameEndGold } from "@/main/mahjong/settle/CommonGameEndGold";
import { CommonGameEndGoldHuRecordLine } from "@/main/mahjong/settle/CommonGameEndGoldHuRecordLine";
import { NONE_COLOR, SettleDetailList } from "@/main/mahjong/settle/SettleDetailList";
import { recordLinePrefab, type SettlePieces } from "@/main/mahjong/settle/settlePrefab";
import {
    KONG_EVENT_NAMES,
    PLAIN_UNKNOWN_POS,
    type RecordForm,
    SHARED_RECORD,
} from "@/main/mahjong/settle/settleRecord";
import { GuiLiuGameDefine } from "./GuiLiuGameDefine";

// guiLiu's hand-end record page and running list: the kongs by their own names, its own win
// names, an unknown seat without brackets, a loss in grey.

export const GUILIU_RECORD: RecordForm = {
    ...SHARED_RECORD,
    names: KONG_EVENT_NAMES,
    unnamed: "",
    tables: GuiLiuGameDefine,
};

/**
 * Spread first so the two later fields win. By position, a discard's line is seated by
 * huUserPosition, where the page goes by toUserId.
 */
export const GUILIU_DETAIL: RecordForm = { ...GUILIU_RECORD, singleSelfDraw: "winner", detailsBy: "position" };

const GUILIU_POS = PLAIN_UNKNOWN_POS;

@component("GuiLiuGameEndGoldHuRecordLine")
export class GuiLiuGameEndGoldHuRecordLine extends CommonGameEndGoldHuRecordLine {
    override lossColor = NONE_COLOR;
}

@component("GuiLiuGameEndGold")
export class GuiLiuGameEndGold extends CommonGameEndGold {
    override userPos: readonly string[] = GUILIU_POS;
    override recordForm = GUILIU_RECORD;
    override cardsAgain = true;
}

@component("GuiLiuSettleDetailLayer")
export class GuiLiuSettleDetailLayer extends SettleDetailList {
    override form = GUILIU_DETAIL;
    /**
     * A total of exactly 0 takes the gain colour instead of grey.
     */
    override zeroIsGain = true;
}

export const GUILIU_SETTLE: SettlePieces = {
    page: GuiLiuGameEndGold,
    list: GuiLiuSettleDetailLayer,
    line: recordLinePrefab("guiLiu/huRecordLine", GuiLiuGameEndGoldHuRecordLine),
};
