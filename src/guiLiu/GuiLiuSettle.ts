import { component } from "@/engine";
import { sameUserId } from "@/main/core/room/CommonGD";
import { userInfo } from "@/main/data/records";
import { CommonGameEndGold } from "@/main/mahjong/settle/CommonGameEndGold";
import { CommonGameEndGoldHuRecordLine } from "@/main/mahjong/settle/CommonGameEndGoldHuRecordLine";
import { NONE_COLOR, SettleDetailList } from "@/main/mahjong/settle/SettleDetailList";
import { recordLinePrefab, type SettlePieces } from "@/main/mahjong/settle/settlePrefab";
import { KONG_EVENT_NAMES, type RecordForm, SHARED_RECORD } from "@/main/mahjong/settle/settleRecord";
import { GuiLiuGameDefine } from "./GuiLiuGameDefine";

// guiLiu's hand-end record page and running list: the kongs by their own names, its own win
// names, an unknown seat without brackets, a loss in grey.

export const GUILIU_RECORD: RecordForm = {
    ...SHARED_RECORD,
    names: KONG_EVENT_NAMES,
    unnamed: "",
    tables: GuiLiuGameDefine,
};

export const GUILIU_DETAIL: RecordForm = { ...GUILIU_RECORD, singleSelfDraw: "winner", detailsBy: "position" };

const GUILIU_POS = ["未知", "【本家】", "【下家】", "【对家】", "【上家】"] as const;

@component("GuiLiuGameEndGoldHuRecordLine")
export class GuiLiuGameEndGoldHuRecordLine extends CommonGameEndGoldHuRecordLine {
    override lossColor = NONE_COLOR;
}

@component("GuiLiuGameEndGold")
export class GuiLiuGameEndGold extends CommonGameEndGold {
    override userPos: readonly string[] = GUILIU_POS;
    override recordForm = GUILIU_RECORD;

    /** The player cards are given their entries again; a record without the own entry changes nothing. */
    override showRecord(): void {
        const own = this.tmpData?.settleUserDtoList.some((u) => sameUserId(u.userId, userInfo.userId));
        if (!own) return;
        this.showUserHead();
        super.showRecord();
    }
}

@component("GuiLiuSettleDetailLayer")
export class GuiLiuSettleDetailLayer extends SettleDetailList {
    override form = GUILIU_DETAIL;
    override zeroIsGain = true;
}

export const GUILIU_SETTLE: SettlePieces = {
    page: GuiLiuGameEndGold,
    list: GuiLiuSettleDetailLayer,
    line: recordLinePrefab("guiLiu/huRecordLine", GuiLiuGameEndGoldHuRecordLine),
};
