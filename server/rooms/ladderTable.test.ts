/*
 * Drives ladder tables through their opening, their steps and the hall's bookkeeping without a
 * server. A played game comes back as stages, and the assertions read the table state and outgoing
 * messages at each one. Expected scores are worked out again from the recorded deals, so the
 * checks hold whichever camp wins. The last test passes successive stages to one store, because
 * counting depends on what that store has already seen.
 */
import { describe, expect, it } from "vitest";
import { extrasOf } from "../store/hallExtras";
import { type LadderStanding, standingOf, TIER_POINTS } from "../store/ladder";
import { Store } from "../store/Store";
import { ladderOpening, nextDealAsk, playLadderGame } from "../testing/ladderGame";
import { LADDER_END, type LadderTable, ladderKept, ladderTableKind, NEXT_DEAL_READY } from "./ladderTable";
import type { Outgoing } from "./step";

// A points-ladder game as pure steps: the ladder room, two deals with the levels carried, the
// end bodies saying when the game is over, the ladder result after the second deal, and the
// hall counting its points once.

const PLAYER = "9001";
const opening = (standing?: LadderStanding) => ladderOpening(PLAYER, standing);
const nextDeal = (t: LadderTable) => nextDealAsk(t, PLAYER);
const playedGame = (o = opening()) => playLadderGame(o);

const rules = ladderTableKind.rules;
/**
 * Gives back whole envelopes rather than their data, since refusals are checked by `success` and
 * `message`.
 */
const mine = (out: Outgoing[], main: number, sub: number) =>
    out.filter((o) => o.to === PLAYER && o.main === main && o.sub === sub).map((o) => o.envelope as any);

describe("a ladder table", () => {
    it("opens as a ladder room of two deals and refuses the second deal while the first runs", () => {
        const { state, out } = ladderTableKind.open(opening());
        expect(mine(out, 8, 20)[0].data.roomInfo).toMatchObject({
            gameId: 12,
            ruleId: 12003,
            roomType: 4,
            level: 3,
            competeRoundNo: 1,
            competeMaxRoundNo: 2,
        });
        // The opened table has no ended hand yet, so the ask is refused, and the identity check
        // below shows that the very same state comes back.
        const early = rules.step(state, nextDeal(state));
        expect(mine(early.out, 3, 105)[0]).toMatchObject({ success: false, message: "本局尚未结束" });
        expect(early.state).toBe(state);
    });

    it("plays two deals: the first end goes on, the second ends the game with the ladder result", () => {
        const { first, asked, second } = playedGame();
        // The flag follows the deal number: deal 1 of 2 gives false, deal 2 gives true. Comparing
        // the whole list also proves that the end body reached the player exactly once.
        expect(mine(first.out, 8, 59).map((e) => e.data.gameOver)).toEqual([false]);
        expect(mine(first.out, 8, LADDER_END)).toEqual([]);

        // The notice is built after the deal counter goes up, so it already reads 2.
        const ready = mine(asked.out, 3, NEXT_DEAL_READY);
        expect(ready.map((e) => [e.data.roomType, e.data.competeRoundNo])).toEqual([[4, 2]]);
        // The levels the first deal left are played on.
        expect(asked.state.table.levels).toEqual(first.t.table.levels);
        expect(asked.state.table.roundNo).toBe(2);

        expect(mine(second.out, 8, 59).map((e) => e.data.gameOver)).toEqual([true]);
        // Any second copy of the result would land in `more`, which has to stay empty.
        const [end, ...more] = mine(second.out, 8, LADDER_END).map((e) => e.data);
        expect(more).toEqual([]);
        const t = second.t;
        const own = t.seats.findIndex((s) => s.userId === PLAYER);
        const deals = t.ladder.deals;
        expect(deals).toHaveLength(2);
        // The player's deal scores: their camp's rise, won or lost, ten points a level.
        const wonDeal = (d: (typeof deals)[number]) => (own % 2 === 0 ? 1 : 0) === d.winCamp;
        // Even seats belong to camp 1. Winning by 3 and then losing by 1 gives 30 and -10: a base
        // of 20, a bonus of 10 for its sign, and 980 points from a start of 950. A base of 0 earns
        // no bonus.
        const dealScores = deals.map((d) => (wonDeal(d) ? 10 : -10) * d.rise);
        const base = dealScores[0]! + dealScores[1]!;
        expect([end.baseScore, end.bonusScore]).toEqual([base, Math.sign(base) * 10]);
        const after = standingOf(950 + base + end.bonusScore);
        expect(end).toMatchObject({
            rankedNum: after.totalPoints - 950,
            beforeRankedType: 2,
            beforeRankedLevel: 3,
            rankedType: after.curLevel,
            rankedLevel: after.starNum,
            levelProgress: TIER_POINTS[after.curLevel],
            currentLevelProgress: after.totalPoints,
        });
        // Both marks of a deal share one size with opposite signs: a rise of 3 gives 2 and -2, a
        // smaller one 1 and -1.
        expect(
            end.roundInfoList.map((d: any) => [d.scoreMap[PLAYER], d.selfType > 0, d.selfType === -d.otherType]),
        ).toEqual(dealScores.map((s) => [s, s > 0, true]));
        // The score map adds up the deals alone; the bonus stays out of it.
        expect(end.scoreMap[PLAYER]).toBe(base);
        expect(end.amountMap[PLAYER]).toBe(deals[0]!.gold[PLAYER]! + deals[1]!.gold[PLAYER]!);
        // Positions from the player: self 1, next 2, partner 3, previous 4.
        const position = (k: number) =>
            end.userInfoList.find((u: any) => u.userId === t.seats[(own + k) % 4]!.userId).position;
        // Positions wrap around the table: with the player on index 2, index 1 gives (1 - 2 + 4) %
        // 4 + 1 = 4.
        expect([0, 1, 2, 3].map(position)).toEqual([1, 2, 3, 4]);

        // Finished results are checked before the state of the deal, hence a different refusal
        // from the early ask's.
        const late = rules.step(t, nextDeal(t));
        expect(mine(late.out, 3, 105)[0]).toMatchObject({ success: false, message: "本场积分赛已结束" });
    });

    it("the hall counts a finished game's points once, however often the table is kept", () => {
        const store = new Store({ testMode: true });
        const user = store.createUser({ phone: "13700009101", nickname: "天梯" });
        // The game is played under a stored user's id, because the hall skips results whose user
        // it cannot find.
        const o = ladderOpening(user.userId);
        const { opened, first, second } = playedGame(o);
        expect(ladderKept(opened.state, store)).toBe(true);
        expect(ladderKept(first.t, store)).toBe(true);
        // Until the results are set, keeping the table changes no standing.
        expect(extrasOf(store).of(user).ladder).toEqual(standingOf(950));
        const r = second.t.ladder.results![user.userId]!;
        // The second pass finds the table's id already noted for this store; without that the
        // points would be added twice.
        for (let i = 0; i < 2; i++) expect(ladderKept(second.t, store)).toBe(true);
        expect(extrasOf(store).of(user).ladder).toEqual(r.after);
    });
});
