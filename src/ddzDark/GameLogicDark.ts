import type { PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { compareCards } from "@/main/core/utils/cards";
import { SCPukeEnumsDark } from "./SCPukeEnumsDark";

// The dark-card game's own pattern finder: the best pattern anywhere in a list of cards, for the
// play preview and the hint. Plain functions over {type, value}; the server judges the real plays.
// Two decks: a value occurs up to eight times and there are up to four jokers.

const T = SCPukeEnumsDark.cardType;

const ACE = 14;
const TWO = 15;
const SMALL_JOKER = 16;
const BIG_JOKER = 17;

export interface DarkTypeInfo {
    outCards: PukeCard[];
    cardType: number;
    beishu: number;
}

/** Rank of a value: three lowest, then four to king, ace, two, small joker, big joker. */
export function changeValue(value: number): number {
    if (value === 1) return ACE;
    if (value === 2) return TWO;
    return value;
}

const isJoker = (c: PukeCard) => c.type === 0 || c.value === SMALL_JOKER || c.value === BIG_JOKER;
const rankOf = (c: PukeCard) => changeValue(c.value);
/** Twos and jokers never join a plane, a pair run or a straight. */
const chains = (c: PukeCard) => !isJoker(c) && rankOf(c) <= ACE;

/** Negative when the first card is the stronger single, positive when the second is. */
export { compareCards };

function countBy(cards: readonly PukeCard[], keep: (c: PukeCard) => boolean): Map<number, number> {
    const counts = new Map<number, number>();
    for (const c of cards) if (keep(c)) counts.set(rankOf(c), (counts.get(rankOf(c)) ?? 0) + 1);
    return counts;
}

/** The first `n` cards of each rank in list order, ranks in the order given. */
function firstOf(cards: readonly PukeCard[], ranks: readonly number[], n: number): PukeCard[] {
    return ranks.flatMap((r) => cards.filter((c) => !isJoker(c) && rankOf(c) === r).slice(0, n));
}

const jokersOf = (cards: readonly PukeCard[]) => cards.filter(isJoker);

/** The cards of the biggest bomb: the rank held most often (four or more), the higher on a tie. */
export function getMaxbombs(cards: readonly PukeCard[]): PukeCard[] {
    let best = -1;
    let most = 0;
    for (const [rank, n] of countBy(cards, (c) => !isJoker(c))) {
        if (n >= 4 && (n > most || (n === most && rank > best))) {
            best = rank;
            most = n;
        }
    }
    return best < 0 ? [] : cards.filter((c) => !isJoker(c) && rankOf(c) === best);
}

/** The longest chain of consecutive ranks, each held `n` times or more; the higher on a tie. */
function longestChain(cards: readonly PukeCard[], n: number, least: number): number[] {
    const kept = [...countBy(cards, chains)]
        .filter(([, k]) => k >= n)
        .map(([r]) => r)
        .sort((a, b) => b - a);
    let best: number[] = [];
    for (let i = 0; i < kept.length; i++) {
        const chain = [kept[i]!];
        for (let j = i + 1; j < kept.length && kept[j] === chain[chain.length - 1]! - 1; j++) chain.push(kept[j]!);
        if (chain.length > best.length) best = chain;
    }
    return best.length >= least ? best : [];
}

/** Three cards of each rank of the longest plane (two threes or more), from the highest down. */
export function getMaxPlane(cards: readonly PukeCard[]): PukeCard[] {
    return firstOf(cards, longestChain(cards, 3, 2), 3);
}

/** Two cards of each rank of the longest pair run (three pairs or more), from the highest down. */
export function getMaxLianDui(cards: readonly PukeCard[]): PukeCard[] {
    return firstOf(cards, longestChain(cards, 2, 3), 2);
}

/** One card of each rank of the longest straight (five or more), from the lowest up. */
export function getMaxShunzi(cards: readonly PukeCard[]): PukeCard[] {
    const ranks = [...countBy(cards, chains).keys()].sort((a, b) => a - b);
    let best: number[] = [];
    let run: number[] = [];
    for (const r of ranks) {
        run = run.length > 0 && run[run.length - 1] === r - 1 ? [...run, r] : [r];
        // Ranks rise, so a run as long as the best one found starts higher.
        if (run.length >= best.length) best = run;
    }
    return best.length >= 5 ? firstOf(cards, best, 1) : [];
}

function highestHeld(cards: readonly PukeCard[], n: number): PukeCard[] {
    const ranks = [...countBy(cards, (c) => !isJoker(c))].filter(([, k]) => k === n).map(([r]) => r);
    return ranks.length === 0 ? [] : firstOf(cards, [Math.max(...ranks)], n);
}

/** Three cards of the highest value held exactly three times. */
export function getMaxSanZhang(cards: readonly PukeCard[]): PukeCard[] {
    return highestHeld(cards, 3);
}

/** Two cards of the highest value held exactly twice. */
export function getMaxDuiZi(cards: readonly PukeCard[]): PukeCard[] {
    return highestHeld(cards, 2);
}

/** The strongest single card; sorts the list it is given, strongest first. */
export function getMaxDanZhang(cards: PukeCard[]): PukeCard[] {
    if (cards.length === 0) return [];
    cards.sort(compareCards);
    return [cards[0]!];
}

function byRisingRank(cards: PukeCard[]): void {
    cards.sort((a, b) => rankOf(a) - rankOf(b));
}

/** The rest of the order after the bombs and the jokers. */
function plainPattern(cards: PukeCard[]): PukeCard[] {
    for (const find of [getMaxPlane, getMaxLianDui, getMaxShunzi, getMaxSanZhang, getMaxDuiZi]) {
        const found = find(cards);
        if (found.length > 0) return found;
    }
    return getMaxDanZhang(cards);
}

/** The hint: the cards of the best pattern in the hand, which it sorts. */
export function getMaxTypeCards(cards: PukeCard[]): PukeCard[] {
    const jokers = jokersOf(cards);
    if (jokers.length >= 4) return jokers;
    byRisingRank(cards);
    const bomb = getMaxbombs(cards);
    const n = bomb.length;
    if (n >= 7) return bomb;
    if (jokers.length === 3) return jokersOf(cards);
    if (n >= 5) return bomb;
    if (jokers.length === 2) return jokersOf(cards);
    if (n === 4) return bomb;
    return plainPattern(cards);
}

const BOMB_TYPES: Readonly<Record<number, number>> = {
    8: T.EIGHT_STAR_BOMB,
    7: T.SEVEN_STAR_BOMB,
    6: T.SIX_STAR_BOMB,
    5: T.FIVE_STAR_BOMB,
    4: T.BOMB,
};

function patternOf(cards: PukeCard[], jokers: number): number {
    if (cards.length === 0) return T.UNKNOWN;
    if (jokers >= 4) return T.BIG_KING_BOMB;
    byRisingRank(cards);
    const bomb = getMaxbombs(cards).length;
    if (bomb >= 7) return BOMB_TYPES[bomb]!;
    if (jokers === 3) return T.THREE_KING_BOMB;
    if (bomb >= 5) return BOMB_TYPES[bomb]!;
    if (jokers === 2) return T.KING_BOMB;
    if (bomb === 4) return T.BOMB;
    if (getMaxPlane(cards).length > 0) return T.THREE_STRAIGHT;
    if (getMaxLianDui(cards).length > 0) return T.DOUBLE_STRAIGHT;
    if (getMaxShunzi(cards).length > 0) return T.SINGLE_STRAIGHT;
    if (getMaxSanZhang(cards).length > 0) return T.THREE;
    if (getMaxDuiZi(cards).length > 0) return T.DOUBLE;
    return T.SINGLE;
}

/** The preview of a selection, which it sorts: its best pattern and its multiplier count. */
export function getMaxTypeInfo(cards: PukeCard[]): DarkTypeInfo {
    const jokers = jokersOf(cards).length;
    const cardType = patternOf(cards, jokers);
    const beishu = cardType === T.UNKNOWN ? 0 : cards.length - jokers + 5 * jokers;
    return { outCards: cards, cardType, beishu };
}
