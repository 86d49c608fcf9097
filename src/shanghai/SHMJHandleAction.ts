import { component } from "@/engine";
import {
    CommonHandleAction,
    CommonHandleLineAction,
    CommonHandleResultLineAction,
    type SeatPlayerKinds,
} from "@/main/mahjong/widgets/CommonHandleAction";

// The Shanghai table's claim and win players under the names its scene gives them; they play as
// the shared ones do.

@component("SHMJActionSpine")
export class SHMJActionSpine extends CommonHandleLineAction {}

@component("SHMJResultActionSpine")
export class SHMJResultActionSpine extends CommonHandleResultLineAction {}

/** One Shanghai player per view. */
@component("SHMJHandleAction")
export class SHMJHandleAction extends CommonHandleAction {
    protected override players: SeatPlayerKinds = { action: SHMJActionSpine, result: SHMJResultActionSpine };
}
