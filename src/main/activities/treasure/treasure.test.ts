import { afterEach, describe, expect, it } from "vitest";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import "@/main/table/reward/CommonRewardItem";
import { activitiesOf } from "../../../../server/store/activities";
import { useLocalServer } from "../../../../test/support/localServer";
import { ladderOf, NO_GOLD_YET, stageOf, TreasureComponent } from "./TreasureComponent";

// The treasure box on the headless engine against the local server: the stages and the ladder,
// an entry, a box the server decides, the revival after a bomb and take-and-quit.

const local = useLocalServer();
let hall: Hall;
afterEach(() => stopHall());

const ROOT = `Canvas/${UIConfig.Treasure}`;
const MAIN = `${ROOT}/bg/mainNode`;
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
const hints = () => hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => String(o.data));

describe("stages and ladder", () => {
    it.each([
        [1, 1],
        [3, 1],
        [4, 2],
        [6, 2],
        [7, 3],
    ])("round %s is of stage %s with special rounds [3, 6]", (round, stage) => {
        expect(stageOf(round, [3, 6])).toBe(stage);
    });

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
        hall.driver.tap(`${MAIN}/btnQuit`);
        expect(hints().at(-1)).toBe(NO_GOLD_YET);
        let gold = 0;
        for (let tries = 0; tries < 20 && gold === 0; tries++) {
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
                expect(activitiesOf(local.store).of(hall.user).treasure!.challenge!.round).toBe(round);
            } else {
                gold = activitiesOf(local.store).of(hall.user).treasure!.challenge!.gold;
                expect(hall.driver.textOf(`${MAIN}/accumulatedGoldBoxNode/txtGold`)).toBe(String(gold));
                await hall.until("the others", () =>
                    hall.driver.find(`${MAIN}/box3`)!.children.some((n) => n.active && n.name !== "box"),
                );
            }
        }
        expect(gold).toBeGreaterThan(0);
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
        activitiesOf(local.store).of(hall.user).treasure!.challenge = null;
        hall.driver.tap(`${MAIN}/box0`);
        await hall.until("the refusal", () => hints().includes("挑战不存在或已结束"));
        const popup = hall.driver.find(ROOT)!.getComponent(TreasureComponent)!;
        await hall.until("the boxes unlocked", () => popup.stageStatus === 1);
    });

    it("closing with no gold leaves at once", async () => {
        await openGame();
        hall.driver.tap(`${ROOT}/bg/btnClose`);
        expect(shown(ROOT)).toBe(false);
    });
});
