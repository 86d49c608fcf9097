import { BIG_JOKER, cardOf, faceOf, isJoker, playRank, SMALL_JOKER, suitOf, wildOf } from "./cards";
import { beats, isBomb, judgePlay, type Reading } from "./judge";

// The plays a hand can make, for the bots, for `haveBig` and for the tests: for every type and
// rank the hand can reach, one way to play it (wilds used only where a card is missing). Asked
// for what beats a play, it builds only that play's type and the bombs.

export interface Play {
    cards: number[];
    /** The cards as read: each wild replaced by the card it stands for. */
    read: number[];
    reading: Reading;
    /** How many wilds it spends. */
    wilds: number;
}

/** Which plays to build: one type's, the bombs, or all. */
type Kinds = { type: number | "all"; bombs: boolean };

/** A face 1-14 (14 the A) as a face value of a card. */
const face13 = (f: number) => (f === 14 ? 1 : f);

class Builder {
    readonly out: Play[] = [];
    readonly wild: number;
    readonly wilds: number[];
    /** Plain cards (no wild, no joker) by face 1-13. */
    readonly byFace = new Map<number, number[]>();
    readonly jokers: number[];
    /** Plain cards by suit (1-4) and face, for the flushes. */
    readonly bySuit: Map<number, number[]>[] = [1, 2, 3, 4, 5].map(() => new Map());

    constructor(
        hand: readonly number[],
        readonly level: number,
    ) {
        this.wild = wildOf(level);
        this.wilds = hand.filter((c) => c === this.wild);
        this.jokers = hand.filter(isJoker);
        for (const c of hand) {
            if (c === this.wild || isJoker(c)) continue;
            const f = faceOf(c);
            const list = this.byFace.get(f) ?? [];
            list.push(c);
            this.byFace.set(f, list);
            const suit = this.bySuit[Math.ceil(c / 13)]!;
            suit.set(f, [...(suit.get(f) ?? []), c]);
        }
    }

    add(cards: number[], read: number[]): void {
        const reading = judgePlay(cards, read, this.level);
        if (reading) this.out.push({ cards, read, reading, wilds: cards.filter((c) => c === this.wild).length });
    }

    /** `need` cards of one face, wilds filling what is missing; null when the hand cannot. */
    group(face: number, need: number, wildsLeft: number, asSuit = 1): { cards: number[]; read: number[] } | null {
        const have = (this.byFace.get(face13(face)) ?? []).slice(0, need);
        const missing = need - have.length;
        if (missing > wildsLeft) return null;
        const stand = have[0] ?? cardOf(asSuit, face13(face));
        return {
            cards: [...have, ...this.wilds.slice(0, missing)],
            read: [...have, ...Array<number>(missing).fill(stand)],
        };
    }

    sameFace(need: number): void {
        for (let f = 1; f <= 13; f++) {
            if (!this.byFace.has(f)) continue;
            const g = this.group(f, need, this.wilds.length);
            if (g) this.add(g.cards, g.read);
        }
    }

    jokerGroups(need: number): void {
        for (const j of [SMALL_JOKER, BIG_JOKER]) {
            const js = this.jokers.filter((c) => c === j);
            if (js.length >= need) this.add(js.slice(0, need), js.slice(0, need));
        }
    }

    singles(): void {
        const seen = new Set<number>();
        for (const list of this.byFace.values()) for (const c of list) seen.add(c);
        for (const c of [...this.jokers, ...this.wilds]) seen.add(c);
        for (const c of seen) this.add([c], [c]);
    }

    pairs(): void {
        this.sameFace(2);
        this.jokerGroups(2);
        if (this.wilds.length === 2) this.add([...this.wilds], [...this.wilds]);
    }

    fullHouses(): void {
        for (let t = 1; t <= 13; t++) {
            if (!this.byFace.has(t)) continue;
            const triple = this.group(t, 3, this.wilds.length);
            if (!triple) continue;
            const left = this.wilds.length - triple.cards.filter((c) => c === this.wild).length;
            const pair = this.cheapestPair(t, left);
            if (pair) this.add([...triple.cards, ...pair.cards], [...triple.read, ...pair.read]);
        }
    }

    /** The lowest pair of another face, natural ones first, with the wilds left. */
    cheapestPair(not: number, wildsLeft: number): { cards: number[]; read: number[] } | null {
        const faces = [...this.byFace.keys()].filter((f) => f !== not);
        faces.sort((a, b) => playRank(cardOf(1, a), this.level) - playRank(cardOf(1, b), this.level));
        for (const f of faces) if (this.byFace.get(f)!.length >= 2) return this.group(f, 2, 0);
        for (const j of [SMALL_JOKER, BIG_JOKER]) {
            const js = this.jokers.filter((c) => c === j);
            if (js.length >= 2) return { cards: js.slice(0, 2), read: js.slice(0, 2) };
        }
        const used = this.wilds.length - wildsLeft;
        for (const f of faces) if (wildsLeft >= 1) return this.groupFrom(f, 2, used);
        if (wildsLeft < 2) return null;
        const cards = this.wilds.slice(used, used + 2);
        // Standing for themselves beside a triple of the level's rank they would read as five of
        // a kind: they stand for a pair of another rank then.
        const level = faceOf(this.wild);
        if (not !== level) return { cards, read: [...cards] };
        const other = cardOf(1, level === 2 ? 3 : 2);
        return { cards, read: [other, other] };
    }

    /** Like `group`, taking wilds after the first `used`. */
    groupFrom(face: number, need: number, used: number): { cards: number[]; read: number[] } | null {
        const have = (this.byFace.get(face) ?? []).slice(0, need);
        const missing = need - have.length;
        const spare = this.wilds.slice(used);
        if (missing > spare.length || have.length === 0) return null;
        return {
            cards: [...have, ...spare.slice(0, missing)],
            read: [...have, ...Array<number>(missing).fill(have[0]!)],
        };
    }

    /** Runs of `kinds` consecutive faces, `each` cards of every face; a suit makes them flushes. */
    runs(kinds: number, each: number, suit?: number): void {
        const byFace = suit === undefined ? this.byFace : this.bySuit[suit]!;
        const k = this.wilds.length;
        for (let s = 1; s + kinds - 1 <= 14; s++) {
            let missing = 0;
            for (let f = s; f < s + kinds && missing <= k; f++)
                missing += each - Math.min(each, byFace.get(face13(f))?.length ?? 0);
            if (missing > k) continue;
            const picked: number[][] = [];
            for (let f = s; f < s + kinds; f++) picked.push((byFace.get(face13(f)) ?? []).slice(0, each));
            if (kinds === 5 && suit === undefined && !this.mixSuits(picked, s)) continue;
            const cards: number[] = [];
            const read: number[] = [];
            let used = 0;
            for (const [i, have] of picked.entries()) {
                const gap = each - have.length;
                cards.push(...have, ...this.wilds.slice(used, used + gap));
                read.push(...have, ...Array<number>(gap).fill(cardOf(suit ?? 1, face13(s + i))));
                used += gap;
            }
            this.add(cards, read);
        }
    }

    /**
     * A straight's held cards, one a face from `start`, changed to hold two suits when the hand
     * allows: the table reads held cards of one suit as a straight flush however the wilds stand
     * (the bombs build those). False when the hand holds the faces in one suit only.
     */
    mixSuits(picked: number[][], start: number): boolean {
        const held = picked.filter((p) => p.length > 0);
        const suit = suitOf(held[0]![0]!);
        if (held.some((p) => suitOf(p[0]!) !== suit)) return true;
        for (const [i, p] of picked.entries()) {
            const other = this.byFace.get(face13(start + i))?.find((c) => suitOf(c) !== suit);
            if (p.length > 0 && other !== undefined) {
                picked[i] = [other];
                return true;
            }
        }
        return false;
    }

    bombs(): void {
        for (const [f, list] of this.byFace) {
            for (let size = 4; size <= list.length + this.wilds.length; size++) {
                const g = this.group(f, size, this.wilds.length);
                if (g) this.add(g.cards, g.read);
            }
        }
        for (let suit = 1; suit <= 4; suit++) this.runs(5, 1, suit);
        if (this.jokers.length === 4) this.add([...this.jokers], [...this.jokers]);
    }
}

const BUILD: Record<number, (b: Builder) => void> = {
    2: (b) => b.singles(),
    3: (b) => b.pairs(),
    4: (b) => b.sameFace(3),
    5: (b) => b.runs(3, 2),
    6: (b) => b.runs(2, 3),
    7: (b) => b.fullHouses(),
    8: (b) => b.runs(5, 1),
};

function build(hand: readonly number[], level: number, kinds: Kinds): Play[] {
    const b = new Builder(hand, level);
    for (const [type, make] of Object.entries(BUILD)) if (kinds.type === "all" || kinds.type === Number(type)) make(b);
    if (kinds.bombs) b.bombs();
    return b.out;
}

/** Every play the hand can lead with. */
export function allPlays(hand: readonly number[], level: number): Play[] {
    return build(hand, level, { type: "all", bombs: true });
}

/** The hand's plays that beat `table` (every lead when the table is empty). */
export function beatingPlays(hand: readonly number[], level: number, table: Reading | null): Play[] {
    if (!table) return allPlays(hand, level);
    const plays = build(hand, level, { type: isBomb(table) ? -1 : table.type, bombs: true });
    return plays.filter((p) => beats(p.reading, table));
}

/** Whether the hand holds a play that beats `table`: its type's plays first, the bombs only when none does. */
export function canBeat(hand: readonly number[], level: number, table: Reading | null): boolean {
    if (!table) return hand.length > 0;
    const wins = (plays: Play[]) => plays.some((p) => beats(p.reading, table));
    if (!isBomb(table) && wins(build(hand, level, { type: table.type, bombs: false }))) return true;
    return wins(build(hand, level, { type: -1, bombs: true }));
}
