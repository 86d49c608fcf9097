import { component } from "@/engine";
import { CommonGameEndGold } from "@/main/mahjong/settle/CommonGameEndGold";
import { CommonGameEndGoldHuRecordLine } from "@/main/mahjong/settle/CommonGameEndGoldHuRecordLine";
import { SettleDetailList } from "@/main/mahjong/settle/SettleDetailList";
import { recordLinePrefab, type SettlePieces } from "@/main/mahjong/settle/settlePrefab";

// The blood-flow tables keep the shared hand-end page; their running list and record line are
// the shared ones under this bundle's names.

@component("XueLiuGameEndGoldHuRecordLine")
export class XueLiuGameEndGoldHuRecordLine extends CommonGameEndGoldHuRecordLine {}

@component("XueLiuSettleDetailLayer")
export class XueLiuSettleDetailLayer extends SettleDetailList {}

export const XUELIU_SETTLE: SettlePieces = {
    page: CommonGameEndGold,
    list: XueLiuSettleDetailLayer,
    line: recordLinePrefab("xueLiu/huRecordLine", XueLiuGameEndGoldHuRecordLine),
};
