import { describe, expect, it } from "vitest";
import type { LadderTable } from "../../rooms/ladderTable";
import { gameFor } from "../../rules/games";
import { RoomWire } from "../../rules/kit/game";
import { ladderStandingOf } from "../../store/ladder";
import type { UserRecord } from "../../store/types";
import type { TestSocket } from "../../testing/clients";
import { on, useTableServer } from "../../testing/tableServer";
import { MATCH_DELAY_MS, matchState, roomOf } from "./match";

// A hand is not the player's to call off: whether they cancel, start another match or close the
// socket while it runs, it plays on to its end (their seat on auto-play) and pays their seat as
// it falls. A ladder game's last deal counts its points the same way.

const { local, clock, newPlayer, connect } = useTableServer("1372000");
const store = () => local.store;

/** Timers fired at most while a left hand plays out. */
const MOST_TIMERS = 20_000;

type Table = NonNullable<ReturnType<typeof tableOf>>;

function tableOf(user: UserRecord) {
    const id = roomOf(store(), user.userId)?.id;
    return id ? matchState(store()).rooms.get(id) : undefined;
}

const runs = (table: Table) => table.kind.handRuns!(table.state);

/** The player at a new table of the rule, connected; the room announced on the game's main. */
async function seatedAt(user: UserRecord, ruleId: number): Promise<{ s: TestSocket; main: number; table: Table }> {
    const s = await connect(user);
    const wire = gameFor(Math.floor(ruleId / 1000))?.wire ?? RoomWire;
    s.sendMessage(4, 2, { id: ruleId, debugStr: "" }, { encrypt: true });
    await s.next(on(2, 4));
    clock.advance(MATCH_DELAY_MS);
    await s.next(on(wire.matched, wire.main));
    return { s, main: wire.main, table: tableOf(user)! };
}

/** Moves the clock a few waits on: the hand is dealt and under way. */
function underWay(table: Table, waits = 8): void {
    for (let i = 0; i < waits; i++) clock.fireNext();
    expect(runs(table), "the hand still runs").toBe(true);
}

/** Fires the tables' timers until the hand is over. */
function playedOut(table: Table): void {
    for (let i = 0; i < MOST_TIMERS && runs(table); i++) if (!clock.fireNext()) break;
    expect(runs(table), "the hand played to its end").toBe(false);
}

/** The player's seat's gold change in the hand's settlement. */
function feeOf(table: Table, user: UserRecord): number {
    const record = table.kind.settlement!(table.state, user.userId) as {
        settleUserDtoList: { userId: string; fee: number }[];
    };
    return record.settleUserDtoList.find((u) => u.userId === user.userId)!.fee;
}

const GAMES = [
    ["blood-flow mahjong", 2001],
    ["guandan", 7001],
    ["Dou Di Zhu", 4001],
    ["dark-card Dou Di Zhu", 11001],
    ["Shuang Kou", 6001],
    ["hold'em", 13001],
] as const;

const WAYS = {
    /** A match cancel (4/32) in the middle of the hand. */
    async cancel(s: TestSocket) {
        s.sendMessage(4, 32, null);
        await s.next(on(32, 4));
    },
    /** Another match, at the same level. */
    async "another match"(s: TestSocket, _main: number, ruleId: number) {
        const wire = gameFor(Math.floor(ruleId / 1000))?.wire ?? RoomWire;
        s.sendMessage(4, 2, { id: ruleId, debugStr: "" }, { encrypt: true });
        await s.next(on(2, 4));
        clock.advance(MATCH_DELAY_MS);
        await s.next(on(wire.matched, wire.main));
    },
    async "a closed socket"(s: TestSocket) {
        await s.close();
    },
} as const;

describe("a hand its player leaves", () => {
    const cases = GAMES.flatMap(([game, ruleId]) =>
        (Object.keys(WAYS) as (keyof typeof WAYS)[]).map((way) => [game, way, ruleId] as const),
    );

    it.each(cases)("%s, left by %s: plays to its end and pays the player's seat", async (_game, way, ruleId) => {
        const user = newPlayer(200_000);
        const { s, main, table } = await seatedAt(user, ruleId);
        underWay(table);
        const { gold, totalCount } = user;
        const stake = table.kind.stake!(table.state, user.userId);

        await WAYS[way](s, main, ruleId);
        // Whatever the table said before the leave came in before its answer.
        const heard = s.frames.length;
        const gone = way !== "a closed socket";
        if (gone) expect(roomOf(store(), user.userId)?.id, "no longer the player's table").not.toBe(table.state.id);
        // (Hold'em's leave folds the player out of the sitting: the board plays the hand out at once.)
        if (runs(table)) {
            expect(matchState(store()).rooms.get(table.state.id), "the table plays on").toBe(table);
            // Still at stake while the hand runs, wherever the player is now.
            expect(stake).toBeGreaterThan(0);
            expect(store().goldAtStake(user.userId)).toBeGreaterThanOrEqual(stake);
        }

        playedOut(table);
        const fee = feeOf(table, user);
        expect(user.gold).toBe(Math.max(0, gold + fee));
        expect(user.totalCount).toBeGreaterThan(totalCount);
        if (gone) {
            // Played out for nobody: the table goes, and nothing of it holds the player's gold.
            expect(matchState(store()).rooms.has(table.state.id)).toBe(false);
            if (way === "cancel") expect(store().goldAtStake(user.userId)).toBe(0);
        } else expect(roomOf(store(), user.userId)).toBe(table.state);
        if (way === "cancel") {
            await s.roundTrip();
            const after = s.frames.slice(heard).filter((f) => f.main === main);
            expect(after, "the table says nothing to a player who left it").toEqual([]);
        }
    });

    it("between hands, a gold room the player leaves goes with its clock", async () => {
        const user = newPlayer(200_000);
        const { s, table } = await seatedAt(user, 2001);
        playedOut(table);
        s.sendMessage(4, 32, null);
        await s.next(on(32, 4));
        expect(matchState(store()).rooms.has(table.state.id)).toBe(false);
        expect(clock.fireNext(), "no timer is left").toBe(false);
    });
});

describe("a ladder game its player leaves", () => {
    /** The ladder table, its first deal played out when asked, the second asked for. */
    async function ladderAt(user: UserRecord, deals: 1 | 2) {
        const seated = await seatedAt(user, 12001);
        const table = seated.table as Table & { state: LadderTable };
        if (deals === 2) {
            playedOut(table);
            seated.s.sendMessage(3, 105, {});
            await seated.s.next(on(33));
        }
        underWay(table);
        return { ...seated, table };
    }

    it("cancelled in its last deal: the deal plays out, pays, and the game's points count", async () => {
        const user = newPlayer(200_000);
        const before = ladderStandingOf(store(), user);
        const { s, table } = await ladderAt(user, 2);
        const gold = user.gold;
        await WAYS.cancel(s);
        playedOut(table);
        expect(user.gold).toBe(Math.max(0, gold + feeOf(table, user)));
        const result = table.state.ladder.results![user.userId]!;
        expect(result.before).toEqual(before);
        expect(ladderStandingOf(store(), user)).toEqual(result.after);
        expect(matchState(store()).rooms.has(table.state.id)).toBe(false);
    });

    it("cancelled in its first deal: the deal plays out and pays; a game left between deals counts no points", async () => {
        const user = newPlayer(200_000);
        const before = ladderStandingOf(store(), user);
        const { s, table } = await ladderAt(user, 1);
        const gold = user.gold;
        await WAYS.cancel(s);
        playedOut(table);
        expect(user.gold).toBe(Math.max(0, gold + feeOf(table, user)));
        expect(table.state.ladder.results).toBeNull();
        expect(ladderStandingOf(store(), user)).toEqual(before);
        expect(matchState(store()).rooms.has(table.state.id)).toBe(false);
    });
});
