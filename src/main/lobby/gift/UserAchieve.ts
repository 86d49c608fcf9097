/*
 * Lists the player's achievements and lets a row claim its reward or jump to where the task can be
 * done. UserAchieveInfo loads the records when it is enabled and again on updatAchieveInfo; the
 * scroll view passes one record to each UserAchieveItem, whose dataChanged sets texts and buttons
 * from taskStatus. A successful claim sends that same event, so the list is read afresh instead of
 * being patched in place.
 */
import { Component, component, type Label, log, type Node, type RichText, type Sprite } from "@/engine";
import { GlobalData, WX_ACTION_TYPE } from "@/main/account/GlobalData";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import { hosts } from "@/config/settings";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import * as bus from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { AItemRenderer } from "@/main/core/list/AItemRenerer";
import type { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { formatGold } from "@/main/core/utils/money";
import { openPopup, showRewards } from "../playerKit";

// The achievements list and its rows: progress, reward, and a claim or a way to get there.

const ev = GlobalData.localEvent;
const SHARE_TITLE = "我在玩岚栖掼蛋，快一起开局吧！！";
const SHARE_DESCRIPTION = "大家都在玩～";
export const SHARE_PICTURE = `${hosts.storage}/share/icon.png`;

export interface AchieveRow {
    taskId: number;
    taskName: string;
    achievementName?: string;
    taskType: number;
    remainCount: number;
    requiredCount: number;
    prize?: { itemUrl?: string; itemNum?: number };
    /** 0 claimable, 1 in progress, 2 claimed. */
    taskStatus: number;
    /**
     * Where the go button leads. params is text whose meaning depends on jumpType: a number for
     * types 1 and 2, an activity id for type 3.
     */
    jumpPage?: { jumpType?: number; params?: string };
}

/**
 * Builds rich text, so it needs a RichText component and would show its tags in a plain Label.
 * Counts of 3 and 10 come out as "(3/10)", with the 3 in its own colour.
 */
export function progressText(row: AchieveRow): string {
    return (
        `<color=#3A3E8E>(</color><color=#14D137>${formatGold(row.remainCount)}</color>` +
        `<color=#3A3E8E>/${formatGold(row.requiredCount)})</color>`
    );
}

@component("UserAchieveInfo")
export class UserAchieveInfo extends Component {
    scrollView: AVirtualScrollView | null = null;

    onEnable(): void {
        this.load();
        // Bound with the "disable" scope because onEnable runs at every showing and binds again
        // each time.
        listen(this, { [ev.updatAchieveInfo]: () => this.load() }, "disable");
    }

    load(): void {
        GlobalData.commonRequest(
            "userTask/achievementTaskInfo",
            null,
            (data: { taskInfoList?: unknown } | null) => {
                // The reply may come after the component has been destroyed, when its scroll view
                // must not be touched.
                if (!this.isValid) return;
                // A null reply or one without a list gives an empty list rather than an error.
                this.scrollView?.refreshData(Array.isArray(data?.taskInfoList) ? data.taskInfoList : []);
            },
            (e: unknown) => log("achievements failed", e),
        );
    }
}

@component("UserAchieveItem")
export class UserAchieveItem extends AItemRenderer {
    jobName: Label | null = null;
    labTitle: Label | null = null;
    jobProgress: RichText | null = null;
    rewardIcon: Sprite | null = null;
    rewardCount: Label | null = null;
    btnReceive: Node | null = null;
    btnGo: Node | null = null;

    private get row(): AchieveRow | null {
        return (this.data as AchieveRow | null) ?? null;
    }

    override dataChanged(): void {
        const d = this.row;
        if (!d) return;
        if (this.jobName) this.jobName.string = d.taskName ?? "";
        if (this.labTitle) this.labTitle.string = d.achievementName || "胡牌高手";
        if (this.jobProgress) {
            // Tasks of type 1 show no progress; the text is still set on the hidden node.
            this.jobProgress.node.active = d.taskType !== 1;
            this.jobProgress.string = progressText(d);
        }
        if (d.prize?.itemUrl && this.rewardIcon) loadRemoteSpriteFrame(this.rewardIcon, d.prize.itemUrl);
        if (this.rewardCount) this.rewardCount.string = `x${d.prize?.itemNum ?? 0}`;
        if (this.btnReceive) {
            // Status 0 shows the claim button enabled with its red dot, status 2 leaves it visible
            // but disabled without the dot, and status 1 hides it.
            this.btnReceive.active = d.taskStatus !== 1;
            const btn = this.btnReceive.getComponent("Button") as { interactable: boolean } | null;
            if (btn) btn.interactable = d.taskStatus === 0;
            const dot = this.btnReceive.getChildByName("redPoint");
            if (dot) dot.active = d.taskStatus === 0;
        }
        // An unfinished task gets the go button only if it has somewhere to lead. With status 1
        // and jumpType 2 the button shows; with status 1 and no jumpType the row has neither
        // button.
        if (this.btnGo) this.btnGo.active = d.taskStatus === 1 && !!d.jumpPage?.jumpType;
    }

    /**
     * Claims the reward for this row's task. A refusal is only logged, and the row keeps its
     * state.
     */
    @ButtonLock(1)
    onBtnReceive(): void {
        ext.sound.playClick();
        const d = this.row;
        if (!d) return;
        GlobalData.commonRequest(
            "userTask/drawDownAchievementTask",
            { id: d.taskId },
            (rows: unknown) => {
                showRewards(rows);
                // UserAchieveInfo reloads on this event, which brings the row's new status from
                // the server.
                bus.send(ev.updatAchieveInfo);
                // Fetches the account again, since the reward may have changed it. Its failure has
                // its own catch because the claim itself has already succeeded.
                GlobalData.requestUserInfo().catch((e) => log("hall/userInfo failed", e));
            },
            (e: unknown) => log("achievement claim refused", e),
        );
    }

    @ButtonLock(1)
    onBtnGo(): void {
        ext.sound.playClick();
        const jump = this.row?.jumpPage;
        if (!jump?.jumpType) return;
        const params = jump.params ?? "";
        // Number lets a jumpType sent as the text "2" match case 2, since switch compares
        // strictly.
        switch (Number(jump.jumpType)) {
            case 1:
                openPopup(UIConfig.GoldRaceItemKey, Number.parseInt(params, 10));
                break;
            case 2:
                openPopup(UIConfig.ShopItemKey, Number.parseInt(params, 10));
                break;
            case 3:
                // The activity id stays text here, unlike the parsed numbers of the two cases
                // above.
                bus.send(ev.Activity, [{ activityId: params }]);
                break;
            case 4:
                PlatformApi.Instance.wxShareWebpage(SHARE_TITLE, SHARE_DESCRIPTION, SHARE_PICTURE, {
                    actionType: WX_ACTION_TYPE.SHARE_GAME,
                    extro: {},
                });
                // Sent right after the share call without waiting for its outcome; both replies
                // are only logged.
                GlobalData.commonRequest(
                    "hall/wxShare",
                    null,
                    (r: unknown) => log("hall/wxShare", r),
                    (e: unknown) => log("hall/wxShare failed", e),
                );
                break;
            default:
                // Returns rather than breaks, so an unknown type leaves the benefit centre open.
                return;
        }
        // Reached after types 1 to 4, closing the centre so that it does not stay behind the page
        // just opened.
        bus.send(ev.CloseBenefitCenter);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        UserAchieveItem: UserAchieveItem;
    }
}
