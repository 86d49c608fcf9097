import { GameId } from "../rules/kit/gameIds";
import { type GuandanTable, GuandanMain, GuandanNotice } from "../rules/guandan/types";
import { type HandPlayer, type HandRecord, type HandStep, keepHandRecord, recordTime } from "../store/handRecords";
import type { Store } from "../store/Store";
import type { GameRoom } from "./gameRoom";
import type { Outgoing, Seated } from "./step";

// The steps of each running guandan hand, as its first real player was told them, and the record of the
// hand once it is over (server/store/handRecords.ts). A hand is recorded once, however many
// steps its table keeps after its end.

interface Log {
    round: number;
    /** The next play opens a round: the last turn had nothing to beat. */
    free: boolean;
    steps: HandStep[];
    /** Each camp's level as the hand began (the end raises the winner's). */
    levels: [number, number];
    done: boolean;
}

/** Logs kept in all; past it the oldest (rooms long gone) go. */
const MAX_LOGS = 10_000;

const logs = new WeakMap<Store, Map<string, Log>>();

function isGuandan(state: Seated): state is GameRoom<GuandanTable> & Seated {
    const t = (state as Partial<GameRoom<GuandanTable>>).table;
    return !!t && (t.gameId === GameId.GUANDAN || t.gameId === GameId.GUANDANJifen) && Array.isArray(t.levels);
}

function dataOf(o: Outgoing): Record<string, unknown> {
    const d = (o.envelope as { data?: unknown } | null)?.data;
    return d && typeof d === "object" ? (d as Record<string, unknown>) : {};
}

const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number) : []);

/** The room type a table's hands are played in. */
function feeTypeOf(state: Seated): number {
    if ("friend" in state) return 2;
    if ("race" in state) return 3;
    return 1;
}

/** Notes a kept step of a guandan table; records the hand the step ended. */
export function noteHandStep(store: Store, state: Seated, out: readonly Outgoing[]): void {
    if (!isGuandan(state)) return;
    const t = state.table;
    let byRoom = logs.get(store);
    if (!byRoom) {
        byRoom = new Map();
        logs.set(store, byRoom);
    }
    let log = byRoom.get(state.id);
    if (!log || log.round !== t.roundNo) {
        log = { round: t.roundNo, free: true, steps: [], levels: [t.levels[0], t.levels[1]], done: false };
        byRoom.delete(state.id);
        byRoom.set(state.id, log);
        for (const key of byRoom.keys()) {
            if (byRoom.size <= MAX_LOGS) break;
            byRoom.delete(key);
        }
    }
    if (log.done) return;
    // Bots hear nothing: the first real player's copy of each message.
    const watcher = t.seats.find((x) => !x.bot)?.userId;
    for (const o of out) {
        if (o.to !== watcher || o.main !== GuandanMain) continue;
        const d = dataOf(o);
        if (o.sub === GuandanNotice.canOutCard) log.free = !Number(d.cardType);
        else if (o.sub === GuandanNotice.otherOutCard) {
            const step: HandStep = {
                userId: String(d.userId),
                seat: Number(d.seat),
                cardType: Number(d.cardType) || 0,
                firstPlay: log.free,
            };
            if (step.cardType !== 0) {
                step.cards = ids(d.cards);
                step.fakerCards = ids(d.fakerCards);
            }
            log.steps.push(step);
            log.free = false;
        }
    }
    if (t.end === null || !t.result) return;
    log.done = true;
    const record = recordOf(store, state, log);
    log.steps = [];
    keepHandRecord(
        store,
        record,
        t.seats.filter((s) => !s.bot).map((s) => s.userId),
    );
}

function recordOf(store: Store, room: GameRoom<GuandanTable> & Seated, log: Log): HandRecord {
    const t = room.table;
    const steps = log.steps;
    const r = t.result!;
    const userInfos: HandPlayer[] = t.seats.map((s, i) => {
        const seat = room.seats.find((x) => x.userId === s.userId);
        // What the seat held at the first play: what it has left and what it played.
        const handCards = [...s.hand];
        for (const step of steps) if (step.userId === s.userId) handCards.push(...(step.cards ?? []));
        return {
            userId: s.userId,
            seat: i + 1,
            nickName: seat?.nickname ?? "",
            avatar: seat?.avatar ?? "",
            balance: s.gold,
            handCards,
            // As the hand's end page showed it: the amount it moved.
            score: s.delta,
            fee: s.delta,
        };
    });
    const at = store.now();
    return {
        id: store.ids.next(),
        gameId: t.gameId,
        level: room.level,
        feeType: feeTypeOf(room),
        at,
        time: recordTime(at),
        currentLevel: t.camp,
        levelNumOne: log.levels[1],
        levelNumZero: log.levels[0],
        playerOrder: t.order.map((i) => t.seats[i]!.userId),
        multiple: r.rise,
        userInfos,
        stepInfos: steps,
    };
}
