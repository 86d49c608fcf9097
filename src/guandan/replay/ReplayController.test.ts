/*
 * Replays one hand end to end against a local server. The hand is played once before all tests,
 * and its record and end page amounts are kept as the reference that the table is compared with.
 * Each test opens the table scene in replay mode through openReplay, and time moves by advancing
 * the headless driver, so steps fall on known beats. expectPosition is the central check: it works
 * out the hands from the record on its own and compares them with what the table shows.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { director } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { GameType } from "@/main/core/config/GameType";
import { CommonGD } from "@/main/core/room/CommonGD";
import { loadScene } from "@/main/core/scene/sceneLoader";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { shown } from "@/main/lobby/playerTestKit";
import { DEMO_PHONE, useLocalServer } from "../../../test/support/localServer";
import { post } from "../../../server/testing/clients";
import { playGuandanHand } from "../../../server/testing/guandanHand";
import { DBZMainGuanDan } from "../table/DBZMainGuanDan";
import { QUIT_TEXT, ReplayController, ReplayPlayStatus, STEP_MS } from "./ReplayController";
import type { ReplayRecord } from "./ReplayRecord";
import { mingCards } from "./replayTable";

// The replay of a hand the local server recorded, on the real table scene of the headless
// engine: the steps come through the message router every two seconds, pause, next and
// previous rebuild the position from the dealt hands, the end shows the replay's end page.

const local = useLocalServer({ frameLimits: { perSecond: 100_000, burst: 100_000 } });
/**
 * Set by openReplay and shut down after each test, so a test has to open its own replay before
 * using it.
 */
let hall: Hall;
let roomId = "";
let record: ReplayRecord;
/** The amounts the hand's own end page showed, by player. */
let handAmounts: Map<string, number>;
afterEach(stopHall);

beforeAll(async () => {
    // Playing a hand first gives the server something to list; the list then yields the room id,
    // and the room id the record.
    const end = await playGuandanHand(local);
    handAmounts = new Map(end.operateAccounts.map((a: { userId: string; amount: number }) => [a.userId, a.amount]));
    const token = local.tokenFor(DEMO_PHONE);
    const list = (
        await post(local.httpBase, "guanDan/game/statsList", { pageNum: 1, pageSize: 100, roomType: 1 }, { token })
    ).envelope as any;
    // The first entry of the list is taken as the hand just played, so the amounts kept above and
    // the record must belong together.
    roomId = list.data[0].roomId;
    record = ((await post(local.httpBase, "guanDan/game/playBack", { id: roomId }, { token })).envelope as any).data;
});

const LAYER = "Canvas/replayLayer";

/**
 * Opens the table as a replay of the given room and waits until the replay layer exists. It does
 * not wait for the record, so callers that need the steps wait for PLAYING themselves.
 */
async function openReplay(id: string): Promise<{ ctl: DBZMainGuanDan; player: ReplayController }> {
    hall = await startHall(local, { login: DEMO_PHONE });
    await GlobalData.requestUserInfo();
    const gd = CommonGD.inst;
    // The replay fields have to be set before the scene loads, because the layer is made active
    // only if replayMode is on while it is built.
    gd.replayMode = true;
    gd.replayRoomId = id;
    gd.gameInfo.gameType = GameType.gold;
    loadScene(TABLE_SCENE, "guandan");
    await hall.until("the table", () => director.getScene().name === TABLE_SCENE && hall.driver.find(LAYER));
    const ctl = hall.driver.find("Canvas")!.getComponent(DBZMainGuanDan)!;
    const player = hall.driver.find(LAYER)!.getComponent(ReplayController)!;
    return { ctl, player };
}

/** What each player holds after the first q steps, as the record says. */
function handsAfter(q: number): Map<string, number[]> {
    // The hands are copied, since cutting cards from the record itself would spoil it for later
    // checks and tests.
    const hands = new Map(record.userInfos.map((u) => [String(u.userId), [...u.handCards]]));
    for (const step of record.stepInfos.slice(0, q)) {
        const h = hands.get(String(step.userId))!;
        // One copy goes per played id, so of two equal cards the other stays. This counts on the
        // record playing only cards the player holds.
        for (const c of step.cards ?? []) h.splice(h.indexOf(c), 1);
    }
    return hands;
}

/**
 * Checks the step count, every seat's cards and the progress bar together, so a rebuild that moves
 * only one of them fails.
 */
function expectPosition(ctl: DBZMainGuanDan, player: ReplayController, q: number): void {
    expect(player.position).toBe(q);
    // Hands are compared in sorted order because the table may arrange the cards differently from
    // the record; the copy leaves the caller's array alone.
    const sorted = (a: readonly number[]) => [...a].sort((x, y) => x - y);
    for (const [id, cards] of handsAfter(q)) {
        const view = CommonGD.inst.getViewIdByUserId(id)!;
        // View 1 is the player's own seat and is read from the table's hand; the other seats are
        // read from their face-up cards.
        const shownCards = view === 1 ? ctl.myHandIds : mingCards(ctl, view);
        expect(sorted(shownCards), `the hand of view ${view} at ${q}`).toEqual(sorted(cards));
    }
    expect(player.progressBar!.progress).toBeCloseTo(q / record.stepInfos.length);
}

describe("the replay player", () => {
    it("plays the recorded hand step by step, pauses, steps back and forth and ends on the replay page", async () => {
        const { ctl, player } = await openReplay(roomId);
        await hall.until("the record", () => player.playStatus === ReplayPlayStatus.PLAYING);
        const d = hall.driver;
        const n = record.stepInfos.length;
        // The taps below go as far as step 5, so the hand needs at least five steps.
        expect(n).toBeGreaterThan(4);
        expectPosition(ctl, player, 0);
        expect(shown(hall, `${LAYER}/btnPause`) && !shown(hall, `${LAYER}/btnPlay`)).toBe(true);
        expect(shown(hall, `${LAYER}/imgMe`) && d.textOf(`${LAYER}/imgMe/txtCamp`)).toBe("2");
        // Live play's own controls stay hidden.
        for (const name of ["btnBack", "btnTrust", "nodeSortCard", "nodeLockCard", "bottomTs", "jiPaiQiNode"])
            expect(shown(hall, `Canvas/${name}`), name).toBe(false);

        // The first step is due one full period after the start: at 1980 ms nothing has been
        // shown, at 2020 ms one step has.
        d.advance(STEP_MS - 20);
        expect(player.position).toBe(0);
        d.advance(40);
        expectPosition(ctl, player, 1);
        const first = record.stepInfos[0]!;
        const seat = ctl.userHandleNode[CommonGD.inst.getViewIdByUserId(first.userId)!]!;
        // The first step opens the hand, so it has cards and the non-null assertion holds.
        expect(seat.shownCards().length).toBe(first.cards!.length);

        d.tap(`${LAYER}/btnPause`);
        expect(shown(hall, `${LAYER}/btnPlay`)).toBe(true);
        // Three periods pass without a step, which shows that pausing holds the position and not
        // just the buttons.
        d.advance(3 * STEP_MS);
        expect(player.position).toBe(1);

        // Previous at one step shown only pauses.
        d.tap(`${LAYER}/btnPre`);
        expectPosition(ctl, player, 1);
        // Each tap adds one step to the one already shown: 1 + 4 = 5.
        for (let i = 0; i < 4; i++) d.tap(`${LAYER}/btnNext`);
        expectPosition(ctl, player, 5);
        d.tap(`${LAYER}/btnPre`);
        expectPosition(ctl, player, 4);
        // Only the latest step of the round shows at its seat, the rest of the round stays.
        const shownSeats = ctl.userHandleNode.filter((s) => s.shownCards().length > 0 || s.tipText()).length;
        expect(shownSeats).toBeGreaterThan(0);

        d.tap(`${LAYER}/btnPlay`);
        // The position was 4, so one period of play brings the fifth step.
        d.advance(STEP_MS + 20);
        expectPosition(ctl, player, 5);
        // The remaining n - 5 steps take one period each; with n = 5 this advances by nothing and
        // the check still holds.
        d.advance((n - 5) * STEP_MS);
        expectPosition(ctl, player, n);
        expect(shown(hall, "Canvas/nodeGameEnd")).toBe(false);
        // The end comes one period after the last step.
        d.advance(STEP_MS);
        expect(shown(hall, "Canvas/nodeGameEnd/nodeReplay") && shown(hall, "Canvas/nodeGameEnd/nodeStart")).toBe(true);
        expect(shown(hall, "Canvas/nodeGameEnd/nodeQuit") || shown(hall, "Canvas/nodeGameEnd/nodeChangeTable")).toBe(
            false,
        );
        expect(shown(hall, "Canvas/nodeGameEnd/nodeResult")).toBe(true);
        // Each player's result in the units of the hand's own end page (gold, not levels).
        const rows = ctl.ui!.resultRows.map((_, k) => [
            d.textOf(`Canvas/nodeGameEnd/nodeResult/row${k}/txtName`),
            d.textOf(`Canvas/nodeGameEnd/nodeResult/row${k}/txtGold`),
        ]);
        // The names on the end page are the only link to a player, so the expected amounts are
        // looked up by nickname, which must differ between the players.
        const byName = new Map(record.userInfos.map((u) => [u.nickName, String(handAmounts.get(String(u.userId)))]));
        expect(rows).toEqual(rows.map(([name]) => [name, byName.get(name!)]));
        // An amount of at least 100 either way could not be a change of levels, so this tells the
        // two units apart.
        expect(rows.some(([, amount]) => Math.abs(Number(amount)) >= 100)).toBe(true);

        // Back a step leaves the end page; next at the end shows it again.
        d.tap(`${LAYER}/btnPre`);
        expect(shown(hall, "Canvas/nodeGameEnd")).toBe(false);
        expectPosition(ctl, player, n - 1);
        d.tap(`${LAYER}/btnNext`);
        expectPosition(ctl, player, n);
        expect(shown(hall, "Canvas/nodeGameEnd/nodeReplay")).toBe(true);
        // The end page's buttons: the same hand again from its start, then a live game.
        d.tap("Canvas/nodeGameEnd/nodeReplay");
        // The scene is loaded anew, so the wait asks for a different controller object; the old
        // one could still be found and reads PLAYING or PAUSE from before.
        const again = await hall.until("the replay again", () => {
            const p = d.find(LAYER)?.getComponent(ReplayController);
            return p && p !== player && p.playStatus === ReplayPlayStatus.PLAYING && p;
        });
        expect(again.position).toBe(0);
        expect(CommonGD.inst.replayMode).toBe(true);
        // With no steps left the position counts as n, so the next tick announces the end without
        // playing the whole hand again.
        again.replayStepCopy = [];
        d.advance(STEP_MS + 20);
        d.tap("Canvas/nodeGameEnd/nodeStart");
        // Starting a live game first reloads the room lists, so the change of table comes later
        // than the tap and has to be waited for.
        await hall.until("a live table", () => !CommonGD.inst.replayMode && !d.find(LAYER)?.active);
        expect(CommonGD.inst.gameInfo.gameType).toBe(GameType.gold);
    });

    it("asks before quitting and keeps playing behind the box", async () => {
        const { player } = await openReplay(roomId);
        await hall.until("the record", () => player.playStatus === ReplayPlayStatus.PLAYING);
        hall.driver.tap(`${LAYER}/btnQuit`);
        await hall.until("the box", () => hall.boxText() === QUIT_TEXT);
        // Two periods pass with the box open and must show two steps: asking alone does not pause.
        hall.driver.advance(2 * STEP_MS + 20);
        expect(player.position).toBe(2);
        // Cancelling has to leave the table scene loaded; only the confirm button leads to the
        // lobby.
        hall.answerBox("btnCancel");
        expect(director.getScene().name).toBe(TABLE_SCENE);
    });

    it("a record the server refuses lays out nothing and starts no steps", async () => {
        const { ctl, player } = await openReplay("1");
        await hall.settle(500);
        // Long enough for three steps, had a timer been started.
        hall.driver.advance(3 * STEP_MS);
        // STOP is the state the controller is created with, so finding it here shows that
        // replayHandler never ran.
        expect(player.playStatus).toBe(ReplayPlayStatus.STOP);
        expect(ctl.myHandIds).toEqual([]);
        expect(player.position).toBe(0);
    });
});
