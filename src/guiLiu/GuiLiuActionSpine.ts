import { component } from "@/engine";
import {
    CommonHandleLineAction,
    CommonHandleResultLineAction,
    type SeatPlayerKinds,
    tableCentreOf,
    type WinRow,
} from "@/main/mahjong/widgets/CommonHandleAction";

// The guiLiu table's seat players. A pattern with its own drawing is the hand's big moment,
// so it plays over the middle of the table whoever won; the way-of-winning clips stay at the seat.

/** One seat's claim player at the guiLiu table. */
@component("GuiLiuActionSpine")
export class GuiLiuActionSpine extends CommonHandleLineAction {}

/** One seat's win-name player at the guiLiu table. */
@component("GuiLiuResultActionSpine")
export class GuiLiuResultActionSpine extends CommonHandleResultLineAction {
    protected override placeOf(row: WinRow): readonly [number, number] | undefined {
        return tableCentreOf(this.node, row);
    }
}

export const GUILIU_PLAYERS: SeatPlayerKinds = { action: GuiLiuActionSpine, result: GuiLiuResultActionSpine };
