/*
 * Checks the delivery rules of the event registry through its untyped functions: order, receiver,
 * removal, changes during a send, argument limit and failing listeners. Handlers push into local
 * arrays that are read right after `send`, which works because delivery is synchronous. The
 * registry is a module-level map that no case resets, so each case registers under its own names
 * and listeners left behind cannot reach another case.
 */
import { describe, expect, it } from "vitest";
import { listenerCount, register_event, trigger_event, unregister_event } from "./event";
import { expectLogged } from "../../../../test/support/logCapture";

// The registry takes any name text; the typed `on/off/send` are thin wrappers over it.
const bus = { on: register_event, off: unregister_event, send: trigger_event };

let n = 0;
/** A fresh event name per case: the registry lives for the whole run. */
const fresh = () => `bus-test-${++n}`;

describe("local event bus", () => {
    it("calls listeners in registration order with the target as receiver", () => {
        const name = fresh();
        const calls: string[] = [];
        const a = { id: "a" };
        const b = { id: "b" };
        // This has to be a plain function: `apply` cannot set the `this` of an arrow function, and
        // the ids in the result come from the receiver.
        function h(this: { id: string }, x: number) {
            calls.push(`${this.id}${x}`);
        }
        bus.on(name, a, h);
        bus.on(name, b, h);
        bus.send(name, 1);
        expect(calls).toEqual(["a1", "b1"]);
    });

    it("does nothing for a name without listeners or one emptied by removals", () => {
        const name = fresh();
        expect(() => bus.send(name, 1)).not.toThrow();
        const h = () => {
            throw new Error("must not run");
        };
        bus.on(name, null, h);
        // Removing by handler stores a filtered, empty list under the name instead of deleting the
        // key, so the next send meets an empty list, not a missing one.
        bus.off(name, null, h);
        expect(listenerCount(name)).toBe(0);
        expect(() => bus.send(name)).not.toThrow();
        // removing a name never registered is harmless
        expect(() => bus.off(fresh(), null, h)).not.toThrow();
    });

    it("runs a pair registered twice twice; one off with that pair removes both", () => {
        const name = fresh();
        const t = {};
        let runs = 0;
        // Kept in a constant because removal compares functions by identity; an equal-looking
        // arrow written again at `off` would match nothing.
        const h = () => runs++;
        bus.on(name, t, h);
        bus.on(name, t, h);
        bus.send(name);
        expect(runs).toBe(2);
        bus.off(name, t, h);
        bus.send(name);
        expect(runs).toBe(2);
    });

    it("off with a handler drops only that exact target and handler", () => {
        const name = fresh();
        const t1 = {};
        const t2 = {};
        const seen: string[] = [];
        const h = () => seen.push("h");
        const g = () => seen.push("g");
        bus.on(name, t1, h);
        bus.on(name, t2, h);
        bus.on(name, t1, g);
        bus.off(name, t1, h);
        bus.send(name);
        // "h" comes from the record of `t2`, which shares the handler but not the target; "g" from
        // `t1`, which shares the target but not the handler.
        expect(seen).toEqual(["h", "g"]);
    });

    it("off without a handler drops every listener of the name, whatever the target", () => {
        const name = fresh();
        const seen: string[] = [];
        const t1 = {};
        const t2 = {};
        bus.on(name, t1, () => seen.push("1"));
        bus.on(name, t2, () => seen.push("2"));
        // The target is ignored when no handler is given, so the listener of `t2` goes as well.
        bus.off(name, t1);
        bus.send(name);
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
            bus.off(name, t, self);
        };
        const remover = () => {
            seen.push("remover");
            bus.off(name, t, late);
            bus.on(name, t, added);
        };
        // The order matters: `remover` must run before `late`, so that `late` is taken off while
        // its turn is still to come.
        bus.on(name, t, self);
        bus.on(name, t, remover);
        bus.on(name, t, late);

        bus.send(name);
        // the removed later listener still ran, the added one did not
        expect(seen).toEqual(["self", "remover", "late"]);

        // Emptied in place, because the handlers hold on to this same array.
        seen.length = 0;
        bus.send(name);
        // self removed itself, late is gone, added runs from now on (remover adds another)
        expect(seen).toEqual(["remover", "added"]);
    });

    it("keeps calling later listeners even when the whole name is removed during the send", () => {
        const name = fresh();
        const seen: string[] = [];
        bus.on(name, null, () => {
            seen.push("first");
            // This deletes the name's entry while the walk runs over its own copy, so "second"
            // still gets its turn; the next send finds no entry and adds nothing.
            bus.off(name, null);
        });
        bus.on(name, null, () => seen.push("second"));
        bus.send(name);
        expect(seen).toEqual(["first", "second"]);
        bus.send(name);
        expect(seen).toEqual(["first", "second"]);
    });

    it("runs a nested send to its end before the outer walk goes on", () => {
        const outer = fresh();
        const inner = fresh();
        const seen: string[] = [];
        bus.on(outer, null, () => {
            seen.push("o1");
            // The inner send is an ordinary call on the stack with its own copy of its own list,
            // so both inner listeners finish before "o2".
            bus.send(inner);
        });
        bus.on(outer, null, () => seen.push("o2"));
        bus.on(inner, null, () => seen.push("i1"));
        bus.on(inner, null, () => seen.push("i2"));
        bus.send(outer);
        expect(seen).toEqual(["o1", "i1", "i2", "o2"]);
    });

    it("passes the first ten arguments only, absent ones as undefined", () => {
        const name = fresh();
        let got: unknown[] = [];
        bus.on(name, null, (...args: unknown[]) => {
            got = args;
        });
        // Twelve arguments go in and the slice to `MAX_EVENT_ARGS` drops 11 and 12.
        bus.send(name, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12);
        expect(got).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

        let two: unknown[] = [];
        // Clears the whole name, since the inline handler above has no reference to remove it by.
        bus.off(name, null);
        bus.on(name, null, (a: unknown, b: unknown, c: unknown) => {
            two = [a, b, c];
        });
        // Only one argument is passed on; nothing pads the list, and `b` and `c` are undefined
        // because JavaScript leaves missing parameters so.
        bus.send(name, "x");
        expect(two).toEqual(["x", undefined, undefined]);
    });

    it("logs a throwing handler and goes on with the next listener", () => {
        const name = fresh();
        const seen: string[] = [];
        bus.on(name, null, () => seen.push("before"));
        bus.on(name, null, () => {
            throw new Error("boom");
        });
        bus.on(name, null, () => seen.push("after"));
        // The `try` sits inside the loop, around each single call, so the error ends neither the
        // walk nor the sender.
        expect(() => bus.send(name)).not.toThrow();
        expect(seen).toEqual(["before", "after"]);
        // The expected line joins the message, which carries the event name, with the error in its
        // string form, "Error: boom".
        expectLogged(`error: listener of ${name} failed Error: boom`);
    });
});
