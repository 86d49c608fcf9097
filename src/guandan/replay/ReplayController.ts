/*
 * Plays a recorded hand on the table scene. On start the record is fetched and laid out, then a
 * two-second timer takes steps off the front of a working copy and sends each as a server frame.
 * Manual stepping pauses and instead recomputes the whole position from the full step list and the
 * dealt hands, so it never has to undo a step. Both ways report the end through one local event,
 * which start listens to. The working copy is what ties them together: its length alone gives the
 * position.
 */
import { Component, component, type Label, log, type Node, type ProgressBar } from "@/engine";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameBundleName } from "@/main/core/config/GameBundleName";
import { GameId } from "@/main/core/config/GameId";
import { send } from "@/main/core/event/event";
import { ext } from "@/main/core/extensions";
import { CommonMsg } from "@/main/core/net/CommonMsg";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { ServerId } from "@/main/core/room/RoomInfo";
import { getSceneName, loadScene } from "@/main/core/scene/sceneLoader";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { getRankCardTranslate } from "../table/DBZMainGuanDan";
import { listen } from "@/main/core/event/listen";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { findQuickRoom, startQuickRoom } from "../lobby/quickStart";
import { DBZMainGuanDan } from "../table/DBZMainGuanDan";
import { GUANDAN_MAIN, PLAY_SUB } from "./replayIds";
import { fetchRecord, hideReplayEnd, layOutRecord, replayTable, showReplayEnd, takeOffFaceUp } from "./replayTable";
import type { ReplayRecord, ReplayStep } from "./ReplayRecord";

// The replay player on the table's replay layer: feeds a recorded hand's steps, one every two
// seconds, through the socket message router as the server's play messages, so the table draws
// them with the handlers of live play; steps back and forth by rebuilding the table from the
// dealt hands.

export enum ReplayPlayStatus {
    PLAYING = 1,
    PAUSE = 2,
    /**
     * The state until a record arrives; replayHandler moves on from it, and the buttons then
     * switch between the other two.
     */
    STOP = 3,
}

/** Steps a second. */
const SPEED = 0.5;
/**
 * 1000 / 0.5 = 2000 ms for a step.
 */
export const STEP_MS = 1000 / SPEED;
export const QUIT_TEXT = "确定退出回放查看吗？";

/**
 * A step as it lies in front of a seat after a rebuild; last marks the newest one, so at most one
 * seat has it set.
 */
interface ShownStep extends ReplayStep {
    last: boolean;
}

/**
 * One player's cards during a rebuild. totalCards is the dealt hand and stays whole, handCards is
 * cut down from it each time, and outInfo is the player's latest step in the current round, null
 * without one.
 */
interface SnapEntry {
    handCards: number[];
    totalCards: readonly number[];
    outInfo: ShownStep | null;
}

/** Takes each id once out of the cards; ids not held are passed over. */
function takeOnce(cards: number[], ids: readonly number[]): void {
    // Equal ids are taken one by one: [5, 5, 9] without [5] leaves [5, 9]. The array is changed in
    // place, so callers pass a copy they own.
    for (const id of ids) {
        const at = cards.indexOf(id);
        if (at >= 0) cards.splice(at, 1);
    }
}

@component("ReplayController")
export class ReplayController extends Component {
    hideNodeList: Node[] = [];
    progressBar: ProgressBar | null = null;
    playBtnNode: Node | null = null;
    pauseBtnNode: Node | null = null;

    /**
     * Stays null until replayHandler runs, which keeps announceEnd silent before then.
     */
    replayMsg: ReplayRecord | null = null;
    /**
     * The full list, which goTo slices from and nothing shortens; replayStepCopy holds only the
     * steps still to come.
     */
    replayStep: readonly ReplayStep[] = [];
    replayStepCopy: ReplayStep[] = [];
    totalMsgLength = 0;
    snapShot = new Map<string, SnapEntry>();
    playStatus = ReplayPlayStatus.STOP;
    cmdMain = 0;
    cmdSub = 0;
    /**
     * True while onTick is scheduled, whether or not the replay is paused.
     */
    private ticking = false;

    onLoad(): void {
        this.node.on("touch-start", this.onTouchLayer, this);
    }

    /** The table's replay entry: the record is fetched and laid out, then played. */
    start(): void {
        const ctl = this.table();
        if (!ctl) return;
        // Listening comes before the fetch so that the handler is in place before any step can
        // lead to the end event.
        listen(this, {
            [CommonGameDefine.localEvent.GameEndReplay]: (body: unknown) =>
                showReplayEnd(ctl, body as Parameters<typeof showReplayEnd>[1]),
        });
        fetchRecord().then((record) => {
            // A refused record lays out nothing; the quit button still leads out.
            if (!record || !this.isValid) return;
            // The layout goes first because it tells which camp is the player's own, and the level
            // panels need that.
            const { ownCamp } = layOutRecord(ctl, record);
            this.initLevelInfo(record, ownCamp, record.currentLevel);
            this.replayHandler(record, GUANDAN_MAIN, PLAY_SUB);
        });
    }

    private table(): DBZMainGuanDan | null {
        return this.node.parent?.getComponent(DBZMainGuanDan) ?? null;
    }

    onDestroy(): void {
        this.node.off("touch-start", this.onTouchLayer, this);
        this.stopTimer();
    }

    /**
     * Runs every frame because the live-play handlers that draw the steps may turn these nodes
     * back on; the check avoids setting nodes that are already hidden.
     */
    update(): void {
        for (const n of this.hideNodeList) if (n.active) n.active = false;
    }

    /** Where the replay stands: the number of steps shown. */
    get position(): number {
        // With 20 steps in all and 17 still to come, 3 are shown. Before a record both numbers are
        // 0.
        return this.totalMsgLength - this.replayStepCopy.length;
    }

    initLevelInfo(levels: { levelNumOne?: number; levelNumZero?: number }, ownCamp = 1, playedCamp = 1): void {
        // The own camp on "imgMe", the other on "imgDi"; the camp whose level is played is marked.
        const camps: Record<string, number> = { imgMe: ownCamp, imgDi: 1 - ownCamp };
        for (const name of ["imgDi", "imgMe"]) {
            const panel = this.node.getChildByName(name);
            if (!panel) continue;
            panel.active = true;
            const label = panel.getChildByName("txtCamp")?.getComponent("Label") as Label | null;
            const camp = camps[name]!;
            const level = camp === 1 ? levels.levelNumOne : levels.levelNumZero;
            if (label) label.string = getRankCardTranslate(level ?? 0);
            const mark = panel.getChildByName("imgjiao");
            if (mark) mark.active = camp === playedCamp;
        }
    }

    /**
     * Loads a record and starts its timer; the command ids are kept for frameOf, which needs them
     * to route every step to the play handler.
     */
    replayHandler(record: ReplayRecord, cmdMain: number, cmdSub: number): void {
        this.replayMsg = record;
        this.cmdMain = cmdMain;
        this.cmdSub = cmdSub;
        this.replayStep = record.stepInfos;
        // A copy, because onTick shifts steps off it and goTo still needs the full list.
        this.replayStepCopy = [...record.stepInfos];
        this.totalMsgLength = record.stepInfos.length;
        this.setStatus(ReplayPlayStatus.PLAYING);
        this.ticking = true;
        // The engine's schedule counts in seconds, so 2000 ms becomes 2, and the first step comes
        // one period after the start.
        this.schedule(this.onTick, STEP_MS / 1000);
        // The dealt hand is copied twice so that cutting handCards touches neither totalCards nor
        // the record.
        this.snapShot = new Map(
            record.userInfos.map((u) => [
                String(u.userId),
                { handCards: [...u.handCards], totalCards: [...u.handCards], outInfo: null },
            ]),
        );
    }

    /** The frame a step becomes: the server's play message as live play hears it. */
    frameOf(step: ReplayStep): SocketMessage {
        // The step sits two data levels deep under a success code, as a server reply does, and
        // firstPlay goes out under the name isFirst. A pass has no cards, so those fields are
        // undefined.
        return {
            cmdCode: 1,
            cmdMain: this.cmdMain,
            cmdSub: this.cmdSub,
            data: {
                code: 200,
                data: {
                    cardType: step.cardType,
                    cards: step.cards,
                    fakerCards: step.fakerCards,
                    seat: step.seat,
                    userId: step.userId,
                    isFirst: step.firstPlay,
                },
            },
        } as unknown as SocketMessage;
    }

    private readonly onTick = (): void => {
        // A pause leaves the schedule running and skips its ticks, so a resumed replay waits for
        // the next beat, which may be less than a full period away.
        if (this.playStatus === ReplayPlayStatus.PAUSE) return;
        const step = this.replayStepCopy.shift();
        // The steps run out one tick after the last was shown, so the final play stays on the
        // table for a period before the end page.
        if (!step) {
            this.stopTimer();
            this.announceEnd();
            return;
        }
        const ctl = this.table();
        // A new round starts with an empty table, so the old plays have to go before the frame
        // below draws the new one.
        if (step.firstPlay) replayTable(this.node.parent)?.hideAllTipsAndBtnReplay();
        CommonMsg.receiveMsg(this.frameOf(step));
        // The played cards leave the face-up hand separately, after the frame has gone through the
        // router.
        if (ctl) takeOffFaceUp(ctl, step);
        // With 15 of 20 steps left this gives 0.25. A step was just taken, so the total is at
        // least 1 and the division holds.
        this.setProgress(1 - this.replayStepCopy.length / this.totalMsgLength);
    };

    private stopTimer(): void {
        // Makes repeated calls harmless: the end, the quit box, replaying again and destruction
        // can each stop the timer.
        if (!this.ticking) return;
        this.ticking = false;
        this.unschedule(this.onTick);
    }

    private announceEnd(): void {
        const r = this.replayMsg;
        if (!r) return;
        // The handler set up in start receives this and shows the end page, both when the timer
        // runs out and when goTo lands on the last step.
        send(CommonGameDefine.localEvent.GameEndReplay, {
            operateAccounts: r.userInfos,
            playerCards: {},
            playerOrder: r.playerOrder,
            multiple: r.multiple,
        });
    }

    onBtnPlay(): void {
        ext.sound.playClick();
        this.setStatus(ReplayPlayStatus.PLAYING);
    }

    onBtnPause(): void {
        ext.sound.playClick();
        this.setStatus(ReplayPlayStatus.PAUSE);
    }

    onBtnNext(): void {
        ext.sound.playClick();
        this.setStatus(ReplayPlayStatus.PAUSE);
        const n = this.totalMsgLength;
        // Covers a tap before the record is here as well as a record without steps.
        if (n === 0) return;
        // At the end the position stays n, but goTo still runs and announces the end again, which
        // brings the end page back.
        this.goTo(Math.min(this.position + 1, n));
    }

    onBtnPre(): void {
        ext.sound.playClick();
        this.setStatus(ReplayPlayStatus.PAUSE);
        const p = this.position;
        // At step 1 or before there is nothing to go back to, so the button only pauses.
        if (p <= 1) return;
        this.goTo(p - 1);
    }

    @ButtonLock(1)
    onBtnQuit(): void {
        ext.sound.playClick();
        UIManager.Instance?.showUI({
            path: UIConfig.MessageBoxCommonKey,
            data: {
                des: QUIT_TEXT,
                okName: "确定",
                cancelName: "取消",
                // The timer stops only on confirming; until then the steps go on behind the box.
                okFunc: () => {
                    this.stopTimer();
                    const bundle = getSceneName(GameId.GUANDAN);
                    if (bundle) loadScene(GameBundleName.guandanLobby, bundle);
                },
                cancelFunc: () => {},
            },
        });
    }

    /** The replay page's end buttons: the same hand again, or a live game. */
    onBtnReplayAgain(): void {
        ext.sound.playClick();
        this.stopTimer();
        const bundle = getSceneName(GameId.GUANDAN);
        // Loading the scene again builds a new layer and controller. replayMode is left as it is,
        // so the new table opens as a replay too.
        if (bundle) loadScene(TABLE_SCENE, bundle);
    }

    onBtnStartGame(): void {
        ext.sound.playClick();
        // The lists may not be here yet (a replay entered straight from the history).
        findQuickRoom().then(startQuickRoom, (e) => log("room lists failed", e));
    }

    /** Rebuilds the table at the position of `q` steps shown. */
    private goTo(q: number): void {
        const n = this.totalMsgLength;
        // The remaining steps start at index q, which makes position equal q from here on.
        this.replayStepCopy = this.replayStep.slice(q);
        // Every rebuild starts from the dealt hands, so the result depends on q alone and not on
        // the position left behind.
        for (const e of this.snapShot.values()) {
            e.outInfo = null;
            e.handCards = [...e.totalCards];
        }
        for (const step of this.replayStep.slice(0, q)) {
            // The first play of a round clears all seats, so only steps since the latest firstPlay
            // are left at the end.
            if (step.firstPlay) for (const e of this.snapShot.values()) e.outInfo = null;
            // Earlier steps of the round stay but lose the mark: after steps by A and then B, A
            // has last false and B true. New objects are made, so the old ones are not changed.
            for (const e of this.snapShot.values()) if (e.outInfo) e.outInfo = { ...e.outInfo, last: false };
            const e = this.snapShot.get(String(step.userId));
            // A step by someone who is not among the record's players is passed over.
            if (!e) continue;
            e.outInfo = { ...step, last: true };
            takeOnce(e.handCards, step.cards ?? []);
        }
        const table = replayTable(this.node.parent);
        const ctl = this.table();
        if (ctl && q < n) hideReplayEnd(ctl);
        // The seats are wiped before drawing, since the loop below draws plays only for players
        // who have one.
        table?.hideAllTipsAndBtnReplay();
        for (const [userId, e] of this.snapShot) {
            const view = CommonGD.inst.getViewIdByUserId(userId as ServerId);
            if (view === null) continue;
            if (e.outInfo) table?.replayOutCards(view, e.outInfo);
            // The own hand is laid out as cards in hand, the others as face-up hands.
            if (view === CommonGameDefine.UserIndex_down) table?.onShuffle(e.handCards);
            else table?.replayMingPai(view, e.handCards);
        }
        this.setProgress(n === 0 ? 0 : q / n);
        // Comes last, so the end page appears over a table already rebuilt.
        if (q === n) this.announceEnd();
    }

    private setStatus(status: ReplayPlayStatus): void {
        this.playStatus = status;
        const playing = status === ReplayPlayStatus.PLAYING;
        // Play and pause share one place on the layer, so exactly one of them may be active.
        if (this.pauseBtnNode) this.pauseBtnNode.active = playing;
        if (this.playBtnNode) this.playBtnNode.active = !playing;
    }

    private setProgress(p: number): void {
        if (this.progressBar) this.progressBar.progress = p;
    }

    /**
     * A touch on the layer shows or hides the progress bar; without a bar it does nothing.
     */
    private onTouchLayer(): void {
        const bar = this.progressBar?.node;
        if (bar) bar.active = !bar.active;
    }
}

/**
 * Registers the class under its name, so that buttons wired by string have component and handler
 * names checked by the type checker.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        ReplayController: ReplayController;
    }
}
