/*
 * Drives the coin flight and two of the banners on a freshly matched table, moving the engine's
 * clock by hand in milliseconds. Each case starts one effect, then looks at the nodes just before
 * and just after the moment the effect should finish, so a changed tween length shows up here.
 */
import { describe, expect, it, vi } from "vitest";
import { createTestEngine } from "@/engine";
import { COIN_POINTS } from "./darkEnd";
import { matched, useDarkTest } from "./darkTestKit";

// The banners and the coin flight on their own, on the engine's clock.

const t = createTestEngine();
const kit = useDarkTest(t);

describe("the banners and the coins", () => {
    it("a coin flight leaves around the right seat and lands every coin on the own seat, then clears", () => {
        const main = matched(t);
        const fly = main.coinNode!;
        fly.play(2, 1);
        expect(kit.sounds).toEqual(["ddzDark/jinbi"]);
        // A moment after the start, before the first coin has flown far (its spot is random).
        t.advance(1);
        // A spot is the seat point, plus or minus 50 for the ring, plus 0 to 150 at random, so it
        // lies between -50 and +200; the bounds leave 10 more for the first movement.
        const [x, y] = COIN_POINTS[2]!;
        const first = fly.node.children[0]!.position;
        expect(first.x).toBeGreaterThanOrEqual(x - 60);
        expect(first.x).toBeLessThan(x + 210);
        expect(first.y).toBeGreaterThanOrEqual(y - 60);
        expect(first.y).toBeLessThan(y + 210);
        // The last of 30 coins starts at 0.145 s and lands at 0.745 s, so coins remain at 580 ms
        // and none at 880 ms.
        t.advance(579);
        expect(fly.node.children.length).toBeGreaterThan(0);
        t.advance(300);
        expect(fly.node.children).toHaveLength(0);
    });

    it("the duel banner with a man's seat plays his voice and calls back after 0.9 s", () => {
        const main = matched(t);
        const done = vi.fn();
        main.nodeStartEndHint!.showEndStartAni({ gender: 1 }, done);
        expect(kit.sounds).toEqual(["ddzDark/man/duijue"]);
        t.advance(850);
        expect(done).not.toHaveBeenCalled();
        t.advance(100);
        expect(done).toHaveBeenCalledTimes(1);
        expect(main.nodeStartEndHint!.nodeEndStartAni!.active).toBe(false);
    });

    it("the deal banner shows the deal number and goes after 0.9 s", () => {
        const main = matched(t);
        const b = main.nodeStartEndHint!;
        b.showStartAni(4);
        expect(b.lunCnt!.string).toBe("4");
        t.advance(500);
        expect(b.nodeStart!.active).toBe(true);
        t.advance(500);
        expect(b.nodeStart!.active).toBe(false);
    });
});
