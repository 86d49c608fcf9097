import { component } from "@/engine";
import {
    CommonHandleLineAction,
    CommonHandleResultLineAction,
    type SeatPlayerKinds,
    tableCentreOf,
    type WinRow,
} from "@/main/mahjong/widgets/CommonHandleAction";

// The blood-flow table's seat players. A pattern with its own drawing is the hand's big moment,
// so it plays over the middle of the table whoever won; the way-of-winning clips stay at the seat.

/** One seat's claim player at the blood-flow table. */
@component("XueLiuActionSpine")
export class XueLiuActionSpine extends CommonHandleLineAction {}

/** One seat's win-name player at the blood-flow table. */
@component("XueLiuResultActionSpine")
export class XueLiuResultActionSpine extends CommonHandleResultLineAction {
    protected override placeOf(row: WinRow): readonly [number, number] | undefined {
        return tableCentreOf(this.node, row);
    }
}

export const XUELIU_PLAYERS: SeatPlayerKinds = { action: XueLiuActionSpine, result: XueLiuResultActionSpine };
