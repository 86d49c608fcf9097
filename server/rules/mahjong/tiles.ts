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

/** What differs between the rule sets as far as the table plays them. */
export interface RuleSet {
    gameId: number;
    /** Chows are claimed (the blood-flow games have none). */
    chow: boolean;
    /** Flowers are in the set and replaced as they come. */
    flowers: boolean;
    /** The wild tile: a fixed wire id, drawn per deal, or none. */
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
}

type Shape = Omit<
    RuleSet,
    | "gameId"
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
} as const;

const HANGZHOU = {
    chow: true,
    flowers: false,
    wild: WHITE_DRAGON,
    roots: false,
    handReady: true,
    followBanker: true,
    wins: "hangzhou",
} as const;

const SHAPES: Record<number, Shape> = {
    [GameId.GuiLiu]: { chow: true, flowers: false, wild: "none", roots: false, bonusTiles: true },
    [GameId.XueLiu]: {
        chow: false,
        flowers: false,
        wild: "none",
        roots: true,
        changeThree: "suit",
        ...BLOOD_FLOW,
    },
    [GameId.HongZhongXueLiu]: {
        chow: false,
        flowers: false,
        wild: RED_DRAGON,
        roots: true,
        changeThree: "any",
        ...BLOOD_FLOW,
    },
    [GameId.HANGMA]: { ...HANGZHOU },
    [GameId.HANGMAQiaoCai]: { ...HANGZHOU },
    [GameId.SHMJQiaoMa]: { ...SHANGHAI, wild: "none" },
    [GameId.SHMJBaiDa]: { ...SHANGHAI, wild: "drawn" },
    [GameId.SHMJQingLongPeng]: { ...SHANGHAI, wild: "none", oneSuitOrPungs: true },
};

/** What a rule set plays where its shape does not say. */
const PLAIN = {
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

const RULE_SETS: Record<number, Omit<RuleSet, "gameId">> = Object.fromEntries(
    Object.entries(SHAPES).map(([id, r]) => [id, { ...PLAIN, ...r } satisfies Omit<RuleSet, "gameId">]),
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

/** Every tile of the rule set, in order: 136, or 144 with the flowers. */
export function tileSet(rules: RuleSet): number[] {
    const tiles: number[] = [];
    for (let id = 1; id <= KINDS; id++) for (let k = 0; k < 4; k++) tiles.push(id);
    if (rules.flowers) for (let id = FIRST_FLOWER; id <= LAST_FLOWER; id++) tiles.push(id);
    return tiles;
}

/** A shuffled wall and the deal's wild tile (0 when none), from a saved generator state. */
export function newWall(rules: RuleSet, seed: number): { wall: number[]; wild: number; rng: number } {
    const rng = new Prng(seed);
    const wall = shuffled(tileSet(rules), rng);
    let wild = 0;
    if (typeof rules.wild === "number") wild = rules.wild;
    else if (rules.wild === "drawn") wild = rng.int(1, KINDS);
    return { wall, wild, rng: rng.saved };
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
