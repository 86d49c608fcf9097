/*
 * Runs the popup end to end: openOnDayFour starts a hall, writes the user's state straight into
 * the server's store, loads the lobby and opens the popup by a tap. The tests then read nodes by
 * their path, the user's gold and claimed days, and the hall's list of opened windows. The state
 * has to be written before the lobby loads, so that the popup is built from it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Sprite } from "@/engine";
import * as bus from "@/main/core/event/event";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { localEvent } from "@/main/data/localEvent";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import "@/main/table/reward/CommonRewardItem";
import { extrasOf } from "../../../../server/store/hallExtras";
import { useLocalServer } from "../../../../test/support/localServer";
import { OPEN_COLOR, SHUT_COLOR } from "./BenefitComponent";

// The seven-day benefit on the headless engine against the local server, which says which day
// is open and pays each day once.

const local = useLocalServer();
let hall: Hall;
afterEach(stopHall);

const DAY_MS = 24 * 3600 * 1000;
const ROOT = `Canvas/${UIConfig.BenefitKey}/bg/rootNode`;
/**
 * A function and not a constant, since hall is replaced by each test and its list grows as windows
 * open.
 */
const rewards = () => hall.opened.filter((o) => o.path === UIConfig.CommonRewardItemKey);

/** Days 1-3 claimed, the account in its fourth day. */
async function openOnDayFour(): Promise<void> {
    hall = await startHall(local);
    extrasOf(local.store).of(hall.user).benefitClaimed = new Set([1, 2, 3]);
    hall.user.createdAt = local.store.now() - 3.5 * DAY_MS;
    await hall.loadLobby();
    await hall.tapActivity("Benefit");
    // Waits for text and not just for the node: the last day's label must be filled before the
    // days are read. The find comes first so that textOf is not asked for a missing node.
    await hall.until("the days", () => hall.driver.find(`${ROOT}/reward7`) && hall.driver.textOf(`${ROOT}/reward7`));
    hall.driver.advance(400);
}

const look = (day: number) => {
    const mask = hall.driver.find(`${ROOT}/mask${day}`)!;
    // The mark is read as the mask's first child, so this depends on the child order in the
    // prefab.
    return { mask: mask.active, mark: mask.children[0]!.active };
};

describe("the seven-day benefit", () => {
    it("masks claimed days with their mark and closed days without; only the open day is left", async () => {
        await openOnDayFour();
        expect([1, 2, 3, 4, 5, 6, 7].map(look)).toEqual([
            { mask: true, mark: true },
            { mask: true, mark: true },
            { mask: true, mark: true },
            { mask: false, mark: false },
            { mask: true, mark: false },
            { mask: true, mark: false },
            { mask: true, mark: false },
        ]);
        const colour = (day: number) =>
            hall.driver.find(`${ROOT}/reward${day}`)!.getComponent("Label") as never as {
                color: { equals(c: unknown): boolean };
            };
        expect(colour(4).color.equals(OPEN_COLOR)).toBe(true);
        expect(colour(5).color.equals(SHUT_COLOR)).toBe(true);
        expect(hall.driver.textOf(`${ROOT}/reward4`)).toBe("x5000");
        expect(hall.driver.find(`${ROOT}/4/active/9/prop`)!.getComponent(Sprite)).toBeTruthy();
    });

    it("claims the open day once: masked with its mark, its reward shown, the gold paid", async () => {
        await openOnDayFour();
        const gold = hall.user.gold;
        hall.driver.tap(`${ROOT}/4/active/9/btnGet`);
        await hall.until("the reward", () => rewards().length > 0);
        expect(rewards()[0]!.data).toEqual([expect.objectContaining({ name: "金币", cnt: 5000 })]);
        expect(look(4)).toEqual({ mask: true, mark: true });
        expect(hall.user.gold).toBe(gold + 5000);
        // The default sort compares as text, which is fine for single digits.
        expect([...extrasOf(local.store).of(hall.user).benefitClaimed].sort()).toEqual([1, 2, 3, 4]);
        // The mask now takes the tap: nothing more is asked for.
        hall.driver.advance(2100);
        hall.driver.tap(`${ROOT}/mask4`);
        // Gives a second claim, if one were sent, time to show up before the count.
        await hall.settle(200);
        expect(rewards()).toHaveLength(1);
    });

    it("closing raises CloseActivity", async () => {
        await openOnDayFour();
        const owner = {};
        let closed = 0;
        bus.on(localEvent.CloseActivity, owner, () => closed++);
        try {
            hall.driver.tap(`Canvas/${UIConfig.BenefitKey}/bg/btnClose`);
            // Checked without waiting, so the event has to be raised within the tap itself.
            expect(closed).toBe(1);
        } finally {
            // Runs even when the expectation throws, so the listener does not outlive the test.
            bus.off(localEvent.CloseActivity, owner);
        }
    });
});
