/*
 * Paints one task row and handles its two buttons. When the row's data changes, dataChanged
 * redraws labels, icon and buttons from it, and a later tap reads the same task again through the
 * getter. A claim goes out with the row's list id; its success shows the rewards, sends the row's
 * update event and refreshes the user info. A go tap hands the jump to runTaskJump. The weekly
 * subclass changes only the four settings that these methods read, so both lists run the same
 * code.
 */
import { Button, component, type Label, log, type Node, type RichText, type Skeleton, Sprite } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { send } from "@/main/core/event/event";
import { ext } from "@/main/core/extensions";
import { AItemRenderer } from "@/main/core/list/AItemRenerer";
import { DAILY_TASK_ACTIVITY, type TaskInfo, TaskStatus, WEEKLY_TASK_ACTIVITY } from "./TaskInfo";
import { claimTaskRows, showRewards } from "./taskClaims";
import { runTaskJump } from "./taskJump";

// One task row of every task list: name, progress, reward, claim and go buttons.

const COUNT_GREEN = "#14D137";
const TEXT_BLUE = "#3A3E8E";
const ROW_ANIMATION = "TongXZ_GPai_UI_LanSe_ChuXian";

/** "(count/target)" with the count in green. */
export function progressMarkup(task: TaskInfo): string {
    // A count of 1 out of 3 gives "(1/3)" with only the 1 in green; a missing count is written as
    // 0.
    return (
        `<color=${TEXT_BLUE}>(</color><color=${COUNT_GREEN}>${task.remainCount ?? 0}</color>` +
        `<color=${TEXT_BLUE}>/${task.requiredCount ?? 0})</color>`
    );
}

@component("SingleJobComponent")
export class SingleJobComponent extends AItemRenderer {
    /**
     * The row builder fills these references. A row may lack some of them, as a weekly row lacks
     * apCount, so each is checked for null before use.
     */
    jobName: Label | null = null;
    jobProgress: RichText | null = null;
    rewardIcon: Sprite | null = null;
    rewardCount: Label | null = null;
    apCount: Label | null = null;
    btnReceive: Node | null = null;
    btnGo: Node | null = null;
    spineOne: Skeleton | null = null;
    spineTwo: Skeleton | null = null;

    /** The list this row belongs to: its claims and what a share does. */
    protected readonly activityId: string = DAILY_TASK_ACTIVITY;
    /**
     * Key into GlobalData.localEvent, sent after a successful claim.
     */
    protected readonly updateEvent: "UpdateDailyJob" | "UpdateTaskWeek" = "UpdateDailyJob";
    protected readonly shareReward: boolean = true;
    /**
     * Governs both the points label and the row animation.
     */
    protected readonly showsPoints: boolean = true;

    /**
     * Read at each use, so a tap acts on the task the row holds now, not on the one it held when
     * first painted.
     */
    get task(): TaskInfo | null {
        return (this.data as TaskInfo | null) ?? null;
    }

    override dataChanged(): void {
        const t = this.task;
        if (!t) return;
        if (this.jobName) this.jobName.string = t.taskName ?? "";
        if (this.jobProgress) {
            // Tasks of type 1 show no progress text; the others show their count and target.
            this.jobProgress.node.active = t.taskType !== 1;
            this.jobProgress.string = t.taskType === 1 ? "" : progressMarkup(t);
        }
        if (this.rewardIcon && t.prize?.itemUrl) loadRemoteSpriteFrame(this.rewardIcon, t.prize.itemUrl);
        if (this.rewardCount) this.rewardCount.string = `x${t.prize?.itemNum ?? 0}`;
        if (this.apCount && this.showsPoints) this.apCount.string = `x${t.taskApPoint ?? 0}`;
        const claimable = t.taskStatus === TaskStatus.claimable;
        if (this.btnReceive) {
            // Hidden only while the task is in progress. Status 0 gives a live button with its red
            // dot, status 2 a grey one that cannot be pressed.
            this.btnReceive.active = t.taskStatus !== TaskStatus.inProgress;
            const btn = this.btnReceive.getComponent(Button);
            if (btn) btn.interactable = claimable;
            // A claimed row's button stays in place, greyed.
            const look = this.btnReceive.getComponent(Sprite);
            if (look) look.grayscale = !claimable;
            const badge = this.btnReceive.getChildByName("redPoint");
            if (badge) badge.active = claimable;
            // Label is imported as a type only, so the component is looked up by its name.
            const caption = this.btnReceive.getChildByName("Label")?.getComponent("Label") as Label | null;
            if (caption) caption.string = claimable ? "领取" : "已领取";
        }
        // The go button occupies the same spot as the claim button, and the opposite status test
        // keeps the two from showing together. A missing jump or a jumpType of 0 hides it too.
        if (this.btnGo) this.btnGo.active = t.taskStatus === TaskStatus.inProgress && !!t.jumpPage?.jumpType;
        if (this.showsPoints) this.playAnimation();
    }

    /**
     * Needs both skeletons, otherwise it does nothing. Old complete listeners are cleared first
     * because a looping animation would keep firing them. The second skeleton starts 0.3 seconds
     * after the first.
     */
    private playAnimation(): void {
        const one = this.spineOne;
        const two = this.spineTwo;
        if (!one || !two) return;
        one.setCompleteListener(null);
        two.setCompleteListener(null);
        one.setAnimation(0, ROW_ANIMATION, true);
        this.scheduleOnce(() => two.setAnimation(0, ROW_ANIMATION, true), 0.3);
    }

    @ButtonLock(1)
    onBtnReceive(): void {
        ext.sound.playClick();
        const t = this.task;
        if (!t) return;
        // A failed claim is only logged: no popup, no event, and the row stays as it was. A failed
        // user info request is logged apart, since the claim has already gone through by then.
        claimTaskRows(this.activityId, [t.taskId]).then(
            (rewards) => {
                showRewards(rewards);
                send(GlobalData.localEvent[this.updateEvent]);
                GlobalData.requestUserInfo().catch((e) => log("hall/userInfo failed", e));
            },
            (e) => log("task claim failed", e),
        );
    }

    @ButtonLock(1)
    onBtnGo(): void {
        ext.sound.playClick();
        // A row without a task or a jump passes undefined, on which runTaskJump returns at once.
        runTaskJump(this.task?.jumpPage, this.shareReward);
    }
}

/** A weekly row: no points, no animation; its claims and share belong to the weekly list. */
@component("TaskWeekItem")
export class TaskWeekItem extends SingleJobComponent {
    /**
     * These initialisers run after the base class's own, so the base constructor would still see
     * the daily values. The base methods read the fields later and get the weekly ones.
     */
    protected override readonly activityId = WEEKLY_TASK_ACTIVITY;
    protected override readonly updateEvent = "UpdateTaskWeek";
    protected override readonly shareReward = false;
    protected override readonly showsPoints = false;
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        SingleJobComponent: SingleJobComponent;
        TaskWeekItem: TaskWeekItem;
    }
}
