/*
 * Checks, on a simulated clock, that a decorated click handler runs once and then swallows calls
 * until its lock time is over, and that a lock can be lifted early. Each test calls
 * `createTestEngine()` before its first click and declares its own decorated class, so neither
 * time nor locks carry over from another test. Handlers count or log their runs, and the
 * assertions compare those records after moving time by hand. Lock times are given in seconds,
 * while `advance` and `advanceClock` take milliseconds.
 */
import { describe, expect, it, vi } from "vitest";
import { createTestEngine, engine } from "@/engine";
import { ButtonLock, releaseButtonLock } from "./ButtonLock";

describe("ButtonLock", () => {
    it("runs a 1 s handler tapped at 0, 0.5 and 1.1 s at 0 and 1.1 s, with its instance and arguments", () => {
        const driver = createTestEngine();
        const calls: [string, unknown[]][] = [];
        class Popup {
            constructor(readonly name: string) {}
            @ButtonLock(1)
            onBtnBuyClick(...args: unknown[]) {
                calls.push([this.name, args]);
                return "dropped";
            }
        }
        const p = new Popup("shop");
        // The handler returns "dropped", yet the caller gets undefined even on a call that runs: a
        // guarded method cannot be used for its return value.
        expect(p.onBtnBuyClick("a", 1)).toBeUndefined();
        driver.advance(500);
        p.onBtnBuyClick("b");
        driver.advance(600);
        // 500 + 600 = 1100 ms, past the 1000 ms lock taken at 0. The swallowed tap at 500 must not
        // extend the lock; if it did, the lock would hold to 1500 and "c" would be lost.
        p.onBtnBuyClick("c");
        expect(calls).toEqual([
            ["shop", ["a", 1]],
            ["shop", ["c"]],
        ]);
    });

    it("shares one lock among the instances and subclasses of a class, not between methods", () => {
        const driver = createTestEngine();
        const log: string[] = [];
        class Popup {
            constructor(readonly name: string) {}
            @ButtonLock(1)
            onBtnMatchClick() {
                log.push(`match ${this.name}`);
            }
            @ButtonLock(1)
            onBtnCloseClick() {
                log.push(`close ${this.name}`);
            }
        }
        class GuanDanPopup extends Popup {}
        const first = new Popup("first");
        const second = new Popup("second");
        const sub = new GuanDanPopup("sub");
        first.onBtnMatchClick();
        second.onBtnMatchClick();
        sub.onBtnMatchClick();
        // Runs although the match lock was taken at the same moment, because the lock belongs to
        // the method and not to the class as a whole.
        second.onBtnCloseClick();
        driver.advance(999);
        second.onBtnMatchClick();
        // 999 + 17 = 1016 ms, so the lock from 0 is over; the call at 999 was still inside it.
        driver.advance(17);
        second.onBtnMatchClick();
        expect(log).toEqual(["match first", "close second", "match second"]);
    });

    it("defaults to 0.3 s and runs the locked action instead of a call made while locked", () => {
        const driver = createTestEngine();
        const locked = vi.fn();
        const run = vi.fn();
        class Item {
            @ButtonLock()
            onBtnClick() {
                run();
            }
            @ButtonLock(0.3, locked)
            onBtnHintClick() {
                run();
            }
        }
        const item = new Item();
        item.onBtnClick();
        driver.advance(283);
        item.onBtnClick();
        expect(run).toHaveBeenCalledTimes(1);
        // 283 + 17 = 300 ms, exactly the default lock time: a call at the very end of the lock
        // already runs.
        driver.advance(17);
        item.onBtnClick();
        expect(run).toHaveBeenCalledTimes(2);

        item.onBtnHintClick();
        // The call before this one ran the handler and took the lock, so this one goes to `locked`
        // and leaves `run` alone.
        item.onBtnHintClick();
        expect(locked).toHaveBeenCalledTimes(1);
        expect(locked).toHaveBeenCalledWith();
    });

    it("keeps the lock when the handler throws", () => {
        const driver = createTestEngine();
        let calls = 0;
        class Item {
            @ButtonLock(1)
            onBtnClick() {
                calls++;
                throw new Error("boom");
            }
        }
        const item = new Item();
        expect(() => item.onBtnClick()).toThrow("boom");
        // Does not throw, which shows that the body was never entered: the lock is in place even
        // though the first call ended in an exception.
        item.onBtnClick();
        expect(calls).toBe(1);
        driver.advance(1000);
        expect(() => item.onBtnClick()).toThrow("boom");
        expect(calls).toBe(2);
    });

    it("a relock made before the old timer ran is not cut short by it", () => {
        const driver = createTestEngine();
        let calls = 0;
        class Item {
            @ButtonLock(1)
            onBtnClick() {
                calls++;
            }
        }
        const item = new Item();
        item.onBtnClick();
        // The clock reaches the end of the lock between two frames: the first timer is still pending.
        engine.advanceClock(1000);
        item.onBtnClick();
        // Gives the first lock's timer its chance to run at 1017 ms. The second lock, taken at
        // 1000, holds to 2000, so the next call must still be swallowed.
        driver.advance(17);
        item.onBtnClick();
        expect(calls).toBe(2);
        driver.advance(1000);
        item.onBtnClick();
        expect(calls).toBe(3);
    });
});

describe("releaseButtonLock", () => {
    it("lifts a lock before its time, for every instance, leaving the other methods' locks", () => {
        const driver = createTestEngine();
        const log: string[] = [];
        class Bar {
            constructor(readonly name: string) {}
            @ButtonLock(3)
            onClickPlay() {
                log.push(`play ${this.name}`);
            }
            @ButtonLock(3)
            onClickPass() {
                log.push(`pass ${this.name}`);
            }
        }
        const a = new Bar("a");
        const b = new Bar("b");
        a.onClickPlay();
        a.onClickPass();
        driver.advance(500);
        // The lock is found through the decorated function itself, read from the prototype, so no
        // instance is needed. At 500 ms of 3000 `b` can play, while its pass stays locked by `a`.
        releaseButtonLock(Bar.prototype.onClickPlay);
        b.onClickPlay();
        b.onClickPass();
        expect(log).toEqual(["play a", "pass a", "play b"]);
    });

    it("locks again on the next call, for its full time, whatever the released lock's old timer does", () => {
        const driver = createTestEngine();
        let calls = 0;
        class Bar {
            @ButtonLock(1)
            onClickPlay() {
                calls++;
            }
        }
        const bar = new Bar();
        bar.onClickPlay();
        driver.advance(800);
        releaseButtonLock(Bar.prototype.onClickPlay);
        bar.onClickPlay();
        // The first call's timer runs out at 1 s: the second call's lock holds to 1.8 s.
        driver.advance(300);
        bar.onClickPlay();
        expect(calls).toBe(2);
        // 800 + 300 + 700 = 1800 ms, the end of the lock taken at 800.
        driver.advance(700);
        bar.onClickPlay();
        expect(calls).toBe(3);
    });

    it("leaves what is not guarded or not locked as it is", () => {
        createTestEngine();
        let calls = 0;
        class Bar {
            @ButtonLock(1)
            onClickPlay() {
                calls++;
            }
            plain() {}
        }
        expect(() => releaseButtonLock(Bar.prototype.plain, undefined, 3)).not.toThrow();
        // Releasing before any call must not be saved up as a free pass: of the two calls that
        // follow, the first takes the lock and the second, on another instance, is swallowed.
        releaseButtonLock(Bar.prototype.onClickPlay);
        new Bar().onClickPlay();
        new Bar().onClickPlay();
        expect(calls).toBe(1);
    });
});
