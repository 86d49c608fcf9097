/*
 * Draws the season pass popup from server replies and turns taps into requests. A load method
 * posts for one tab's data and the reply fills that tab's rows; a successful claim sends a local
 * event, which the popup answers by loading the data again, so the rows keep no counts of their
 * own. The three row components hold no reference to the popup and reach it through those events
 * alone. Within the popup, the current tab, the two claim flags and the loaded tier offer are
 * shared between methods, and a tier can be bought only after its offer has arrived.
 */
import {
    Component,
    component,
    engine,
    instantiate,
    type Label,
    log,
    type Node,
    type PrefabDef,
    type ProgressBar,
    type RichText,
    Sprite,
} from "@/engine";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { localEvent } from "@/main/data/localEvent";
import { growIn } from "@/main/lobby/popups/popupKit";
import { showRewards } from "@/main/lobby/tasks/taskClaims";
import { yuanOf } from "@/main/lobby/welfare/WelfareComponents";
import { commonPayment } from "@/main/shop/payments";
import { post, showClaimed } from "../activityRequests";

// The season pass: levels made of points from daily and elite tasks, a free and a premium
// prize per level, the paid tiers bought as orders. The server keeps every count; the popup
// shows them and sends the claims.

export const SafeConfig = { safePassId: 1, dailyChallengeId: 2, eliteChallengeId: 3 } as const;
/**
 * Shown as a message hint when a refresh is asked for with none left.
 */
export const NO_REFRESH = "刷新次数不足！";
export const NOTHING_TO_CLAIM = "暂无可领取的奖励";
/**
 * The path belongs to the "ui/jifen" picture declared in pictures.ts, so the two must change
 * together.
 */
const POINTS_ROW = { name: "积分", cnt: 0, imgUrl: "ui/jifen/spriteFrame" };

/**
 * has and available are 0 or 1 flags: has 1 means the prize is taken, available 1 that its level
 * allows a claim. They are read through Number(), so "1" works as well as 1.
 */
export interface LevelPrize {
    index: number;
    num: number;
    img: string;
    has: number;
    available: number;
}
/**
 * currentLevel counts points inside the present level, not a level number: with level 3,
 * currentLevel 20 and integralPerLevel 60, the bar stands at a third.
 */
interface Levels {
    level: number;
    currentLevel: number;
    integralPerLevel: number;
}
export interface PassDetail extends Levels {
    endTime?: string;
    pay?: number;
    freePrizes: LevelPrize[];
    premiumPrizes: LevelPrize[];
    extraPrizes?: { num: number; has: number };
    extraCurrent?: number;
    extraPerLevel?: number;
}
/**
 * pay is copied from the pass into each row, so a row component can decide about its premium cell
 * without asking the popup.
 */
export interface TrackRow {
    pay: number;
    id: number;
    freePrize: LevelPrize;
    premiumPrize: LevelPrize | null;
}
export interface DailyTask {
    taskId: string;
    taskName: string;
    point: number;
    has: number;
    available: number;
}
interface DailyDetail extends Levels {
    fixedTask: DailyTask;
    randomTask: DailyTask[];
    remainingRandomNum: number;
    randomNum: number;
}
interface EliteTask extends DailyTask {
    currentCount: number;
    requiredCount: number;
}
/**
 * The offer of the two paid tiers. Only the simple tier carries an owned flag, and the item ids
 * and prices here are what a purchase passes on to the payment.
 */
interface UnlockDetail {
    hasSimpleItem: boolean;
    simpleItemId: string;
    simpleItemPrice: number;
    simpleItemInfoList: { itemImg: string }[];
    luxuryItemId: string;
    luxuryItemPrice: number;
    luxuryItemInfoList: { itemImg: string }[];
    luxuryItemPoint: number;
}

/** One row per free prize; the premium prize of the same level, by position first. */
export function trackRows(d: PassDetail): TrackRow[] {
    // A missing list counts as empty. With free indexes 1, 2, 3 and premium indexes 1, 3, row 1
    // matches by position, row 2 finds nothing and gets null, and row 3 has no premium at its
    // position but finds index 3 by search.
    const premiums = d.premiumPrizes ?? [];
    return (d.freePrizes ?? []).map((freePrize, i) => {
        const same = premiums[i]?.index === freePrize.index ? premiums[i] : undefined;
        const premiumPrize = same ?? premiums.find((p) => p.index === freePrize.index) ?? null;
        return { pay: Number(d.pay ?? 0), id: freePrize.index, freePrize, premiumPrize };
    });
}

/**
 * Claimable means not taken and available. A null prize or a flag that does not parse to a number
 * gives false.
 */
const open = (p: LevelPrize | null | undefined) => !!p && Number(p.has) === 0 && Number(p.available) === 1;

/**
 * A premium prize counts only when pay is 1: with pay 0 and nothing but premium prizes open the
 * result is false, so the claim-all button stays grey.
 */
export function claimable(rows: TrackRow[]): boolean {
    return rows.some((r) => open(r.freePrize) || (r.pay === 1 && open(r.premiumPrize)));
}

/** "剩余时间：1天 2小时 3分钟 4秒", or null once the season is over. */
export function countdownText(endTime: string, now: number): string | null {
    // An unreadable end time parses to NaN, and the negated test below turns that into null just
    // like a past date; left <= 0 would let NaN through. Example: 93,784,000 ms leaves 7,384,000
    // after one day, 184,000 after two hours and 4,000 after three minutes, giving 1, 2, 3 and 4.
    const left = Date.parse(endTime) - now;
    if (!(left > 0)) return null;
    const days = Math.floor(left / 86_400_000);
    const hours = Math.floor((left % 86_400_000) / 3_600_000);
    const minutes = Math.floor((left % 3_600_000) / 60_000);
    const seconds = Math.floor((left % 60_000) / 1000);
    return `剩余时间：${days}天 ${hours}小时 ${minutes}分钟 ${seconds}秒`;
}

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/**
 * Toggles a direct child by name and passes over a missing one in silence, so a child renamed in
 * the prefab stops reacting without an error. Inside SafePass a bare show() means this function,
 * while this.show() opens the popup.
 */
function show(node: Node | null | undefined, name: string, on: boolean): void {
    const child = node?.getChildByName(name);
    if (child) child.active = on;
}

function text(node: Node | null | undefined, name: string, s: string): void {
    const l = node?.getChildByName(name)?.getComponent("Label") as Label | null | undefined;
    if (l) l.string = s;
}

/**
 * Only addresses containing "http" are loaded. For an empty or other value the sprite keeps the
 * picture the prefab gave it.
 */
function icon(node: Node | null | undefined, url: string | undefined): void {
    const sprite = node?.getComponent(Sprite);
    if (sprite && url?.includes("http")) loadRemoteSpriteFrame(sprite, url);
}

/** Old rows leave the list at once, so a reload's rows are the only ones found by name. */
function clear(content: Node): void {
    // Loops over a copy, because removing a child from its parent changes the children list while
    // the loop runs.
    for (const child of [...content.children]) {
        child.removeFromParent();
        child.destroy();
    }
}

function pointsReward(point: number): void {
    showRewards([{ itemName: POINTS_ROW.name, itemNum: Number(point), itemUrl: POINTS_ROW.imgUrl }]);
}

/**
 * The one path for claims on the track. The body picks what is claimed: index with free 1 or 0 for
 * a single prize, oneClick for everything open, extra for the prize beyond the levels. On failure
 * nothing is sent, so the rows stay as last drawn.
 */
function claimTrack(body: Record<string, number>): void {
    post("activity/drawCertificatePrize", body).then(
        (rows) => {
            // Asks for the reload before the reward popup opens, so the track behind it catches up
            // with the claim.
            send(localEvent.updateSafePassInfo);
            showClaimed(rows);
        },
        (e: unknown) => log("pass claim failed", e),
    );
}

@component("SafePassRewardItem")
export class SafePassRewardItem extends Component {
    row: TrackRow | null = null;

    /**
     * Safe to call again on the same node, which the pinned row relies on: each state is set on or
     * off rather than only switched on.
     */
    init(row: TrackRow): void {
        this.row = row;
        text(this.node, "txtLevel", String(row.id));
        this.cell("free", row.freePrize, true);
        this.cell("premium", row.premiumPrize, row.pay === 1);
        show(this.node.getChildByName("premium"), "lock", row.pay !== 1);
    }

    /**
     * Draws one prize in one of three states. has 1 shows the claimed mark; has 0 with available 0
     * shows the shade; has 0 with available 1 shows the button and glow, provided the cell is
     * usable. An open premium prize without payment therefore shows neither button nor shade, and
     * the lock drawn by init covers it.
     */
    private cell(name: string, p: LevelPrize | null, usable: boolean): void {
        const cell = this.node.getChildByName(name);
        if (!cell) return;
        cell.active = !!p;
        if (!p) return;
        text(cell, "txtNum", `x${p.num}`);
        icon(cell.getChildByName("img"), p.img);
        show(cell, "claimed", Number(p.has) === 1);
        show(cell, "mask", Number(p.has) !== 1 && Number(p.available) === 0);
        const on = open(p) && usable;
        show(cell, "btnGet", on);
        show(cell, "light", on);
    }

    /**
     * Claims the prize of the row's level, row.id being the free prize's index and not the row's
     * position in the list.
     */
    @ButtonLock(1)
    onBtnFree(): void {
        ext.sound.playClick();
        if (this.row) claimTrack({ index: this.row.id, free: 1 });
    }

    @ButtonLock(1)
    onBtnPremium(): void {
        ext.sound.playClick();
        if (this.row) claimTrack({ index: this.row.id, free: 0 });
    }
}

@component("SafePassDailyItem")
export class SafePassDailyItem extends Component {
    /**
     * The task on display, or null while the row is hidden. The tap handlers do nothing without
     * it.
     */
    task: DailyTask | null = null;
    refreshes = 0;

    /**
     * A missing task hides the whole row and returns before anything else is touched. refreshes is
     * null for a task that cannot be swapped, which hides the refresh button; a number shows it
     * while above zero, so 3 shows it and 0 does not.
     */
    init(task: DailyTask | undefined, refreshes: number | null): void {
        this.node.active = !!task;
        this.task = task ?? null;
        if (!task) return;
        this.refreshes = refreshes ?? 0;
        text(this.node, "txtPoint", `${task.point}积分`);
        text(this.node, "txtDesc", task.taskName);
        const has = Number(task.has) === 1;
        // The button and the state text share one place in the prefab, so exactly one of them is
        // shown: a finished, unclaimed task shows the button, the other cases the text.
        const ready = !has && Number(task.available) === 1;
        show(this.node, "txtState", !ready);
        text(this.node, "txtState", has ? "已领取" : "未完成");
        show(this.node, "btnGet", ready);
        show(this.node, "btnRefresh", refreshes !== null && refreshes > 0);
    }

    /**
     * Has the server swap this task for another. The new task and the lowered count arrive with
     * the daily reload, so nothing is changed here.
     */
    @ButtonLock(1)
    onRefresh(): void {
        ext.sound.playClick();
        if (!this.task) return;
        if (this.refreshes <= 0) {
            hint(NO_REFRESH);
            return;
        }
        post("activity/certificateTaskRefresh", { id: this.task.taskId }, true).then(
            () => send(localEvent.updateSafeDailyInfo),
            (e: unknown) => log("pass task refresh failed", e),
        );
    }

    /**
     * The capital O is part of the handler name that the prefab passes to the button, so a rename
     * has to happen in both places.
     */
    @ButtonLock(1)
    OnBtnGetReward(): void {
        ext.sound.playClick();
        // Keeps the task in a local, because a reload may put another task into this row before
        // the reply comes; the reward shown must be the claimed one's points.
        const task = this.task;
        if (!task) return;
        post("activity/certificateTaskDrawDown", { id: task.taskId }).then(
            (reply) => {
                // An empty reply ends the claim here: no reward popup, no user info request and no
                // reload.
                if (!reply) return;
                pointsReward(task.point);
                requestUserInfo().catch((e: unknown) => log("hall/userInfo failed", e));
                send(localEvent.updateSafeDailyInfo);
            },
            (e: unknown) => log("pass task claim failed", e),
        );
    }
}

/**
 * One row of the elite list. The popup makes these rows afresh on each load, so init runs on a new
 * node.
 */
@component("SafeEliteChallengeItem")
export class SafeEliteChallengeItem extends Component {
    task: EliteTask | null = null;

    init(task: EliteTask): void {
        this.task = task;
        const rt = this.node.getChildByName("txtProgress")?.getComponent("RichText") as RichText | null;
        if (rt)
            rt.string = `<color=#A6430D>(</color><color=#FF8400>${task.currentCount}</color><color=#A6430D>/${task.requiredCount})</color>`;
        text(this.node, "txtName", task.taskName);
        text(this.node, "txtPoint", `X${task.point}`);
        const ready = Number(task.available) === 1;
        show(this.node, "btnGet", ready);
        show(this.node, "txtState", !ready);
        // A claimed elite task says so rather than looking unfinished.
        text(this.node, "txtState", Number(task.has) === 1 ? "已领取" : "未完成");
    }

    @ButtonLock(1)
    onBtnGet(): void {
        ext.sound.playClick();
        // Held locally so that the reward popup shows the points of the task that was tapped,
        // whatever the row holds by then.
        const task = this.task;
        if (!task) return;
        post("activity/certificateEliteTaskDrawDown", { id: task.taskId }, true).then(
            () => {
                pointsReward(task.point);
                send(localEvent.updateSafeElite);
            },
            (e: unknown) => log("elite task claim failed", e),
        );
    }
}

/**
 * The popup itself. The public node fields are filled by the prefab's build function, and the
 * methods mostly tolerate a null there, except the list contents and row prefabs, which drawing
 * requires.
 */
@component("SafePass")
export class SafePass extends PopWindow {
    /**
     * The tab in view, as one of the SafeConfig ids. Late replies for the track compare against it
     * before showing their panel.
     */
    m_type: number = SafeConfig.safePassId;
    /**
     * Null until a reply with levels has been drawn; the unlock panel then assumes level 1.
     */
    nowLevel: number | null = null;
    rewardPanel: Node | null = null;
    dailyPanel: Node | null = null;
    elitePanel: Node | null = null;
    openPanel: Node | null = null;
    rulePanel: Node | null = null;
    rewardContent: Node | null = null;
    pinnedRow: Node | null = null;
    eliteContent: Node | null = null;
    /**
     * The order matters: the fixed task's row first, then the two random ones.
     */
    dailyRows: Node[] = [];
    rowPrefab: PrefabDef | null = null;
    eliteRowPrefab: PrefabDef | null = null;
    levelBar: ProgressBar | null = null;
    levelText: RichText | null = null;
    levelLabel: Label | null = null;
    countdownLabel: Label | null = null;
    refreshText: RichText | null = null;
    oneKeyBtn: Node | null = null;
    extraBtn: Node | null = null;
    extraText: RichText | null = null;
    /** The unlock panel's nodes. */
    simpleBuyBtn: Node | null = null;
    simpleBought: Node | null = null;
    simplePrice: Label | null = null;
    luxuryPrice: Label | null = null;
    simpleNote: Label | null = null;
    luxuryNote: Label | null = null;
    simpleIcons: Node[] = [];
    luxuryIcons: Node[] = [];
    /**
     * Null while the offer is being fetched or after that fetch failed, and the buy handlers do
     * nothing during that time.
     */
    unlock: UnlockDetail | null = null;
    private endTime: string | null = null;
    /** What the track's two claim-all buttons would pay now. */
    private canClaim = false;
    private canClaimExtra = false;

    /**
     * Forces the first check, because m_type already starts as the track's id and an unforced call
     * would return without loading anything.
     */
    override show(): void {
        growIn(this.node);
        this.onCheckMain(true);
    }

    /**
     * Connects the events sent by rows and loaders to the matching redraw. Level data travels with
     * its event, while the other three carry none and cause a new request.
     */
    onEnable(): void {
        listen(
            this,
            {
                [localEvent.onUpdateSafePassLevel]: (d?: unknown) => this.drawLevels(d as Levels),
                [localEvent.updateSafePassInfo]: () => this.loadReward(),
                [localEvent.updateSafeDailyInfo]: () => this.loadDaily(),
                [localEvent.updateSafeElite]: () => this.loadElite(),
            },
            "disable",
        );
    }

    /**
     * Returns false when the wanted tab is already current and force is falsy, so a repeated tap
     * neither flickers nor requests again. Otherwise it hides the three tabs and the unlock panel
     * and leaves it to the caller to show the new one.
     */
    private switchTo(type: number, force: unknown): boolean {
        if (!force && this.m_type === type) return false;
        for (const p of [this.rewardPanel, this.dailyPanel, this.elitePanel, this.openPanel]) if (p) p.active = false;
        this.m_type = type;
        return true;
    }

    /**
     * Unlike the other two tabs, the track's panel stays hidden here; loadReward shows it once its
     * data has come.
     */
    onCheckMain(force?: unknown): void {
        if (this.switchTo(SafeConfig.safePassId, force)) this.loadReward();
    }

    onCheckDaily(force?: unknown): void {
        if (!this.switchTo(SafeConfig.dailyChallengeId, force)) return;
        if (this.dailyPanel) this.dailyPanel.active = true;
        this.loadDaily();
    }

    onCheckElite(force?: unknown): void {
        if (!this.switchTo(SafeConfig.eliteChallengeId, force)) return;
        if (this.elitePanel) this.elitePanel.active = true;
        this.loadElite();
    }

    /**
     * Shared by the three tabs, since their replies carry the same level fields. A missing payload
     * or a destroyed popup is ignored.
     */
    drawLevels(d: Levels | undefined): void {
        if (!d || !this.node?.isValid) return;
        // A zero or unreadable level size becomes 1, which avoids a division by zero. With 30 of
        // 60 points the bar is at 0.5, and anything beyond a full level is held at 1.
        const per = Number(d.integralPerLevel) || 1;
        if (this.levelBar) this.levelBar.progress = Math.min(1, Number(d.currentLevel) / per);
        if (this.levelText)
            this.levelText.string = `<color=#B26922>(</color><color=#F7740A>${d.currentLevel}</color><color=#B26922>/${d.integralPerLevel})</color>`;
        if (this.levelLabel) this.levelLabel.string = String(d.level);
        this.nowLevel = Number(d.level);
    }

    loadReward(): void {
        post<PassDetail>("activity/certificateDetail").then(
            (d) => {
                // The popup may have been destroyed while the request was under way.
                if (!this.node?.isValid) return;
                this.drawLevels(d);
                this.startCountdown(d.endTime);
                // The player may have changed tabs while waiting; without this test the track
                // would appear on top of the tab now open.
                if (this.m_type === SafeConfig.safePassId && this.rewardPanel) this.rewardPanel.active = true;
                this.drawTrack(d);
            },
            (e: unknown) => log("pass detail failed", e),
        );
    }

    /**
     * Rebuilds the list, repeats the last level in the pinned row, then works out what the two
     * claim buttons can pay. The flags and the grey state are set together here, as the tap
     * handlers trust the flags alone.
     */
    private drawTrack(d: PassDetail): void {
        const rows = trackRows(d);
        const content = this.rewardContent!;
        clear(content);
        rows.forEach((row, i) => {
            const node = instantiate(this.rowPrefab!);
            node.name = `row${i + 1}`;
            node.setParent(content);
            node.getComponent(SafePassRewardItem)?.init(row);
        });
        const last = rows.at(-1);
        // With an empty track there is no top level to pin, so the row is hidden instead of
        // keeping an earlier season's prize.
        if (this.pinnedRow) {
            this.pinnedRow.active = !!last;
            if (last) this.pinnedRow.getComponent(SafePassRewardItem)?.init(last);
        }
        this.canClaim = claimable(rows);
        // Back to nothing to claim before looking at the reply, because after a claim the reload
        // may bring no extra prize and the old glow would remain.
        this.canClaimExtra = false;
        this.enable(this.oneKeyBtn, this.canClaim);
        this.enable(this.extraBtn, false);
        show(this.extraBtn, "light", false);
        if (d.extraPrizes) {
            if (this.extraText)
                this.extraText.string = `<color=#B26922>${d.extraCurrent ?? 0}/${d.extraPerLevel ?? 0}</color>`;
            // The extra prize is open only at num 1 and has 0; any other pair leaves the button
            // grey.
            if (Number(d.extraPrizes.num) === 1 && Number(d.extraPrizes.has) === 0) {
                show(this.extraBtn, "light", true);
                this.canClaimExtra = true;
                this.enable(this.extraBtn, true);
            }
        }
    }

    /** Grey while it has nothing to pay; a tap then says so rather than doing nothing. */
    private enable(node: Node | null, on: boolean): void {
        const sprite = node?.getComponent(Sprite);
        if (sprite) sprite.grayscale = !on;
    }

    private startCountdown(endTime: string | undefined): void {
        // Each reload of the track comes through here, so the running timer is dropped first;
        // otherwise ticks could pile up.
        this.unschedule(this.tick);
        if (!endTime) return;
        this.endTime = endTime;
        this.schedule(this.tick, 1);
    }

    tick(): void {
        const t = this.endTime ? countdownText(this.endTime, engine.now()) : null;
        // Null means the season is over or its end time is unreadable, and the timer stops itself.
        if (t === null) {
            this.unschedule(this.tick);
            return;
        }
        if (this.countdownLabel) this.countdownLabel.string = t;
    }

    loadDaily(): void {
        post<DailyDetail>("activity/certificateTaskDetail", null, true).then(
            (d) => {
                if (!this.node?.isValid) return;
                // Goes through the event instead of calling drawLevels, so the header is updated
                // by the listener set up in onEnable.
                send(localEvent.onUpdateSafePassLevel, d);
                if (this.refreshText)
                    this.refreshText.string = `每日任务重置剩余次数：<color=#F7740A>${d.remainingRandomNum}/${d.randomNum}</color>`;
                const left = Number(d.remainingRandomNum);
                // Null marks the fixed task as one that cannot be refreshed.
                this.dailyRows[0]?.getComponent(SafePassDailyItem)?.init(d.fixedTask, null);
                // Random tasks 0 and 1 go to rows 1 and 2. If the reply holds just one, the second
                // call passes undefined and that row hides itself.
                for (const n of [0, 1])
                    this.dailyRows[n + 1]?.getComponent(SafePassDailyItem)?.init(d.randomTask?.[n], left);
            },
            (e: unknown) => log("pass tasks failed", e),
        );
    }

    /**
     * The rows are thrown away and made again from the reply, so a claimed task's new state
     * appears through this reload. A missing list leaves the content empty.
     */
    loadElite(): void {
        post<Levels & { taskInfoList: EliteTask[] }>("activity/certificateEliteTask", null, true).then(
            (d) => {
                if (!this.node?.isValid) return;
                send(localEvent.onUpdateSafePassLevel, d);
                const content = this.eliteContent!;
                clear(content);
                (d.taskInfoList ?? []).forEach((task, i) => {
                    const node = instantiate(this.eliteRowPrefab!);
                    node.name = `task${i + 1}`;
                    node.setParent(content);
                    node.getComponent(SafeEliteChallengeItem)?.init(task);
                });
            },
            (e: unknown) => log("elite tasks failed", e),
        );
    }

    /**
     * Judges by the flag from the last drawn track, without asking the server first.
     */
    @ButtonLock(1)
    onBtnOneKeyReceive(): void {
        ext.sound.playClick();
        if (this.canClaim) claimTrack({ oneClick: 1 });
        else hint(NOTHING_TO_CLAIM);
    }

    @ButtonLock(1)
    onBtnMaxReward(): void {
        ext.sound.playClick();
        if (this.canClaimExtra) claimTrack({ extra: 1 });
        else hint(NOTHING_TO_CLAIM);
    }

    /**
     * Opens the panel at once and fills it when the offer arrives.
     */
    onBtnOpenJinjie(): void {
        ext.sound.playClick();
        const level = this.nowLevel ?? 1;
        if (this.openPanel) this.openPanel.active = true;
        const sprite = this.simpleBuyBtn?.getComponent(Sprite);
        // Grey only: the advanced tier can be bought at any level.
        if (sprite) sprite.grayscale = level < 4;
        // Drops the previous offer, so that a tap before the new reply cannot order at an old
        // price.
        this.unlock = null;
        post<UnlockDetail>("activity/buyCertificateDetail", null, true).then(
            (d) => {
                if (this.node?.isValid) this.drawUnlock(d);
            },
            (e: unknown) => log("pass tiers failed", e),
        );
    }

    /**
     * The buy button and the bought label exclude each other. Storing the offer is what makes the
     * buy handlers work.
     */
    private drawUnlock(d: UnlockDetail): void {
        if (this.simpleBuyBtn) this.simpleBuyBtn.active = !d.hasSimpleItem;
        if (this.simpleBought) this.simpleBought.active = !!d.hasSimpleItem;
        this.unlock = d;
        if (this.simplePrice) this.simplePrice.string = `${yuanOf(Number(d.simpleItemPrice))}元解锁进阶版`;
        if (this.luxuryPrice) this.luxuryPrice.string = `${yuanOf(Number(d.luxuryItemPrice))}元解锁豪华版`;
        if (this.simpleNote) this.simpleNote.string = "达到4级领取";
        if (this.luxuryNote) this.luxuryNote.string = `进阶通行证奖励+${d.luxuryItemPoint}积分`;
        // Icons and items are paired by position. A slot beyond the end of the list gets no
        // address and keeps its default picture.
        this.simpleIcons.forEach((n, i) => {
            icon(n, d.simpleItemInfoList?.[i]?.itemImg);
        });
        this.luxuryIcons.forEach((n, i) => {
            icon(n, d.luxuryItemInfoList?.[i]?.itemImg);
        });
    }

    /**
     * The order comes first, since the payment needs the transaction number it returns; if the
     * order fails, no payment starts. The price is cut to a whole number, so 600.9 would be passed
     * as 600.
     */
    private buy(flag: 0 | 1, productId: string, priceCents: number): void {
        ext.sound.playClick();
        post<string>("activity/buyCertificate", { flag }, true).then(
            (trxNo) => commonPayment(String(trxNo), productId, Math.trunc(Number(priceCents))),
            (e: unknown) => log("pass order failed", e),
        );
    }

    /**
     * Flag 1 stands for the simple tier and 0 for the luxury one, so each flag has to stay with
     * its own id and price.
     */
    onBtnJinjie(): void {
        const d = this.unlock;
        if (d) this.buy(1, String(d.simpleItemId), d.simpleItemPrice);
    }

    onBtnHaohua(): void {
        const d = this.unlock;
        if (d) this.buy(0, String(d.luxuryItemId), d.luxuryItemPrice);
    }

    onBtnHide(): void {
        ext.sound.playClick();
        if (this.openPanel) this.openPanel.active = false;
    }

    showNodeRule(): void {
        ext.sound.playClick();
        if (this.rulePanel) this.rulePanel.active = true;
    }

    onBtnhideNodeRule(): void {
        ext.sound.playClick();
        if (this.rulePanel) this.rulePanel.active = false;
    }

    override onBtnClose(): void {
        super.onBtnClose();
        send(localEvent.CloseActivity);
    }

    /**
     * Stops the countdown with the popup. It starts again through the next loadReward, not by
     * enabling the node.
     */
    override onDisable(): void {
        this.unschedule(this.tick);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        SafePass: SafePass;
        SafePassRewardItem: SafePassRewardItem;
        SafePassDailyItem: SafePassDailyItem;
        SafeEliteChallengeItem: SafeEliteChallengeItem;
    }
}
