/*
 * Exercises the manager's timers by handing elapsed seconds to `doTimer`, so no case waits for
 * real time. The cases share the singleton, whose list is emptied before each one. Only the sleep
 * case moves the engine clock, because slept time is measured with `engine.now()`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engine } from "@/engine";
import { TimerManager } from "./TimerManager";

let tm: TimerManager;
beforeEach(() => {
    tm = TimerManager.ins;
    tm._list = [];
});

describe("TimerManager", () => {
    it.each([
        ["three steps of 0.4 s", [0.4, 0.4, 0.4], [0, 0, 1]],
        ["one step of 5 s", [5], [1]],
    ])("a 1 s setTimeout advanced by %s fires once, then leaves the list", (_n, steps, firedAfter) => {
        let fired = 0;
        tm.setTimeout(1, () => void fired++);
        // Steps of 0.4 gather 0.4, then 0.8, then 1.2, which reaches the interval; a single step
        // of 5 also fires just once, as the excess is dropped.
        const seen = steps.map((dt) => {
            tm.doTimer(dt);
            return fired;
        });
        expect(seen).toEqual(firedAfter);
        expect(tm._list).toHaveLength(0);
    });

    it("runs the handle with its target as receiver, for ever by setInterval", () => {
        const target = { n: 0 };
        tm.setInterval(
            1,
            function (this: unknown) {
                (this as { n: number }).n++;
            },
            target,
        );
        for (let i = 0; i < 5; i++) tm.doTimer(1);
        expect(target.n).toBe(5);
        expect(tm._list).toHaveLength(1);
    });

    it("clearTarget removes neighbouring timers of one target and keeps the others", () => {
        const a = {};
        const b = {};
        tm.setInterval(1, () => {}, b);
        tm.setInterval(1, () => {}, a);
        // Two neighbours share a target on purpose: removing by index while walking forward would
        // skip the second.
        tm.setInterval(1, () => {}, a);
        tm.setInterval(1, () => {}, b);
        tm.clearTarget(a);
        expect(tm._list.map((t) => t.target)).toEqual([b, b]);
    });

    it("keeps a repeating timer whose handle fails", () => {
        let calls = 0;
        tm.setInterval(1, () => {
            calls++;
            throw new Error("boom");
        });
        tm.doTimer(1);
        tm.doTimer(0.5);
        tm.doTimer(0.5);
        expect(calls).toBe(2);
    });

    it("counts the time slept towards the next firing", () => {
        let fired = 0;
        tm.setInterval(10, () => void fired++);
        tm.gameSleep();
        // 9000 ms asleep count as 9 s, so the steps below bring 9.5 and then exactly 10.
        engine.advanceClock(9000);
        tm.gameWake();
        tm.doTimer(0.5);
        expect(fired).toBe(0);
        tm.doTimer(0.5);
        expect(fired).toBe(1);
    });
});
