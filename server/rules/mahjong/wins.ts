import { othersInPlay, totals } from "../kit/hand";
import { applyLedger } from "./ledger";
import { wallEndChecks } from "./endChecks";
import { scoreWin, type SubWay } from "./score";
import { readyTiles } from "./hand";
import { flowerPoints } from "./hints";
import { handOrder, KINDS, nextKind } from "./tiles";
import {
    type BonusRecord,
    countIn,
    type LedgerEntry,
    type MahjongTable,
    MahjongNotice,
    type Phase,
    type Run,
    rulesOf,
} from "./types";

// The end of a hand: a self-drawn win, a win on a discard (several seats may win on one tile),
// a drawn game, and what every seat is shown once it is over.

/** The wins of a blood-flow hand, which goes on after them; null once a win has ended the hand. */
export interface WinsMade {
    entries: LedgerEntry[];
    winners: number[];
    card: number;
}

/** The ways of a win that the rule set's tables name; the others are not played. */
function named(t: MahjongTable, ways: SubWay[]): SubWay[] {
    const listed = rulesOf(t).subWays;
    return ways.filter((w) => listed.includes(w));
}

export function selfDrawWin(run: Run, seat: number): WinsMade | null {
    const t = run.t;
    const p = t.phase as Extract<Phase, { kind: "turn" }>;
    const s = t.seats[seat]!;
    const rules = rulesOf(t);
    const card = p.drawn;
    const ways: SubWay[] = [];
    if (!t.claimed && t.turns[seat] === 1) ways.push(seat === t.banker ? "t_hu" : "d_hu");
    if (p.afterKong) ways.push("g_kai");
    if (t.wall.length === 0) ways.push("hai_di_lao");
    if (rules.subWays.includes("head_boom") && headBoom(t, s.hand, s.melds.length, card)) ways.push("head_boom");
    const subWays = named(t, ways);
    const piao = rules.wins === "hangzhou" ? countIn(s.discards, t.wild) : 0;
    const score = scoreWin(rules, s.hand, s.melds, t.wild, {
        selfDraw: true,
        subWays,
        piao,
        flowers: s.flowers.length,
    })!;
    const bonus = bonusOf(t, seat, 0);
    const amount = t.baseFee * (score.multiple + bonus.count + flowerPoints(t, seat));
    const payers = othersInPlay(t, seat).map((i) => ({ seat: i, amount }));
    const entry = winEntry(t, 6, seat, payers, score, "self_draw", subWays, card, bonus);
    if (rules.wins === "hangzhou") {
        entry.win!.gangCount = s.melds.filter((m) => m.kind.startsWith("kong")).length;
        entry.win!.PCount = piao;
    }
    return endWithWins(run, [entry], "self_draw", subWays, card, { selfDrawUserId: s.userId });
}

export function discardWin(
    run: Run,
    winners: number[],
    from: number,
    tile: number,
    rob: boolean,
    afterKong: boolean,
): WinsMade | null {
    const t = run.t;
    // Shanghai's tables name the robbed kong by a code of their own.
    const robbed: SubWay = rulesOf(t).wins === "shanghai" ? "g_gang" : "q_gang";
    const subWays = named(t, rob ? [robbed] : afterKong ? ["g_pao"] : []);
    const giver = run.seat(from);
    if (rob) {
        // The robbed kong is a pung again; its fourth tile is the one won.
        giver.melds = giver.melds.map((m) =>
            m.kind === "kong_added" && m.card === tile ? { ...m, kind: "pung", tiles: m.tiles.slice(0, -1) } : m,
        );
    } else giver.discards = giver.discards.slice(0, -1);
    const entries: LedgerEntry[] = [];
    for (const [k, w] of winners.entries()) {
        const s = run.seat(w);
        s.hand.push(tile);
        const score = scoreWin(rulesOf(t), s.hand, s.melds, t.wild, {
            selfDraw: false,
            subWays,
            flowers: s.flowers.length,
        })!;
        const bonus = bonusOf(t, w, k);
        const amount = t.baseFee * (score.multiple + bonus.count + flowerPoints(t, w));
        entries.push(winEntry(t, 7, w, [{ seat: from, amount }], score, "discard", subWays, tile, bonus));
    }
    // With several winners the won tile stays in one place: the first winner's hand holds it.
    for (const w of winners.slice(1)) {
        const h = run.seat(w).hand;
        h.splice(h.lastIndexOf(tile), 1);
    }
    return endWithWins(run, entries, "discard", subWays, tile, { paoShouUserId: giver.userId }, winners);
}

function winEntry(
    t: MahjongTable,
    eventType: number,
    seat: number,
    payers: { seat: number; amount: number }[],
    score: NonNullable<ReturnType<typeof scoreWin>>,
    way: "self_draw" | "discard",
    subWays: SubWay[],
    card: number,
    bonus: BonusRecord,
): LedgerEntry {
    const flowers = rulesOf(t).flowers ? t.seats[seat]!.flowers.length : undefined;
    return {
        eventType,
        seat,
        payers,
        score: score.multiple + bonus.count + (flowers ?? 0),
        win: {
            ...(bonus.cardList.length > 0 ? { fanXinRecord: bonus } : {}),
            ...(flowers === undefined ? {} : { huaNum: flowers }),
            huWayEnum: way,
            huSubWayEnums: subWays,
            huTypeEnum: score.huTypeEnum,
            huSubTypeEnums: score.huSubTypeEnums,
            rootCount: score.rootCount,
            allConcealedHand: score.allConcealedHand,
            card,
        },
    };
}

function endWithWins(
    run: Run,
    entries: LedgerEntry[],
    way: "self_draw" | "discard",
    subWays: SubWay[],
    card: number,
    who: Record<string, string>,
    winners?: number[],
): WinsMade | null {
    const t = run.t;
    const change = new Map<number, number>();
    for (const e of entries) {
        applyLedger(run, e);
        run.seat(e.seat).wins++;
        for (const p of e.payers) change.set(p.seat, (change.get(p.seat) ?? 0) - p.amount);
        change.set(e.seat, (change.get(e.seat) ?? 0) + e.payers.reduce((n, p) => n + p.amount, 0));
    }
    const playerHuDetailMap: Record<string, unknown> = {};
    for (const e of entries) {
        const s = t.seats[e.seat]!;
        const cardList = [...s.hand];
        // Every winner shows the won tile with the hand, though only one holds it.
        if (winners && e.seat !== winners[0]) cardList.push(card);
        playerHuDetailMap[s.userId] = {
            cardList,
            huTypeEnum: e.win!.huTypeEnum,
            huSubTypeEnums: e.win!.huSubTypeEnums,
            allConcealedHand: e.win!.allConcealedHand,
            ...(e.win!.fanXinRecord ? { fanXinRecord: e.win!.fanXinRecord } : {}),
            ...(e.win!.huaNum === undefined ? {} : { huaNum: e.win!.huaNum }),
            ...(e.win!.PCount === undefined ? {} : { gangCount: e.win!.gangCount, PCount: e.win!.PCount }),
        };
    }
    const payload = {
        huCalculateScoreDto: { playerHuDetailMap, huWayEnum: way, huSubWayEnums: subWays, ...who },
        // What the win moved of each seat's gold, and every seat's gold after it.
        operateAccounts: [...change].map(([seat, amount]) => ({ userId: t.seats[seat]!.userId, amount })),
        totalAmount: totals(t),
        card,
    };
    run.toAll(MahjongNotice.huResult, () => payload);
    t.huResult = payload;
    if (rulesOf(t).playOn) return { entries, winners: winners ?? [entries[0]!.seat], card };
    t.end = "win";
    endHand(run);
    return null;
}

export function drawnGame(run: Run): void {
    const t = run.t;
    if (!rulesOf(t).playOn) {
        t.end = "draw";
        run.toAll(MahjongNotice.huangZhuang, () => ({}));
        endHand(run);
        return;
    }
    // Play after a win ends at the wall's end: the seats that never won are checked.
    const items = wallEndChecks(run);
    const won = t.seats.some((s) => s.wins > 0);
    t.end = won ? "win" : "draw";
    if (!won) run.toAll(MahjongNotice.huangZhuang, () => ({}));
    endHand(run, items);
}

/** The hand is over: the closing accounts (with the wall's end checks, if any), then every hand shown. */
export function endHand(run: Run, checks: Record<string, unknown>[] = []): void {
    const t = run.t;
    t.phase = { kind: "over" };
    t.step++;
    const info = checks.length > 0 ? checks : [{ totalAmount: totals(t) }];
    run.toAll(MahjongNotice.gameOverInfo, () => info);
    const finished = finishedHands(t);
    run.toAll(MahjongNotice.gameFinishedHandCards, () => finished);
}

export function finishedHands(t: MahjongTable) {
    const handCards = Object.fromEntries(t.seats.map((s) => [s.userId, handOrder(s.hand)]));
    return { roomId: t.id, roundNo: String(t.roundNo), handCards };
}

/**
 * guiLiu's bonus tiles (醒): the k-th winner turns over the k-th tile from the wall's end, left
 * where it lies; the kind after it counts once for each such tile the winner holds or laid down,
 * each one base fee more from every payer. Nothing when the rule set has none or the wall is bare.
 */
export function bonusOf(t: MahjongTable, seat: number, k: number): BonusRecord {
    const turned = t.wall[t.wall.length - 1 - k];
    if (!rulesOf(t).bonusTiles || turned === undefined) return { count: 0, cardList: [] };
    const s = t.seats[seat]!;
    const kind = nextKind(turned);
    const count = countIn(s.hand, kind) + s.melds.reduce((n, m) => n + countIn(m.tiles, kind), 0);
    return { count, cardList: [turned] };
}

/**
 * The head boom (Hangzhou's 爆头, BaiDa's 跑百搭): the hand stood ready on every tile, a lone
 * wild waiting to pair with whatever came, and the drawn tile won it.
 */
export function headBoom(t: MahjongTable, hand: readonly number[], melds: number, drawn: number): boolean {
    if (t.wild === 0 || drawn <= 0) return false;
    const before = [...hand];
    before.splice(before.lastIndexOf(drawn), 1);
    return before.includes(t.wild) && readyTiles(before, t.wild, melds).length === KINDS;
}
