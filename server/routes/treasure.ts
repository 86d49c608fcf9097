import { randomBytes } from "node:crypto";
import { integer, objectBody, text } from "../http/body";
import type { AuthedContext, Router } from "../http/router";
import { activitiesOf, type TreasureState } from "../store/activities";
import { extrasOf } from "../store/hallExtras";
import { ApiError, Code } from "../wire/envelope";

// The treasure-box game: a challenge of rounds, four boxes a round, one or two of them bombs.
// The server draws every box when it is opened, keeps the gold won, takes the fee and the
// revive's diamonds, and pays the gold at the end or on take-and-quit. Rounds are played in
// order: a box of another round, of a finished challenge or after a bomb is refused.

/** Rounds of a challenge, and the rounds that close its first two box stages. */
const TOTAL_ROUND = 9;
const DOUBLE_ROUND: [number, number] = [3, 6];
const FEE_DIAMONDS = 20;
const FREE_PER_DAY = 1;
const AD_ENTRIES_PER_DAY = 2;
const AD_REVIVES_PER_DAY = 2;
/** The ad scenarios of the entry and of the revival. */
const ENTRY_AD_EVENT = 2;
const REVIVE_AD_EVENT = 3;
/** Ads revive only in the first rounds. */
const LAST_AD_REVIVE_ROUND = 4;
/** Gold a box can hold, by stage; the rounds of `DOUBLE_ROUND` double it. */
const STAGE_GOLD = [
    [500, 1000, 1500, 2000],
    [2000, 3000, 4000, 5000],
    [5000, 8000, 10000, 20000],
];
const MAX_GOLD = 500000;

function stageOf(round: number): 0 | 1 | 2 {
    if (round <= DOUBLE_ROUND[0]) return 0;
    return round <= DOUBLE_ROUND[1] ? 1 : 2;
}

const reviveCost = (round: number) => 10 * round;

function stateOf(ctx: AuthedContext): TreasureState {
    const activities = activitiesOf(ctx.store);
    const p = activities.of(ctx.user);
    const today = ctx.store.dayOf(ctx.now);
    p.treasure ??= { day: today, free: 0, adEntries: 0, adRevives: 0, challenge: null };
    const t = p.treasure;
    if (t.day !== today) Object.assign(t, { day: today, free: 0, adEntries: 0, adRevives: 0 });
    return t;
}

/** The challenge the request names, still under way. */
function challengeOf(t: TreasureState, id: unknown) {
    const c = t.challenge;
    if (!c || String(id ?? "") !== c.id) throw new ApiError(Code.badRequest, "挑战不存在或已结束");
    return c;
}

/** Takes an unused watched ad of a scenario, or refuses. */
function spendAd(ctx: AuthedContext, adNo: string, eventType: number): void {
    const key = extrasOf(ctx.store).of(ctx.user).adKeys.get(adNo);
    if (!key || key.used || !key.watched || key.eventType !== eventType)
        throw new ApiError(Code.badRequest, "广告奖励已使用");
    key.used = true;
}

function goldRow(ctx: AuthedContext, gold: number) {
    const [row] = extrasOf(ctx.store).grant(ctx.user, [{ item: "gold", num: gold }]);
    return row ? [{ itemName: row.itemName, itemNum: row.itemNum, itemUrl: row.itemUrl }] : [];
}

export default function register(router: Router): void {
    router.post("activity/treasure/treasureInfo", (ctx) => {
        const t = stateOf(ctx);
        // A bomb not revived before the player looks again is the challenge lost.
        if (t.challenge?.bombed) t.challenge = null;
        const c = t.challenge;
        return {
            maxGold: MAX_GOLD,
            totalRound: TOTAL_ROUND,
            hasActiveChallenge: !!c,
            treasureId: c?.id ?? "",
            free: Math.max(0, FREE_PER_DAY - t.free),
            fee: FEE_DIAMONDS,
            registrationAdNum: Math.max(0, AD_ENTRIES_PER_DAY - t.adEntries),
            revivesAdNum: Math.max(0, AD_REVIVES_PER_DAY - t.adRevives),
            currentRound: c?.round ?? 1,
            doubleRound: DOUBLE_ROUND,
            accumulatedGold: c?.gold ?? 0,
        };
    });

    // Free first, then by a watched entry ad, else for diamonds.
    router.post("activity/treasure/treasureRegister", (ctx) => {
        const t = stateOf(ctx);
        if (t.challenge?.bombed) t.challenge = null;
        if (t.challenge) throw new ApiError(Code.badRequest, "已有进行中的挑战");
        const adNo = text(objectBody(ctx.body ?? {}), "adNo", { required: false, max: 64 });
        if (adNo) {
            if (t.adEntries >= AD_ENTRIES_PER_DAY) throw new ApiError(Code.badRequest, "今日广告次数已用完");
            spendAd(ctx, adNo, ENTRY_AD_EVENT);
            t.adEntries++;
        } else if (t.free < FREE_PER_DAY) t.free++;
        else extrasOf(ctx.store).charge(ctx.user, "diamond", FEE_DIAMONDS);
        const id = randomBytes(8).toString("hex");
        t.challenge = { id, round: 1, gold: 0, bombed: false };
        return { treasureId: id };
    });

    router.post("activity/treasure/treasureClick", (ctx) => {
        const b = objectBody(ctx.body);
        const c = challengeOf(stateOf(ctx), b.treasureId);
        if (c.bombed) throw new ApiError(Code.badRequest, "请先复活");
        if (integer(b, "roundNum") !== c.round) throw new ApiError(Code.badRequest, "轮次错误");
        const rng = activitiesOf(ctx.store).rng;
        const stage = stageOf(c.round);
        const multiplier = DOUBLE_ROUND.includes(c.round) ? 2 : 1;
        // Four boxes: one bomb, two in the last stage; the chosen box is the first drawn.
        const bombs = stage === 2 ? 2 : 1;
        const boxes = Array.from({ length: 4 }, (_, i) => (i < bombs ? 0 : STAGE_GOLD[stage]![rng.int(0, 3)]!));
        for (let i = boxes.length - 1; i > 0; i--) {
            const j = rng.int(0, i);
            [boxes[i], boxes[j]] = [boxes[j]!, boxes[i]!];
        }
        const [chosen, ...others] = boxes as [number, ...number[]];
        const roundNum = c.round;
        const base = { roundNum, otherRewards: others, reviveCost: reviveCost(roundNum) };
        if (chosen === 0) {
            c.bombed = true;
            return { ...base, num: 0, multiplier: 1, accumulatedGold: 0 };
        }
        c.gold += chosen * multiplier;
        c.round++;
        const result = { ...base, num: chosen * multiplier, multiplier, accumulatedGold: c.gold };
        if (roundNum < TOTAL_ROUND) return result;
        const t = stateOf(ctx);
        t.challenge = null;
        return { ...result, maxRound: TOTAL_ROUND, itemVoList: goldRow(ctx, c.gold) };
    });

    // The same round again, with the gold as it stood before the bomb.
    router.post("activity/treasure/treasureRevive", (ctx) => {
        const b = objectBody(ctx.body);
        const t = stateOf(ctx);
        const c = challengeOf(t, b.id);
        if (!c.bombed) throw new ApiError(Code.badRequest, "无需复活");
        const adNo = text(b, "adNo", { required: false, max: 64 });
        if (adNo) {
            if (c.round > LAST_AD_REVIVE_ROUND || t.adRevives >= AD_REVIVES_PER_DAY)
                throw new ApiError(Code.badRequest, "不能看广告复活");
            spendAd(ctx, adNo, REVIVE_AD_EVENT);
            t.adRevives++;
        } else extrasOf(ctx.store).charge(ctx.user, "diamond", reviveCost(c.round));
        c.bombed = false;
        return null;
    });

    router.post("activity/treasure/treasureCollectMoneyInAdvance", (ctx) => {
        const t = stateOf(ctx);
        const c = challengeOf(t, objectBody(ctx.body).id);
        if (c.bombed || c.gold <= 0) throw new ApiError(Code.badRequest, "你还没有获得金币，不能提前领取");
        t.challenge = null;
        return { itemVoList: goldRow(ctx, c.gold) };
    });
}
