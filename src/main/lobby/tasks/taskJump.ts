/*
 * Turns a task's jump into an opened screen, an activity event or a WeChat share, then sends the
 * event that closes the task popups. The jump's type picks the branch and its params, held as
 * text, supply the target.
 */
import { openUI as open } from "@/main/core/ui/UIManager";
import { logWarn } from "@/engine";
import { GlobalData, WX_ACTION_TYPE } from "@/main/account/GlobalData";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import { send } from "@/main/core/event/event";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { SHARE_ICON_URL } from "../Lobby";
import type { TaskJump } from "./TaskInfo";

// Where a task's "go" button leads. Every jump, known or not, closes the benefit centre and the
// task popup.

const SHARE_TITLE = "我在玩岚栖麻将，快一起开局吧！！";
const SHARE_DESCRIPTION = "大家都在玩～";

export const JumpType = { goldRoom: 1, shop: 2, activity: 3, share: 4 } as const;

/** Runs a row's jump; `shareReward` posts the share reward after a share (the daily rows do). */
export function runTaskJump(jump: TaskJump | null | undefined, shareReward: boolean): void {
    // With no jump, or a type of 0, nothing happens at all: the closing event is not sent either.
    if (!jump?.jumpType) return;
    // The room and shop branches parse this as a decimal number. An activity id stays text,
    // because its 19 digits are more than a number can hold exactly.
    const params = String(jump.params ?? "");
    switch (jump.jumpType) {
        case JumpType.goldRoom:
            open(UIConfig.GoldRaceItemKey, Number.parseInt(params, 10));
            break;
        case JumpType.shop:
            open(UIConfig.ShopItemKey, Number.parseInt(params, 10));
            break;
        case JumpType.activity:
            send(GlobalData.localEvent.Activity, [{ activityId: params }]);
            break;
        case JumpType.share:
            PlatformApi.Instance.wxShareWebpage(SHARE_TITLE, SHARE_DESCRIPTION, SHARE_ICON_URL, {
                actionType: WX_ACTION_TYPE.SHARE_GAME,
                extro: {},
            });
            // A failed reward request is only logged and does not hold up the closing event.
            if (shareReward)
                GlobalData.commonRequest(
                    "hall/wxShare",
                    null,
                    () => {},
                    (e: unknown) => logWarn("hall/wxShare failed", e),
                );
            break;
        default:
            break;
    }
    send(GlobalData.localEvent.CloseBenefitCenter);
}
