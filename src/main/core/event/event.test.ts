import { describe, expect, it } from "vitest";
import { utils } from "../utils/utils";
import { listenerCount } from "./event";

let n = 0;
/** A fresh event name per case: the registry lives for the whole run. */
const fresh = () => `bus-test-${++n}`;

describe("local event bus", () => {
    it("calls listeners in registration order with the target as receiver", () => {
        const name = fresh();
        const calls: string[] = [];
        const a = { id: "a" };
        const b = { id: "b" };
        function h(this: { id: string }, x: number) {
            calls.push(`${this.id}${x}`);
        }
        utils.on(name, a, h);
        utils.on(name, b, h);
        utils.send(name, 1);
        expect(calls).toEqual(["a1", "b1"]);
    });

    it("does nothing for a name without listeners or one emptied by removals", () => {
        const name = fresh();
        expect(() => utils.send(name, 1)).not.toThrow();
        const h = () => {
            throw new Error("must not run");
        };
        utils.on(name, null, h);
        utils.off(name, null, h);
        expect(listenerCount(name)).toBe(0);
        expect(() => utils.send(name)).not.toThrow();
        // removing a name never registered is harmless
        expect(() => utils.off(fresh(), null, h)).not.toThrow();
    });

    it("runs a pair registered twice twice; one off with that pair removes both", () => {
        const name = fresh();
        const t = {};
        let runs = 0;
        const h = () => runs++;
        utils.on(name, t, h);
        utils.on(name, t, h);
        utils.send(name);
        expect(runs).toBe(2);
        utils.off(name, t, h);
        utils.send(name);
        expect(runs).toBe(2);
    });

    it("off with a handler drops only that exact target and handler", () => {
        const name = fresh();
        const t1 = {};
        const t2 = {};
        const seen: string[] = [];
        const h = () => seen.push("h");
        const g = () => seen.push("g");
        utils.on(name, t1, h);
        utils.on(name, t2, h);
        utils.on(name, t1, g);
        utils.off(name, t1, h);
        utils.send(name);
        expect(seen).toEqual(["h", "g"]);
    });

    it("off without a handler drops every listener of the name, whatever the target", () => {
        const name = fresh();
        const seen: string[] = [];
        const t1 = {};
        const t2 = {};
        utils.on(name, t1, () => seen.push("1"));
        utils.on(name, t2, () => seen.push("2"));
        utils.off(name, t1);
        utils.send(name);
        expect(seen).toEqual([]);
    });

    it("walks the list as it stood when the send began", () => {
        const name = fresh();
        const seen: string[] = [];
        const t = {};
        const late = () => seen.push("late");
        const added = () => seen.push("added");
        const self = () => {
            seen.push("self");
            utils.off(name, t, self);
        };
        const remover = () => {
            seen.push("remover");
            utils.off(name, t, late);
            utils.on(name, t, added);
        };
        utils.on(name, t, self);
        utils.on(name, t, remover);
        utils.on(name, t, late);

        utils.send(name);
        // the removed later listener still ran, the added one did not
        expect(seen).toEqual(["self", "remover", "late"]);

        seen.length = 0;
        utils.send(name);
        // self removed itself, late is gone, added runs from now on (remover adds another)
        expect(seen).toEqual(["remover", "added"]);
    });

    it("keeps calling later listeners even when the whole name is removed during the send", () => {
        const name = fresh();
        const seen: string[] = [];
        utils.on(name, null, () => {
            seen.push("first");
            utils.off(name, null);
        });
        utils.on(name, null, () => seen.push("second"));
        utils.send(name);
        expect(seen).toEqual(["first", "second"]);
        utils.send(name);
        expect(seen).toEqual(["first", "second"]);
    });

    it("runs a nested send to its end before the outer walk goes on", () => {
        const outer = fresh();
        const inner = fresh();
        const seen: string[] = [];
        utils.on(outer, null, () => {
            seen.push("o1");
            utils.send(inner);
        });
        utils.on(outer, null, () => seen.push("o2"));
        utils.on(inner, null, () => seen.push("i1"));
        utils.on(inner, null, () => seen.push("i2"));
        utils.send(outer);
        expect(seen).toEqual(["o1", "i1", "i2", "o2"]);
    });

    it("passes the first ten arguments only, absent ones as undefined", () => {
        const name = fresh();
        let got: unknown[] = [];
        utils.on(name, null, (...args: unknown[]) => {
            got = args;
        });
        utils.send(name, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12);
        expect(got).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

        let two: unknown[] = [];
        utils.off(name, null);
        utils.on(name, null, (a: unknown, b: unknown, c: unknown) => {
            two = [a, b, c];
        });
        utils.send(name, "x");
        expect(two).toEqual(["x", undefined, undefined]);
    });

    it("stops at a throwing handler and lets the failure reach the sender", () => {
        const name = fresh();
        const seen: string[] = [];
        utils.on(name, null, () => seen.push("before"));
        utils.on(name, null, () => {
            throw new Error("boom");
        });
        utils.on(name, null, () => seen.push("after"));
        expect(() => utils.send(name)).toThrow("boom");
        expect(seen).toEqual(["before"]);
    });
});
