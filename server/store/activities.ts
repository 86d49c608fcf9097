import { ApiError, Code } from "../wire/envelope";
import { extrasOf } from "./hallExtras";
import { type Grant, type ItemName, Items } from "./items";
import { Prng } from "./prng";
import { RunningActivities, type Store } from "./Store";
import type { UserRecord } from "./types";

// The activities' settings and each player's activity state. The settings (wheel cells and
// their odds, prices, daily allowances) are configuration: defaults here, replaced whole or in
// part by `activitiesOf(store).configure` (tests, a local setup). Draws come from a generator
// seeded by the settings, so a test that fixes the seed knows every outcome. The player's state
// is its own table, written with the request's unit of work.

/** Activity ids (19-digit text) of the wheels. */
export const ActivityIds = {
    Lottery: RunningActivities.Lottery,
    LotteryNormal: RunningActivities.LotteryNormal,
} as const;

export interface WheelCell {
    grant: Grant;
    /** Relative odds: a cell of weight 2 comes up twice as often as one of weight 1; 0 never. */
    weight: number;
}

export interface WheelSettings {
    cells: WheelCell[];
    /** Diamonds of one draw when no ticket is left. */
    drawDiamonds: number;
    /** Diamonds of ten draws at once. */
    tenDrawDiamonds: number;
    /** Draws by a watched ad a day; 0 for a wheel without them. */
    adDrawsPerDay: number;
    /** The bag item one ticket draw takes. */
    ticket: ItemName;
    /** Tickets one ticket draw takes; 1 when not given. */
    ticketsPerDraw?: number;
}

/** A row of a seasonal exchange shop. */
export interface ExchangeRow {
    prizeId: string;
    coin: ItemName;
    price: number;
    prize: Grant;
    /** Exchanges allowed per player; 0 for no limit. */
    limit: number;
}

/** A seasonal event: its dates, its three activity ids, its two coins, the shop and the check-in. */
export interface SeasonSettings {
    /** The event runs from `startTime` to `endTime`, both included (ISO date-times); the hall lists it meanwhile. */
    startTime: string;
    endTime: string;
    exchangeId: string;
    drawId: string;
    checkInId: string;
    coins: [normal: ItemName, special: ItemName];
    /** Coins a player finds on a first look at the event. */
    welcomeCoins: [normal: number, special: number];
    exchange: ExchangeRow[];
    /** Seven check-in days, then the grand prize. */
    checkIn: Grant[];
}

export interface ActivitySettings {
    /** Seed of the draws' generator. */
    seed: number;
    wheels: Record<string, WheelSettings>;
    /** The ride-hailing promotion's dates, as its popup shows them. */
    rideHailingDates: string;
    returnGift: ReturnGiftSettings;
    seasons: SeasonSettings[];
    redBag: RedBagSettings;
    seasonPass: SeasonPassSettings;
}

/** The season pass: its levels' prizes on two tracks, the points, the two paid tiers (fen). */
export interface SeasonPassSettings {
    /** End of the season, ISO date-time. */
    endTime: string;
    /** Points of one level. */
    integralPerLevel: number;
    /** Per level, from level 1: the free and the premium prize. */
    levels: { free: Grant; premium: Grant }[];
    /** After the last level, one extra prize per this many points. */
    extraPerLevel: number;
    extra: Grant;
    /** Points of a daily task; the random tasks' refreshes a day. */
    dailyPoint: number;
    refreshesPerDay: number;
    /** Points of an elite task. */
    elitePoint: number;
    simple: { price: number; grants: Grant[] };
    luxury: { price: number; grants: Grant[]; points: number };
}

/** A red-envelope task: it follows the daily task of the same id; pays an item and cash (fen). */
export interface RedBagTask {
    taskId: string;
    amount: number;
    prize: Grant;
}

export interface RedBagSettings {
    tasks: RedBagTask[];
    /** Days the activity runs from the player's first look. */
    days: number;
    /** Cash (fen) the phone-credit exchange needs, and takes. */
    exchangeAt: number;
}

function season(
    name: "qixi" | "jinqiu",
    ids: { exchangeId: string; drawId: string; checkInId: string },
    prizeBase: string,
    dates: { startTime: string; endTime: string },
): SeasonSettings {
    const normal = name === "qixi" ? "qixiCoin" : "jinqiuCoin";
    const special = name === "qixi" ? "qixiSpecialCoin" : "jinqiuSpecialCoin";
    const row = (i: number, coin: ItemName, price: number, prize: Grant, limit: number): ExchangeRow => ({
        prizeId: `${prizeBase}${String(i).padStart(4, "0")}`,
        coin,
        price,
        prize,
        limit,
    });
    return {
        ...dates,
        ...ids,
        coins: [normal, special] as [ItemName, ItemName],
        welcomeCoins: [10, 2],
        exchange: [
            row(1, normal, 2, { item: "gold", num: 5000 }, 0),
            row(2, normal, 5, { item: "diamond", num: 10 }, 5),
            row(3, special, 2, { item: "lotteryCard", num: 2 }, 3),
            row(4, special, 5, { item: "phoneCard", num: 1 }, 1),
        ],
        checkIn: [
            { item: "gold", num: 2000 },
            { item: normal, num: 2 },
            { item: "gold", num: 3000 },
            { item: special, num: 1 },
            { item: "gold", num: 5000 },
            { item: normal, num: 3 },
            { item: "diamond", num: 10 },
            { item: "gold", num: 30000 },
        ],
    };
}

const DAY_MS = 24 * 3600_000;
const CHINA_MS = 8 * 3600_000;
const chinaTime = (t: number) => `${new Date(t + CHINA_MS).toISOString().slice(0, 19)}+08:00`;

/**
 * Dates of an event under way when the server starts: from 17:00 `before` days ago to the last
 * second of the day `after` days on, China time. A local setup thus always has its events running.
 */
function runningAround(before: number, after: number): { startTime: string; endTime: string } {
    const midnight = Math.floor((Date.now() + CHINA_MS) / DAY_MS) * DAY_MS - CHINA_MS;
    return {
        startTime: chinaTime(midnight - before * DAY_MS + 17 * 3600_000),
        endTime: chinaTime(midnight + (after + 1) * DAY_MS - 1000),
    };
}

const PASS_SEASON_MS = 28 * DAY_MS;
/** One season end the pass's 28-day seasons are counted from. */
const PASS_SEASON_MARK = Date.parse("2027-01-27T00:00:00+08:00");

/** The end of the pass season under way at `now`, so a local setup never starts on a closed pass. */
export function passSeasonEnd(now = Date.now()): string {
    const k = Math.floor((now - PASS_SEASON_MARK) / PASS_SEASON_MS) + 1;
    return chinaTime(PASS_SEASON_MARK + k * PASS_SEASON_MS);
}

/** Activity ids of the seasonal events: the exchange id is the event's own in the hall list. */
export const SeasonIds = {
    qixi: { exchangeId: "1774019017473560680", drawId: "1774019017473560681", checkInId: "1774019017473560682" },
    jinqiu: { exchangeId: "1774019017473560683", drawId: "1774019017473560684", checkInId: "1774019017473560685" },
} as const;

const SEASON_CELLS: WheelCell[] = [
    { grant: { item: "gold", num: 2000 }, weight: 30 },
    { grant: { item: "diamond", num: 5 }, weight: 20 },
    { grant: { item: "gold", num: 8000 }, weight: 20 },
    { grant: { item: "lotteryCard", num: 1 }, weight: 15 },
    { grant: { item: "diamond", num: 20 }, weight: 8 },
    { grant: { item: "gold", num: 50000 }, weight: 5 },
    { grant: { item: "phoneCard", num: 1 }, weight: 2 },
    { grant: { item: "diamond", num: 100 }, weight: 1 },
];

const seasonWheel = (ticket: ItemName): WheelSettings => ({
    cells: SEASON_CELLS,
    drawDiamonds: 0,
    tenDrawDiamonds: 0,
    adDrawsPerDay: 0,
    ticket,
    ticketsPerDraw: 3,
});

/** A return offer: its price in fen, what it gives and the share it adds (1 = as much again). */
export interface ReturnOffer {
    price: number;
    num: number;
    /** Bonus as a whole percentage of `num`. */
    bonusPercent: number;
}

export interface ReturnGiftSettings {
    /** One free and one premium prize per sign-in day, in day order. */
    days: { free: Grant; premium: Grant }[];
    /** The greeting's gift, claimed once. */
    now: Grant[];
    /** Days the player was away, as the greeting says. */
    awayDays: number;
    /** Days the activity lasts from the player's first look at it. */
    lastsDays: number;
    /** The premium track: its price and what comes with it at once. */
    premium: { price: number; grants: Grant[] };
    mall: ReturnOffer;
    gold: ReturnOffer;
    /** The month-card offer: 30 yuan, the card's days and the bonus months. */
    month: { price: number; bonusMonths: number };
}

const CELLS: WheelCell[] = [
    { grant: { item: "gold", num: 1000 }, weight: 30 },
    { grant: { item: "gold", num: 5000 }, weight: 20 },
    { grant: { item: "diamond", num: 2 }, weight: 15 },
    { grant: { item: "lotteryCard", num: 1 }, weight: 12 },
    { grant: { item: "gold", num: 20000 }, weight: 10 },
    { grant: { item: "diamond", num: 10 }, weight: 8 },
    { grant: { item: "phoneCard", num: 1 }, weight: 3 },
    { grant: { item: "diamond", num: 88 }, weight: 2 },
];

export const DEFAULT_ACTIVITY_SETTINGS: ActivitySettings = {
    seed: 20251230,
    wheels: {
        [ActivityIds.Lottery]: {
            cells: CELLS,
            drawDiamonds: 20,
            tenDrawDiamonds: 180,
            adDrawsPerDay: 0,
            ticket: "lotteryCard",
        },
        [ActivityIds.LotteryNormal]: {
            cells: CELLS,
            drawDiamonds: 20,
            tenDrawDiamonds: 180,
            adDrawsPerDay: 3,
            ticket: "lotteryCard",
        },
        [SeasonIds.qixi.drawId]: seasonWheel("qixiCoin"),
        [SeasonIds.jinqiu.drawId]: seasonWheel("jinqiuCoin"),
    },
    redBag: {
        tasks: [
            { taskId: "1774019017473570001", amount: 300, prize: { item: "gold", num: 1000 } },
            { taskId: "1774019017473570002", amount: 500, prize: { item: "gold", num: 3000 } },
            { taskId: "1774019017473570004", amount: 200, prize: { item: "lotteryCard", num: 1 } },
            { taskId: "1774019017473570005", amount: 0, prize: { item: "diamond", num: 2 } },
        ],
        days: 7,
        exchangeAt: 1000,
    },
    seasons: [
        season("qixi", SeasonIds.qixi, "177401901747358", runningAround(6, 9)),
        season("jinqiu", SeasonIds.jinqiu, "177401901747359", runningAround(3, 27)),
    ],
    rideHailingDates: "2026.12.20-2027.1.20",
    seasonPass: {
        endTime: passSeasonEnd(),
        integralPerLevel: 100,
        levels: [1000, 2000, 3000, 5000, 8000, 10000, 15000, 20000, 30000, 50000].map((gold, i) => ({
            free: { item: "gold" as const, num: gold },
            premium: { item: "diamond" as const, num: 5 * (i + 1) },
        })),
        extraPerLevel: 60,
        extra: { item: "lotteryCard", num: 1 },
        dailyPoint: 30,
        refreshesPerDay: 3,
        elitePoint: 100,
        simple: { price: 1800, grants: [{ item: "diamond", num: 60 }] },
        luxury: { price: 4800, grants: [{ item: "diamond", num: 180 }], points: 600 },
    },
    returnGift: {
        days: [
            [3000, 5],
            [5000, 10],
            [8000, 15],
            [10000, 20],
            [15000, 25],
            [20000, 30],
            [30000, 40],
            [100000, 88],
        ].map(([gold, diamond]) => ({
            free: { item: "gold" as const, num: gold! },
            premium: { item: "diamond" as const, num: diamond! },
        })),
        now: [
            { item: "gold", num: 20000 },
            { item: "diamond", num: 20 },
        ],
        awayDays: 32,
        lastsDays: 15,
        premium: { price: 3000, grants: [{ item: "diamond", num: 300 }] },
        mall: { price: 600, num: 60, bonusPercent: 100 },
        gold: { price: 600, num: 60000, bonusPercent: 50 },
        month: { price: 3000, bonusMonths: 1 },
    },
};

/** One player's activity state. */
export interface PlayerActivities {
    /** Ad draws used per wheel on `day`. */
    wheelAds: { day: string; used: Record<string, number> };
    /** The return activity: when it started for the player and what was claimed (day indexes). */
    returnGift?: { start: number; nowClaimed: boolean; free: number[]; premium: number[] };
    /** Per seasonal event (by its exchange id): the welcome coins given, the exchanges made, the check-in. */
    seasons?: Record<
        string,
        { welcomed: boolean; exchanged: Record<string, number>; checkedIn: number[]; lastDay: string }
    >;
    /** The red envelopes: when they started, the day's claims, the cash (fen) and the one exchange. */
    redBag?: {
        start: number;
        day: string;
        claimed: string[];
        totalAmount: number;
        /** The exchange as the stand-in recorded it: only the masked number is kept. */
        exchange: { phoneMasked: string; amount: number; at: number } | null;
    };
    /** The treasure-box game: the day's entries and revivals used, and the challenge under way. */
    treasure?: TreasureState;
    /** The season pass of the season ending at `season`: points, levels claimed per track, the day's tasks. */
    seasonPass?: SeasonPassState;
    /** The earning page: the ad rewards paid, the withdrawals the stand-in recorded, the last ad's time. */
    earning?: EarningState;
}

export interface SeasonPassState {
    season: string;
    points: number;
    free: number[];
    premium: number[];
    extraClaimed: number;
    /** The luxury tier's points, once credited. */
    luxuryCredited: boolean;
    daily: { day: string; random: string[]; refreshesLeft: number; claimed: string[] };
    eliteClaimed: string[];
}

export interface TreasureState {
    day: string;
    free: number;
    adEntries: number;
    adRevives: number;
    /** The round to play, the gold won so far, and whether its last box was a bomb. */
    challenge: { id: string; round: number; gold: number; bombed: boolean } | null;
}

/** One paid ad reward, as the earning page's task record lists it. */
export interface EarningTask {
    taskName: string;
    /** Fen. */
    taskMoney: number;
    taskExtraMoneyMoney: number;
    date: string;
}

/** One withdrawal: 1 applied, 2 paying, 3 paid, 4 refused, 5 failed. */
export interface WithdrawalRecord {
    id: string;
    userId: string;
    /** Fen. */
    amount: number;
    status: number;
    createdAt: string;
    ext: string;
}

export interface EarningState {
    tasks: EarningTask[];
    withdrawals: WithdrawalRecord[];
    lastAdAt: number;
}

const isCount = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0;

function checkWheel(id: string, w: WheelSettings): void {
    const bad = (what: string) => new Error(`wheel ${id}: ${what}`);
    if (!Array.isArray(w.cells) || w.cells.length < 2 || w.cells.length > 16) throw bad("2 to 16 cells");
    for (const c of w.cells) {
        if (!Items[c.grant.item]) throw bad(`unknown item ${c.grant.item}`);
        if (!isCount(c.grant.num) || c.grant.num === 0) throw bad("a cell's count is a whole number above 0");
        if (!isCount(c.weight)) throw bad("weights are whole numbers from 0");
    }
    if (w.cells.every((c) => c.weight === 0)) throw bad("some cell must have odds");
    for (const k of ["drawDiamonds", "tenDrawDiamonds", "adDrawsPerDay"] as const)
        if (!isCount(w[k])) throw bad(`${k} is a whole number from 0`);
    if (!Items[w.ticket]) throw bad(`unknown ticket ${w.ticket}`);
    if (w.ticketsPerDraw !== undefined && (!isCount(w.ticketsPerDraw) || w.ticketsPerDraw === 0))
        throw bad("ticketsPerDraw is a whole number above 0");
}

/** The pass's paid tiers, kept as bought packs once their order is paid. */
const SeasonPassTiers = { simple: "seasonPassSimple", luxury: "seasonPassLuxury" } as const;

/** The bought-pack reference of a tier: a tier is bought for one season, the next starts unpaid. */
export const passTierRef = (tier: keyof typeof SeasonPassTiers, season: string) => `${SeasonPassTiers[tier]}@${season}`;

/** The prizes a season offered, kept with the season so its passes close on them. */
interface KeptSeason {
    season: string;
    settings: SeasonPassSettings;
}

const SEASON_KEY = "seasonPass@";

/** Where a pass stands: the level reached, the points toward the next, the extra prizes. */
export function passLevels(c: SeasonPassSettings, s: SeasonPassState) {
    const max = c.levels.length;
    const reached = Math.min(max, Math.floor(s.points / c.integralPerLevel));
    const over = Math.max(0, s.points - max * c.integralPerLevel);
    return {
        level: reached,
        currentLevel: reached < max ? s.points % c.integralPerLevel : c.integralPerLevel,
        integralPerLevel: c.integralPerLevel,
        extraCurrent: reached < max ? 0 : over % c.extraPerLevel,
        extraEarned: reached < max ? 0 : Math.floor(over / c.extraPerLevel) - s.extraClaimed,
    };
}

/** What a pass reached and left unclaimed, one grant per item. */
export function unclaimedPassPrizes(c: SeasonPassSettings, s: SeasonPassState, paid: boolean): Grant[] {
    const { level, extraEarned } = passLevels(c, s);
    const out: Grant[] = [];
    const add = (g: Grant, times = 1) => {
        const same = out.find((o) => o.item === g.item);
        if (same) same.num += g.num * times;
        else out.push({ item: g.item, num: g.num * times });
    };
    for (let i = 1; i <= level; i++) {
        if (!s.free.includes(i)) add(c.levels[i - 1]!.free);
        if (paid && !s.premium.includes(i)) add(c.levels[i - 1]!.premium);
    }
    if (extraEarned > 0) add(c.extra, extraEarned);
    return out;
}

const PASS_MAIL = {
    subject: "通行证奖励补发",
    body: "上赛季畅玩通行证中您已达成但未领取的奖励已自动发放，请查收附件。",
};

export class Activities {
    settings: ActivitySettings = DEFAULT_ACTIVITY_SETTINGS;
    rng = new Prng(DEFAULT_ACTIVITY_SETTINGS.seed);
    private readonly players = new Map<string, PlayerActivities>();
    private readonly passSeasons = new Map<string, KeptSeason>();

    constructor(readonly store: Store) {
        for (const { key, record } of store.db.load<PlayerActivities & KeptSeason>("activity")) {
            if (key.startsWith(SEASON_KEY)) this.passSeasons.set(record.season, record);
            else this.players.set(key, record);
        }
        // A season that opened while the server was down closes the passes of the one before.
        this.closeSeasonPasses();
    }

    /** Replaces the given parts of the settings (checked first) and restarts the generator. */
    configure(settings: Partial<ActivitySettings>): void {
        const next = { ...this.settings, ...settings, wheels: { ...this.settings.wheels, ...settings.wheels } };
        for (const [id, w] of Object.entries(next.wheels)) checkWheel(id, w);
        if (!isCount(next.seed)) throw new Error("the seed is a whole number from 0");
        for (const e of next.seasons)
            if (!(Date.parse(e.startTime) < Date.parse(e.endTime)))
                throw new Error(`event ${e.exchangeId}: its start and end are date-times, the start first`);
        // A new season: the passes of the old one close on the old one's prizes.
        if (next.seasonPass.endTime !== this.settings.seasonPass.endTime)
            this.closeSeasonPasses(next.seasonPass.endTime);
        this.settings = next;
        this.rng = new Prng(next.seed);
        // Prizes changed within a season are the season's from now on.
        if (this.passSeasons.has(next.seasonPass.endTime)) this.keepSeason();
    }

    /** The tier is bought for the season (the running one when not given). */
    tierBought(user: UserRecord, tier: keyof typeof SeasonPassTiers, season?: string): boolean {
        const ref = passTierRef(tier, season ?? this.settings.seasonPass.endTime);
        return extrasOf(this.store).of(user).firstChargeBought.has(ref);
    }

    /** A paid tier of the season's pass is bought: its premium track is open. */
    passPaid(user: UserRecord, season?: string): boolean {
        return this.tierBought(user, "simple", season) || this.tierBought(user, "luxury", season);
    }

    /** Keeps the running season's prizes with it. */
    private keepSeason(): void {
        const c = this.settings.seasonPass;
        const kept = this.passSeasons.get(c.endTime);
        if (kept) {
            this.store.db.touch(kept);
            kept.settings = structuredClone(c);
            return;
        }
        const record: KeptSeason = { season: c.endTime, settings: structuredClone(c) };
        this.passSeasons.set(c.endTime, record);
        this.store.db.track("activity", SEASON_KEY + c.endTime, record);
    }

    /** The player's pass of the running season, made on first use; one of an earlier season is closed first. */
    seasonPass(user: UserRecord): SeasonPassState {
        const me = this.of(user);
        const c = this.settings.seasonPass;
        this.closeSeasonPass(user, me, c.endTime);
        if (!this.passSeasons.has(c.endTime)) this.keepSeason();
        me.seasonPass ??= {
            season: c.endTime,
            points: 0,
            free: [],
            premium: [],
            extraClaimed: 0,
            luxuryCredited: false,
            daily: { day: "", random: [], refreshesLeft: 0, claimed: [] },
            eliteClaimed: [],
        };
        const s = me.seasonPass;
        // The luxury tier's points come with its payment, which the cashier records as bought.
        if (!s.luxuryCredited && this.tierBought(user, "luxury", s.season)) {
            s.luxuryCredited = true;
            s.points += c.luxury.points;
        }
        return s;
    }

    /**
     * Ends a pass of a season other than `season`: the prizes it reached and left unclaimed, as
     * its own season offered them, are mailed to the player, and the pass goes, so they are paid once.
     */
    private closeSeasonPass(user: UserRecord, me: PlayerActivities, season: string): void {
        const s = me.seasonPass;
        if (!s || s.season === season) return;
        const offered = this.passSeasons.get(s.season)?.settings ?? this.settings.seasonPass;
        const prizes = unclaimedPassPrizes(offered, s, this.passPaid(user, s.season));
        if (prizes.length > 0) extrasOf(this.store).mailTo(user, PASS_MAIL.subject, PASS_MAIL.body, prizes);
        delete me.seasonPass;
    }

    private closeSeasonPasses(season = this.settings.seasonPass.endTime): void {
        for (const [userId, me] of this.players) {
            if (!me.seasonPass || me.seasonPass.season === season) continue;
            const user = this.store.userById(userId);
            if (!user) continue;
            this.store.db.touch(me);
            this.store.db.touch(user);
            this.closeSeasonPass(user, me, season);
        }
        // A season no pass belongs to any more has nothing left to pay.
        const open = new Set([season, ...[...this.players.values()].map((p) => p.seasonPass?.season)]);
        for (const [key, kept] of this.passSeasons)
            if (!open.has(key)) {
                this.passSeasons.delete(key);
                this.store.db.remove(kept);
            }
    }

    /** The ids the hall lists as running at `now`: the standing ones and the seasonal events within their dates. */
    running(now: number): string[] {
        const events = this.settings.seasons.filter(
            (e) => Date.parse(e.startTime) <= now && now <= Date.parse(e.endTime),
        );
        return [...this.store.hall.activities, ...events.map((e) => e.exchangeId)];
    }

    /** The player's state, looked up for the current unit of work. */
    of(user: UserRecord): PlayerActivities {
        let p = this.players.get(user.userId);
        if (!p) {
            p = { wheelAds: { day: "", used: {} } };
            this.players.set(user.userId, p);
            this.store.db.track("activity", user.userId, p);
        }
        this.store.db.touch(p);
        this.store.db.touch(user);
        return p;
    }

    wheel(id: unknown): { id: string; wheel: WheelSettings } {
        const key = id === undefined || id === null ? "" : String(id);
        const wheel = this.settings.wheels[key];
        if (!wheel) throw new ApiError(Code.badRequest, "活动不存在或已结束");
        return { id: key, wheel };
    }

    /** A cell by the configured odds. */
    drawCell(wheel: WheelSettings): number {
        const total = wheel.cells.reduce((n, c) => n + c.weight, 0);
        let roll = this.rng.int(1, total);
        for (let i = 0; i < wheel.cells.length; i++) {
            roll -= wheel.cells[i]!.weight;
            if (roll <= 0) return i;
        }
        return wheel.cells.length - 1;
    }

    /** The earning page's state of the player, made on first use. */
    earning(user: UserRecord): EarningState {
        const p = this.of(user);
        p.earning ??= { tasks: [], withdrawals: [], lastAdAt: 0 };
        return p.earning;
    }

    /** Ad draws the player has left today on a wheel. */
    adDrawsLeft(user: UserRecord, id: string, now: number): number {
        const { wheel } = this.wheel(id);
        const ads = this.of(user).wheelAds;
        const used = ads.day === this.store.dayOf(now) ? (ads.used[id] ?? 0) : 0;
        return Math.max(0, wheel.adDrawsPerDay - used);
    }

    /** Counts one ad draw of today. */
    useAdDraw(user: UserRecord, id: string, now: number): void {
        const ads = this.of(user).wheelAds;
        const today = this.store.dayOf(now);
        if (ads.day !== today) {
            ads.day = today;
            ads.used = {};
        }
        ads.used[id] = (ads.used[id] ?? 0) + 1;
    }
}

const kept = new WeakMap<Store, Activities>();

/** The activities of a store, made on first use. */
export function activitiesOf(store: Store): Activities {
    let a = kept.get(store);
    if (!a) {
        a = new Activities(store);
        kept.set(store, a);
    }
    return a;
}
