import { extrasOf, type PlayerExtras } from "./hallExtras";
import type { Grant } from "./items";
import type { Store } from "./Store";
import type { UserRecord } from "./types";
import { type Every, Ticker } from "../util/tickers";

// The guandan points ladder's own rules: a season's points decide the tier (1-6) and the stars
// inside it, a game of two deals moves the points, and a season's end pays each player's final
// tier once, by mail, and starts everyone again at 0.

export interface LadderStanding {
    curLevel: number;
    starNum: number;
    totalPoints: number;
}

/** The points that leave each tier 1-6 (tier t runs from entry t - 1 up to entry t). */
export const TIER_POINTS: readonly number[] = [0, 600, 1000, 1600, 2400, 3400, 4800];
/** Stars per tier 1-6; a full row is the last step before the next tier. */
export const TIER_STARS: readonly number[] = [0, 3, 3, 4, 4, 5, 5];
export const TOP_TIER = 6;
export const TIER_NAMES: readonly string[] = ["", "青铜", "白银", "黄金", "铂金", "钻石", "王者"];

/** A deal's points for each player of the winning camp by its rise; the losers lose as much. */
export const DEAL_POINTS = 10;
/** Points a level room above the first adds to a game won, and takes from a game lost. */
export const LEVEL_BONUS = 5;

/** The tier and stars a season's points stand at. */
export function standingOf(points: number): LadderStanding {
    const p = Math.max(0, Math.floor(points));
    let tier = 1;
    while (tier < TOP_TIER && p >= TIER_POINTS[tier]!) tier++;
    const floor = TIER_POINTS[tier - 1]!;
    const span = TIER_POINTS[tier]! - floor;
    const stars = TIER_STARS[tier]!;
    // The tier's points fall in stars + 1 steps: none lit in the first, all in the last.
    const starNum = Math.min(stars, Math.floor(((p - floor) * (stars + 1)) / span));
    return { curLevel: tier, starNum, totalPoints: p };
}

/** The points a game scores: each deal's, and the room's level bonus on the sum. */
export function gamePoints(
    dealScores: readonly number[],
    roomLevel: number,
): { baseScore: number; bonusScore: number } {
    const baseScore = dealScores.reduce((n, s) => n + s, 0);
    const bonusScore = Math.sign(baseScore) * LEVEL_BONUS * Math.max(0, roomLevel - 1);
    return { baseScore, bonusScore };
}

/** A player's deal score: the winning camp's rise in points, won or lost. */
export function dealScore(won: boolean, rise: number): number {
    return (won ? 1 : -1) * DEAL_POINTS * rise;
}

/** A standing moved by a game's points: never below 0, so the change may be less than the score. */
export function moved(before: LadderStanding, score: number): { after: LadderStanding; change: number } {
    const after = standingOf(before.totalPoints + score);
    return { after, change: after.totalPoints - before.totalPoints };
}

// ---- the season ----

export interface LadderSeason {
    /** The season's number, sent back with every reward claim. */
    num: number;
    /** When it ends, ms. */
    endAt: number;
}

const SEASON_KEY = "ladder.season";
const FIRST_SEASON = 3;

/** A season is a calendar month: the start of the month after `at`. */
function monthAfter(at: number): number {
    const d = new Date(at);
    return new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime();
}

/** The season record as the store keeps it; made on first use, ending with the month. */
export function ladderSeason(store: Store): LadderSeason {
    const kept = store.db.meta(SEASON_KEY);
    if (kept) return JSON.parse(kept) as LadderSeason;
    const season = { num: FIRST_SEASON, endAt: monthAfter(store.now()) };
    store.db.setMeta(SEASON_KEY, JSON.stringify(season));
    return season;
}

/** What reaching a tier pays, claimed once a season. */
export function levelReward(tier: number): Grant[] {
    return [
        { item: "gold", num: tier * 5000 },
        { item: "diamond", num: tier * 5 },
    ];
}

/** When a season began: the start of the month it ends after. */
export function seasonStart(season: LadderSeason): number {
    const d = new Date(season.endAt);
    return new Date(d.getFullYear(), d.getMonth() - 1, 1).getTime();
}

/** What a season's final tier pays. */
export function seasonReward(tier: number): Grant[] {
    return [
        { item: "gold", num: tier * 10000 },
        { item: "diamond", num: tier * 10 },
    ];
}

/**
 * Pays a player the reward of a season's final tier, by mail. Once per season: a second pay of
 * the same season is refused (false) and sends nothing.
 */
export function paySeasonReward(store: Store, user: UserRecord, season: number, tier: number): boolean {
    const extras = extrasOf(store);
    const me = extras.of(user);
    me.ladderSeasonPaid ??= [];
    if (me.ladderSeasonPaid.includes(season)) return false;
    me.ladderSeasonPaid.push(season);
    extras.mailTo(
        user,
        "掼蛋积分赛赛季奖励",
        `恭喜您在第${season}赛季积分赛中达到${TIER_NAMES[tier] ?? ""}段位，赛季奖励已随邮件发放，请查收。`,
        seasonReward(tier),
    );
    return true;
}

function startOver(store: Store, p: PlayerExtras): void {
    p.ladder = standingOf(0);
    p.ladderClaimed = new Set();
    p.ladderRooms = {};
    store.db.touch(p);
}

/**
 * Ends every season whose end has passed: each player who played in it is paid its final tier,
 * then every standing starts again at 0 with its tier rewards to claim anew. Answers the
 * seasons ended.
 */
export function rollLadderSeasons(store: Store, now = store.now()): number[] {
    const ended: number[] = [];
    let season = ladderSeason(store);
    while (now >= season.endAt) {
        const extras = extrasOf(store);
        for (const [userId, p] of extras.players) {
            const user = store.userById(userId);
            if (user && p.ladderSeason === season.num) paySeasonReward(store, user, season.num, p.ladder.curLevel);
            startOver(store, p);
        }
        ended.push(season.num);
        season = { num: season.num + 1, endAt: monthAfter(season.endAt) };
        store.db.setMeta(SEASON_KEY, JSON.stringify(season));
    }
    if (ended.length > 0) store.commit();
    return ended;
}

/** The player's standing as a ladder game starts: the season rolled first when it is over. */
export function ladderStandingOf(store: Store, user: UserRecord): LadderStanding {
    rollLadderSeasons(store);
    return { ...extrasOf(store).of(user).ladder };
}

/**
 * Counts a finished ladder game's points in the player's standing of now, and in what the
 * player holds in the level room it was played in (never below 0 either).
 */
export function countLadderGame(store: Store, user: UserRecord, score: number, ruleId: number): LadderStanding {
    const me = extrasOf(store).of(user);
    const { after, change } = moved(me.ladder, score);
    me.ladder = after;
    me.ladderRooms ??= {};
    me.ladderRooms[ruleId] = Math.max(0, (me.ladderRooms[ruleId] ?? 0) + change);
    me.ladderSeason = ladderSeason(store).num;
    return { ...me.ladder };
}

/** How often the server looks for a season's end. */
const SEASON_CHECK_MS = 60_000;

/** Ends the seasons as their time passes; answers the stop function. */
export function watchLadderSeasons(
    store: Store,
    log: { error(what: string, e: unknown): void },
    every: Every,
): () => void {
    return every(
        Ticker.ladderSeasons,
        () =>
            store
                .work(() => {
                    rollLadderSeasons(store);
                })
                .catch((e) => log.error("ladder season: not ended", e)),
        SEASON_CHECK_MS,
    );
}
