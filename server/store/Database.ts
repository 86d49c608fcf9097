import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import BetterSqlite3 from "better-sqlite3";

// The local server's own data in SQLite: a file for `npm start`, in memory for tests. Records
// stay objects in memory (the routes read and change them as before); the database keeps each
// one as JSON in its table. A request is one unit of work: every record it looked up or made is
// compared with what was last written, and the changed ones are written in one transaction
// when the request ends, so a money change, its order and its delivery commit together or not
// at all. Ids are written as they are handed out, so a restart never hands one out again.

/** The tables of kept records and the key each one is found by. */
export type Kind = "account" | "player" | "order" | "friendRoom" | "hall";

const TABLES: Record<Kind, string> = {
    account: "accounts",
    player: "player_data",
    order: "orders",
    friendRoom: "friend_rooms",
    hall: "hall",
};

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS accounts (
    key TEXT PRIMARY KEY, phone TEXT, email TEXT, gold INTEGER, diamond INTEGER, points INTEGER,
    body TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS player_data (key TEXT PRIMARY KEY, body TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS orders (key TEXT PRIMARY KEY, user_id TEXT NOT NULL, paid INTEGER NOT NULL,
    body TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS friend_rooms (key TEXT PRIMARY KEY, body TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS hall (key TEXT PRIMARY KEY, body TEXT NOT NULL);
`;

/** JSON that keeps Sets and Maps (the player records use both). */
export function encodeRecord(record: unknown): string {
    return JSON.stringify(record, (_k, v) => {
        if (v instanceof Set) return { $set: [...v] };
        if (v instanceof Map) return { $map: [...v] };
        return v;
    });
}

export function decodeRecord<T>(text: string): T {
    return JSON.parse(text, (_k, v) => {
        if (v && typeof v === "object" && !Array.isArray(v)) {
            const keys = Object.keys(v);
            if (keys.length === 1 && keys[0] === "$set" && Array.isArray(v.$set)) return new Set(v.$set);
            if (keys.length === 1 && keys[0] === "$map" && Array.isArray(v.$map)) return new Map(v.$map);
        }
        return v;
    }) as T;
}

interface Tracked {
    kind: Kind;
    key: string;
    /** The JSON last written, "" for a record not written yet. */
    saved: string;
}

export class Database {
    private readonly db: BetterSqlite3.Database;
    private readonly tracked = new Map<object, Tracked>();
    private readonly touched = new Set<object>();
    private readonly removed: { kind: Kind; key: string }[] = [];
    private readonly put: Record<Kind, BetterSqlite3.Statement>;
    private readonly del: Record<Kind, BetterSqlite3.Statement>;
    private readonly setMetaStmt: BetterSqlite3.Statement;
    private readonly getMetaStmt: BetterSqlite3.Statement;
    readonly file: string;

    /** `file` null keeps everything in memory. */
    constructor(file: string | null) {
        this.file = file ?? ":memory:";
        if (file) mkdirSync(dirname(file), { recursive: true });
        this.db = new BetterSqlite3(this.file);
        if (file) {
            // WAL: a commit is in the log before the call returns, so killing the process loses none
            this.db.pragma("journal_mode = WAL");
            this.db.pragma("synchronous = NORMAL");
        }
        this.db.exec(SCHEMA);
        this.setMetaStmt = this.db.prepare(
            "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
        );
        this.getMetaStmt = this.db.prepare("SELECT value FROM meta WHERE key = ?");
        const put = (kind: Kind): BetterSqlite3.Statement => {
            if (kind === "account")
                return this.db.prepare(
                    `INSERT OR REPLACE INTO accounts (key, phone, email, gold, diamond, points, body)
                     VALUES (@key, @phone, @email, @gold, @diamond, @points, @body)`,
                );
            if (kind === "order")
                return this.db.prepare(
                    "INSERT OR REPLACE INTO orders (key, user_id, paid, body) VALUES (@key, @userId, @paid, @body)",
                );
            return this.db.prepare(`INSERT OR REPLACE INTO ${TABLES[kind]} (key, body) VALUES (@key, @body)`);
        };
        const kinds = Object.keys(TABLES) as Kind[];
        this.put = Object.fromEntries(kinds.map((k) => [k, put(k)])) as Record<Kind, BetterSqlite3.Statement>;
        this.del = Object.fromEntries(
            kinds.map((k) => [k, this.db.prepare(`DELETE FROM ${TABLES[k]} WHERE key = ?`)]),
        ) as Record<Kind, BetterSqlite3.Statement>;
    }

    meta(key: string): string | undefined {
        return (this.getMetaStmt.get(key) as { value: string } | undefined)?.value;
    }

    /** Written at once, outside any unit of work (ids, the seeded flag). */
    setMeta(key: string, value: string): void {
        this.setMetaStmt.run(key, value);
    }

    /** Every kept record of a kind, in key order. */
    load<T extends object>(kind: Kind): { key: string; record: T }[] {
        const rows = this.db.prepare(`SELECT key, body FROM ${TABLES[kind]} ORDER BY key`).all() as {
            key: string;
            body: string;
        }[];
        return rows.map((r) => {
            const record = decodeRecord<T>(r.body);
            this.tracked.set(record, { kind, key: r.key, saved: r.body });
            return { key: r.key, record };
        });
    }

    /** Takes a new record into care; it is written at the next flush. */
    track(kind: Kind, key: string, record: object): void {
        this.tracked.set(record, { kind, key, saved: "" });
        this.touched.add(record);
    }

    /** Marks a record as looked up by this unit of work: it is compared and written at the flush. */
    touch(record: object | undefined): void {
        if (record && this.tracked.has(record)) this.touched.add(record);
    }

    /** Drops a record from its table at the next flush. */
    remove(record: object): void {
        const t = this.tracked.get(record);
        if (!t) return;
        this.tracked.delete(record);
        this.touched.delete(record);
        this.removed.push({ kind: t.kind, key: t.key });
    }

    /** Writes every changed record of this unit of work in one transaction. */
    flush(): void {
        if (this.touched.size === 0 && this.removed.length === 0) return;
        const writes: { t: Tracked; json: string; record: any }[] = [];
        for (const record of this.touched) {
            const t = this.tracked.get(record);
            if (!t) continue;
            const json = encodeRecord(record);
            if (json !== t.saved) writes.push({ t, json, record });
        }
        this.touched.clear();
        const removed = this.removed.splice(0);
        if (writes.length === 0 && removed.length === 0) return;
        const write = this.db.transaction(() => {
            for (const r of removed) this.del[r.kind].run(r.key);
            for (const { t, json, record } of writes) {
                const row: Record<string, unknown> = { key: t.key, body: json };
                if (t.kind === "account") {
                    row.phone = record.phone || null;
                    row.email = record.email || null;
                    row.gold = record.gold;
                    row.diamond = record.diamond;
                    row.points = record.points;
                }
                if (t.kind === "order") {
                    row.userId = record.userId;
                    row.paid = record.paid ? 1 : 0;
                }
                this.put[t.kind].run(row);
            }
        });
        try {
            write();
        } catch (e) {
            // nothing was written: the next flush tries these again
            for (const w of writes) this.touched.add(w.record);
            this.removed.push(...removed);
            throw e;
        }
        for (const { t, json } of writes) t.saved = json;
    }

    close(): void {
        if (this.db.open) this.db.close();
    }
}
