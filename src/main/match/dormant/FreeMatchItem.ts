import { component, type Label } from "@/engine";
import { PopWindow } from "@/main/core/ui/PopWindow";

export interface FreeMatchData {
    /** Players online in free play. */
    num: number | string;
    /** Players being matched. */
    match: number | string;
}

/** The free-play match wait with its player counts. */
@component("FreeMatchItem")
export class FreeMatchItem extends PopWindow {
    txtCnt: Label | null = null;

    override setData(data?: FreeMatchData | null): void {
        if (!this.txtCnt || !data) return;
        this.txtCnt.string = `当前自由玩在线人数: ${data.num}\n匹配中人数: ${data.match}`;
    }

    /** Its one button; the wait has nothing to cancel yet. */
    onBtnCancelClick(): void {}
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        FreeMatchItem: FreeMatchItem;
    }
}
