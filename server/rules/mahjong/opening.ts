import { turnOrder } from "../kit/hand";
import { type MahjongTable, type NewTable, rulesOf, Timing } from "./types";
import { suggestedChange } from "./phases";
import { HAND_SIZE, isFlower, newWall, ruleSetOf, turnIndicator } from "./tiles";

// The opening of a hand: the wall shuffled from the seed (BaiDa's indicator turned from its end),
// 14 tiles to the banker and 13 to the others, flowers set aside and replaced before anyone plays.

/** Every mahjong game seats four. */
export const SEATS = 4;

/** A dealt table waiting for its players to take their tiles; the room announces it. */
export function openTable(o: NewTable): MahjongTable {
    if (o.seats.length !== SEATS) throw new Error("a mahjong table seats four");
    const rules = ruleSetOf(o.gameId);
    const { wall, wild: fixed, rng } = newWall(rules, o.seed);
    if (o.arranged) arrange(wall, o.banker, o.arranged);
    // Turned once the deal is arranged, from the end the deal never reaches.
    const { indicator, wild } = rules.wild === "drawn" ? turnIndicator(wall) : { indicator: 0, wild: fixed };
    const t: MahjongTable = {
        id: o.id,
        roundNo: o.roundNo ?? 1,
        gameId: o.gameId,
        baseFee: o.baseFee,
        now: o.now,
        rng,
        wall,
        wild,
        indicator,
        seats: o.seats.map((s) => ({
            userId: s.userId,
            bot: s.bot,
            gold: s.gold,
            hand: [],
            melds: [],
            discards: [],
            flowers: [],
            trust: false,
            ready: s.bot,
            shown: s.bot,
            delta: 0,
            wins: 0,
            declared: false,
            que: 0,
            given: [],
            huCards: [],
            huShared: [],
            out: false,
        })),
        banker: o.banker,
        step: 1,
        phase: { kind: "deal", deadline: o.now + Timing.dealWait },
        turns: o.seats.map(() => 0),
        claimed: false,
        ledger: [],
        goldStakes: o.goldStakes ?? false,
        end: null,
    };
    for (const [k, seat] of turnOrder(o.banker, SEATS).entries()) {
        t.seats[seat]!.hand = t.wall.splice(0, k === 0 ? HAND_SIZE + 1 : HAND_SIZE);
    }
    // Flowers dealt are set aside and replaced at once, before anyone plays.
    for (const s of t.seats) {
        while (s.hand.some(isFlower) && t.wall.length > 0) {
            const i = s.hand.findIndex(isFlower);
            s.flowers.push(s.hand[i]!);
            s.hand[i] = t.wall.pop()!;
        }
    }
    return t;
}

/**
 * Moves the arranged tiles to where the deal below hands them to their seats. A tile may come
 * from anywhere in the wall, another seat's deal included, but never from a place already
 * arranged.
 */
function arrange(wall: number[], banker: number, arranged: Record<number, number[]>): void {
    const fixed = new Set<number>();
    let at = 0;
    for (const [k, seat] of turnOrder(banker, SEATS).entries()) {
        const size = k === 0 ? HAND_SIZE + 1 : HAND_SIZE;
        for (const [n, tile] of (arranged[seat] ?? []).slice(0, size).entries()) {
            const to = at + n;
            const from = wall[to] === tile ? to : wall.findIndex((x, i) => x === tile && !fixed.has(i));
            if (from < 0) throw new Error(`tile ${tile} is not left to arrange`);
            [wall[to], wall[from]] = [wall[from]!, wall[to]!];
            fixed.add(to);
        }
        at += size;
    }
}

/** The HandCards payload for one player: their own tiles only (the deal as that seat sees it). */
export function handCardsOf(t: MahjongTable, userId: string) {
    const s = t.seats.find((x) => x.userId === userId);
    const hand = [...(s?.hand ?? []), ...(s?.given ?? [])];
    const body: Record<string, unknown> = { playerCardDto: { handCards: hand }, que: s?.que ?? 0, gui: t.wild };
    // The change-three offer, while this seat has still to hand its tiles on.
    if (s && rulesOf(t).changeThree !== "none" && (t.phase.kind === "deal" || t.phase.kind === "change")) {
        body.changeCard = s.given.length === 0;
        body.suggestedCardChange = s.given.length === 0 ? suggestedChange(t, s.hand) : [];
    }
    return body;
}

/** The room record's wild-tile fields for this deal: the Shanghai wild-tile game reads `guiCard` as a list. */
export function wildFieldsOf(t: MahjongTable): { isGui: boolean; guiCard: number | number[] } {
    if (t.wild === 0) return { isGui: false, guiCard: 0 };
    return { isGui: true, guiCard: rulesOf(t).wild === "drawn" ? [t.wild] : t.wild };
}
