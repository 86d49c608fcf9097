/*
 * Loads the daily and weekly task pages, draws them and claims their rewards. A refresh empties
 * the lists of claimable ids and queries the server; the reply redraws the page and fills the
 * lists again, and claim-all sends what they hold. After a daily claim the page refreshes itself,
 * while the weekly page reloads through its own update event. The popup's daily page shares all of
 * the daily code and changes one flag, which picks the bar's formula and the row filter.
 */
import { Component, component, Label, log, type Node, type ProgressBar, type Skeleton } from "@/engine";
import { GlobalData, umEvent } from "@/main/account/GlobalData";
import { send } from "@/main/core/event/event";
import { listen, whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import type { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import {
    BoxStatus,
    chargeHidden,
    claimableTaskIds,
    dailyTrackProgress,
    type PointBox,
    pointBoxes,
    reachedShare,
    readyBoxIds,
    shownRows,
    type TaskListReply,
    taskRows,
    WEEKLY_TASK_ACTIVITY,
} from "./TaskInfo";
import { claimTasks, showRewards } from "./taskClaims";

// The daily-task page: the day's points, a row of reward boxes along a bar, the task rows and
// claim-all. The benefit centre's page fills its bar by boxes reached and hides the charge task
// where the shop is off; the task popup's page fills it piecewise by points and shows every row.

export const NOT_READY = "暂时无法领取～";
const BOX_OPEN_ANIMATION = "Hall_kpkh_lb_ani2";

/**
 * A null reply becomes an empty object, so the show methods can read fields without a null check.
 */
function query(route: string): Promise<TaskListReply> {
    return new Promise((resolve, reject) => {
        GlobalData.commonRequest(route, null, (data: unknown) => resolve((data ?? {}) as TaskListReply), reject);
    });
}

@component("DailyJobComponent")
export class DailyJobComponent extends Component {
    labelAP: Label | null = null;
    btnAP: Node | null = null;
    progress: ProgressBar | null = null;
    /** One node per box, with "Label", "redPoint", "clicked" and "box" (and "openBox"). */
    apList: Node[] = [];
    redPoint: Node | null = null;
    scrollView: AVirtualScrollView | null = null;
    /**
     * Shares its index with apList and the reply's boxes: entry 2 is the opening animation of box
     * 2. An entry may be null.
     */
    spineOpenArr: (Skeleton | null)[] = [];

    /**
     * The last reply, kept because a press on a box works out that box's state from it.
     */
    dailyJobInfo: TaskListReply | null = null;
    apPrizeIds: string[] = [];
    taskIds: string[] = [];

    /** The task popup's page: piecewise bar, every row shown. */
    protected readonly piecewise: boolean = false;

    onEnable(): void {
        listen(this, { [GlobalData.localEvent.UpdateDailyJob]: this.refresh }, "disable");
        this.refresh();
    }

    refresh(): void {
        // Emptied before the query, so a claim-all pressed during the reload cannot send the old
        // ids again. They stay empty if the query fails.
        this.apPrizeIds = [];
        this.taskIds = [];
        query("userTask/queryDailyTaskInfo").then(
            whileValid(this, (reply: TaskListReply) => this.show(reply)),
            (e) => log("daily tasks failed", e),
        );
    }

    private show(reply: TaskListReply): void {
        this.dailyJobInfo = reply;
        const boxes = pointBoxes(reply);
        // Boxes and nodes are matched by position; a box without a node is skipped.
        for (const [i, b] of boxes.entries()) this.drawBox(this.apList[i], b);
        this.apPrizeIds = readyBoxIds(boxes);
        const points = Number(reply.pointCount ?? 0);
        if (this.progress)
            this.progress.progress = this.piecewise ? dailyTrackProgress(boxes, points) : reachedShare(boxes);
        // Claim-all takes only what the player can see: a hidden row is never claimed blind.
        const rows = shownRows(taskRows(reply), !this.piecewise && chargeHidden());
        this.taskIds = claimableTaskIds(rows);
        // One ready box and no finished task give 1 + 0 > 0, enough to show both the button and
        // the red dot.
        const any = this.apPrizeIds.length + this.taskIds.length > 0;
        if (this.btnAP) this.btnAP.active = any;
        if (this.redPoint) this.redPoint.active = any;
        if (this.labelAP) this.labelAP.string = `+${points}`;
        this.scrollView?.refreshData(rows);
    }

    private drawBox(node: Node | undefined, b: PointBox): void {
        if (!node) return;
        const label = node.getChildByName("Label")?.getComponent(Label);
        if (label) label.string = String(b.requiredPoint);
        const child = (name: string) => node.getChildByName(name);
        const openBox = child("openBox");
        // Puts back the closed box that openBox hides for its animation, so the redraw after a
        // claim starts from a known look.
        if (openBox) openBox.active = false;
        const box = child("box");
        if (box) box.active = true;
        const red = child("redPoint");
        // A box that is neither ready nor claimed shows neither mark.
        if (red) red.active = b.apStatus === BoxStatus.ready;
        const clicked = child("clicked");
        if (clicked) clicked.active = b.apStatus === BoxStatus.claimed;
    }

    /** A box's claim; its index is the button's custom data. */
    onBtnAPReceive(_event: unknown, index: string): void {
        ext.sound.playClick();
        // The custom data is text, so "2" becomes 2. An index with no box ends quietly below.
        const i = Number(index);
        const box = pointBoxes(this.dailyJobInfo)[i];
        if (!box) return;
        // Judged from the last reply without asking the server; a box that is not ready gets a
        // hint and sends no claim.
        if (box.apStatus !== BoxStatus.ready) {
            UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: NOT_READY });
            return;
        }
        // Claims this box alone, with no task ids. The refresh and the reward display wait until
        // the opening animation is over.
        claimTasks({ apPrizeIds: [box.prizeId], taskIds: [] }).then(
            whileValid(this, (rewards) => this.openBox(i, () => this.afterClaim(rewards))),
            (e) => log("box claim failed", e),
        );
    }

    private openBox(i: number, done: () => void): void {
        const node = this.apList[i];
        const hide = (name: string) => {
            const n = node?.getChildByName(name);
            if (n) n.active = false;
        };
        hide("box");
        hide("redPoint");
        const spine = this.spineOpenArr[i];
        // A box without an animation must still call done, or its reward would not be shown and
        // the page would not refresh.
        if (!spine) {
            done();
            return;
        }
        spine.node.active = true;
        // Set before the animation starts, and removed on the first completion so that a later one
        // on the same skeleton cannot run done twice.
        spine.setCompleteListener(() => {
            spine.setCompleteListener(null);
            done();
        });
        spine.setAnimation(0, BOX_OPEN_ANIMATION, false);
    }

    onBtnAPReceiveAll(): void {
        ext.sound.playClick();
        GlobalData.umReport(umEvent.H10002_Mission_yijianBtn);
        claimTasks({ apPrizeIds: [...this.apPrizeIds], taskIds: [...this.taskIds] }).then(
            whileValid(this, (rewards) => this.afterClaim(rewards)),
            (e) => log("claim-all failed", e),
        );
    }

    private afterClaim(rewards: Parameters<typeof showRewards>[0]): void {
        GlobalData.requestUserInfo().catch((e) => log("hall/userInfo failed", e));
        // Goes before the reward display: the id lists are emptied at once, so a claim-all pressed
        // meanwhile sends none of the claimed ids.
        this.refresh();
        showRewards(rewards);
    }
}

/** The task popup's daily page. */
@component("TaskDailyInfo")
export class TaskDailyInfo extends DailyJobComponent {
    /**
     * Set while the object is built and first read in show, so the inherited code sees true.
     */
    protected override readonly piecewise = true;
}

/** The task popup's weekly page: rows and claim-all, no boxes. */
@component("TaskWeekInfo")
export class TaskWeekInfo extends Component {
    redPoint: Node | null = null;
    scrollView: AVirtualScrollView | null = null;
    btnReceiveAll: Node | null = null;
    dailyJobInfo: TaskListReply | null = null;
    apPrizeIds: string[] = [];
    taskIds: string[] = [];

    onEnable(): void {
        listen(this, { [GlobalData.localEvent.UpdateTaskWeek]: this.refresh }, "disable");
        this.refresh();
    }

    refresh(): void {
        this.apPrizeIds = [];
        this.taskIds = [];
        query("userTask/queryWeekTaskInfo").then(
            whileValid(this, (reply: TaskListReply) => this.show(reply)),
            (e) => log("weekly tasks failed", e),
        );
    }

    private show(reply: TaskListReply): void {
        // An empty reply leaves the rows as last drawn, and the ids stay empty from the refresh.
        if (!reply || Object.keys(reply).length === 0) return;
        this.dailyJobInfo = reply;
        this.apPrizeIds = readyBoxIds(pointBoxes(reply));
        const hidden = chargeHidden();
        const rows = shownRows(taskRows(reply), hidden);
        // Taken from the filtered rows, so a hidden charge task is left out of claim-all here too.
        this.taskIds = claimableTaskIds(rows);
        if (hidden) {
            if (this.redPoint) this.redPoint.active = this.apPrizeIds.length + this.taskIds.length > 0;
        } else {
            const any = this.taskIds.length > 0;
            if (this.redPoint) this.redPoint.active = any;
            if (this.btnReceiveAll) this.btnReceiveAll.active = any;
        }
        this.scrollView?.refreshData(rows);
    }

    onClickReceiveAll(): void {
        ext.sound.playClick();
        // The activity id goes with the task ids here, which the daily claims do not send. Without
        // whileValid, the rewards are shown even if the page has gone by then.
        claimTasks({ apPrizeIds: [], activityId: WEEKLY_TASK_ACTIVITY, taskIds: [...this.taskIds] }).then(
            (rewards) => {
                showRewards(rewards);
                // The listener set in onEnable answers this by reloading the page, so refresh is
                // not called directly.
                send(GlobalData.localEvent.UpdateTaskWeek);
                GlobalData.requestUserInfo().catch((e) => log("hall/userInfo failed", e));
            },
            (e) => log("weekly claim-all failed", e),
        );
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DailyJobComponent: DailyJobComponent;
        TaskDailyInfo: TaskDailyInfo;
        TaskWeekInfo: TaskWeekInfo;
    }
}
