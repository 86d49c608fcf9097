/*
 * Checks that records written through one Database can be read back by another opened on the same
 * file. The tests share a temporary directory but each uses its own file, so no rows carry over.
 * The first drives tracking, touching and removal by explicit flushes; the others use `work`,
 * whose end does the writing.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { Database } from "./Database";

const dir = mkdtempSync(join(tmpdir(), "lanqi-db-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the database", () => {
    it("keeps records with their sets and maps, writes changes of looked-up ones, and drops removed ones", () => {
        const file = join(dir, "a.db");
        let db = new Database(file);
        const player = { friends: new Set(["1"]), adKeys: new Map([["k", { used: false }]]), n: 1 };
        const room = { id: "r", players: [] as string[] };
        db.track("player", "p", player);
        db.track("friendRoom", "r", room);
        db.flush();
        // Changing the object writes nothing by itself: `touch` puts it in the set whose JSON the
        // flush compares with the last saved text.
        player.n = 2;
        db.touch(player);
        db.remove(room);
        db.flush();
        db.close();

        db = new Database(file);
        const [back] = db.load<typeof player>("player");
        expect(back).toEqual({ key: "p", record: player });
        expect(back!.record.friends).toBeInstanceOf(Set);
        expect(back!.record.adKeys.get("k")).toEqual({ used: false });
        expect(db.load("friendRoom")).toEqual([]);
        // a change to a record nobody looked up is not written
        back!.record.n = 3;
        db.flush();
        db.close();
        const last = new Database(file);
        expect(last.load<typeof player>("player")[0]!.record.n).toBe(2);
        last.close();
    });
});

describe("units of work", () => {
    // Reads through a second connection while the first may still be open, so it sees committed
    // rows only, not objects in memory.
    const reopen = (file: string) => {
        const db = new Database(file);
        const rows = db.load<{ n: number }>("player").map((r) => [r.key, r.record.n]);
        db.close();
        return Object.fromEntries(rows);
    };

    it("writes what a unit changed after its awaits, whatever other units commit meanwhile", async () => {
        const file = join(dir, "units.db");
        const db = new Database(file);
        const a = { n: 0 };
        const b = { n: 0 };
        db.track("player", "a", a);
        db.track("player", "b", b);
        db.flush();
        let resume = () => {};
        // The callback runs synchronously up to its await, so `resume` is already set when `work`
        // returns.
        const slow = db.work(async () => {
            db.touch(a);
            await new Promise<void>((r) => (resume = r));
            a.n = 1;
        });
        // This commit falls between the touch of `a` and its change. With one shared touched set
        // it would find `a` unchanged, clear the set, and n = 1 would never be written.
        await db.work(() => {
            db.touch(b);
            b.n = 1;
        });
        resume();
        await slow;
        db.close();
        expect(reopen(file)).toEqual({ a: 1, b: 1 });
    });

    it("holds back what a unit defers until it is written, and runs it at once outside one", async () => {
        const file = join(dir, "after.db");
        const db = new Database(file);
        const a = { n: 0 };
        db.track("player", "a", a);
        const seen: string[] = [];
        db.afterCommit(() => seen.push("outside"));
        await db.work(async () => {
            db.touch(a);
            a.n = 5;
            // Reading 5 rather than 0 from the file proves the commit came before this callback.
            db.afterCommit(() => seen.push(`written ${reopen(file).a}`));
            await Promise.resolve();
            seen.push("handler done");
        });
        expect(seen).toEqual(["outside", "handler done", "written 5"]);
        db.close();
    });
});
