import { ApiError, Code } from "../wire/envelope";
import { GameId } from "./catalog";

// The creation record of a friend room, checked value by value against the options the creation
// panel offers for its game. The client sends some values as numbers and some as their decimal
// text (the Hangzhou defaults and cap); both are taken and kept as numbers. A key the game does
// not know, or a value outside its options, refuses the whole record.

/** Reason numbers (`error`) of a refused creation record; the envelope's code is 400. */
export const RuleRefusal = {
    /** A game that has no friend rooms. */
    game: 62001,
    /** A key the game's rules do not have. */
    unknownKey: 62002,
    /** A value outside the key's options. */
    badValue: 62003,
    /** Not an object where an object belongs. */
    badShape: 62004,
} as const;

function refuse(error: number, message: string): never {
    throw new ApiError(Code.badRequest, message, error);
}

type Options = readonly number[];

interface Template {
    /** `gameSelfRoomRule`: the room's rules. */
    room: Readonly<Record<string, Options>>;
    /** `gameSelfRoomGameRule`: the game's own rules. */
    game: Readonly<Record<string, Options>>;
    /** `fx`: a fixed list no option changes. */
    fx?: readonly number[];
    defaults: { room: Readonly<Record<string, number>>; game: Readonly<Record<string, number>> };
}

const ON_OFF: Options = [0, 1];
const BOXES = ["chi", "pao", "mq", "changeCard", "hdl", "th", "dh"] as const;
const boxes = (): Record<string, Options> => Object.fromEntries(BOXES.map((k) => [k, ON_OFF]));
const allOn = (): Record<string, number> => Object.fromEntries(BOXES.map((k) => [k, 1]));

const MAHJONG: Template = {
    room: { totalRoundNum: [4, 8, 16], baseScore: [100000], magnification: [1, 2, 5, 10], settleType: [0, 1] },
    game: boxes(),
    fx: [1, 2, 3],
    defaults: { room: { totalRoundNum: 4, baseScore: 100000, magnification: 1, settleType: 0 }, game: allOn() },
};

/** Dou Di Zhu's settlements: 0 points, 1 gold at base 200, 2 gold at base 2000. */
export const DDZ_GOLD_BASE: Readonly<Record<number, number>> = { 1: 200, 2: 2000 };

const DDZ: Template = {
    room: { totalRoundNum: [3, 6, 15], baseScore: [1], settleType: [0, 1, 2] },
    game: { shuffle: ON_OFF, winMaxMultiple: [32, 64, 128] },
    defaults: { room: { totalRoundNum: 3, baseScore: 1, settleType: 0 }, game: { shuffle: 0, winMaxMultiple: 32 } },
};

/** The dark-card game always plays its five deals, for points; no panel offers it other rules. */
const DDZ_DARK: Template = {
    room: { totalRoundNum: [5], baseScore: [1], settleType: [0] },
    game: {},
    defaults: { room: { totalRoundNum: 5, baseScore: 1, settleType: 0 }, game: {} },
};

/** Hangzhou's base scores ("底分"). */
export const HANGMA_BASE_SCORES: Options = [1, 2, 5, 10];

const HANGMA: Template = {
    room: { totalRoundNum: [8, 16, 24, 32], baseScore: HANGMA_BASE_SCORES, magnification: [1], settleType: [0] },
    game: {
        ...boxes(),
        shuffle: ON_OFF,
        // 1 turns the deal anticlockwise; 0 (any other value) leaves it with the winner.
        changeMater: ON_OFF,
        initialMasterScore: [2, 4, 8],
        winMaxMultiple: [0, 64, 128, 256],
        wanfa: ON_OFF,
    },
    fx: [0],
    defaults: {
        room: { totalRoundNum: 8, baseScore: 1, magnification: 1, settleType: 0 },
        game: { ...allOn(), shuffle: 1, changeMater: 1, initialMasterScore: 2, winMaxMultiple: 0, wanfa: 0 },
    },
};

const GUANDAN: Template = {
    room: {},
    game: { gdWinTarget: [1, 2, 3, 4], gdPay: ON_OFF, gdSkLevelNum: [3, 4] },
    defaults: { room: {}, game: { gdWinTarget: 1, gdPay: 0, gdSkLevelNum: 3 } },
};

/** Shuang Kou plays its hands for points; the panel offers the number of hands and the landlord deal (`wanfa` 1). */
const SHUANG_KOU: Template = {
    room: { totalRoundNum: [4, 8, 16], baseScore: [1], magnification: [1], settleType: [0] },
    game: { wanfa: ON_OFF },
    defaults: { room: { totalRoundNum: 4, baseScore: 1, magnification: 1, settleType: 0 }, game: {} },
};

/**
 * Hold'em plays its hands for points as one sitting: the blinds (the big one; the small is half)
 * and each seat's buy-in in big blinds, bought again by a seat that goes broke.
 */
const HOLDEM: Template = {
    room: { totalRoundNum: [5, 10, 20], baseScore: [1], magnification: [1], settleType: [0] },
    game: { bigBlind: [20, 100, 500], buyIn: [50, 100, 200] },
    defaults: {
        room: { totalRoundNum: 10, baseScore: 1, magnification: 1, settleType: 0 },
        game: { bigBlind: 20, buyIn: 100 },
    },
};

const TEMPLATES: Readonly<Record<number, Template>> = {
    [GameId.DEZHOU]: HOLDEM,
    [GameId.GuiLiu]: MAHJONG,
    [GameId.XueLiu]: MAHJONG,
    [GameId.HongZhongXueLiu]: MAHJONG,
    [GameId.DDZ]: DDZ,
    [GameId.DDZDark]: DDZ_DARK,
    [GameId.HANGMA]: HANGMA,
    [GameId.HANGMAQiaoCai]: HANGMA,
    [GameId.GUANDAN]: GUANDAN,
    [GameId.DBreasted]: SHUANG_KOU,
};

/** What each key means to a player, for the refusal's text. */
const KEY_NAMES: Readonly<Record<string, string>> = {
    totalRoundNum: "局数",
    baseScore: "底分",
    magnification: "倍数",
    settleType: "结算",
    bigBlind: "盲注",
    buyIn: "买入",
    chi: "可吃牌",
    pao: "可点炮",
    mq: "门清",
    changeCard: "换三张",
    hdl: "海底捞",
    th: "天胡",
    dh: "地胡",
    fx: "番型",
    shuffle: "洗牌",
    winMaxMultiple: "封顶",
    wanfa: "玩法",
    changeMater: "轮庄",
    initialMasterScore: "庄家",
    gdWinTarget: "目标",
    gdPay: "进贡",
    gdSkLevelNum: "升级",
};

export interface RoomRules {
    gameId: number;
    gameSelfRoomRule: Record<string, number>;
    gameSelfRoomGameRule: Record<string, number | number[]>;
}

export function hasFriendRooms(gameId: number): boolean {
    return TEMPLATES[gameId] !== undefined;
}

/** The record a game's room starts from when nothing is changed. */
export function defaultRules(gameId: number): RoomRules {
    const t = templateOf(gameId);
    const game: Record<string, number | number[]> = { ...t.defaults.game };
    if (t.fx) game.fx = [...t.fx];
    return { gameId, gameSelfRoomRule: { ...t.defaults.room }, gameSelfRoomGameRule: game };
}

function templateOf(gameId: number): Template {
    const t = TEMPLATES[gameId];
    if (!t) return refuse(RuleRefusal.game, "该游戏暂不支持好友房");
    return t;
}

/** A whole number given as a number or as its decimal text; NaN for anything else. */
export function wholeOf(v: unknown): number {
    if (typeof v === "number") return Number.isSafeInteger(v) ? v : Number.NaN;
    if (typeof v === "string" && /^\s*-?\d{1,15}\s*$/.test(v)) return Number(v);
    return Number.NaN;
}

function objectOf(v: unknown, what: string): Record<string, unknown> {
    if (v === undefined || v === null) return {};
    if (typeof v !== "object" || Array.isArray(v)) refuse(RuleRefusal.badShape, `${what}格式错误`);
    return v as Record<string, unknown>;
}

function refuseValue(key: string, v: unknown): never {
    const shown = typeof v === "string" || typeof v === "number" ? String(v).slice(0, 16) : typeof v;
    refuse(RuleRefusal.badValue, `房间规则错误：${KEY_NAMES[key] ?? key}不能为${shown}`);
}

function checked(
    given: Record<string, unknown>,
    options: Readonly<Record<string, Options>>,
    defaults: Readonly<Record<string, number>>,
): Record<string, number> {
    const out: Record<string, number> = { ...defaults };
    for (const [key, v] of Object.entries(given)) {
        const allowed = options[key];
        if (!allowed) refuse(RuleRefusal.unknownKey, `房间规则错误：未知的规则${key.slice(0, 24)}`);
        // The Hangzhou cap "不封顶" comes as an empty text for 0.
        const n = key === "winMaxMultiple" && v === "" ? 0 : wholeOf(v);
        if (!allowed.includes(n)) refuseValue(key, v);
        out[key] = n;
    }
    return out;
}

/**
 * The creation record checked against its game's options, as numbers; missing keys take the
 * game's defaults. Refuses (400, with a `RuleRefusal` reason) naming the first key that is refused.
 */
export function checkRules(body: Record<string, unknown>): RoomRules {
    const gameId = wholeOf(body.gameId);
    const t = templateOf(gameId);
    for (const key of Object.keys(body)) {
        if (key !== "gameId" && key !== "gameSelfRoomRule" && key !== "gameSelfRoomGameRule")
            refuse(RuleRefusal.unknownKey, `房间规则错误：未知的规则${key.slice(0, 24)}`);
    }
    const room = checked(objectOf(body.gameSelfRoomRule, "房间规则"), t.room, t.defaults.room);
    const { fx, ...gameGiven } = objectOf(body.gameSelfRoomGameRule, "玩法规则");
    const game: Record<string, number | number[]> = checked(gameGiven, t.game, t.defaults.game);
    if (t.fx) {
        const list = fx === undefined ? [...t.fx] : Array.isArray(fx) ? fx.map(wholeOf) : null;
        if (!list || list.length !== t.fx.length || list.some((n, i) => n !== t.fx![i])) refuseValue("fx", "?");
        game.fx = list;
    } else if (fx !== undefined) refuseValue("fx", "?");
    return { gameId, gameSelfRoomRule: room, gameSelfRoomGameRule: game };
}

/** Hands a room plays; 0 for guandan, which plays to its target instead. */
export function roundsOf(rules: RoomRules): number {
    return rules.gameSelfRoomRule.totalRoundNum ?? 0;
}
