import { AsyncLocalStorage } from "node:async_hooks";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import BetterSqlite3 from "better-sqlite3";

// The local server's own data in SQLite: a file for `npm start`, in memory for tests. Records
// stay objects in memory (the routes read and change them as before); the database keeps each
// one as JSON in its table. A request is one unit of work: every record it looked up or made is
// compared with what was last written, and the changed ones are written in one transaction
// when the request ends, so a money change, its order and its delivery commit together or not
// at all. Ids are written as they are handed out, so a restart never hands one out again.
// Each request is its own unit (`work`), carried through its awaits: another request's commit
// while one waits (a password hashing) writes only its own records, never empties the other's.
// Work done outside any request (timers) is written by the next commit, whoever makes it.

/** The tables of kept records and the key each one is found by. */
export type Kind = "account" | "player" | "order" | "friendRoom" | "hall" | "activity";

const TABLES: Record<Kind, string> = {
    account: "accounts",
    player: "player_data",
    order: "orders",
    friendRoom: "friend_rooms",
    hall: "hall",
    activity: "activity_state",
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
CREATE TABLE IF NOT EXISTS activity_state (key TEXT PRIMARY KEY, body TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS feedback (id INTEGER PRIMARY KEY AUTOINCREMENT, owner TEXT NOT NULL,
    bytes INTEGER NOT NULL, body TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS feedback_owner ON feedback (owner, id);
CREATE TABLE IF NOT EXISTS hand_records (id INTEGER PRIMARY KEY AUTOINCREMENT, owner TEXT NOT NULL,
    bytes INTEGER NOT NULL, body TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS hand_records_owner ON hand_records (owner, id);
`;

/**
 * Tables of rows kept out of memory and out of the records: large or growing data (feedback
 * pictures, finished hands with their steps), written with the unit of work that adds them, read
 * only when asked.
 */
export type RowKind = "feedback" | "hand_records";

/** What one owner may keep of a kind of rows; past it the oldest go. */
export interface RowBound {
    count: number;
    bytes: number;
}

interface NewRow {
    kind: RowKind;
    owner: string;
    body: string;
    bound: RowBound;
}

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

/** What one unit of work looked up, dropped, and held back until it is written. */
interface Unit {
    touched: Set<object>;
    removed: { kind: Kind; key: string }[];
    rows: NewRow[];
    /** Run once the unit is written (replies to send); run at once outside a unit. */
    after: (() => void)[];
    open: boolean;
}

function newUnit(): Unit {
    return { touched: new Set(), removed: [], rows: [], after: [], open: true };
}

export class Database {
    private readonly db: BetterSqlite3.Database;
    private readonly tracked = new Map<object, Tracked>();
    private readonly units = new AsyncLocalStorage<Unit>();
    /** Work outside any unit, or after its unit ended (a timer a request set). */
    private readonly ambient = newUnit();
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

    private current(): Unit {
        const unit = this.units.getStore();
        return unit?.open ? unit : this.ambient;
    }

    /**
     * Runs `fn` as one unit of work, whatever it awaits: what it looked up or made is written
     * when it ends (or at a `flush` inside it), then what it held back with `afterCommit` runs.
     */
    async work<T>(fn: () => T | Promise<T>): Promise<T> {
        const unit = newUnit();
        return this.units.run(unit, async () => {
            try {
                return await fn();
            } finally {
                unit.open = false;
                try {
                    this.flushUnit(unit);
                } finally {
                    for (const run of unit.after.splice(0)) run();
                }
            }
        });
    }

    /** Runs `fn` once the current unit of work is written; at once outside one. */
    afterCommit(fn: () => void): void {
        const unit = this.units.getStore();
        if (unit?.open) unit.after.push(fn);
        else fn();
    }

    /** Takes a new record into care; it is written at the next flush. */
    track(kind: Kind, key: string, record: object): void {
        this.tracked.set(record, { kind, key, saved: "" });
        this.current().touched.add(record);
    }

    /** Marks a record as looked up by this unit of work: it is compared and written at the flush. */
    touch(record: object | undefined): void {
        if (record && this.tracked.has(record)) this.current().touched.add(record);
    }

    /** Adds a row for `owner`, written at the next flush; the owner's oldest go past `bound`. */
    addRow(kind: RowKind, owner: string, value: unknown, bound: RowBound): void {
        this.current().rows.push({ kind, owner, body: JSON.stringify(value), bound });
    }

    /** The owner's kept rows of a kind, oldest first. */
    rows<T>(kind: RowKind, owner: string): T[] {
        const rows = this.db.prepare(`SELECT body FROM ${kind} WHERE owner = ? ORDER BY id`).all(owner) as {
            body: string;
        }[];
        return rows.map((r) => JSON.parse(r.body) as T);
    }

    private writeRow(row: NewRow): void {
        const bytes = Buffer.byteLength(row.body);
        this.db
            .prepare(`INSERT INTO ${row.kind} (owner, bytes, body) VALUES (?, ?, ?)`)
            .run(row.owner, bytes, row.body);
        const kept = this.db
            .prepare(`SELECT id, bytes FROM ${row.kind} WHERE owner = ? ORDER BY id DESC`)
            .all(row.owner) as { id: number; bytes: number }[];
        let count = 0;
        let total = 0;
        const drop = this.db.prepare(`DELETE FROM ${row.kind} WHERE id = ?`);
        for (const r of kept) {
            count++;
            total += r.bytes;
            if (count > row.bound.count || total > row.bound.bytes) drop.run(r.id);
        }
    }

    /** Drops a record from its table at the next flush. */
    remove(record: object): void {
        const t = this.tracked.get(record);
        if (!t) return;
        this.tracked.delete(record);
        const unit = this.current();
        unit.touched.delete(record);
        unit.removed.push({ kind: t.kind, key: t.key });
    }

    /** Writes every changed record of the current unit of work (and any outside one) in one transaction. */
    flush(): void {
        this.flushUnit(this.current());
    }

    private flushUnit(unit: Unit): void {
        const units = unit === this.ambient ? [unit] : [unit, this.ambient];
        const touched = new Set<object>();
        const removed: { kind: Kind; key: string }[] = [];
        const rows: NewRow[] = [];
        for (const u of units) {
            for (const record of u.touched) touched.add(record);
            u.touched.clear();
            removed.push(...u.removed.splice(0));
            rows.push(...u.rows.splice(0));
        }
        if (touched.size === 0 && removed.length === 0 && rows.length === 0) return;
        const writes: { t: Tracked; json: string; record: any }[] = [];
        for (const record of touched) {
            const t = this.tracked.get(record);
            if (!t) continue;
            const json = encodeRecord(record);
            if (json !== t.saved) writes.push({ t, json, record });
        }
        if (writes.length === 0 && removed.length === 0 && rows.length === 0) return;
        const write = this.db.transaction(() => {
            for (const r of removed) this.del[r.kind].run(r.key);
            for (const r of rows) this.writeRow(r);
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
            const retry = unit.open ? unit : this.ambient;
            for (const w of writes) retry.touched.add(w.record);
            retry.removed.push(...removed);
            retry.rows.push(...rows);
            throw e;
        }
        for (const { t, json } of writes) t.saved = json;
    }

    close(): void {
        if (this.db.open) this.db.close();
    }
}
