import { concealedOf, setsAndPair, sevenPairs } from "./hand";
import { isSuited, KINDS, type RuleSet, type SubWay, suitOf } from "./tiles";

export type { SubWay };

// The multiple of a win: the hand's pattern times the way it was won, capped. The names are the
// keys the table's win tables show (平胡, 七对, 清一色, 对对胡, 龙七对, 金钩钓, 杠上花, ...).

export type MeldKind = "pung" | "chow" | "kong_exposed" | "kong_concealed" | "kong_added";

export interface Meld {
    kind: MeldKind;
    /** Wire ids: three for a pung or chow, four for a kong. */
    tiles: number[];
    /** The seat index that gave the claimed tile; -1 for the seat's own. */
    from: number;
    /** The claimed tile. */
    card: number;
}

export const MAX_MULTIPLE = 64;

const SUB_WAY_MULTIPLE: Record<SubWay, number> = {
    t_hu: 8,
    d_hu: 8,
    g_kai: 2,
    q_gang: 2,
    g_gang: 2,
    g_pao: 2,
    hai_di_lao: 2,
    head_boom: 2,
};

const PATTERN_MULTIPLE: Record<string, number> = {
    pure_suit: 4,
    all_pungs: 2,
    pure_suit_and_all_pungs: 8,
    gold_hook_fish: 4,
    gold_hook_fish_and_pure_suit: 16,
    pure_suit_and_seven_pairs: 4,
    super_seven_pairs: 2,
    double_super_seven_pairs: 4,
    triple_super_seven_pairs: 8,
    super_seven_pairs_and_pure_suit: 8,
    // Hangzhou's seven pairs: by the fours they hold, doubled again without the wild tile.
    seven_pairs_not_gui: 2,
    // Shanghai's.
    colour_mixture: 2,
    all_honor_tiles: 8,
    big_crane: 2,
    no_perfect_match: 2,
    super_seven_pairs_not_gui: 4,
    double_super_seven_pairs_not_gui: 8,
    triple_super_seven_pairs_not_gui: 16,
};

/** The kinds a QingLongPeng win needs one of. */
const ONE_SUIT_OR_PUNGS = new Set(["pure_suit", "colour_mixture", "all_honor_tiles", "all_pungs"]);

/** Shanghai's names of a hand of sets and a pair. */
function shanghaiNames(rules: RuleSet, concealed: readonly number[], melds: readonly Meld[], wild: number): string[] {
    const { counts, wilds } = concealedOf(concealed, wild);
    const real = [...concealed.filter((t) => t !== wild), ...melds.flatMap((m) => m.tiles)];
    const suited = real.filter(isSuited);
    const names: string[] = [];
    if (suited.length === 0) names.push("all_honor_tiles");
    else if (suited.every((t) => suitOf(t) === suitOf(suited[0]!)))
        names.push(suited.length === real.length ? "pure_suit" : "colour_mixture");
    if (melds.every((m) => m.kind !== "chow") && setsAndPair(counts, wilds, false)) names.push("all_pungs");
    if (concealed.length === 2) names.push("big_crane");
    if (rules.wild === "drawn" && wilds === 0) names.push("no_perfect_match");
    return names;
}

/** The seven-pairs grades by the number of fours held (none, one, two, three or more). */
const SEVEN_PAIRS_GRADES = ["", "super_seven_pairs", "double_super_seven_pairs", "triple_super_seven_pairs"] as const;

/** Hangzhou's names of a hand's pattern: only its seven pairs are graded. */
function hangzhouNames(shape: HandType, counts: readonly number[], wilds: number): string[] {
    if (shape !== "pair") return [];
    const grade = SEVEN_PAIRS_GRADES[Math.min(counts.filter((n) => n === 4).length, 3)]!;
    if (wilds === 0) return [`${grade || "seven_pairs"}_not_gui`];
    return grade ? [grade] : [];
}

/**
 * A winning hand's type: sets and a pair, seven pairs, or one of Shanghai's own: all four wilds
 * (四百搭, BaiDa) or all eight flowers (八花) held on the own draw, honours alone in any shape
 * (乱风向), a set of each of the four winds (全风向).
 */
export type HandType = "simple" | "pair" | "four_wild_cards" | "eight_flowers" | "foul_wind" | "all_wind_direction";

const TYPE_MULTIPLE: Record<HandType, number> = {
    simple: 1,
    pair: 4,
    four_wild_cards: 8,
    eight_flowers: 8,
    foul_wind: 4,
    all_wind_direction: 8,
};

/** How a hand is won, besides its tiles. */
export interface WinWay {
    selfDraw: boolean;
    subWays: readonly SubWay[];
    /** Hangzhou: wild tiles thrown while waiting (财飘). */
    piao?: number;
    /** The flowers the seat has set aside. */
    flowers?: number;
}

export interface WinScore {
    huTypeEnum: HandType;
    huSubTypeEnums: string[];
    rootCount: number;
    allConcealedHand: boolean;
    /** The hand's multiple before the way of winning. */
    pattern: number;
    multiple: number;
}

/** Every real tile of the hand is of one suit (wild tiles fit any). */
function pureSuit(concealed: readonly number[], melds: readonly Meld[], wild: number): boolean {
    const real = [...concealed.filter((t) => t !== wild), ...melds.flatMap((m) => m.tiles)];
    if (real.length === 0 || !real.every(isSuited)) return false;
    const s = suitOf(real[0]!);
    return real.every((t) => suitOf(t) === s);
}

const WINDS = [28, 29, 30, 31];

/** A set of each wind (laid down, or concealed with wild tiles filling in) and the rest sets and a pair. */
function allWinds(counts: readonly number[], wilds: number, melds: readonly Meld[]): boolean {
    const rest = [...counts];
    let left = wilds;
    for (const w of WINDS) {
        if (melds.some((m) => m.kind !== "chow" && m.card === w)) continue;
        const held = Math.min(rest[w - 1]!, 3);
        left -= 3 - held;
        rest[w - 1]! -= held;
    }
    return left >= 0 && setsAndPair(rest, left);
}

/** Shanghai's own hand types this hand is, beyond a plain hand of sets. */
function shanghaiTypes(
    rules: RuleSet,
    concealed: readonly number[],
    melds: readonly Meld[],
    wild: number,
    way: WinWay,
): HandType[] {
    const { counts, wilds } = concealedOf(concealed, wild);
    const types: HandType[] = [];
    if (way.selfDraw && (way.flowers ?? 0) >= 8) types.push("eight_flowers");
    if (way.selfDraw && rules.wild === "drawn" && wild > 0 && wilds === 4) types.push("four_wild_cards");
    const real = [...concealed.filter((t) => t !== wild), ...melds.flatMap((m) => m.tiles)];
    if (real.length > 0 && !real.some(isSuited)) types.push("foul_wind");
    if (allWinds(counts, wilds, melds)) types.push("all_wind_direction");
    return types;
}

/** Scores a winning hand; `concealed` holds the winning tile. Null when the hand does not win. */
export function scoreWin(
    rules: RuleSet,
    concealed: readonly number[],
    melds: readonly Meld[],
    wild: number,
    way: WinWay,
): WinScore | null {
    // A hand that is several types scores as the best of them.
    const { counts, wilds } = concealedOf(concealed, wild);
    const types: HandType[] = [];
    if (setsAndPair(counts, wilds)) types.push("simple");
    // Seven pairs is no win in the Shanghai games, whose tables name no such hand.
    if (melds.length === 0 && rules.wins !== "shanghai" && sevenPairs(counts, wilds)) types.push("pair");
    if (rules.wins === "shanghai") types.push(...shanghaiTypes(rules, concealed, melds, wild, way));
    let best: WinScore | null = null;
    for (const type of types) {
        const s = scoreType(rules, type, concealed, melds, wild, way);
        // QingLongPeng's hands of sets must be of one suit, honours alone or all pungs.
        const sets = type === "simple" || type === "all_wind_direction";
        if (sets && rules.oneSuitOrPungs && !s.huSubTypeEnums.some((n) => ONE_SUIT_OR_PUNGS.has(n))) continue;
        if (!best || s.multiple > best.multiple || (s.multiple === best.multiple && s.pattern > best.pattern)) best = s;
    }
    return best;
}

/** The names of a hand of the given type, and its roots. */
function namesOf(
    rules: RuleSet,
    type: HandType,
    concealed: readonly number[],
    melds: readonly Meld[],
    wild: number,
): { names: string[]; rootCount: number } {
    const { counts, wilds } = concealedOf(concealed, wild);
    if (rules.wins === "hangzhou") return { names: hangzhouNames(type, counts, wilds), rootCount: 0 };
    if (rules.wins === "shanghai") {
        const sets = type === "simple" || type === "all_wind_direction";
        return { names: sets ? shanghaiNames(rules, concealed, melds, wild) : [], rootCount: 0 };
    }
    const pure = pureSuit(concealed, melds, wild);
    if (type === "pair") {
        const fours = counts.filter((n) => n === 4).length;
        if (pure)
            return {
                names: [fours > 0 ? "super_seven_pairs_and_pure_suit" : "pure_suit_and_seven_pairs"],
                rootCount: 0,
            };
        const grade = SEVEN_PAIRS_GRADES[Math.min(fours, 3)]!;
        return { names: grade ? [grade] : [], rootCount: 0 };
    }
    const names: string[] = [];
    const pungs = melds.every((m) => m.kind !== "chow") && setsAndPair(counts, wilds, false);
    const hook = concealed.length === 2;
    if (pure && hook && pungs) names.push("gold_hook_fish_and_pure_suit");
    else if (pure && pungs) names.push("pure_suit_and_all_pungs");
    else if (pure) names.push("pure_suit");
    else if (hook && pungs) names.push("gold_hook_fish");
    else if (pungs) names.push("all_pungs");
    let rootCount = 0;
    if (rules.roots) {
        const all = [...counts];
        for (const m of melds) for (const t of m.tiles) if (t <= KINDS) all[t - 1]!++;
        rootCount = all.filter((n) => n === 4).length;
    }
    return { names, rootCount };
}

function scoreType(
    rules: RuleSet,
    type: HandType,
    concealed: readonly number[],
    melds: readonly Meld[],
    wild: number,
    way: WinWay,
): WinScore {
    const { names, rootCount } = namesOf(rules, type, concealed, melds, wild);
    let pattern = TYPE_MULTIPLE[type];
    for (const n of names) pattern *= PATTERN_MULTIPLE[n]!;
    pattern *= 2 ** rootCount;
    let multiple = pattern * (way.selfDraw ? 2 : 1);
    for (const w of way.subWays) multiple *= SUB_WAY_MULTIPLE[w];
    // Each wild tile thrown while waiting (Hangzhou's 财飘) doubles the win.
    multiple *= 2 ** (way.piao ?? 0);
    return {
        huTypeEnum: type,
        huSubTypeEnums: names,
        rootCount,
        allConcealedHand: melds.every((m) => m.kind === "kong_concealed"),
        pattern,
        multiple: Math.min(multiple, MAX_MULTIPLE),
    };
}

/** What each kind of kong earns, as a multiple of the base fee, from whom. */
export const KONG_MULTIPLE = { kong_exposed: 2, kong_added: 1, kong_concealed: 2 } as const;

/** The settlement events of the kongs: exposed (明杠), added (补杠), concealed (暗杠). */
export const KONG_EVENT = { kong_exposed: 1, kong_added: 11, kong_concealed: 12 } as const;
