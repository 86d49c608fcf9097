import { component } from "@/engine";
import {
    CommonHandleAction,
    CommonHandleLineAction,
    CommonHandleResultLineAction,
    type SeatPlayerKinds,
} from "@/main/mahjong/widgets/CommonHandleAction";

// The Hangzhou table's claim and win players under the names its scene gives them; they play as
// the shared ones do.

@component("HangMaActionSpine")
export class HangMaActionSpine extends CommonHandleLineAction {}

@component("HangMaResultActionSpine")
export class HangMaResultActionSpine extends CommonHandleResultLineAction {}

/** One Hangzhou player per view. */
@component("HangMaHandleAction")
export class HangMaHandleAction extends CommonHandleAction {
    protected override players: SeatPlayerKinds = { action: HangMaActionSpine, result: HangMaResultActionSpine };
}
