import { component } from "@/engine";
import {
    CommonHandleLineAction,
    CommonHandleResultLineAction,
    type SeatPlayerKinds,
} from "@/main/mahjong/widgets/CommonHandleAction";

// The guiLiu table's seat players under the names its scene gives them.

/** One seat's claim player at the guiLiu table. */
@component("GuiLiuActionSpine")
export class GuiLiuActionSpine extends CommonHandleLineAction {}

/** One seat's win-name player at the guiLiu table. */
@component("GuiLiuResultActionSpine")
export class GuiLiuResultActionSpine extends CommonHandleResultLineAction {}

export const GUILIU_PLAYERS: SeatPlayerKinds = { action: GuiLiuActionSpine, result: GuiLiuResultActionSpine };
