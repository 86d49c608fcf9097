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
