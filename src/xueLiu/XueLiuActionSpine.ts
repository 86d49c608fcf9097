import { component } from "@/engine";
import {
    CommonHandleLineAction,
    CommonHandleResultLineAction,
    type SeatPlayerKinds,
} from "@/main/mahjong/widgets/CommonHandleAction";

// The blood-flow table's seat players under the names its scene gives them.

/** One seat's claim player at the blood-flow table. */
@component("XueLiuActionSpine")
export class XueLiuActionSpine extends CommonHandleLineAction {}

/** One seat's win-name player at the blood-flow table. */
@component("XueLiuResultActionSpine")
export class XueLiuResultActionSpine extends CommonHandleResultLineAction {}

export const XUELIU_PLAYERS: SeatPlayerKinds = { action: XueLiuActionSpine, result: XueLiuResultActionSpine };
