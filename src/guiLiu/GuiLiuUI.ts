import { component } from "@/engine";
import type { RoundSettleDetail } from "@/main/mahjong/settle/settleRecord";
import { CommonUI } from "@/main/table/screens/CommonUI";

/** The guiLiu table's screen switchboard: the shared one, under the table's own name. */
@component("GuiLiuUI")
export class GuiLiuUI extends CommonUI<RoundSettleDetail> {}
