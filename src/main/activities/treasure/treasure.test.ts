/*
 * Plays the treasure popup through a headless hall and a local server held in the same process, so
 * a test can tap nodes by path and then compare the screen with the server's own record. The pure
 * helpers for stages, ladder and coin positions are checked directly with small tables. The popup
 * tests start from openGame, which clears the player's earlier record; the animation tests go on
 * through firstRound, which also fixes the server's draws. Time moves by advance or until, so taps
 * and waits must keep their order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import "@/main/table/reward/CommonRewardItem";
import { activitiesOf } from "../../../../server/store/activities";
import { useLocalServer } from "../../../../test/support/localServer";
import { ladderOf, NO_GOLD_YET, stageOf, TreasureComponent } from "./TreasureComponent";
import { CLIP_S, COIN_COUNT, COIN_FLIGHT_S, coinStarts } from "./treasureArt";
import { loggedLines } from "../../../../test/support/logCapture";

// The treasure box on the headless engine against the local server: the stages and the ladder,
// an entry, a box the server decides, the revival after a bomb and take-and-quit.

const local = useLocalServer();
/**
 * Shared by the helpers below and replaced by openGame in each test that needs it; the hook after
 * it stops the hall again.
 */
let hall: Hall;
afterEach(() => stopHall());

const ROOT = `Canvas/${UIConfig.Treasure}`;
const MAIN = `${ROOT}/bg/mainNode`;
/**
 * False for a node that doesn't exist as well as for one hidden by itself or a parent, so a wrong
 * path looks just like a hidden node.
 */
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
/**
 * Texts of the hint messages opened so far, oldest first.
 */
const hints = () => hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => String(o.data));

describe("stages and ladder", () => {
    // A special round closes its stage instead of opening the next: round 3 still belongs to stage
    // 1, and round 4 begins stage 2.
    it.each([
        [1, 1],
        [3, 1],
        [4, 2],
        [6, 2],
        [7, 3],
    ])("round %s is of stage %s with special rounds [3, 6]", (round, stage) => {
        expect(stageOf(round, [3, 6])).toBe(stage);
    });

    // Rounds are listed from the top down. The lowest rung is the current round, but at most 5 of
    // 9, so that five rungs remain. Rungs are 100 apart with the lowest at 52.5: round 6 is one
    // above round 5, giving 152.5, and round 9 is four above, giving 452.5.
    it.each([
        [6, [9, 8, 7, 6, 5], 152.5],
        [2, [9, 8, 7, 6, 5, 4, 3, 2], 52.5],
        [9, [9, 8, 7, 6, 5], 452.5],
    ])("round %s of 9 shows %j, the arrow at %s", (round, rounds, y) => {
        expect(ladderOf(round, 9)).toEqual({ rounds, arrowY: y });
    });
});

async function openGame(): Promise<void> {
    hall = await startHall(local);
    // Must come after startHall, which supplies the user, and before the lobby loads, so that the
    // popup meets a player with no earlier treasure record and offers the free entry.
    delete activitiesOf(local.store).of(hall.user).treasure;
    await hall.loadLobby();
    await hall.tapActivity("treasure");
    await hall.until("the start page", () => shown(`${ROOT}/bg/startNode/btnFree`));
}

describe("the treasure box", () => {
    it("a free entry, boxes the server decides, until a bomb's revival or take-and-quit", async () => {
        await openGame();
        hall.driver.tap(`${ROOT}/bg/startNode/btnFree`);
        await hall.until("the game page", () => shown(`${MAIN}/box0`));
        expect(hall.driver.textOf(`${MAIN}/txtProgress`)).toBe("1/9");
        // The arrow points at the round to play.
        const arrowY = () => hall.driver.find(`${MAIN}/ladder/arrowNode`)!.position.y;
        const roundY = (r: number) => hall.driver.find(`${MAIN}/ladder/roundLayout/round${r}`)!.position.y;
        // Comparing the two y values works because the arrow's parent and the rungs' parent have
        // the same origin.
        expect(arrowY()).toBe(roundY(1));
        hall.driver.tap(`${MAIN}/btnQuit`);
        // With nothing won yet, quitting gives a hint.
        expect(hints().at(-1)).toBe(NO_GOLD_YET);
        let gold = 0;
        // The draws are not fixed here, so box0 may hold a bomb. Each bomb is revived and the
        // round tried again; the first gold ends the loop. Twenty bombs in a row would leave gold
        // at 0 and fail the check after the loop.
        for (let tries = 0; tries < 20 && gold === 0; tries++) {
            // Lets the round's burst pass first, since the boxes don't take taps while it runs.
            hall.driver.advance(1100);
            const c = activitiesOf(local.store).of(hall.user).treasure!.challenge!;
            const round = c.round;
            hall.driver.tap(`${MAIN}/box0`);
            // A second box while the first opens does nothing.
            hall.driver.tap(`${MAIN}/box1`);
            await hall.until("the box", () => shown(`${MAIN}/box0/bomb`) || shown(`${MAIN}/box0/txtGold`));
            if (shown(`${MAIN}/box0/bomb`)) {
                await hall.until("the revive panel", () => shown(`${ROOT}/chargeNode`));
                hall.driver.tap(`${ROOT}/chargeNode/bg/reviveRow/btnReviveDiamond`);
                await hall.until("the round again", () => !shown(`${ROOT}/chargeNode`) && shown(`${MAIN}/box0/box`));
                // Reviving repeats the round and doesn't advance it.
                expect(activitiesOf(local.store).of(hall.user).treasure!.challenge!.round).toBe(round);
            } else {
                gold = activitiesOf(local.store).of(hall.user).treasure!.challenge!.gold;
                expect(hall.driver.textOf(`${MAIN}/accumulatedGoldBoxNode/txtGold`)).toBe(String(gold));
                // box3 was never chosen, so any active child besides its chest means that the
                // remaining boxes have been turned over too.
                await hall.until("the others", () =>
                    hall.driver.find(`${MAIN}/box3`)!.children.some((n) => n.active && n.name !== "box"),
                );
            }
        }
        expect(gold).toBeGreaterThan(0);
        await hall.until("the next round", () => hall.driver.textOf(`${MAIN}/txtProgress`) === "2/9");
        expect(arrowY()).toBe(roundY(2));
        // Read just before taking the winnings, so the later comparison covers this payout alone.
        const before = hall.user.gold;
        hall.driver.advance(1100);
        hall.driver.tap(`${MAIN}/btnQuit`);
        hall.driver.tap(`${ROOT}/takeAndQuitNode/bg/btnOk`);
        await hall.until("the reward", () => hall.opened.some((o) => o.path === UIConfig.CommonRewardItemKey));
        expect(hall.user.gold).toBe(before + gold);
        await hall.until("the start page", () => shown(`${ROOT}/bg/startNode`));
    });

    it("a box the server refuses unlocks the boxes again", async () => {
        await openGame();
        hall.driver.tap(`${ROOT}/bg/startNode/btnFree`);
        await hall.until("the game page", () => shown(`${MAIN}/box0`));
        hall.driver.advance(1100);
        // Ends the challenge on the server behind the popup's back: the page still offers its
        // boxes, but the next choice must be refused.
        activitiesOf(local.store).of(hall.user).treasure!.challenge = null;
        hall.driver.tap(`${MAIN}/box0`);
        await hall.until("the refusal", () => hints().includes("挑战不存在或已结束"));
        const popup = hall.driver.find(ROOT)!.getComponent(TreasureComponent)!;
        // stageStatus 1 means the boxes can be tapped, 0 that they are held. Without the return to
        // 1 after a refusal, the player would be stuck on the page.
        await hall.until("the boxes unlocked", () => popup.stageStatus === 1);
    });

    it("closing with no gold leaves at once", async () => {
        await openGame();
        hall.driver.tap(`${ROOT}/bg/btnClose`);
        // Checked with no waiting in between: the popup has to be gone as soon as the tap is
        // handled.
        expect(shown(ROOT)).toBe(false);
    });
});

describe("the boxes' and coins' animations", () => {
    it("the coins spring up on a circle from its top, clockwise, each moved on by up to 150", () => {
        // A draw of 0 adds no shift, which leaves the bare circle of radius 50 around (100, 200).
        // Thirty coins stand 12 degrees apart, so coin 15 is at 180 degrees, the bottom, and coin
        // 7 at 84 degrees.
        const at = coinStarts({ x: 100, y: 200 }, () => 0);
        expect(at).toHaveLength(30);
        // Rounded because sine and cosine leave tiny fractions, for instance at 180 degrees.
        const near = (p: { x: number; y: number }) => [Math.round(p.x), Math.round(p.y)];
        expect([at[0], at[15], at[7]].map((p) => near(p!))).toEqual([
            [100, 250],
            [100, 150],
            [
                100 + Math.round(50 * Math.sin((84 * Math.PI) / 180)),
                200 + Math.round(50 * Math.cos((84 * Math.PI) / 180)),
            ],
        ]);
        // The largest draw moves the first coin by the full 150 on both axes: (100, 250) becomes
        // (250, 400).
        expect(near(coinStarts({ x: 100, y: 200 }, () => 1)[0]!)).toEqual([250, 400]);
    });

    /** In the game's first round, past its burst, with the server's draws pinned. */
    async function firstRound(draw: (a: number, b: number) => number): Promise<TreasureComponent> {
        await openGame();
        hall.driver.tap(`${ROOT}/bg/startNode/btnFree`);
        await hall.until("the game page", () => shown(`${MAIN}/box0`));
        const popup = hall.driver.find(ROOT)!.getComponent(TreasureComponent)!;
        // The round's burst holds the boxes until it ends.
        expect([shown(`${MAIN}/stageSpine`), popup.stageStatus]).toEqual([true, 0]);
        // CLIP_S is in seconds and advance takes milliseconds; the extra 100 carries the clock
        // safely past the clip's end.
        hall.driver.advance(CLIP_S.stage * 1000 + 100);
        expect([shown(`${MAIN}/stageSpine`), popup.stageStatus]).toEqual([false, 1]);
        // Set only after the entry and the burst, so it governs the draws made from here on, such
        // as the one for the tapped box.
        vi.spyOn(activitiesOf(local.store).rng, "int").mockImplementation(draw);
        // Removes the popup's own scatter, so its animations run the same way each time.
        popup.random = () => 0;
        return popup;
    }

    // Counts direct children of the game page, where the flying coins are placed.
    const coins = () => hall.driver.find(MAIN)!.children.filter((n) => n.name === "coin").length;

    it("the chests wiggle while they wait; a won one opens before its gold shows, then the coins fly to the total", async () => {
        // The lowest draws leave the bomb last: the chosen box holds gold.
        const popup = await firstRound((a) => a);
        const chest = hall.driver.find(`${MAIN}/box0/box`)!;
        let most = 0;
        // Samples the angle every 50 ms over 1.6 seconds and keeps the widest swing, because a
        // single look could catch the chest upright.
        for (let t = 0; t < 1600; t += 50) {
            hall.driver.advance(50);
            most = Math.max(most, Math.abs(chest.angle));
        }
        expect(most).toBeGreaterThan(3);
        hall.driver.advance(1100);
        hall.driver.tap(`${MAIN}/box0`);
        // The answer arrives before the opening animation ends. Stopping here catches the state in
        // between, where the result is known but the total on screen still reads 0.
        await hall.until("the box's answer", () => popup.treasureResult);
        const gold = popup.treasureResult!.accumulatedGold;
        expect(gold).toBeGreaterThan(0);
        // Opening: the chest is still there, the gold not yet counted.
        expect([shown(`${MAIN}/box0/box`), shown(`${MAIN}/box0/txtGold`)]).toEqual([true, false]);
        expect(hall.driver.textOf(`${MAIN}/accumulatedGoldBoxNode/txtGold`)).toBe("0");
        await hall.until("the opened box", () => shown(`${MAIN}/box0/txtGold`));
        expect(hall.driver.textOf(`${MAIN}/accumulatedGoldBoxNode/txtGold`)).toBe(String(gold));
        hall.driver.advance(200);
        expect(coins()).toBe(COIN_COUNT);
        // Together with the 200 ms already passed, this gives the last coin slightly more than one
        // flight to arrive and be removed.
        hall.driver.advance(COIN_FLIGHT_S * 1000);
        expect(coins()).toBe(0);
        // Every sound of the round was found.
        expect(loggedLines().filter((l) => l.includes("加载失败"))).toEqual([]);
    });

    it("a chosen bomb swells in before the revive panel opens", async () => {
        // The highest draws keep the bomb first: the chosen box.
        const popup = await firstRound((_a, b) => b);
        hall.driver.tap(`${MAIN}/box0`);
        await hall.until("the box's answer", () => popup.treasureResult);
        // A result of 0 stands for the bomb.
        expect(popup.treasureResult!.num).toBe(0);
        const bomb = hall.driver.find(`${MAIN}/box0/bomb`)!;
        // Taken in mid-animation: the bomb is visible but below full size, and the panel must
        // still be closed.
        expect([bomb.activeInHierarchy, shown(`${ROOT}/chargeNode`)]).toEqual([true, false]);
        expect(bomb.scale.x).toBeLessThan(1);
        await hall.until("the revive panel", () => shown(`${ROOT}/chargeNode`));
        // By the time the panel opens the bomb must have reached full size, which shows that the
        // panel waits for the swelling to finish.
        expect(bomb.scale.x).toBe(1);
    });
});
