import { shuffled } from "../kit/deal";
import { GameId } from "../kit/gameIds";
import { Prng } from "../kit/prng";

// Tiles travel as wire ids: 1-9 characters, 10-18 dots, 19-27 bamboo, 28-31 winds, 32-34
// dragons, 35-42 flowers. The rules count the 34 playing kinds by index (wire id - 1).

export const KINDS = 34;
export const FIRST_FLOWER = 35;
export const LAST_FLOWER = 42;
export const RED_DRAGON = 32;
export const WHITE_DRAGON = 34;

export const HAND_SIZE = 13;

export function isFlower(id: number): boolean {
    return id >= FIRST_FLOWER && id <= LAST_FLOWER;
}

/** A hand as it is shown at the hand's end: in tile order, not in the order the tiles came. */
export function handOrder(hand: readonly number[]): number[] {
    return [...hand].sort((a, b) => a - b);
}

/** 0 characters, 1 dots, 2 bamboo, 3 honours. */
export function suitOf(id: number): number {
    return id <= 27 ? Math.floor((id - 1) / 9) : 3;
}

export function isSuited(id: number): boolean {
    return id >= 1 && id <= 27;
}

/** Rank 1-9 of a suited tile. */
export function rankOf(id: number): number {
    return ((id - 1) % 9) + 1;
}

/** How a win was made beyond its plain way, as the rule sets' win tables name them. */
export type SubWay = "t_hu" | "d_hu" | "g_kai" | "q_gang" | "g_gang" | "g_pao" | "hai_di_lao" | "head_boom";

/** What differs between the rule sets as far as the table plays them. */
export interface RuleSet {
    gameId: number;
    /** The playing kinds in the set (wire ids), four of each. */
    kinds: readonly number[];
    /** Honours in the set: all of them, only the wild tile's kind, or none (the three suits alone). */
    honours: "all" | "wild" | "none";
    /** Chows are claimed (the blood-flow games have none). */
    chow: boolean;
    /** Flowers are in the set and replaced as they come. */
    flowers: boolean;
    /** The wild tile: a fixed wire id, the kind after an indicator turned over each deal (百搭), or none. */
    wild: "none" | "drawn" | number;
    /** Each four-of-a-kind (根) doubles a win. */
    roots: boolean;
    /** Before play every seat hands three tiles on: of one suit, or any three. */
    changeThree: "none" | "suit" | "any";
    /** Every seat names a missing suit, discards it first and cannot win holding it. */
    que: boolean;
    /** A win does not end the hand: play goes on to the wall's end, which checks the seats that never won. */
    playOn: boolean;
    /** A win turns over bonus tiles (醒) from the wall's end. */
    bonusTiles: boolean;
    /** The table's client says when it has shown the deal (HandReady). */
    handReady: boolean;
    /** The first go-round's discards all the banker's tile: the banker pays each seat (跟庄). */
    followBanker: boolean;
    /** Which win kinds and multiples the rule set scores: the common ones, Hangzhou's or Shanghai's. */
    wins: "common" | "hangzhou" | "shanghai";
    /** A win needs one suit (with honours or not), honours alone, or all pungs (清混碰). */
    oneSuitOrPungs: boolean;
    /** A seat may declare ready with a discard that keeps its hand ready (敲听). */
    declareReady: boolean;
    /** A seat may win on another's tile (a discard, a robbed kong), not only on its own draw. */
    winOnDiscard: boolean;
    /** The ways of winning the rule set's win tables name, in the codes they name them by. */
    subWays: readonly SubWay[];
}

type Shape = Omit<
    RuleSet,
    | "gameId"
    | "kinds"
    | "honours"
    | "winOnDiscard"
    | "subWays"
    | "changeThree"
    | "que"
    | "playOn"
    | "bonusTiles"
    | "handReady"
    | "followBanker"
    | "wins"
    | "declareReady"
    | "oneSuitOrPungs"
> &
    Partial<RuleSet>;

const BLOOD_FLOW = { que: true, playOn: true } as const;

const SHANGHAI = {
    chow: true,
    flowers: true,
    roots: false,
    handReady: true,
    declareReady: true,
    wins: "shanghai",
    // Its tables name no win from the sea's floor nor on a kong's discard, and a robbed kong 抢杠胡
    // under its own code.
    subWays: ["t_hu", "d_hu", "g_kai", "g_gang"],
} as const;

// Hangzhou wins on its own draw only: its win sequence names no discarder and its tables no
// robbed kong, a heavenly or a sea-floor win.
const HANGZHOU = {
    chow: true,
    flowers: false,
    wild: WHITE_DRAGON,
    roots: false,
    handReady: true,
    followBanker: true,
    wins: "hangzhou",
    winOnDiscard: false,
    subWays: ["g_kai", "head_boom"],
} as const;

const SHAPES: Record<number, Shape> = {
    [GameId.GuiLiu]: { chow: true, flowers: false, wild: "none", roots: false, bonusTiles: true, handReady: true },
    // The Sichuan games play the three suits alone; the red-dragon game adds its four wilds.
    [GameId.XueLiu]: {
        chow: false,
        flowers: false,
        honours: "none",
        wild: "none",
        roots: true,
        changeThree: "suit",
        ...BLOOD_FLOW,
    },
    [GameId.HongZhongXueLiu]: {
        chow: false,
        flowers: false,
        honours: "wild",
        wild: RED_DRAGON,
        roots: true,
        changeThree: "any",
        ...BLOOD_FLOW,
    },
    [GameId.HANGMA]: { ...HANGZHOU },
    [GameId.HANGMAQiaoCai]: { ...HANGZHOU },
    [GameId.SHMJQiaoMa]: { ...SHANGHAI, wild: "none" },
    // BaiDa's wild runs from the wall too: a lone wild waiting on any tile is its 跑百搭.
    [GameId.SHMJBaiDa]: { ...SHANGHAI, wild: "drawn", subWays: [...SHANGHAI.subWays, "head_boom"] },
    [GameId.SHMJQingLongPeng]: { ...SHANGHAI, wild: "none", oneSuitOrPungs: true },
};

/** What a rule set plays where its shape does not say. */
const PLAIN = {
    honours: "all",
    winOnDiscard: true,
    subWays: ["t_hu", "d_hu", "g_kai", "q_gang", "g_pao", "hai_di_lao"],
    changeThree: "none",
    que: false,
    playOn: false,
    bonusTiles: false,
    handReady: false,
    followBanker: false,
    wins: "common",
    declareReady: false,
    oneSuitOrPungs: false,
} as const;

function kindsOf(honours: RuleSet["honours"], wild: RuleSet["wild"]): number[] {
    const kinds = Array.from({ length: KINDS }, (_, i) => i + 1);
    if (honours === "all") return kinds;
    return kinds.filter((id) => isSuited(id) || (honours === "wild" && id === wild));
}

const RULE_SETS: Record<number, Omit<RuleSet, "gameId">> = Object.fromEntries(
    Object.entries(SHAPES).map(([id, shape]) => {
        const r = { ...PLAIN, ...shape };
        return [id, { ...r, kinds: kindsOf(r.honours, r.wild) } satisfies Omit<RuleSet, "gameId">];
    }),
);

/** Each game's rule set, made once: a hand asks for it at every step. */
const ruleSets = new Map<number, RuleSet>();

export function ruleSetOf(gameId: number): RuleSet {
    let set = ruleSets.get(gameId);
    if (!set) {
        const r = RULE_SETS[gameId];
        if (!r) throw new Error(`game ${gameId} is not a mahjong game`);
        set = Object.freeze({ gameId, ...r });
        ruleSets.set(gameId, set);
    }
    return set;
}

export function isMahjongGame(gameId: number): boolean {
    return RULE_SETS[gameId] !== undefined;
}

/** Every tile of the rule set, in order: 108 of the suits, 112 with red dragons, 136, 144 with the flowers. */
export function tileSet(rules: RuleSet): number[] {
    const tiles: number[] = [];
    for (const id of rules.kinds) for (let k = 0; k < 4; k++) tiles.push(id);
    if (rules.flowers) for (let id = FIRST_FLOWER; id <= LAST_FLOWER; id++) tiles.push(id);
    return tiles;
}

export function inSet(rules: RuleSet, id: number): boolean {
    return rules.kinds.includes(id);
}

/**
 * A shuffled wall and the rule set's fixed wild tile (0 when it has none, or turns one over
 * once the deal is arranged: `turnIndicator`), from a saved generator state.
 */
export function newWall(rules: RuleSet, seed: number): { wall: number[]; wild: number; rng: number } {
    const rng = new Prng(seed);
    const wall = shuffled(tileSet(rules), rng);
    return { wall, wild: typeof rules.wild === "number" ? rules.wild : 0, rng: rng.saved };
}

/**
 * BaiDa's indicator: the last tile of the wall that is no flower is turned over and laid aside
 * for the deal; the kind after it is wild. Taken from the end, it is never one the deal hands out.
 */
export function turnIndicator(wall: number[]): { indicator: number; wild: number } {
    let i = wall.length - 1;
    while (i >= 0 && isFlower(wall[i]!)) i--;
    if (i < 0) return { indicator: 0, wild: 0 };
    const [indicator] = wall.splice(i, 1);
    return { indicator: indicator!, wild: nextKind(indicator!) };
}

/** Counts of the 34 kinds in a list of wire ids; flowers are not counted. */
export function countsOf(tiles: readonly number[]): number[] {
    const c = new Array<number>(KINDS).fill(0);
    for (const t of tiles) if (t >= 1 && t <= KINDS) c[t - 1]!++;
    return c;
}

/** The kind a turned tile points to: the next rank of its suit (9 to 1), the next wind, the next dragon. */
export function nextKind(id: number): number {
    if (isSuited(id)) return rankOf(id) === 9 ? id - 8 : id + 1;
    if (id >= 28 && id <= 31) return id === 31 ? 28 : id + 1;
    return id === 34 ? 32 : id + 1;
}

/** The missing-suit code of a tile: 1 characters, 2 dots, 3 bamboo; 0 for honours. */
export function queOf(id: number): number {
    return isSuited(id) ? suitOf(id) + 1 : 0;
}

export function isWireId(v: unknown): v is number {
    return Number.isInteger(v) && (v as number) >= 1 && (v as number) <= LAST_FLOWER;
}
