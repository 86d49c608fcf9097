import { concealedOf, setsAndPair, sevenPairs, type WinShape } from "./hand";
import { isSuited, KINDS, type RuleSet, suitOf } from "./tiles";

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

export type SubWay = "t_hu" | "d_hu" | "g_kai" | "q_gang" | "g_pao" | "hai_di_lao" | "head_boom";

export const MAX_MULTIPLE = 64;

const SUB_WAY_MULTIPLE: Record<SubWay, number> = {
    t_hu: 8,
    d_hu: 8,
    g_kai: 2,
    q_gang: 2,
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
function hangzhouNames(shape: WinShape, counts: readonly number[], wilds: number): string[] {
    if (shape !== "pair") return [];
    const grade = SEVEN_PAIRS_GRADES[Math.min(counts.filter((n) => n === 4).length, 3)]!;
    if (wilds === 0) return [`${grade || "seven_pairs"}_not_gui`];
    return grade ? [grade] : [];
}

export interface WinScore {
    huTypeEnum: "simple" | "pair";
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

/** Scores a winning hand; `concealed` holds the winning tile. Null when the hand does not win. */
export function scoreWin(
    rules: RuleSet,
    concealed: readonly number[],
    melds: readonly Meld[],
    wild: number,
    way: { selfDraw: boolean; subWays: readonly SubWay[]; piao?: number },
): WinScore | null {
    // A hand that is both four sets and seven pairs scores as the better of the two.
    const { counts, wilds } = concealedOf(concealed, wild);
    const shapes: WinShape[] = [];
    if (setsAndPair(counts, wilds)) shapes.push("simple");
    // Seven pairs is no win in the Shanghai games.
    if (melds.length === 0 && rules.wins !== "shanghai" && sevenPairs(counts, wilds)) shapes.push("pair");
    let best: WinScore | null = null;
    for (const shape of shapes) {
        const s = scoreShape(rules, shape, concealed, melds, wild, way);
        if (!best || s.multiple > best.multiple || (s.multiple === best.multiple && s.pattern > best.pattern)) best = s;
    }
    if (best && rules.oneSuitOrPungs && !best.huSubTypeEnums.some((n) => ONE_SUIT_OR_PUNGS.has(n))) return null;
    return best;
}

function scoreShape(
    rules: RuleSet,
    shape: WinShape,
    concealed: readonly number[],
    melds: readonly Meld[],
    wild: number,
    way: { selfDraw: boolean; subWays: readonly SubWay[]; piao?: number },
): WinScore {
    const pure = pureSuit(concealed, melds, wild);
    const { counts, wilds } = concealedOf(concealed, wild);
    const names: string[] = [];
    let rootCount = 0;
    if (rules.wins === "hangzhou") names.push(...hangzhouNames(shape, counts, wilds));
    else if (rules.wins === "shanghai") names.push(...shanghaiNames(rules, concealed, melds, wild));
    else if (shape === "pair") {
        const fours = counts.filter((n) => n === 4).length;
        if (pure) names.push(fours > 0 ? "super_seven_pairs_and_pure_suit" : "pure_suit_and_seven_pairs");
        else if (fours > 0)
            names.push(
                ["super_seven_pairs", "double_super_seven_pairs", "triple_super_seven_pairs"][Math.min(fours, 3) - 1]!,
            );
    } else {
        const pungs = melds.every((m) => m.kind !== "chow") && setsAndPair(counts, wilds, false);
        const hook = concealed.length === 2;
        if (pure && hook && pungs) names.push("gold_hook_fish_and_pure_suit");
        else if (pure && pungs) names.push("pure_suit_and_all_pungs");
        else if (pure) names.push("pure_suit");
        else if (hook && pungs) names.push("gold_hook_fish");
        else if (pungs) names.push("all_pungs");
        if (rules.roots) {
            const all = [...counts];
            for (const m of melds) for (const t of m.tiles) if (t <= KINDS) all[t - 1]!++;
            rootCount = all.filter((n) => n === 4).length;
        }
    }
    let pattern = shape === "pair" ? 4 : 1;
    for (const n of names) pattern *= PATTERN_MULTIPLE[n]!;
    pattern *= 2 ** rootCount;
    let multiple = pattern * (way.selfDraw ? 2 : 1);
    for (const w of way.subWays) multiple *= SUB_WAY_MULTIPLE[w];
    // Each wild tile thrown while waiting (Hangzhou's 财飘) doubles the win.
    multiple *= 2 ** (way.piao ?? 0);
    return {
        huTypeEnum: shape,
        huSubTypeEnums: names,
        rootCount,
        allConcealedHand: melds.every((m) => m.kind === "kong_concealed"),
        pattern,
        multiple: Math.min(multiple, MAX_MULTIPLE),
    };
}

/** What each kind of kong earns, as a multiple of the base fee, from whom. */
export const KONG_MULTIPLE = { kong_exposed: 2, kong_added: 1, kong_concealed: 2 } as const;
