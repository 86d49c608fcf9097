/*
 * Shows the result of a ladder game and offers the next one. setData takes the server's message,
 * picks the button that suits the current gold, draws the ladder as it stood before the game and
 * fills the player rows; a timer then redraws the ladder with the new standing. The tabs reuse the
 * same rows, with mode 1 for the whole game and modes 2 and 3 for the deals. All views read
 * `tempData`, so it has to be set first. Continuing tests the gold again, stores the rule id of
 * the fitting room, closes the page and asks for a new match.
 */
import { type Color, component, type Label, type Node, type ProgressBar, type Sprite } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { GameId } from "@/main/core/config/GameId";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { formatGold } from "@/main/core/utils/money";
import { changeLevelToStr } from "@/main/core/utils/text";
import type { GoldRaceLineData } from "../GoldRaceModule";
import { LOSE_GREY, WIN_RED } from "../pageKit";
import { decideRoomFit, ladderFitButtons } from "../roomFit";
import { type LadderHeader, loadTierIcon, showLadderState } from "./ladderTiers";

// The result of a points-ladder game: points won or lost, the tier before and (a second later)
// after, the four players in three views (the game and each deal), the score breakdown, and the
// way on to the level the gold now fits.

export const SEAT_NAMES: Readonly<Record<number, string>> = { 1: "本家", 2: "下家", 3: "对家", 4: "上家" };
/** The team result marks of a deal, by its `selfType` / `otherType`. */
export const DEAL_MARKS: Readonly<Record<number, string>> = {
    2: "shuangshang",
    1: "danshang",
    [-2]: "shuangxia",
    [-1]: "danxia",
};
/**
 * The children of a result node that get switched off before one is shown. They are the same names
 * as the values of DEAL_MARKS; a mark added only there would stay visible once shown.
 */
const MARK_NAMES = ["shuangshang", "danshang", "shuangxia", "danxia"];
/** The rows by position: the partner and the player first, then previous and next. */
const ROW_POSITIONS = [3, 1, 4, 2];
/**
 * The x of a player row in the whole-game view; DEAL_X is used for the deals, where the gold
 * column is hidden.
 */
const TOTAL_X = 10;
const DEAL_X = 54;
/**
 * Seconds for which the standing from before the game stays up.
 */
const AFTER_S = 1;

/**
 * `position` is the seat as seen by this player, with 1 for the player's own. `rankedType` is the
 * tier and `rankedLevel` the stars within it.
 */
export interface LadderPlayer {
    userId: string | number;
    position: number;
    rankedType?: number;
    rankedLevel?: number;
}

/** The game result of guandan message 66. */
export interface LadderGameEnd {
    userInfoList?: LadderPlayer[];
    /**
     * Points won in this game, negative when lost.
     */
    rankedNum?: number;
    beforeRankedType?: number;
    beforeRankedLevel?: number;
    rankedType?: number;
    rankedLevel?: number;
    /**
     * The points the tier asks for; `currentLevelProgress` is what the player holds after the
     * game.
     */
    levelProgress?: number;
    currentLevelProgress?: number;
    baseScore?: number;
    bonusScore?: number;
    /**
     * Gold by user id, while `scoreMap` holds the total scores. The keys are text, so numeric ids
     * are turned into strings before the lookup.
     */
    amountMap?: Record<string, number | string>;
    scoreMap?: Record<string, number | string>;
    /**
     * One entry per deal, in order: index 0 belongs to mode 2 and index 1 to mode 3.
     */
    roundInfoList?: { scoreMap?: Record<string, number | string>; selfType?: number; otherType?: number }[];
}

/**
 * Zero counts as positive and gives "+0"; a negative number brings its own minus sign.
 */
function signed(n: number): string {
    return n >= 0 ? `+${n}` : String(n);
}

/** "基础分+30分场次加成分-5分". */
export function scoreInfoText(base: number, bonus: number): string {
    return `基础分${signed(base)}分场次加成分${signed(bonus)}分`;
}

/**
 * Reads a whole number from a number or text. Null, undefined and unreadable text give 0, and
 * decimals are cut off: "12.7" becomes 12.
 */
function int(v: unknown): number {
    const n = Number.parseInt(String(v ?? 0), 10);
    return Number.isFinite(n) ? n : 0;
}

/**
 * Walks down a path such as "seat/seatName" one name at a time. A missing step turns the rest into
 * null, so callers need only one check at the end.
 */
function child(node: Node, path: string): Node | null {
    let n: Node | null = node;
    for (const name of path.split("/")) n = n?.getChildByName(name) ?? null;
    return n;
}

function labelAt(node: Node, path: string): Label | null {
    return (child(node, path)?.getComponent("Label") as Label | null) ?? null;
}

/**
 * Does nothing when the path leads nowhere, so a row may lack some of the parts.
 */
function show(node: Node, path: string, on: boolean): void {
    const n = child(node, path);
    if (n) n.active = on;
}

/**
 * The page component. Between messages it keeps the result in `tempData` and the room to continue
 * in as `fitRuleRoom`; the timer, the tabs and the continue button all work from these two.
 */
@component("GoldRaceGuanDanGameEnd")
export class GoldRaceGuanDanGameEnd extends PopWindow implements LadderHeader {
    tempData: LadderGameEnd | null = null;
    readonly tmpType = GameId.GUANDANJifen;
    /**
     * The room the continue button enters, renewed by shouldChangeRoomRuleId; null while no room
     * is known to fit.
     */
    fitRuleRoom: GoldRaceLineData | null = null;

    txtGold: Label | null = null;
    txtDiamond: Label | null = null;
    nodeUserInfo: Node | null = null;
    labCurLev: Label | null = null;
    nodeStarThree: Node | null = null;
    nodeStarFour: Node | null = null;
    nodeStarFive: Node | null = null;
    sp_curLev: Sprite | null = null;
    labProgress: Label | null = null;
    curProgress: ProgressBar | null = null;
    winRankedLabel: Label | null = null;
    loseRankedLabel: Label | null = null;
    /**
     * In the order of ROW_POSITIONS, so index 0 is the partner's row and index 1 the player's own.
     */
    userList: Node[] = [];
    lineNodeList: Node[] = [];
    nodeScoreInfo: Node | null = null;
    scoreInfoLabel: Label | null = null;
    nodeChangeTable: Node | null = null;
    nodeHigherRoom: Node | null = null;
    nodeLowerRoom: Node | null = null;
    result1: Node | null = null;
    result2: Node | null = null;

    onLoad(): void {
        listen(this, {
            UpdateDiamond: () => {
                if (this.txtDiamond) this.txtDiamond.string = formatGold(GlobalData.getDiamond());
            },
            // Only while the page is up: a hidden page must not open the gold guidance.
            UpdateGold: () => {
                if (!this.node.activeInHierarchy) return;
                if (this.txtGold) this.txtGold.string = formatGold(GlobalData.getGold());
                this.shouldChangeRoomRuleId();
            },
        });
    }

    override setData(body?: LadderGameEnd | null): void {
        // A missing body becomes an empty object: the numbers then read as 0 and the player rows
        // stay hidden.
        this.tempData = body ?? {};
        if (this.txtDiamond) this.txtDiamond.string = formatGold(GlobalData.getDiamond());
        if (this.txtGold) this.txtGold.string = formatGold(GlobalData.getGold());
        this.shouldChangeRoomRuleId();
        this.updateBeforeUserInfo();
        // A new result opens on the whole-game view.
        this.fillRows(1);
        const d = this.tempData;
        if (this.scoreInfoLabel) this.scoreInfoLabel.string = scoreInfoText(int(d.baseScore), int(d.bonusScore));
    }

    /** The room the gold fits now decides the button: play on here, or go higher or lower. */
    shouldChangeRoomRuleId(): void {
        // The room played is the one in `gameInfo` until the player goes on.
        const current = Number(GlobalData.gameInfo.ruleId) || 0;
        // Without a current room there is nothing to compare with, so the buttons and the chosen
        // room stay as they are.
        if (!current) return;
        const decision = decideRoomFit(this.tmpType, current, GlobalData.getGold());
        // Kept for onBtnContinue, so the room entered is the one the visible button was chosen
        // for.
        this.fitRuleRoom = decision.fit;
        const buttons = ladderFitButtons(decision, this.tmpType);
        if (this.nodeChangeTable) this.nodeChangeTable.active = buttons.stay;
        if (this.nodeHigherRoom) this.nodeHigherRoom.active = buttons.higher;
        if (this.nodeLowerRoom) this.nodeLowerRoom.active = buttons.lower;
        if (buttons.guidance) ext.guidance.getGoldGuidanceNoBroken(buttons.guidance.needGold, buttons.guidance.gameId);
    }

    /**
     * Uses one of two labels, with the sign expressed by which of them shows: -12 puts "12" on the
     * losing label, and 0 counts as won.
     */
    private showPointsWon(): void {
        const won = int(this.tempData?.rankedNum);
        if (this.winRankedLabel) {
            this.winRankedLabel.node.active = won >= 0;
            this.winRankedLabel.string = String(won);
        }
        if (this.loseRankedLabel) {
            this.loseRankedLabel.node.active = won < 0;
            this.loseRankedLabel.string = String(Math.abs(won));
        }
    }

    updateBeforeUserInfo(): void {
        const d = this.tempData ?? {};
        this.showPointsWon();
        const held = int(d.currentLevelProgress);
        showLadderState(this, {
            tier: int(d.beforeRankedType),
            stars: int(d.beforeRankedLevel),
            held: int(d.levelProgress) ? held - int(d.rankedNum) : held,
            target: int(d.levelProgress),
        });
        // Drops a timer left from an earlier result, so the full second starts anew. The method
        // itself is passed to both calls because unschedule finds a timer by its function; a fresh
        // arrow function would not match.
        this.unschedule(this.updateCurrentUserInfo);
        this.scheduleOnce(this.updateCurrentUserInfo, AFTER_S);
    }

    /**
     * Reads `tempData` when the timer fires, so it shows the result that is current at that
     * moment.
     */
    updateCurrentUserInfo(): void {
        const d = this.tempData ?? {};
        showLadderState(this, {
            tier: int(d.rankedType),
            stars: int(d.rankedLevel),
            held: int(d.currentLevelProgress),
            target: int(d.levelProgress),
        });
    }

    private fillRows(mode: number): void {
        const players = this.tempData?.userInfoList ?? [];
        ROW_POSITIONS.forEach((position, i) => {
            const row = this.userList[i];
            // Finds the player by seat, not by place in the list, so the order in the message does
            // not matter. An empty seat passes null, which hides its row.
            const player = players.find((p) => Number(p.position) === position);
            if (row) this.updateUserRank(row, player?.userId ?? null, mode);
        });
    }

    updateUserRank(row: Node, userId: string | number | null, mode = 1): void {
        const p = row.position;
        // Only x changes with the view; y and z stay, as they set the row's place in the list.
        row.setPosition(mode === 1 ? TOTAL_X : DEAL_X, p.y, p.z);
        this.lineNodeList.forEach((line, i) => {
            // In a deal view only the lines at index 0 and 2 remain. This runs for each row, but
            // the outcome depends on the mode alone.
            line.active = mode === 1 || i === 0 || i === 2;
        });
        // Hidden until the row is completely filled, so the early return below leaves it out of
        // sight.
        row.active = false;
        const d = this.tempData ?? {};
        const entry = (d.userInfoList ?? []).find((u) => String(u.userId) === String(userId));
        // A seat without its player shows nothing rather than another game's row.
        if (userId === null || !entry) return;
        // May be null when the room has no record of the player; the name is then blank and the
        // head picture is not loaded.
        const record = CommonGD.inst.getUserInfoByUserId(userId) as
            | (Record<string, unknown> & { avatar?: string; nickname?: string; nickName?: string })
            | null;
        const seat = labelAt(row, "seat/seatName");
        if (seat) seat.string = SEAT_NAMES[Number(entry.position)] ?? "";
        const tier = int(entry.rankedType);
        const icon = child(row, "levelIcon")?.getComponent("Sprite") as Sprite | null;
        // Tier 0 means that none was sent, and no icon is loaded for it.
        if (tier) loadTierIcon(icon, tier);
        const iconCaption = labelAt(row, "levelIcon/Label");
        if (iconCaption) iconCaption.string = changeLevelToStr(tier);
        const name = labelAt(row, "userName");
        if (name) name.string = String(record?.nickname ?? record?.nickName ?? "");
        const level = labelAt(row, "userLevel");
        if (level) {
            const stars = entry.rankedLevel;
            // With 3 stars the text is the tier's name followed by "3星"; 0 still gives "0星", and
            // only a missing value drops the star part.
            level.string = `${changeLevelToStr(tier)}${stars !== undefined && stars !== null ? `${stars}星` : ""}`;
        }
        const head = child(row, "headImg")?.getComponent("Sprite") as Sprite | null;
        if (head && record?.avatar) loadRemoteSpriteFrame(head, String(record.avatar));
        show(row, "seat/self", Number(entry.position) === 1);
        show(row, "seat/other", Number(entry.position) !== 1);
        // All three marks go off first, because the row may still carry one from another view or
        // game. The deal views leave them off.
        for (const mark of ["win", "lose", "ping"]) show(row, `type/${mark}`, false);
        const score = labelAt(row, "scoreLabel");
        const key = String(userId);
        let colour: Color;
        if (mode === 1) {
            show(row, "Layout", true);
            const amount = int(d.amountMap?.[key]);
            const total = int(d.scoreMap?.[key]);
            if (score) score.string = `总分${signed(total)}`;
            const win = labelAt(row, "Layout/txtGoldWin");
            const lose = labelAt(row, "Layout/txtGoldLose");
            // The sign of the total score, not that of the gold, decides which gold label, mark
            // and colour the row gets.
            if (total > 0) {
                if (win) win.string = `+${formatGold(amount)}`;
                show(row, "Layout/txtGoldWin", true);
                show(row, "Layout/txtGoldLose", false);
                show(row, "type/win", true);
                colour = WIN_RED;
            } else if (total < 0) {
                if (lose) lose.string = formatGold(amount);
                show(row, "Layout/txtGoldWin", false);
                show(row, "Layout/txtGoldLose", true);
                show(row, "type/lose", true);
                colour = LOSE_GREY;
            } else {
                // A draw shows "0" on the winning label, whatever amount was sent, but takes the
                // grey colour.
                if (win) win.string = "0";
                show(row, "Layout/txtGoldWin", true);
                show(row, "Layout/txtGoldLose", false);
                show(row, "type/ping", true);
                colour = LOSE_GREY;
            }
        } else {
            show(row, "Layout", false);
            // Mode 2 reads deal 0 and mode 3 deal 1. A deal that was not played gives 0, shown as
            // "副分+0".
            const deal = int(d.roundInfoList?.[mode - 2]?.scoreMap?.[key]);
            if (score) score.string = `副分${signed(deal)}`;
            // Zero is red here, unlike in the whole-game view, where a total of 0 is grey.
            colour = deal >= 0 ? WIN_RED : LOSE_GREY;
        }
        if (score) score.color = colour;
        row.active = true;
    }

    changeToggle(toggle: { node: Node }): void {
        ext.sound.playClick();
        // The view is taken from the name of the toggle's node, so renaming a toggle in the prefab
        // sends it to the whole-game view.
        const mode = { Toggle1: 1, Toggle2: 2, Toggle3: 3 }[toggle.node.name] ?? 1;
        const results = [this.result1, this.result2];
        if (mode === 1) {
            for (const r of results) if (r) r.active = false;
        } else {
            const deal = this.tempData?.roundInfoList?.[mode - 2];
            // In the order of `results`: the first node shows the own team's outcome, the second
            // the other team's.
            const marks = [deal?.selfType, deal?.otherType];
            results.forEach((r, i) => {
                if (!r) return;
                r.active = true;
                for (const name of MARK_NAMES) show(r, name, false);
                // A `selfType` of 2 shows "shuangshang" and -1 shows "danxia". A missing type
                // becomes NaN, finds no mark and leaves the node without one.
                const mark = DEAL_MARKS[Number(marks[i])];
                if (mark) show(r, mark, true);
            });
        }
        this.fillRows(mode);
    }

    @ButtonLock(1)
    onBtnContinue(): void {
        ext.sound.playClick();
        const fit = this.fitRuleRoom;
        if (!fit) {
            // No ladder levels yet: ask again, the lists come with the answer.
            this.shouldChangeRoomRuleId();
            return;
        }
        const gold = GlobalData.getGold();
        // The gold may have moved since the room was chosen, so it is tested again. Both limits
        // are included, and a `maxFee` of -1 means no upper limit: with 1000 and 5000, gold of
        // 5000 passes and 5001 makes the choice run again instead of starting a match.
        if (gold < fit.minFee || (fit.maxFee !== -1 && gold > fit.maxFee)) {
            this.shouldChangeRoomRuleId();
            return;
        }
        // Written before the match is requested, so the listeners of the event find the new room.
        // From then on it is also the room that shouldChangeRoomRuleId compares with.
        GlobalData.gameInfo.ruleId = fit.ruleId;
        this.hide();
        send("ReMatchAndStart");
    }

    onBtnScoreInfoClick(): void {
        ext.sound.playClick();
        // The breakdown opens and closes with the same button; its text was already written by
        // setData.
        if (this.nodeScoreInfo) this.nodeScoreInfo.active = !this.nodeScoreInfo.active;
    }

    @ButtonLock(1)
    onBtnBackClick(): void {
        ext.sound.playClick();
        this.hide();
    }
}

/**
 * Makes the component's handlers known to the wiring types under the name it is registered with.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        GoldRaceGuanDanGameEnd: GoldRaceGuanDanGameEnd;
    }
}
