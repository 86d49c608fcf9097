/*
 * Drives the mahjong table as a pure step function: a state and one input go in, the next state,
 * the outgoing messages and sometimes effects come out. Most tests build a table with chosen hands
 * and wall, feed it player messages or clock ticks, and check both the messages a given user
 * receives and the state left behind. The returned state must be carried into the next call,
 * because a step leaves the one it was given untouched. Time exists only as numbers passed in, so
 * waits and time-outs are reached by ticking to a computed moment. Scoring, offers, tile
 * suggestions, the settlement record and the reconnect snapshot are also called directly where no
 * full step is needed.
 */
import { describe, expect, it } from "vitest";
import type { Outgoing } from "../kit/step";
import { GameId } from "../kit/gameIds";
import { KitTiming } from "../kit/notices";
import { tiles } from "./notation";
import { FLOWER_PIG_MULTIPLE } from "./endChecks";
import { claimOffers } from "./offers";
import { receiverOf, suggestedChange, suggestedQue } from "./phases";
import { scoreWin, type SubWay } from "./score";
import { settleRecord } from "./settle";
import { nextKind, ruleSetOf, turnIndicator } from "./tiles";
import { finishedHands, headBoom } from "./wins";
import {
    concedeSeat,
    Flag,
    type MahjongTable,
    MahjongNotice,
    MahjongSub,
    type NewTable,
    nextDeadline,
    openTable,
    Refusal,
    type TableInput,
    tableSnapshot,
    tableStep,
    tingEntries,
    Timing,
    topUpSeat,
    totalTiles,
    unseen,
    wildFieldsOf,
} from "./table";

/**
 * The position in this list is the seat number, so `ids[i]` is the user at seat i. Tests move
 * freely between "u2" and seat 2 and would check the wrong player if the order changed.
 */
const ids = ["u0", "u1", "u2", "u3"];

/**
 * Optional settings for the `table` helper. The lists are indexed by seat, except `bots`, which
 * holds seat numbers.
 */
interface Stakes {
    /**
     * With gold stakes a seat pays no more than it holds and play can stop for a top-up. Left off,
     * a total may fall below zero.
     */
    goldStakes?: boolean;
    /**
     * Starting gold by seat. A seat without an entry starts with 1000, which is why so many
     * expected totals are 1000 plus or minus one charge.
     */
    gold?: number[];
    /** Seats played by bots. */
    bots?: number[];
    /** The blood-flow games: each seat's missing suit, play starting once it is named (none by default). */
    que?: number[];
    /** The blood-flow games: stop at the phases before play instead. */
    phases?: boolean;
    /**
     * Defaults to 7. The seed matters even though hands and wall are replaced, because bot
     * choices, the direction of the exchange and similar draws still come from the table's
     * generator.
     */
    seed?: number;
}

/** A table of four players with the given hands (seat 0 the banker, 14 tiles) and wall, at its first turn. */
function table(
    hands: string[],
    wall: string,
    gameId: number = GameId.GuiLiu,
    o: Stakes = {},
): { t: MahjongTable; out: Outgoing[] } {
    // The table is opened at time 0 with seat 0 as banker and a base fee of 10, so an amount in
    // the tests is usually a multiple times 10: a plain win on a discard scores 1 and moves 10
    // gold.
    let t = openTable({
        id: "r1",
        gameId,
        baseFee: 10,
        seats: ids.map((userId, i) => ({ userId, bot: o.bots?.includes(i) ?? false, gold: o.gold?.[i] ?? 1000 })),
        banker: 0,
        seed: o.seed ?? 7,
        now: 0,
        goldStakes: o.goldStakes,
    });
    // Copied before anything is written into it, so that the edits below touch no object that the
    // opened state might share with another.
    t = structuredClone(t);
    // The dealt hands are thrown away for the wanted ones, and every seat is marked ready. Seat 0
    // needs 14 tiles since it discards first without drawing.
    t.seats.forEach((s, i) => {
        s.hand = tiles(hands[i]!);
        s.ready = true;
    });
    // Ordinary draws come from the front of this list and replacements for kongs and flowers from
    // its end. With "5s 6s 7s 8s" the next draw is 5s and a kong's replacement is 8s. The tiles no
    // longer add up to a full set, so tests compare `totalTiles` before and after a step instead
    // of expecting 136.
    t.wall = tiles(wall);
    // Ticking to the longest wait of the deal ends it without any player message. Games with an
    // exchange of tiles stop in the "change" phase here, and the others open the banker's turn.
    let r = play(t, { tick: Timing.dealWait });
    if (r.state.phase.kind === "change" && !o.phases) {
        // Straight to play with the hands as given: every seat has named its suit.
        t = structuredClone(r.state);
        // Writes the missing suits straight into the seats. The default 0 stands for none named,
        // so no suit is barred and the hands can be played as they were given.
        t.seats.forEach((s, i) => {
            s.que = o.que?.[i] ?? 0;
        });
        // A phase that is already settling and whose deadline is the present moment, so the tick
        // right after it closes the phase and opens the banker's turn. Going through the real
        // exchange would move three tiles out of every prepared hand.
        t.phase = { kind: "que", deadline: t.now, settling: true };
        r = play(t, { tick: t.now });
    }
    // Only the messages of the last step are returned: those that opened play, or with `phases`
    // those that opened the exchange. Tests that look for the banker's first Catch read them from
    // here.
    return { t: r.state, out: r.out };
}

/**
 * The one way most tests advance a table. It returns a new state and does not alter `t`, so one
 * state can serve as the start of several different continuations.
 */
function play(t: MahjongTable, input: TableInput) {
    return tableStep(t, input);
}

/**
 * Wraps a body as a player's message. `at` is the time it arrives; when it is later than a
 * deadline, the table first carries out what fell due and then judges the message.
 */
const msg = (from: string, sub: number, body: unknown, at?: number): TableInput => ({ from, main: 3, sub, body, at });

/**
 * Picks the bodies sent to one user under one code, in sending order. The result is a list, so a
 * test can check that nothing was sent (an empty list) or that something was sent exactly once. A
 * refusal carries the code of the request, so looking up a `MahjongSub` code finds refusals.
 */
function to(out: Outgoing[], user: string, sub: number) {
    return out.filter((m) => m.to === user && m.sub === sub).map((m) => m.envelope.data as any);
}

// Seat 1 may chow 3m (has 12m), seat 2 may pung it (33m) or win on it, seat 3 wins on it.
const CLAIMS = [
    "3m 111p 222p 333p 444p 5p",
    "12m 567p 789s 111z 2z 9s",
    "33m 567p 789s 111z 22z",
    "12m 456p 789s 111z 22z",
];

// These tests share one pattern: seat 0 throws 3m, each other seat gets its own copy of the
// discard notice listing what it may do, and the replies carry the step number of that discard.
describe("claim offers after a discard", () => {
    // Seat 3 holds 12m just as seat 1 does, yet its `chi` is 0 because it does not sit next after
    // the discarder. Seat 1 has the run but no pair left over (123m 567p 789s 111z with 2z and
    // 9s), so it is offered no win. Seat 2 completes 333m beside the pair 22z, which gives it both
    // a win and a pung.
    it("offers each seat what it may claim: chow only to the next seat", () => {
        const { t } = table(CLAIMS, "9s 9s 9s 9s");
        const { out } = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("3m")[0] }));
        const [s1] = to(out, "u1", MahjongNotice.userOutCard);
        const [s2] = to(out, "u2", MahjongNotice.userOutCard);
        const [s3] = to(out, "u3", MahjongNotice.userOutCard);
        expect(s1).toMatchObject({ hu: 0, pen: 0, chi: 1, chiList: [tiles("12m")] });
        expect(s2).toMatchObject({ hu: 1, pen: 1, chi: 0, chiList: [] });
        expect(s3).toMatchObject({ hu: 1, pen: 0, chi: 0 });
    });

    // Seat 2 has the 12m that would form a run with 3m, while seat 1, the one entitled to a chow,
    // holds only 19m. The offer must not pass on to the next seat able to use it.
    it("a seat further on gets no chow", () => {
        const { t } = table(
            ["3m 111p 222p 333p 444p 5p", "19m 567p 789s 111z 22z", "12m 567p 789s 111z 22z", "99m 567p 789s 111z 22z"],
            "9s 9s",
        );
        const { out } = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("3m")[0] }));
        expect(to(out, "u2", MahjongNotice.userOutCard)[0]).toMatchObject({ chi: 0, chiList: [] });
    });

    // The same three claims are answered from weakest to strongest, and only the last reply
    // differs. This shows that the outcome follows the rank of the claims and not the order in
    // which they arrive.
    it.each([
        ["a win beats pung and chow", Flag.hu, MahjongNotice.huResult],
        ["a pung beats a chow once the win is passed", Flag.pass, MahjongNotice.actionResult],
    ])("%s", (_name, third, expected) => {
        let { t } = table(CLAIMS, "9s 9s 9s 9s");
        const card = tiles("3m")[0];
        ({ state: t } = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card })));
        // The step number is taken once and used for all three replies, since it stays the same
        // while the claims on a discard are open.
        const step = t.step;
        // Seat 1 answers first with the lowest claim. It names the two tiles from its own hand
        // that complete the run, which must match one of the offered `chiList` entries.
        let r = play(
            t,
            msg("u1", MahjongSub.selfHandleData, { flag: Flag.chi, step, card, chiList: tiles("12m"), me: 0 }),
        );
        // Seat 2 could have won, but by answering with the pung it gives that up. In the first row
        // the win therefore goes to u3 alone.
        r = play(r.state, msg("u2", MahjongSub.selfHandleData, { flag: Flag.peng, step, card, me: 0 }));
        // Still waiting on the seat that may win.
        expect(r.out.filter((m) => m.sub === MahjongNotice.actionResult)).toEqual([]);
        // This reply settles the claims. A win from u3 overrides both waiting answers, and a pass
        // leaves the pung as the strongest one.
        r = play(r.state, msg("u3", MahjongSub.selfHandleData, { flag: third, step, card, me: 0, qGang: 0 }));
        const [result] = to(r.out, "u0", expected);
        if (expected === MahjongNotice.huResult) {
            expect(result.huCalculateScoreDto).toMatchObject({ huWayEnum: "discard", paoShouUserId: "u0" });
            expect(Object.keys(result.huCalculateScoreDto.playerHuDetailMap)).toEqual(["u3"]);
            expect(r.state.end).toBe("win");
        } else {
            expect(result).toMatchObject({ type: 1, userId: "u2", card, cardUserId: "u0" });
            // The pung's seat must discard: its turn opens without a drawn tile.
            const [c] = to(r.out, "u2", MahjongNotice.catch);
            expect(c.card).toBeUndefined();
            // Its tiles would win, but a win after a pung is no self-drawn win.
            expect(c.hu).toBe(0);
            expect(r.state.phase).toMatchObject({ kind: "turn", seat: 2, drawn: 0 });
        }
        // Claimed tiles move from the discards and the hand into a meld or a winning hand. An
        // equal count shows that no tile was lost or doubled on the way.
        expect(totalTiles(r.state)).toBe(totalTiles(t));
    });

    // u1 and u3 hold the same winning hand and neither shuts the other out. After u1's win the
    // hand must stay open, since u3 has yet to answer. The discarder pays each winner separately:
    // 10 to u1 and 10 to u3 make the expected -20, and 1000 becomes 980.
    it("two seats may win on one tile", () => {
        const hands = [
            "3m 111p 222p 333p 444p 5p",
            "12m 456p 789s 111z 22z",
            "99m 567p 789s 111z 22z",
            "12m 456p 789s 111z 22z",
        ];
        let { t } = table(hands, "9s 9s");
        const card = tiles("3m")[0];
        ({ state: t } = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card })));
        let r = play(t, msg("u1", MahjongSub.selfHandleData, { flag: Flag.hu, step: t.step, card, me: 0 }));
        expect(r.state.end).toBeNull();
        r = play(r.state, msg("u3", MahjongSub.selfHandleData, { flag: Flag.hu, step: t.step, card, me: 0 }));
        const [hu] = to(r.out, "u0", MahjongNotice.huResult);
        expect(Object.keys(hu.huCalculateScoreDto.playerHuDetailMap).sort()).toEqual(["u1", "u3"]);
        // The changes, and the new totals: every seat starts at 1000.
        expect(hu.operateAccounts).toContainEqual({ userId: "u0", amount: -20 });
        expect(hu.totalAmount).toMatchObject({ u0: 980 });
        expect(totalTiles(r.state)).toBe(totalTiles(t));
    });
});

// Offers a seat gets on its own turn travel in the Catch notice, and the reply is marked `me: 1`,
// where a reply to another seat's discard has 0.
describe("own turn offers", () => {
    // Thirteen different tiles with no pair and no two neighbours in a suit. Such a hand can make
    // neither a pung nor a chow, so the other seats stay out of the way.
    const rest = ["19m 19p 19s 1234567z", "19m 19p 19s 1234567z", "19m 19p 19s 1234567z"];
    it("a concealed kong is offered with the turn and replaced from the wall's end", () => {
        // The banker is dealt four 1m, so the kong is offered with the first turn, before any
        // draw. The four wall tiles all differ, which makes it visible from which end the
        // replacement is taken.
        const { t, out } = table(["1111m 456p 789s 11z 2z 9p", ...rest], "5s 6s 7s 8s");
        const [c] = to(out, "u0", MahjongNotice.catch);
        expect(c.gangTypeList).toEqual([{ card: 1, gangType: 2 }]);
        const r = play(t, msg("u0", MahjongSub.selfHandleData, { flag: Flag.gang, step: t.step, card: 1, me: 1 }));
        expect(to(r.out, "u1", MahjongNotice.actionResult)[0]).toMatchObject({ type: 2, userId: "u0" });
        // Others learn that a concealed kong was made but not of which tile. The body leaves the
        // field out altogether.
        expect(to(r.out, "u1", MahjongNotice.actionResult)[0].card).toBeUndefined();
        expect(to(r.out, "u0", MahjongNotice.catch)[0]).toMatchObject({ card: tiles("8s")[0] });
        // A concealed kong costs each other seat twice the base fee: 2 × 10 = 20, and three payers
        // give u0 60. The map must add up to zero.
        expect(to(r.out, "u0", MahjongNotice.accountChange)[0].settlementMap).toEqual({
            u0: 60,
            u1: -20,
            u2: -20,
            u3: -20,
        });
        expect(totalTiles(r.state)).toBe(totalTiles(t));
    });

    // The first 14 tiles already form a win, so the offer comes before any tile was drawn. Each
    // seat pays 16 × 10 = 160, plus 10 for the one bonus tile held, which makes 170. Three payers
    // give 510, and 1000 grows to 1510.
    it("the banker's dealt winning hand is a heavenly self-drawn win", () => {
        const { t, out } = table(["123m 456p 789s 111z 22z", ...rest], "5s 6s");
        expect(to(out, "u0", MahjongNotice.catch)[0]).toMatchObject({ hu: 1 });
        const r = play(t, msg("u0", MahjongSub.selfHandleData, { flag: Flag.hu, step: t.step, me: 1 }));
        const [hu] = to(r.out, "u2", MahjongNotice.huResult);
        expect(hu.huCalculateScoreDto).toMatchObject({
            huWayEnum: "self_draw",
            huSubWayEnums: ["t_hu"],
            selfDrawUserId: "u0",
        });
        // 1480, and the bonus tile turned (6s) points to 7s, held once: 10 more from each seat.
        expect(hu.operateAccounts).toContainEqual({ userId: "u0", amount: 510 });
        expect(hu.totalAmount).toMatchObject({ u0: 1510 });
    });
});

// A refusal is an answer to the sender and nothing else. It must not use up the turn, move the
// step number on or stop the table from taking the proper message afterwards.
describe("refusals: the table goes on", () => {
    const start = () => table(CLAIMS, "9s 9s 9s 9s").t;
    // The bodies are functions of the table because the valid step number is known only once the
    // table has been built. The stale case, for example, sends that number minus one.
    it.each([
        [
            "a tile not held",
            "u0",
            MahjongSub.outCard,
            (t: MahjongTable) => ({ step: t.step, card: tiles("9s")[0] }),
            Refusal.tileNotHeld,
        ],
        [
            "a stale step",
            "u0",
            MahjongSub.outCard,
            (t: MahjongTable) => ({ step: t.step - 1, card: tiles("3m")[0] }),
            Refusal.staleStep,
        ],
        [
            "out of turn",
            "u1",
            MahjongSub.outCard,
            (t: MahjongTable) => ({ step: t.step, card: tiles("1m")[0] }),
            Refusal.notYourTurn,
        ],
        [
            "a win not offered",
            "u0",
            MahjongSub.selfHandleData,
            (t: MahjongTable) => ({ flag: Flag.hu, step: t.step, me: 1 }),
            Refusal.notOffered,
        ],
        ["a stranger", "zz", MahjongSub.outCard, (t: MahjongTable) => ({ step: t.step, card: 1 }), Refusal.notSeated],
        ["a junk body", "u0", MahjongSub.selfHandleData, () => "junk", Refusal.badBody],
    ] as const)("%s is refused", (_name, from, sub, body, error) => {
        const t = start();
        const r = play(t, msg(from, sub, body(t)));
        // One message in all: nobody besides the sender hears of a refused move.
        expect(r.out).toHaveLength(1);
        expect(r.out[0]!.envelope).toMatchObject({ code: 400, success: false, error });
        // The whole state is compared, so a refusal may not even leave a mark such as a changed
        // step or clock. The discard below relies on this when it still uses the step of the old
        // `t`.
        expect(r.state).toEqual(t);
        // And the player's real discard still goes through.
        const next = play(r.state, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("3m")[0] }));
        expect(next.state.phase.kind).toBe("claims");
    });

    // All replies are played against the same `t`, which the refused ones leave as it was. The
    // chow of 45m would form a run with 3m, but seat 1 holds 12m, so a run being possible in
    // itself is not enough: the pair must be among those offered.
    it("a claim that was not offered is refused, an offered one then taken", () => {
        let { t } = table(CLAIMS, "9s 9s 9s 9s");
        const card = tiles("3m")[0];
        ({ state: t } = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card })));
        const bad = play(t, msg("u1", MahjongSub.selfHandleData, { flag: Flag.peng, step: t.step, card, me: 0 }));
        expect(bad.out[0]!.envelope).toMatchObject({ error: Refusal.notOffered });
        const wrongChow = play(
            t,
            msg("u1", MahjongSub.selfHandleData, { flag: Flag.chi, step: t.step, card, chiList: tiles("45m") }),
        );
        expect(wrongChow.out[0]!.envelope).toMatchObject({ error: Refusal.notOffered });
        const ok = play(t, msg("u1", MahjongSub.selfHandleData, { flag: Flag.pass, step: t.step, me: 0 }));
        expect(ok.out.every((m) => m.envelope.success)).toBe(true);
    });
});

/** A new hand, not yet dealt to anyone: the first `players` seats real, the rest bots. */
function newHand(gameId: number, players: number, seed: number): MahjongTable {
    // Unlike `table`, this keeps the shuffled deal and leaves the deal phase running, so it suits
    // tests of the opening waits and of whole hands played by bots.
    return openTable({
        id: "r",
        gameId,
        baseFee: 10,
        seats: ids.map((userId, i) => ({ userId, bot: i >= players, gold: 1000 })),
        banker: 0,
        seed,
        now: 0,
    });
}

// Covers when the deal phase ends. Real players ask for their tiles and may then report that they
// are shown. The wait shortens as these messages come in, and the two bots are never waited for.
describe("the start of play after the deal", () => {
    /** Two players and two bots at a new hand; each message at its time. */
    const start = (gameId: number, messages: Message[]) => {
        // The result is the next deadline after the messages were played in order. As the table
        // opens at time 0, the expected values in the rows are plain moments on that clock.
        let t = newHand(gameId, 2, 3);
        for (const [from, sub, at] of messages) t = play(t, msg(from, sub, null, at)).state;
        return nextDeadline(t);
    };
    const { handCards: CARDS, handReady: READY } = MahjongSub;
    type Message = [string, number, number];
    // Both players have asked, the later one at 300. That moment starts the second wait, so the
    // rows expect 300 plus a timing and not 100 plus one.
    const BOTH_ASK: Message[] = [
        ["u0", CARDS, 100],
        ["u1", CARDS, 300],
    ];

    // With one request missing, the first long wait still runs. Once both have asked, the deadline
    // is counted from 300, and an early report from one player does not move it. When the last
    // report comes at 2300 the deadline is 2300 itself, meaning play is due at once. The repeated
    // request at 2000 must not restart the count, or a client could hold the table up by asking
    // again.
    it.each<[string, number, Message[], number]>([
        ["waits for the players to ask for the deal", GameId.HANGMA, BOTH_ASK.slice(0, 1), Timing.dealWait],
        ["once both have it, waits for both to say it is shown", GameId.HANGMA, BOTH_ASK, 300 + Timing.handReady],
        ["one shown is not enough", GameId.HANGMA, [...BOTH_ASK, ["u0", READY, 2100]], 300 + Timing.handReady],
        [
            "plays on the moment the last says so",
            GameId.SHMJBaiDa,
            [...BOTH_ASK, ["u0", READY, 2100], ["u1", READY, 2300]],
            2300,
        ],
        [
            "a repeated ask draws the wait out no further",
            GameId.HANGMA,
            [...BOTH_ASK, ["u1", CARDS, 2000]],
            300 + Timing.handReady,
        ],
        ["guiLiu's table says so too", GameId.GuiLiu, [...BOTH_ASK, ["u1", READY, 2300], ["u0", READY, 2400]], 2400],
        ["guiLiu: one who never says so, after the longest wait", GameId.GuiLiu, BOTH_ASK, 300 + Timing.handReady],
        ["where the client never says so, the deal's animation", GameId.XueLiu, BOTH_ASK, 300 + Timing.deal],
    ])("%s", (_name, gameId, messages, due) => {
        expect(start(gameId, messages)).toBe(due);
    });
});

describe("time-outs and auto-play", () => {
    // The tick lands exactly on the deadline, which already counts as too late. The auto-play
    // notice carries the complete list of users on auto-play, so `["u0"]` turns it on and an empty
    // list is what tells the client that nobody is left on it.
    it("a player who does not discard in time is played for and put on auto-play, and can cancel it", () => {
        const { t } = table(CLAIMS, "9s 9s 9s 9s");
        const r = play(t, { tick: t.now + Timing.turn });
        expect(to(r.out, "u0", MahjongNotice.trust)[0]).toEqual(["u0"]);
        expect(to(r.out, "u1", MahjongNotice.userOutCard)[0]).toMatchObject({ playUserId: "u0" });
        expect(r.state.seats[0]!.trust).toBe(true);
        const back = play(r.state, msg("u0", MahjongSub.trust, { flag: 0 }));
        expect(to(back.out, "u0", MahjongNotice.trust)[0]).toEqual([]);
        expect(back.state.seats[0]!.trust).toBe(false);
    });

    // Only bots sit here, and the loop jumps from deadline to deadline until the hand ends. For
    // each turn the distance from now to the deadline is the thinking time chosen for it. All must
    // lie within the two limits, and at least two must differ. The fixed seed keeps the outcome
    // repeatable.
    it("bots think a short while, not always the same", () => {
        let t = newHand(GameId.XueLiu, 0, 11);
        const waits = new Set<number>();
        while (t.end === null) {
            t = play(t, { tick: nextDeadline(t)! }).state;
            if (t.phase.kind === "turn") waits.add(t.phase.deadline - t.now);
        }
        expect(Math.min(...waits)).toBeGreaterThanOrEqual(KitTiming.botThinkMin);
        expect(Math.max(...waits)).toBeLessThanOrEqual(KitTiming.botThinkMax);
        expect(waits.size).toBeGreaterThan(1);
    });

    // All three seats had something to claim and none replied, so a single tick passes for all of
    // them and puts them on auto-play. With no claim left the turn goes to seat 1, the next after
    // the discarder.
    it("seats that do not answer a claim in time pass", () => {
        let { t } = table(CLAIMS, "9s 9s 9s 9s");
        ({ state: t } = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("3m")[0] })));
        const r = play(t, { tick: t.now + Timing.claim });
        expect(r.state.phase).toMatchObject({ kind: "turn", seat: 1 });
        expect(r.state.seats.slice(1).every((s) => s.trust)).toBe(true);
    });
});

// A bot decides when the discard is made, not when its time is up. A pass is recorded at once,
// while a claim is held back for a thinking time, so that a bot seems to consider what it takes.
describe("bots at a claim", () => {
    // Seat 1 may chow 3m and nothing else; seat 2 may pung it (without a win) in the second deal.
    const CHOW_ONLY = [
        "3m 111p 222p 333p 444p 5p",
        "12m 567p 789s 111z 2z 9s",
        "456p 789p 111s 222s 3z",
        "456s 789s 1234567z",
    ];
    // Seat 2 gets the pair 33m here. With a third 3m it has 333m 456s 789s 55z, but 234z is no
    // run, so the pung is offered without a win.
    const AND_PUNG = [CHOW_ONLY[0]!, CHOW_ONLY[1]!, "33m 456s 789s 234z 55z", CHOW_ONLY[3]!];
    // Whether a bot claims depends on the seed. Twenty-four seeds are tried so that both decisions
    // turn up, and the sets named `seen` fail the test if one of them never does.
    const SEEDS = Array.from({ length: 24 }, (_, i) => i + 1);
    const discard3m = (t: MahjongTable) =>
        play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("3m")[0] }));
    // True when a deadline lies within the thinking time allowed to bots, both limits included.
    const thinks = (due: number, now: number) =>
        due - now >= KitTiming.botThinkMin && due - now <= KitTiming.botThinkMax;

    // With three bots at the claim, a pass leaves nothing to wait for and seat 1 has drawn by the
    // end of the same step. Otherwise the phase stays "claims" until the bot's deadline. After its
    // chow `drawn` is 0, because a claimed tile replaces the draw.
    it("a bot that lets the tile go answers at once; one that claims takes it after its thinking time", () => {
        const seen = new Set<string>();
        for (const seed of SEEDS) {
            const { t } = table(CHOW_ONLY, "9s 9s 9s 9s", GameId.GuiLiu, { bots: [1, 2, 3], seed });
            const r = discard3m(t);
            const p = r.state.phase;
            if (p.kind === "turn") {
                // Passed: seat 1 draws in the same step.
                expect(p).toMatchObject({ seat: 1, drawn: tiles("9s")[0] });
                seen.add("pass");
                continue;
            }
            expect(p.kind).toBe("claims");
            const due = nextDeadline(r.state)!;
            expect(thinks(due, r.state.now)).toBe(true);
            const after = play(r.state, { tick: due }).state;
            expect(after.phase).toMatchObject({ kind: "turn", seat: 1, drawn: 0 });
            expect(after.seats[1]!.melds).toHaveLength(1);
            seen.add("chow");
        }
        expect(seen).toEqual(new Set(["pass", "chow"]));
    });

    // Seat 1 is a real player with a chow and seat 2 a bot that may pung. The two answers are
    // independent, so the test looks at what the bot already decided and follows both courses.
    it("a real player's claim is still waited for, to its time-out, and a bot's pass never holds it", () => {
        const seen = new Set<string>();
        for (const seed of SEEDS) {
            const { t } = table(AND_PUNG, "9s 9s 9s 9s", GameId.GuiLiu, { bots: [2, 3], seed });
            const r = discard3m(t);
            expect(r.state.phase.kind).toBe("claims");
            // The pending entry shows the bot's decision: `reply` is null for a pass already made
            // and undefined while no answer has been given. The cast names just the fields needed,
            // since `pending` exists only in the claims phase.
            const bot = (
                r.state.phase as { pending: { seat: number; reply?: unknown; deadline: number }[] }
            ).pending.find((c) => c.seat === 2)!;
            const passed = play(r.state, msg("u1", MahjongSub.selfHandleData, { flag: Flag.pass, step: r.state.step }));
            // If the bot has passed, the next deadline is the player's full claim time, and the
            // player's pass lets seat 1 draw at once. If the bot means to pung, the player's pass
            // is not enough: the table waits for the bot's own deadline before the tile is taken.
            if (bot.reply === null) {
                expect(nextDeadline(r.state)).toBe(r.state.now + Timing.claim);
                expect(passed.state.phase).toMatchObject({ kind: "turn", seat: 1, drawn: tiles("9s")[0] });
                seen.add("pass");
            } else {
                expect(thinks(bot.deadline, r.state.now)).toBe(true);
                const after = play(passed.state, { tick: bot.deadline }).state;
                expect(after.phase).toMatchObject({ kind: "turn", seat: 2, drawn: 0 });
                seen.add("pung");
            }
        }
        expect(seen).toEqual(new Set(["pass", "pung"]));
        // Nobody answers: the player passes at the time-out.
        const { t } = table(CHOW_ONLY, "9s 9s 9s 9s", GameId.GuiLiu, { bots: [2, 3] });
        const r = discard3m(t);
        // With the bots out of it, the deadline is the player's alone. Letting it go by counts as
        // a pass, and the same seat then draws as the next in turn.
        expect(nextDeadline(r.state)).toBe(r.state.now + Timing.claim);
        expect(play(r.state, { tick: r.state.now + Timing.claim }).state.phase).toMatchObject({
            kind: "turn",
            seat: 1,
        });
    });
});

// With gold stakes a charge takes no more than the seat holds. A seat left at zero stops the table
// until it tops up, gives up or runs out of time, and whatever was to follow the charge is kept
// back until then.
describe("a seat that runs out of gold", () => {
    // Fourteen tiles with four 1m, so the banker can declare the kong on its first turn.
    const KONG = "1111m 456p 789s 11z 2z 9p";
    const OTHER = "19m 19p 19s 1234567z";
    // Thirteen tiles that wait on 4p. Given to the emptied seat, they make it a ready hand.
    const READY = "123m 456m 789m 123p 4p";
    // Just after the deal, which the table helper lets run out.
    const KONG_AT = Timing.dealWait + 100;

    /** u0 declares a concealed kong that costs each seat 20; u2 holds only 15. */
    function kongEmpties(o: Stakes = {}, third = OTHER) {
        // `...o` comes last, so a test can replace the gold, switch gold stakes off or add bots.
        // The wall ends in 3s, the tile that the kong's replacement must be.
        const { t } = table([KONG, OTHER, third, OTHER], "5s 6s 7s 8s 9s 1s 2s 3s", GameId.GuiLiu, {
            goldStakes: true,
            gold: [1000, 1000, 15, 1000],
            ...o,
        });
        const body = { flag: Flag.gang, step: t.step, card: 1, me: 1 };
        // A bot in seat 0 makes the kong by itself once its short wait is over, so a tick is
        // enough. A real player has to send the request. Both ways lead to the same state, with u2
        // emptied.
        return o.bots?.includes(0) ? play(t, { tick: t.now + Timing.quick }) : play(t, msg("u0", 11, body, KONG_AT));
    }

    // u2 owes 20 but holds 15, so the winner receives 20 + 15 + 20 = 55 and not 60. The emptied
    // seat and the other three get different notices. The replacement draw is not made yet, and a
    // move sent in the meantime is refused.
    it("pays what it holds, and play stops while it has time to top up", () => {
        const r = kongEmpties();
        expect(to(r.out, "u1", MahjongNotice.accountChange)[0].settlementMap).toEqual({
            u0: 55,
            u1: -20,
            u2: -15,
            u3: -20,
        });
        expect(to(r.out, "u2", MahjongNotice.selfBroken)).toEqual([
            { tingFlag: 0, maxGold: 0, timeOne: Timing.brokeWait, timeTwo: 0 },
        ]);
        for (const u of ["u0", "u1", "u3"])
            expect(to(r.out, u, MahjongNotice.otherBroken)).toEqual([{ userIds: ["u2"], waitTime: Timing.brokeWait }]);
        expect(to(r.out, "u2", MahjongNotice.otherBroken)).toEqual([]);
        // The kong's replacement waits for the top-up.
        expect(to(r.out, "u0", MahjongNotice.catch)).toEqual([]);
        const refused = play(r.state, msg("u0", MahjongSub.outCard, { step: r.state.step, card: 1 }, KONG_AT + 500));
        expect(refused.out[0]!.envelope).toMatchObject({ code: 400, error: Refusal.brokeWait });
        // The snapshot is asked for ten seconds after the charge and reports 20 000 ms left,
        // counted back from the deadline. `brokenUserIds` is still empty: a seat that is waiting
        // for its top-up is not yet out.
        const snap = tableSnapshot(r.state, "u2", KONG_AT + 10_000);
        expect(snap).toMatchObject({
            currentOperatorUserId: "",
            brokenUserIds: [],
            roomBrokenInfo: { delayStartTime: null, showUserIds: ["u2"], brokenTimeMap: { u2: 20_000 } },
        });
        expect(tableSnapshot(r.state, "u2").totalAmount).toMatchObject({ u2: 0 });
    });

    // The figure is the best multiple among the hand's waits, times the base fee of 10, times
    // three payers. A hand that is not ready gets 0 in both fields, as the test above shows.
    it("a ready hand is told the most it could still win", () => {
        const r = kongEmpties({}, READY);
        const best = Math.max(...tingEntries(r.state, 2).map((e) => e.maxScore));
        expect(to(r.out, "u2", MahjongNotice.selfBroken)[0]).toMatchObject({ tingFlag: 1, maxGold: 3 * 10 * best });
    });

    // The seat stood at 0, so the added 5000 is its whole new total. The account change has an
    // empty settlement map, since no gold moved between seats. Then the held-back step goes ahead
    // and u0 draws 3s from the wall's end.
    it("topping up in time plays on with the gold added", () => {
        const r = kongEmpties();
        const up = topUpSeat(r.state, "u2", 5000, KONG_AT + 5000)!;
        expect(to(up.out, "u0", MahjongNotice.chargeSuccess)).toEqual([{ id: "u2" }]);
        expect(to(up.out, "u2", MahjongNotice.chargeSuccess)).toEqual([{ id: "u2" }]);
        expect(to(up.out, "u2", MahjongNotice.revived)).toEqual([{ id: "u2" }]);
        expect(to(up.out, "u1", MahjongNotice.accountChange)[0]).toEqual({
            settlementMap: {},
            totalAmount: { u0: 1055, u1: 980, u2: 5000, u3: 980 },
        });
        expect(to(up.out, "u0", MahjongNotice.catch)[0]).toMatchObject({ card: tiles("3s")[0] });
        expect(up.state.phase.kind).toBe("turn");
        // The answer counts once; a late concede changes nothing.
        expect(topUpSeat(up.state, "u2", 5000, KONG_AT + 6000)).toBeNull();
        expect(concedeSeat(up.state, "u2", KONG_AT + 6000)).toBeNull();
    });

    // Running out of time and giving up must have the same effect, so both go through one test.
    // Everybody is told that u2 is out, and u0 receives the replacement tile it was waiting for.
    it.each([
        ["lets the time run out", (t: MahjongTable) => play(t, { tick: KONG_AT + Timing.brokeWait })],
        ["concedes", (t: MahjongTable) => concedeSeat(t, "u2", KONG_AT + 2000)!],
    ])("a player who %s sits out the rest of the hand", (_name, give) => {
        const r = kongEmpties();
        const out = give(r.state);
        for (const u of ids) expect(to(out.out, u, MahjongNotice.playerBroken)).toEqual([["u2"]]);
        expect(to(out.out, "u0", MahjongNotice.catch)).toHaveLength(1);
        // u1 plays next and passes its turn on to u3, never to u2.
        let t = out.state;
        // u0 throws 2z and seat 1 plays next. When seat 1 then throws 9m, the turn jumps from 1 to
        // 3. The messages carry `t.now`, which keeps the clock from running past a turn's time
        // limit.
        t = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("2z")[0] }, t.now)).state;
        expect(t.phase).toMatchObject({ kind: "turn", seat: 1 });
        t = play(t, msg("u1", MahjongSub.outCard, { step: t.step, card: tiles("9m")[0] }, t.now)).state;
        expect(t.phase).toMatchObject({ kind: "turn", seat: 3 });
        expect(tableSnapshot(t, "u0").brokenUserIds).toEqual(["u2"]);
        // The settlement record marks the seat by its index, here the third entry.
        expect(settleRecord(t, "u0").settleUserDtoList.map((d) => d.isBroken)).toEqual([0, 0, 1, 0]);
    });

    // u2 is the only real player. When it drops out just bots would be left, so the hand ends with
    // its own reason, "broke". The kong stays paid, which is why the totals are 1055, 980, 0 and
    // 980, and the changes still add up to zero.
    it("with no real player left in play the hand stops as it stands", () => {
        const r = kongEmpties({ bots: [0, 1, 3] });
        expect(to(r.out, "u2", MahjongNotice.selfBroken)).toHaveLength(1);
        const end = play(r.state, { tick: r.state.now + Timing.brokeWait });
        expect(end.state.end).toBe("broke");
        expect(to(end.out, "u2", MahjongNotice.playerBroken)).toEqual([["u2"]]);
        expect(to(end.out, "u2", MahjongNotice.gameOverInfo)[0]).toEqual([
            { totalAmount: { u0: 1055, u1: 980, u2: 0, u3: 980 } },
        ]);
        expect(to(end.out, "u2", MahjongNotice.gameFinishedHandCards)).toHaveLength(1);
        expect(end.state.seats.reduce((n, s) => n + s.delta, 0)).toBe(0);
    });

    // The bot's wait is announced with its own, separate length. When that has passed it has more
    // than the 15 it began with, and play goes on with the replacement draw just as after a real
    // top-up.
    it("a bot that runs dry tops up on its own after a moment", () => {
        const r = kongEmpties({ bots: [2] });
        expect(to(r.out, "u1", MahjongNotice.otherBroken)).toEqual([{ userIds: ["u2"], waitTime: Timing.botRecharge }]);
        const back = play(r.state, { tick: KONG_AT + Timing.botRecharge });
        expect(to(back.out, "u1", MahjongNotice.chargeSuccess)).toEqual([{ id: "u2" }]);
        expect(back.state.seats[2]!.gold).toBeGreaterThan(15);
        expect(to(back.out, "u0", MahjongNotice.catch)).toHaveLength(1);
    });

    // The seats start at 0 and the kong is charged in full, so u0 has 60 and the others -20. No
    // pause follows, because running out of gold has no meaning on such a table.
    it("a points table goes below zero and plays on", () => {
        const r = kongEmpties({ goldStakes: false, gold: [0, 0, 0, 0] });
        expect(to(r.out, "u1", MahjongNotice.accountChange)[0].totalAmount).toEqual({
            u0: 60,
            u1: -20,
            u2: -20,
            u3: -20,
        });
        expect(to(r.out, "u2", MahjongNotice.selfBroken)).toEqual([]);
        expect(to(r.out, "u0", MahjongNotice.catch)).toHaveLength(1);
    });
});

// The wall is empty from the start, so the first discard that nobody claims leaves the next seat
// without a tile to draw.
describe("drawn game", () => {
    it("ends the hand when the wall runs out", () => {
        const hands = [
            "19m 19p 19s 1234567z 9m",
            "19m 19p 19s 1234567z",
            "28m 28p 28s 1234567z",
            "37m 37p 37s 1234567z",
        ];
        let { t } = table(hands, "");
        // No other seat holds a pair of 9m, and the next seat holds no 78m, so the discard is not
        // claimed and the hand ends in this same step.
        const r = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("9m")[0] }));
        t = r.state;
        expect(to(r.out, "u0", MahjongNotice.huangZhuang)).toHaveLength(1);
        expect(to(r.out, "u0", MahjongNotice.gameOverInfo)[0]).toEqual([
            { totalAmount: { u0: 1000, u1: 1000, u2: 1000, u3: 1000 } },
        ]);
        expect(to(r.out, "u2", MahjongNotice.gameFinishedHandCards)[0]).toMatchObject({ roomId: "r1", roundNo: "1" });
        expect(t.end).toBe("draw");
        // After the end a message gets the refusal for a finished hand. This comes before the
        // question of whose turn it is, since u1 would otherwise be told that it is out of turn.
        const after = play(t, msg("u1", MahjongSub.outCard, { step: t.step, card: 1 }));
        expect(after.out[0]!.envelope).toMatchObject({ error: Refusal.handOver });
    });
});

describe("settlement record", () => {
    it("shows every seat's gain and the win with its multiple", () => {
        let { t } = table(CLAIMS, "9s 9s 9s 9s");
        const card = tiles("3m")[0];
        ({ state: t } = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card })));
        ({ state: t } = play(t, msg("u2", MahjongSub.selfHandleData, { flag: Flag.pass, step: t.step })));
        // u1 was offered a chow and has not replied. The win settles the discard all the same,
        // because a chow could not outrank it.
        ({ state: t } = play(t, msg("u3", MahjongSub.selfHandleData, { flag: Flag.hu, step: t.step, card })));
        const rec = settleRecord(t, "u3");
        expect(rec.settleUserDtoList.map((u) => u.fee)).toEqual([-10, 0, 0, 10]);
        // Entry 3 is the winner's own list of events. The detail names the payer u0 in `toUserId`
        // with 10 gold, and `huUserPosition` is 1 because the winner is the seat whose list is
        // being read.
        const [event] = rec.settleUserDtoList[3]!.roundSettleList as any[];
        expect(event).toMatchObject({ eventType: 7, amount: 10, score: 1 });
        expect(event.huRecord.playerHuDetails).toEqual([
            expect.objectContaining({ toUserId: "u0", amount: 10, huTypeEnum: "simple", huUserPosition: 1 }),
        ]);
        expect(rec.recordInfoDto.huCard).toEqual([card]);
        // The winner's hand ended with 14 tiles. The won 3m is taken out of the list and reported
        // in `huCard` instead, which leaves 13.
        expect(rec.lastHandCardList).toHaveLength(13);
    });

    // The hand is kept in the order in which its tiles came, so it starts with 2z and 9s here.
    // Sorting happens only when it is shown: characters, dots, bamboo, then honours. Nobody has
    // won yet, so no tile is taken out.
    it("shows the final tiles in tile order, on the page and in the final hands", () => {
        // u1's tiles as they came: drawn and replaced ones last.
        const { t } = table([CLAIMS[0]!, "2z 9s 12m 567p 789s 111z", CLAIMS[2]!, CLAIMS[3]!], "9s 9s");
        const inOrder = tiles("12m 567p 789s 9s 111z 2z");
        expect(settleRecord(t, "u1").lastHandCardList).toEqual(inOrder);
        expect(finishedHands(t).handCards.u1).toEqual(inOrder);
    });
});

describe("what a hand owes the players' records", () => {
    // Plays a discard by u0 that u3 wins on and returns both steps, so a test can tell what the
    // step in the middle of the hand reports from what the last one does.
    const win = (o: Stakes) => {
        let { t } = table(CLAIMS, "9s 9s 9s 9s", GameId.GuiLiu, o);
        const card = tiles("3m")[0];
        const first = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card }));
        ({ state: t } = first);
        ({ state: t } = play(t, msg("u2", MahjongSub.selfHandleData, { flag: Flag.pass, step: t.step })));
        return { first, last: play(t, msg("u3", MahjongSub.selfHandleData, { flag: Flag.hu, step: t.step, card })) };
    };

    // The effects are for the caller to carry out, so they must appear exactly once. The bot u1 is
    // left out, while u2, a real player whose gold did not change, is listed with 0. On a points
    // table the field is absent, not an empty list.
    it.each([
        [
            "a gold hand pays its players, not its bots",
            { goldStakes: true, bots: [1] },
            [
                ["u0", -10],
                ["u2", 0],
                ["u3", 10],
            ],
        ],
        ["a points hand pays nobody", { goldStakes: false }, undefined],
    ] as [string, Stakes, [string, number][] | undefined][])(
        "%s, once, from the step that ends it",
        (_name, stakes, paid) => {
            const { first, last } = win(stakes);
            expect(first.effects).toBeUndefined();
            const expected = paid?.map(([userId, amount]) => ({ kind: "handGold", userId, amount }));
            expect(last.effects).toEqual(expected);
            // A minute later the finished table is ticked again. Repeating the effects here would
            // pay the players a second time.
            expect(play(last.state, { tick: last.state.now + 60_000 }).effects).toBeUndefined();
        },
    );
});

/** Seat 0's turn with a pung of 5p and the fourth 5p in hand, offered the added kong. */
function withAddedKong(hands: string[], gameId: number = GameId.GuiLiu) {
    // Writes the situation straight into a copy instead of playing up to it. The hand passed for
    // seat 0 has 11 tiles, which make 14 together with the pung put down here.
    const { t } = table(hands, "5s 6s 7s 8s", gameId);
    const next = structuredClone(t);
    const card = tiles("5p")[0]!;
    // `from: 2` says that the pung was claimed from seat 2.
    next.seats[0]!.melds = [{ kind: "pung", tiles: [card, card, card], from: 2, card }];
    // The offers stored in the turn decide which kongs the table accepts, so the added kong has to
    // be listed here to be allowed. `drawn: 0` means that no tile was drawn for this turn.
    next.phase = {
        kind: "turn",
        seat: 0,
        drawn: 0,
        afterKong: false,
        deadline: t.now + Timing.turn,
        offers: [{ flag: Flag.gang, card, gangType: 7 }],
    };
    return next;
}

// An added kong is first announced, so that a seat waiting on the tile can win on it. Only when
// nobody does so is it completed, paid for and replaced.
describe("kongs claimed and robbed", () => {
    const rest = ["19m 19p 19s 1234567z", "19m 19p 19s 1234567z"];
    // Seat 0 holds a pung of 5p and the fourth 5p; seat 1 waits on 5p.
    const addedKongTable = () => withAddedKong(["5p 111m 222m 333m 9s", "46p 456p 789s 111z 22z", ...rest]);

    // Both rows start from the same announcement, which offers `hu` to seat 1 because its 46p
    // waits on 5p. Robbed, seat 0 keeps the pung of three and counts as the one who gave the tile.
    // Passed, each other seat pays 10, so seat 0 gets 30, and it then draws 8s from the wall's
    // end.
    it.each([
        ["a seat that waits on the tile robs the kong", Flag.hu],
        ["passed, the kong stands and pays", Flag.pass],
    ])("%s", (_name, reply) => {
        let t = addedKongTable();
        const card = tiles("5p")[0];
        const r1 = play(t, msg("u0", MahjongSub.selfHandleData, { flag: Flag.gang, step: t.step, card, me: 1 }));
        expect(to(r1.out, "u1", MahjongNotice.actionResult)[0]).toMatchObject({ type: 7, userId: "u0", hu: 1 });
        expect(to(r1.out, "u2", MahjongNotice.actionResult)[0]).toMatchObject({ type: 7, hu: 0 });
        t = r1.state;
        const r2 = play(t, msg("u1", MahjongSub.selfHandleData, { flag: reply, step: t.step, card, me: 0, qGang: 1 }));
        if (reply === Flag.hu) {
            const [hu] = to(r2.out, "u0", MahjongNotice.huResult);
            expect(hu.huCalculateScoreDto).toMatchObject({ huSubWayEnums: ["q_gang"], paoShouUserId: "u0" });
            expect(r2.state.seats[0]!.melds[0]).toMatchObject({ kind: "pung", tiles: tiles("555p") });
        } else {
            expect(to(r2.out, "u0", MahjongNotice.accountChange)[0].settlementMap).toEqual({
                u0: 30,
                u1: -10,
                u2: -10,
                u3: -10,
            });
            expect(to(r2.out, "u0", MahjongNotice.catch)[0]).toMatchObject({ card: tiles("8s")[0] });
            // Recorded as the added kong (补杠) it is.
            expect(settleRecord(r2.state, "u1").settleUserDtoList[1]!.roundSettleList).toContainEqual(
                expect.objectContaining({ eventType: 11, amount: -10 }),
            );
        }
        // A robbed tile could easily be counted twice, once in the kong and once in the winner's
        // hand. Equal totals rule that out for both replies.
        expect(totalTiles(r2.state)).toBe(totalTiles(t));
    });

    // Only the seat that threw the tile pays, and it pays 20, so two users appear in the map
    // instead of four. The claimed tile also leaves u0's discards, which are empty afterwards.
    it("an exposed kong of a discard is paid by its giver and replaced from the wall's end", () => {
        const hands = [
            "3m 111p 222p 333p 444p 5p",
            "19m 19p 19s 1234567z",
            "333m 567p 789s 111z 22z",
            "19m 19p 19s 1234567z",
        ];
        let { t } = table(hands, "5s 6s 7s 8s");
        const card = tiles("3m")[0];
        ({ state: t } = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card })));
        const r = play(t, msg("u2", MahjongSub.selfHandleData, { flag: Flag.gang, step: t.step, card, me: 0 }));
        expect(to(r.out, "u0", MahjongNotice.actionResult)[0]).toMatchObject({
            type: 3,
            userId: "u2",
            cardUserId: "u0",
        });
        expect(to(r.out, "u0", MahjongNotice.accountChange)[0].settlementMap).toEqual({ u2: 20, u0: -20 });
        expect(to(r.out, "u2", MahjongNotice.catch)[0]).toMatchObject({ card: tiles("8s")[0] });
        expect(r.state.seats[0]!.discards).toEqual([]);
    });
});

/** Four bots' table as dealt, banker at seat 0 unless told. */
const dealt = (gameId: number, seed: number, o: Partial<NewTable> = {}) =>
    openTable({
        id: "r",
        gameId,
        baseFee: 1,
        seats: ids.map((userId) => ({ userId, bot: true, gold: 0 })),
        banker: 0,
        seed,
        now: 0,
        ...o,
    });

// The rule set of a game decides which tiles are wild, whether flowers are in play and how a deal
// is made up. These tests check that the table follows it.
describe("rule sets at the table", () => {
    // Seat 2 holds a pair of 5z, which would be a pung in another game. Here 5z is the wild tile,
    // and throwing it offers neither pung nor kong.
    it("the wild tile is never claimed for a set", () => {
        const hands = [
            "5z 111p 222p 333p 444p 5p",
            "19m 19p 19s 1234567z",
            "55z 567p 789s 111m 22s",
            "19m 19p 19s 1234567z",
        ];
        const { t } = table(hands, "5s 6s 7s 8s", GameId.HongZhongXueLiu);
        const r = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("5z")[0] }));
        expect(to(r.out, "u2", MahjongNotice.userOutCard)[0]).toMatchObject({ pen: 0, gang: 0 });
    });

    // In tile codes 35 and above are flowers. The first part looks at a whole deal. The second
    // puts flower 36 at the front of the wall: u1 draws it, lays it aside and takes 7s from the
    // end instead. Only u1 is told which tile came in its place.
    it("flowers are set aside and replaced: none stays in a hand", () => {
        const t = dealt(GameId.SHMJQiaoMa, 11);
        expect(t.seats.flatMap((s) => s.hand).some((x) => x >= 35)).toBe(false);
        expect(totalTiles(t)).toBe(144);
        const orphans = "19m 19p 19s 1234567z";
        const { t: start } = table(["9m 111p 222p 333p 444p 5p", orphans, orphans, orphans], "", GameId.SHMJQiaoMa);
        const before = structuredClone(start);
        before.wall = [36, ...tiles("5s 6s 7s")];
        const r = play(before, msg("u0", MahjongSub.outCard, { step: before.step, card: tiles("9m")[0] }));
        expect(to(r.out, "u1", MahjongNotice.buHua)[0]).toEqual({ userId: "u1", huaCards: [36], cards: tiles("7s") });
        expect(to(r.out, "u2", MahjongNotice.buHua)[0]).toEqual({ userId: "u1", huaCards: [36] });
        expect(to(r.out, "u1", MahjongNotice.catch)[0]).toMatchObject({ card: tiles("7s")[0] });
        expect(totalTiles(r.state)).toBe(totalTiles(before));
    });

    // Here the flower drawn by u1 has to show up in two places. The last tiles-left notice is
    // compared because one step can send several, and that one reflects the count after the
    // replacement.
    it("with flowers, the tiles-left count and the snapshot carry each seat's flowers", () => {
        const orphans = "19m 19p 19s 1234567z";
        const { t: start } = table(["9m 111p 222p 333p 444p 5p", orphans, orphans, orphans], "", GameId.SHMJQiaoMa);
        const before = structuredClone(start);
        before.wall = [36, ...tiles("5s 6s 7s")];
        const r = play(before, msg("u0", MahjongSub.outCard, { step: before.step, card: tiles("9m")[0] }));
        const counts = r.state.seats.map((s) => ({ userId: s.userId, huaNum: s.flowers.length }));
        expect(counts[1]!.huaNum).toBeGreaterThan(0);
        expect(to(r.out, "u2", MahjongNotice.leftCard).at(-1)).toMatchObject({ playerInfo: counts });
        expect(tableSnapshot(r.state, "u2").playerInfos[1]).toMatchObject({
            huaCards: r.state.seats[1]!.flowers,
            huaNum: counts[1]!.huaNum,
        });
    });

    // An arranged deal takes the wanted tiles from wherever the shuffle left them. Seat 3 must end
    // with all four 1m, yet the hand sizes stay 13 each and 14 for the banker, and the 136 tiles
    // stay complete. A copy already dealt to another seat therefore has to be swapped and not just
    // added.
    it("a test deal gives a seat four of a kind wherever the shuffle put them, the banker's hand included", () => {
        // Over many shuffles some deal one of the four to the banker, who is dealt first.
        for (let seed = 1; seed <= 80; seed++) {
            const t = dealt(GameId.GuiLiu, seed, { banker: 2, arranged: { 3: [1, 1, 1, 1] } });
            expect(t.seats[3]!.hand.filter((x) => x === 1)).toHaveLength(4);
            expect(t.seats.map((s) => s.hand.length)).toEqual([13, 13, 14, 13]);
            expect(totalTiles(t)).toBe(136);
        }
    });

    // Asking for the tiles is a private matter: every message of the step goes to u1. The missing
    // suit and the wild tile are reported as 0 because this game has neither.
    it("HandCards answers with the player's own tiles and the wall", () => {
        const { t } = table(CLAIMS, "9s 9s 9s 9s");
        const r = play(t, msg("u1", MahjongSub.handCards, null));
        expect(to(r.out, "u1", MahjongNotice.handCards)[0]).toEqual({
            playerCardDto: { handCards: tiles(CLAIMS[1]!) },
            que: 0,
            gui: 0,
        });
        expect(to(r.out, "u1", MahjongNotice.leftCard)[0]).toEqual({ cardPoolCount: 4 });
        expect(r.out.every((m) => m.to === "u1")).toBe(true);
    });
});

describe("repeatable steps", () => {
    // Plays a hand in which seat 0 never answers. Each tick jumps a minute ahead, far enough for
    // waits to run out, and all messages are collected. The limit of ten ticks keeps a hand that
    // does not end from looping forever.
    const hand = (seed: number) => {
        let t = openTable({
            id: "r",
            gameId: GameId.SHMJBaiDa,
            baseFee: 5,
            seats: ids.map((userId, i) => ({ userId, bot: i > 0, gold: 500 })),
            banker: 2,
            seed,
            now: 0,
        });
        const out: Outgoing[] = [];
        for (let k = 0; k < 10 && t.end === null; k++) {
            const r = tableStep(t, { tick: t.now + 60_000 });
            t = r.state;
            out.push(...r.out);
        }
        return { t, out };
    };

    // The comparison covers the final state and the whole list of messages, so any use of outside
    // randomness or of the real clock would show. Another seed has to leave a different wall,
    // which proves that the seed has an effect at all.
    it("the same seed and inputs play the same hand; the table's generator keeps its place", () => {
        expect(hand(5)).toEqual(hand(5));
        expect(hand(5).t.wall).not.toEqual(hand(6).t.wall);
        expect(hand(5).t.end).not.toBeNull();
    });

    // The message arrives one millisecond after the deadline. The time-out is carried out first
    // and plays a tile for u0, and the late discard is then judged against the new state. Its
    // refusal is therefore the last message of the step.
    it("a discard that comes after its time-out finds the tile already played for it", () => {
        const { t } = table(CLAIMS, "9s 9s 9s 9s");
        const late = play(
            t,
            msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("3m")[0] }, t.now + Timing.turn + 1),
        );
        expect(late.out.at(-1)!.envelope).toMatchObject({ success: false });
        expect(late.state.seats[0]!.trust).toBe(true);
    });
});

describe("what a step copies", () => {
    // `toEqual` against an earlier copy shows that the input was not changed, and `toBe` shows
    // that untouched parts are the very same objects. This sharing is why tests clone a state
    // before writing into it: an edit of a shared seat or wall would reach the older state as
    // well.
    it("a discard leaves the table it is given alone and shares what it does not change", () => {
        const { t } = table(CLAIMS, "9s 9s 9s 9s");
        const before = structuredClone(t);
        const r = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("3m")[0] }));
        expect(t).toEqual(before);
        expect(r.state.seats[0]!.discards).toEqual(tiles("3m"));
        // The others' seats, the wall and the ledger are the same objects, not copies.
        expect(r.state.seats.slice(1).every((s, i) => s === t.seats[i + 1])).toBe(true);
        expect(r.state.wall).toBe(t.wall);
        expect(r.state.ledger).toBe(t.ledger);
    });
});

describe("reconnect snapshot", () => {
    // u2 takes the 3m as a pung, so its 13 tiles become 11 and the tile is gone from u0's
    // discards. The turn is then u2's, which makes it the current operator.
    it("gives the player's own tiles, everyone's discards and melds, and hides others' concealed kongs", () => {
        let { t } = table(CLAIMS, "9s 9s 9s 9s");
        const card = tiles("3m")[0]!;
        ({ state: t } = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card })));
        ({ state: t } = play(t, msg("u2", MahjongSub.selfHandleData, { flag: Flag.peng, step: t.step, card })));
        ({ state: t } = play(t, msg("u1", MahjongSub.selfHandleData, { flag: Flag.pass, step: t.step })));
        ({ state: t } = play(t, msg("u3", MahjongSub.selfHandleData, { flag: Flag.pass, step: t.step })));
        // Seat 1 is given a concealed kong directly. Its `from` is -1 because no seat gave a tile
        // for it.
        t.seats[1]!.melds.push({ kind: "kong_concealed", tiles: [30, 30, 30, 30], from: -1, card: 30 });
        const snap = tableSnapshot(t, "u2");
        expect(snap).toMatchObject({ currentStep: t.step, currentOperatorUserId: "u2", handCards: t.seats[2]!.hand });
        expect(snap.playerInfos[2]).toMatchObject({
            penCard: [{ card, playUserId: "u0", index: 0 }],
            handCardCount: 11,
        });
        expect(snap.playerInfos[0]).toMatchObject({ cards: [] });
        // Each meld says where it stands among the seat's melds.
        expect(snap.playerInfos[1]!.hideGang).toEqual([{ index: 0 }]);
        expect(tableSnapshot(t, "u1").playerInfos[1]!.hideGang).toEqual([{ card: 30, index: 0 }]);
    });
});

describe("reconnect snapshot after a win ended the hand", () => {
    // u1 wins on u0's discard of 9s, or, in Hangzhou (wins on the own draw only, its white
    // dragon wild), on its draw of 5s.
    const HANDS = [
        "147m 258p 36s 1234z 9s 5z",
        "123m 456m 789m 123p 9s",
        "147m 258p 36s 1234z 9s",
        "147m 258p 36s 1234z 9s",
    ];
    // Plays up to a win by u1 and returns the state together with the won tile. In the self-draw
    // case u1 holds the wild 7z, so the 5s it draws from the front of the wall completes the pair.
    const ended = (gameId: number, selfDraw: boolean) => {
        const hands = [...HANDS];
        if (selfDraw) hands[1] = "123m 456m 789m 123p 7z";
        let { t } = table(hands, "5s 6m", gameId);
        const nine = tiles("9s")[0]!;
        ({ state: t } = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: nine })));
        if (!selfDraw)
            return {
                t: play(t, msg("u1", MahjongSub.selfHandleData, { flag: Flag.hu, step: t.step, card: nine })).state,
                won: nine,
            };
        const drawn = t.phase.kind === "turn" ? t.phase.drawn : 0;
        const r = play(t, msg("u1", MahjongSub.selfHandleData, { flag: Flag.hu, step: t.step, card: drawn, me: 1 }));
        return { t: r.state, won: drawn };
    };

    // On the server the winner's hand still contains the won tile, while the snapshot shows it
    // separately in `huCards`. The expected hand is therefore the real one less one copy: on the
    // discard win u1 holds two 9s and one of them must stay. The winner also gets the tile at the
    // top level of its snapshot, and another player does not.
    it.each<[string, number, boolean]>([
        ["Shanghai, a win on a discard", GameId.SHMJQiaoMa, false],
        ["Hangzhou, a self-draw", GameId.HANGMA, true],
    ])("%s: the won tile apart from the winner's hand, to the winner and to the others", (_c, gameId, selfDraw) => {
        const { t, won } = ended(gameId, selfDraw);
        expect(t.end).toBe("win");
        const hand = [...t.seats[1]!.hand];
        hand.splice(hand.lastIndexOf(won), 1);
        const own = tableSnapshot(t, "u1");
        expect(own).toMatchObject({ huCards: [won] });
        expect(own.playerInfos[1]).toMatchObject({ huCards: [won], handCard: hand });
        const other = tableSnapshot(t, "u2");
        expect(other).not.toHaveProperty("huCards");
        expect(other.playerInfos[1]).toMatchObject({ huCards: [won], handCard: hand });
        expect(other.playerInfos.filter((p) => p.huCards.length > 0)).toHaveLength(1);
    });
});

describe("wild tile of the deal", () => {
    // The wild tile is a single number here: 0 for none, 32 for the red dragon and 34 for the
    // white one.
    it.each([
        [GameId.GuiLiu, { isGui: false, guiCard: 0 }],
        [GameId.HongZhongXueLiu, { isGui: true, guiCard: 32 }],
        [GameId.HANGMA, { isGui: true, guiCard: 34 }],
    ])("game %i", (gameId, fields) => {
        expect(wildFieldsOf(table(CLAIMS, "", gameId).t)).toEqual(fields);
    });

    // The field changes its shape in this game, from a number to a list with one entry. The wild
    // kind lies between 1 and 34, so it can be a suit tile or an honour but not a flower.
    it("the Shanghai wild-tile game draws one per deal and names it in a list", () => {
        const { t } = table(CLAIMS, "", GameId.SHMJBaiDa);
        const { guiCard } = wildFieldsOf(t);
        expect(guiCard).toEqual([t.wild]);
        expect(t.wild).toBeGreaterThanOrEqual(1);
        expect(t.wild).toBeLessThanOrEqual(34);
    });
});

// The blood-flow games before play: each seat's hand and the three tiles it hands on.
const CHANGE = [
    ["1234567m 1234p 123s", "123s"],
    ["123456m 123p 1234s", "123p"],
    ["123456789m 1234p", "234p"],
    ["12345678p 99s 123m", "123m"],
] as const;
/**
 * The hands alone, in seat order, ready to be passed to `table`.
 */
const CHANGE_HANDS = CHANGE.map(([hand]) => hand);
/**
 * Sorts a copy by number, so that two hands can be compared whatever the order in which their
 * tiles arrived.
 */
const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);

// In the exchange each seat gives away three tiles and receives three. Tiles handed in are kept in
// `given`, and nothing moves until the whole table is done.
describe("change three", () => {
    // Entry i of each list is the seat that receives seat i's tiles. Type 1 sends them to the seat
    // before, so seat 0 gives to 3. Type 2 sends them to the seat after, 0 to 1, and type 3 to the
    // one opposite, 0 to 2.
    it.each([
        ["clockwise", 1, [3, 0, 1, 2]],
        ["anticlockwise", 2, [1, 2, 3, 0]],
        ["across", 3, [2, 3, 0, 1]],
    ])("%s: where each seat's tiles go", (_name, changeType, to) => {
        expect([0, 1, 2, 3].map((seat) => receiverOf(seat, changeType, 4))).toEqual(to);
    });

    // The direction comes from the seed, so seeds are tried until all three have been seen. The
    // bound of 60 stops the search, and the check on `seen` at the end then fails the test.
    it("hands the tiles on in the direction the server draws, each seat told only its own exchange", () => {
        const seen = new Set<number>();
        for (let seed = 1; seen.size < 3 && seed < 60; seed++) {
            let { t } = table(CHANGE_HANDS, "5s 6s 7s 8s", GameId.XueLiu, { phases: true, seed });
            expect(t.phase.kind).toBe("change");
            for (const [i, [, gave]] of CHANGE.entries()) {
                const r = play(t, msg(ids[i]!, MahjongSub.changeCard, { cards: tiles(gave) }));
                // Nobody hears of the tiles handed in; the exchange waits until every seat has.
                expect(r.out).toEqual([]);
                t = r.state;
            }
            // The last hand-in does not exchange the tiles by itself. A short settling time
            // follows, and this tick is what carries the exchange out.
            const r = play(t, { tick: t.now + Timing.settle });
            const type = to(r.out, "u0", MahjongNotice.changeCard)[0].changeType as number;
            seen.add(type);
            for (const [i, [hand, gave]] of CHANGE.entries()) {
                // Turns `receiverOf` round: of the four seats, it finds the one whose tiles end at
                // seat i.
                const giver = [0, 1, 2, 3].find((g) => receiverOf(g, type, 4) === i)!;
                const [body] = to(r.out, ids[i]!, MahjongNotice.changeCard);
                expect(body).toMatchObject({ changeCard: tiles(gave), otherChangeCard: tiles(CHANGE[giver]![1]) });
                const kept = tiles(hand);
                // Removes one copy for each tile given away. Filtering by value would also drop
                // further copies that the seat keeps.
                for (const x of tiles(gave)) kept.splice(kept.indexOf(x), 1);
                expect(sorted(body.handCard)).toEqual(sorted([...kept, ...tiles(CHANGE[giver]![1])]));
                // The suggested missing suit is worked out from the hand after the exchange, so it
                // can differ from what the dealt hand would have suggested.
                expect(body.que).toBe(suggestedQue(body.handCard));
            }
            expect(r.state.phase.kind).toBe("que");
            expect(totalTiles(r.state)).toBe(totalTiles(t));
        }
        expect(sorted([...seen])).toEqual([1, 2, 3]);
    });

    // Seat 1 holds 123456m 123p 1234s. The same body, 12m with 1p, is refused where the three
    // tiles must share a suit and taken in the red-dragon game. A null error marks the row that
    // must be accepted, and there the tiles have to appear in `given`.
    it.each([
        ["two suits in the blood-flow game", GameId.XueLiu, { cards: tiles("12m 1p") }, Refusal.badBody],
        ["two tiles", GameId.XueLiu, { cards: tiles("12m") }, Refusal.badBody],
        ["a tile not held", GameId.XueLiu, { cards: tiles("789m") }, Refusal.badBody],
        ["one tile held once given twice", GameId.XueLiu, { cards: tiles("117m") }, Refusal.badBody],
        ["no list", GameId.XueLiu, {}, Refusal.badBody],
        ["any three tiles with red dragons", GameId.HongZhongXueLiu, { cards: tiles("12m 1p") }, null],
    ])("hands in %s: refused or taken", (_name, gameId, body, error) => {
        const { t } = table(CHANGE_HANDS, "5s 6s", gameId, { phases: true });
        const r = play(t, msg("u1", MahjongSub.changeCard, body));
        if (error) expect(r.out[0]!.envelope).toMatchObject({ error });
        else expect(r.state.seats[1]!.given).toEqual(body.cards);
    });

    // This hand has two tiles in every suit and seven honours, so the rule of one suit cannot be
    // met. The rule is then lifted for the seat, as it could otherwise make no valid choice at
    // all.
    it("a hand without a suit of three hands on any three, as suggested", () => {
        const hands = [CHANGE_HANDS[0]!, "12m 12p 12s 1234567z", ...CHANGE_HANDS.slice(2)];
        const { t } = table(hands, "5s 6s", GameId.XueLiu, { phases: true });
        expect(suggestedChange(t, t.seats[1]!.hand)).toHaveLength(3);
        const r = play(t, msg("u1", MahjongSub.changeCard, { cards: tiles("12m 1p") }));
        expect(r.state.seats[1]!.given).toEqual(tiles("12m 1p"));
    });

    // Both refusals use "not offered": the second hand-in because the seat has already given, and
    // the late one because the phase is over. The first choice stands.
    it("a seat hands in once, and not once play has begun", () => {
        let { t } = table(CHANGE_HANDS, "5s 6s", GameId.XueLiu, { phases: true });
        t = play(t, msg("u1", MahjongSub.changeCard, { cards: tiles("123p") })).state;
        const again = play(t, msg("u1", MahjongSub.changeCard, { cards: tiles("123s") }));
        expect(again.out[0]!.envelope).toMatchObject({ error: Refusal.notOffered });
        const { t: playing } = table(CHANGE_HANDS, "5s 6s", GameId.XueLiu);
        const late = play(playing, msg("u1", MahjongSub.changeCard, { cards: tiles("123p") }));
        expect(late.out[0]!.envelope).toMatchObject({ error: Refusal.notOffered });
    });

    // The suggestions are noted before the time runs out, since the exchange changes the hands.
    // For the missing suit the hands are read again after the exchange. Missing these two
    // deadlines must not put a seat on auto-play, unlike missing a turn.
    it("time-outs hand on what each seat was suggested and name the suit it holds least of, without auto-play", () => {
        const { t } = table(CHANGE_HANDS, "5s 6s", GameId.XueLiu, { phases: true });
        const suggested = t.seats.map((s) => suggestedChange(t, s.hand));
        let r = play(t, { tick: t.now + Timing.change });
        for (const [i, id] of ids.entries())
            expect(to(r.out, id, MahjongNotice.changeCard)[0].changeCard).toEqual(suggested[i]);
        const hands = r.state.seats.map((s) => s.hand);
        r = play(r.state, { tick: r.state.now + Timing.que });
        const [list] = to(r.out, "u2", MahjongNotice.que);
        expect(list).toEqual(ids.map((userId, i) => ({ userId, que: suggestedQue(hands[i]!) })));
        expect(to(r.out, "u0", MahjongNotice.catch)).toHaveLength(1);
        expect(r.state.seats.every((s) => !s.trust)).toBe(true);
    });

    // Seats 2 and 3 are bots and have three tiles in `given` before any message arrives. The real
    // players have none, and u0's own suggestion comes with its tiles.
    it("the deal offers the change with its suggestion; bots hand in at once", () => {
        const { t } = table(CHANGE_HANDS, "5s 6s", GameId.XueLiu, { phases: true, bots: [2, 3] });
        const r = play(t, msg("u0", MahjongSub.handCards, null));
        expect(to(r.out, "u0", MahjongNotice.handCards)[0]).toMatchObject({
            changeCard: true,
            suggestedCardChange: tiles("123s"),
        });
        expect(t.seats.map((s) => s.given.length)).toEqual([0, 0, 3, 3]);
    });
});

describe("suggestions and bots", () => {
    // The table only supplies the rules here, and the hand is passed in separately. In the last
    // row characters and bamboo have four tiles each, but the characters are four of a kind and
    // are spared. From 1599s the three different tiles are then taken, which leaves one 9s behind.
    it.each([
        ["the weakest suit of three or more", GameId.XueLiu, "1234567m 1234p 123s", "123s"],
        ["a suit of three, never a shorter one", GameId.XueLiu, "12345678m 19p 123s", "123s"],
        [
            "any three loose tiles, never the wild red dragon",
            GameId.HongZhongXueLiu,
            "5z 1m 9p 1s 234567m 55p",
            "1m 9p 1s",
        ],
        ["never from four of a kind, even in the shortest suit", GameId.XueLiu, "1111m 23456p 1599s", "1s 5s 9s"],
    ])("change three: %s", (_name, gameId, hand, expected) => {
        const { t } = table(CHANGE_HANDS, "5s", gameId, { phases: true });
        expect(sorted(suggestedChange(t, tiles(hand)))).toEqual(sorted(tiles(expected)));
    });

    // The suits are numbered 1 for characters, 2 for dots and 3 for bamboo. For 1234m 123p 123s
    // the counts are 4, 3 and 3, and the tie gives 2. In the last row every suit has a four, so
    // that rule no longer helps and the counts 4, 4 and 5 with the tie rule give 1.
    it.each([
        ["bamboo held least", "1234567m 1234p 123s", 3],
        ["a tie goes to the lower suit", "1234m 123p 123s", 2],
        ["honours do not count", "1234m 123p 1234s 555z", 2],
        ["never a suit holding four of a kind", "1111m 234567p 123s", 3],
        ["the least held when every suit has four of a kind", "1111m 2222p 3333s 4s", 1],
    ])("missing suit: %s", (_name, hand, que) => {
        expect(suggestedQue(tiles(hand))).toBe(que);
    });
});

describe("missing suit", () => {
    // Brings a table to the phase in which the missing suit is named, by letting the exchange run
    // out with the suggested tiles.
    function atQue() {
        let { t } = table(CHANGE_HANDS, "5s 6s", GameId.XueLiu, { phases: true });
        t = play(t, { tick: t.now + Timing.change }).state;
        return t;
    }

    // Only the numbers 1 to 3 are accepted. The text "1" is refused as well, so the value is not
    // converted from text.
    it.each([
        ["no suit", { deficiency: 0 }, Refusal.badBody],
        ["a text", { deficiency: "1" }, Refusal.badBody],
        ["honours", { deficiency: 4 }, Refusal.badBody],
    ])("refuses %s", (_name, body, error) => {
        const t = atQue();
        expect(play(t, msg("u1", MahjongSub.que, body)).out[0]!.envelope).toMatchObject({ error });
    });

    // The seats name suits 1, 2, 3 and 1. Until the last has answered, nobody is told anything,
    // since an early announcement would let the others choose with that knowledge. After the
    // settling tick all four choices go out in one list in seat order.
    it("is named once, told to all once every seat has, and play begins with the banker", () => {
        let t = atQue();
        for (const [i, id] of ids.entries()) {
            const r = play(t, msg(id, MahjongSub.que, { deficiency: (i % 3) + 1 }));
            expect(to(r.out, "u0", MahjongNotice.que)).toEqual([]);
            t = r.state;
        }
        // A repeat is refused, whether or not the table has gone on by the time it arrives.
        const again = play(t, msg("u1", MahjongSub.que, { deficiency: 3 })).out;
        // The refusal is searched for by user and code instead of being taken as the first
        // message, so it is found even when other messages of the step come before it.
        expect(again.find((m) => m.to === "u1" && m.sub === MahjongSub.que)!.envelope).toMatchObject({
            error: Refusal.notOffered,
        });
        const r = play(t, { tick: t.now + Timing.settle });
        expect(to(r.out, "u3", MahjongNotice.que)[0]).toEqual(ids.map((userId, i) => ({ userId, que: (i % 3) + 1 })));
        expect(to(r.out, "u0", MahjongNotice.catch)).toHaveLength(1);
    });

    // The banker's missing suit is bamboo and it holds 9s. Throwing 4p is refused although the
    // tile is in its hand, and throwing 9s goes through.
    it("the missing suit goes first: another tile is refused while one is held", () => {
        const hands = [
            "123m 456m 789m 123p 4p 9s",
            "19m 19p 2468s 1357s",
            "19m 19p 2468s 1357s",
            "19m 19p 2468s 1357s",
        ];
        const { t } = table(hands, "5s 6s", GameId.XueLiu, { que: [3, 1, 1, 1] });
        const refused = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("4p")[0] }));
        expect(refused.out[0]!.envelope).toMatchObject({ error: Refusal.notOffered });
        const ok = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("9s")[0] }));
        expect(to(ok.out, "u1", MahjongNotice.userOutCard)).toHaveLength(1);
    });

    // Seat 3 has the hand under test and u0 throws 3m. In the first row the run 123m and the pair
    // of 2p with the wild dragon complete a win, since the dragon belongs to no suit. In the
    // second the hand still holds bamboo, its missing suit. In the third the thrown tile itself is
    // of the missing suit.
    it.each([
        [
            "a red dragon is of no suit: it stands in for the pair",
            GameId.HongZhongXueLiu,
            "12m 456p 789p 111p 2p 5z",
            3,
            1,
        ],
        ["a hand holding its missing suit cannot win", GameId.HongZhongXueLiu, "12m 456p 789p 111s 2s 5z", 3, 0],
        ["nor pung a tile of it", GameId.XueLiu, "33m 456p 789p 111p 2p", 1, 0],
        ["with another suit missing it wins", GameId.XueLiu, "12m 456p 789p 111p 22p", 3, 1],
    ])("%s", (_name, gameId, hand, que, offered) => {
        const hands = ["3m 111p 222p 333p 456s 9s", "19m 19p 2468s 1357s", "19m 19p 2468s 1357s", hand];
        const { t } = table(hands, "5s 6s", gameId, { que: [0, 0, 0, que] });
        const r = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("3m")[0] }));
        const [body] = to(r.out, "u3", MahjongNotice.userOutCard);
        // Win and pung are added up because no row expects both. The sum is 1 when the seat may
        // act on the tile and 0 when it may not.
        expect(body.hu + body.pen).toBe(offered);
    });
});

// In the blood-flow games a win is paid at once and the hand carries on. The won tile goes to the
// winner's pile, and the winner's remaining tiles keep waiting.
describe("play after a win", () => {
    const rest = ["19m 19p 2468s 1357s", "19m 19p 2468s 1357s"];

    // u0 starts with two 3m and u3 waits on 3m, so the same win can happen twice. Seat 0 follows
    // seat 3, so it draws again after the first win and can throw its second 3m.
    it("a win does not end the hand: the winner piles the tile, play goes on after it, and it may win again", () => {
        const hands = ["33m 111p 222p 333p 5p 99s", ...rest, "12m 456p 789p 111s 22s"];
        let { t } = table(hands, "5s 6s 7s", GameId.XueLiu);
        const card = tiles("3m")[0]!;
        for (const round of [1, 2]) {
            const thrown = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card }));
            if (round === 2) {
                // The winner's hand lies open: every seat is shown it with the next discard.
                expect(to(thrown.out, "u1", MahjongNotice.userOutCard)[0]).toMatchObject({ playUserId: "u0" });
            }
            t = thrown.state;
            const r = play(t, msg("u3", MahjongSub.selfHandleData, { flag: Flag.hu, step: t.step, card, me: 0 }));
            const [hu] = to(r.out, "u1", MahjongNotice.huResult);
            expect(hu.huCalculateScoreDto.playerHuDetailMap.u3.cardList).toContain(card);
            t = r.state;
            expect(t.end).toBeNull();
            // The pile grows by one copy each round, and `wins` counts along with it.
            expect(t.seats[3]!.huCards).toEqual(Array(round).fill(card));
            expect(t.seats[3]!.wins).toBe(round);
            // The seat after the winner draws: the banker again.
            expect(to(r.out, "u0", MahjongNotice.catch)).toHaveLength(1);
            // Compared with a freshly built table, so the won tiles on the pile still count and a
            // tile cannot vanish with a win.
            expect(totalTiles(t)).toBe(totalTiles(table(hands, "5s 6s 7s", GameId.XueLiu).t));
            // The banker kept its second 3m: it throws that too, and the winner wins on it again.
        }
        expect(t.ledger.filter((e) => e.win).map((e) => e.seat)).toEqual([3, 3]);
    });

    // The hand 1233m has a 3m of its own besides the one won. Taking the won tile out of the final
    // hand, as is right when a win ends the hand, would remove one that the winner really holds.
    it("the settlement shows a winner's tiles as they are, the won one being on its pile", () => {
        const hands = ["33m 111p 222p 333p 5p 99s", ...rest, "1233m 456p 789p 111s"];
        const { t } = table(hands, "5s 6s 7s", GameId.XueLiu);
        const card = tiles("3m")[0]!;
        const thrown = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card })).state;
        const r = play(thrown, msg("u3", MahjongSub.selfHandleData, { flag: Flag.hu, step: thrown.step, card, me: 0 }));
        expect(sorted(settleRecord(r.state, "u3").lastHandCardList)).toEqual(sorted(tiles(hands[3]!)));
    });

    // The kong falls back to a pung and the robbed tile lies on u1's pile. Play then moves on from
    // the robber and not from seat 0, so u2 draws the first wall tile, 5s.
    it("a robbed kong is a pung again and play goes on after the robber", () => {
        const card = tiles("5p")[0]!;
        const next = withAddedKong(["5p 111m 222m 333m 9s", "46p 456p 789s 111s 22s", ...rest], GameId.XueLiu);
        const r1 = play(next, msg("u0", MahjongSub.selfHandleData, { flag: Flag.gang, step: next.step, card, me: 1 }));
        const r2 = play(
            r1.state,
            msg("u1", MahjongSub.selfHandleData, { flag: Flag.hu, step: r1.state.step, card, me: 0, qGang: 1 }),
        );
        expect(to(r2.out, "u0", MahjongNotice.huResult)[0].huCalculateScoreDto.huSubWayEnums).toEqual(["q_gang"]);
        expect(r2.state.end).toBeNull();
        expect(r2.state.seats[0]!.melds[0]).toMatchObject({ kind: "pung", tiles: tiles("555p") });
        expect(r2.state.seats[1]!.huCards).toEqual([card]);
        expect(to(r2.out, "u2", MahjongNotice.catch)[0]).toMatchObject({ card: tiles("5s")[0] });
        expect(totalTiles(r2.state)).toBe(totalTiles(next));
    });

    // u0 holds 5 gold and gives the winning tile, so the charge empties it. It also happens to be
    // the seat that follows the winner, so after the top-up it is the one to draw. The 5s has left
    // the wall and 6s 7s remain.
    it("a win that empties a seat stops play for its top-up, then the next seat draws", () => {
        const hands = ["33m 111p 222p 333p 5p 99s", ...rest, "12m 456p 789p 111s 22s"];
        let { t } = table(hands, "5s 6s 7s", GameId.XueLiu, { goldStakes: true, gold: [5, 1000, 1000, 1000] });
        const card = tiles("3m")[0]!;
        t = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card })).state;
        const r = play(t, msg("u3", MahjongSub.selfHandleData, { flag: Flag.hu, step: t.step, card, me: 0 }));
        expect(r.state.phase.kind).toBe("broke");
        const up = topUpSeat(r.state, "u0", 500, r.state.now + 1000)!;
        expect(to(up.out, "u0", MahjongNotice.catch)).toHaveLength(1);
        expect(up.state.wall).toEqual(tiles("6s 7s"));
    });
});

// When the wall runs out in these games, the seats settle accounts in several rounds before the
// hand ends.
describe("the wall's end in the blood-flow games", () => {
    // u0 has won already; u1 is not ready and earned a concealed kong; u2 still holds its missing
    // suit (characters); u3 is ready on 5s, a self-drawn plain win: 2.
    const hands = [
        "123m 456m 789m 12p 44p 9s",
        "1357m 2468p 13579m",
        "1m 123p 456p 789p 11s 2s",
        "123p 456p 789p 123s 5s",
    ];

    it("gives back a kong's gains, charges the seat holding its missing suit, then the seats not ready, in that order", () => {
        const { t } = table(hands, "", GameId.XueLiu, { que: [3, 3, 1, 1] });
        const s = structuredClone(t);
        // The state is set up by hand as if u0 had won once and u1 had been paid 20 by each seat
        // for a concealed kong. The deltas must agree with the ledger entry, or the check at the
        // end that all changes add up to zero would fail.
        s.seats[0]!.wins = 1;
        s.ledger.push({ eventType: 12, seat: 1, payers: [0, 2, 3].map((p) => ({ seat: p, amount: 20 })), score: 2 });
        s.seats[1]!.delta = 60;
        for (const i of [0, 2, 3]) s.seats[i]!.delta = -20;
        const r = play(s, msg("u0", MahjongSub.outCard, { step: s.step, card: tiles("9s")[0] }));
        // What the seat still holding its missing suit pays to each other seat: the base fee of 10
        // times the multiple from the rules.
        const pig = 10 * FLOWER_PIG_MULTIPLE;
        const [items] = to(r.out, "u1", MahjongNotice.gameOverInfo);
        // Reduces each round to its type and a map from user to amount, so that the order of the
        // accounts within a round does not matter while the order of the rounds does.
        const moves = (items as { refundType: number; operateAccounts: { userId: string; amount: number }[] }[]).map(
            (i) => [i.refundType, Object.fromEntries(i.operateAccounts.map((a) => [a.userId, a.amount]))],
        );
        // First u1 returns its 60 in three parts. Then u2, still holding 1m, pays all the others.
        // Last u1, whose hand is not ready, pays u3 for the best win it could have had: 2 × 10 =
        // 20. u0 neither pays nor receives in this round, having won already.
        expect(moves).toEqual([
            [1, { u1: -60, u0: 20, u2: 20, u3: 20 }],
            [2, { u2: -3 * pig, u0: pig, u1: pig, u3: pig }],
            [3, { u1: -20, u3: 20 }],
        ]);
        // The hand counts as won because somebody did win in it, so no drawn-hand notice is sent
        // even though the wall ran out.
        expect(r.state.end).toBe("win");
        expect(to(r.out, "u1", MahjongNotice.huangZhuang)).toEqual([]);
        expect(to(r.out, "u1", MahjongNotice.gameFinishedHandCards)).toHaveLength(1);
        expect(r.state.seats.reduce((n, x) => n + x.delta, 0)).toBe(0);
        // The seat's settlement record lists the checks it paid.
        const u2 = settleRecord(r.state, "u2").settleUserDtoList.find((x) => x.userId === "u2")!;
        // u2's list holds what touched its gold: the kong it paid for, the refund, and one entry
        // for each of the three seats it paid. The round between u1 and u3 does not appear.
        expect(u2.roundSettleList.map((e) => e.eventType)).toEqual([12, 4, 2, 2, 2]);
    });

    // Every hand waits on something once u0 has thrown 9s, and there is no kong to give back. None
    // of the rounds moves any gold, and the closing notice holds nothing but the unchanged totals.
    it("with no win at all it is a drawn hand, and seats all ready pay nothing", () => {
        const ready = [
            "123m 456m 789m 12p 44p 9s",
            "123m 456m 789m 123p 4p",
            "123m 456m 789m 123p 4p",
            "123p 456p 789p 123s 5s",
        ];
        const { t } = table(ready, "", GameId.XueLiu);
        const r = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("9s")[0] }));
        expect(r.state.end).toBe("draw");
        expect(to(r.out, "u0", MahjongNotice.huangZhuang)).toHaveLength(1);
        expect(to(r.out, "u0", MahjongNotice.gameOverInfo)[0]).toEqual([
            { totalAmount: { u0: 1000, u1: 1000, u2: 1000, u3: 1000 } },
        ]);
    });
});

describe("guiLiu's bonus tiles", () => {
    const rest = ["19m 19p 19s 1234567z", "19m 19p 19s 1234567z", "19m 19p 19s 1234567z"];
    // After a win the last tile of the wall is turned, and the kind following it is the bonus. For
    // "5s 9m" the 9m points to 1m, which 123m contains once. Numbers, winds and dragons each run
    // in a circle of their own, so north leads to east and white to red.
    it.each([
        ["6s points to 7s, held once", "5s 6s", 1],
        ["9m points round to 1m", "5s 9m", 1],
        ["the north wind points round to the east, held three times", "5s 4z", 3],
        ["the white dragon points round to the red, not held", "5s 7z", 0],
    ])("%s", (_name, wall, count) => {
        const { t } = table(["123m 456p 789s 111z 22z", ...rest], wall);
        const r = play(t, msg("u0", MahjongSub.selfHandleData, { flag: Flag.hu, step: t.step, me: 1 }));
        const [hu] = to(r.out, "u1", MahjongNotice.huResult);
        expect(hu.huCalculateScoreDto.playerHuDetailMap.u0.fanXinRecord).toEqual({
            count,
            cardList: tiles(wall).slice(-1),
        });
        // Heavenly self-drawn plain win: 16 from each seat, and one base fee more for each point.
        expect(r.state.seats[1]!.delta).toBe(-10 * (16 + count));
        expect(r.state.end).toBe("win");
    });
});

describe("blood-flow reconnect snapshot", () => {
    // Follows u0 through the phases and reconnects after every move. A suggestion is sent only
    // while the seat has yet to decide. Once it has, the tiles it handed in or the suit it named
    // take its place.
    it("carries each phase's state: the change offer, the tiles handed in, the suit to name, the won tiles", () => {
        let { t } = table(CHANGE_HANDS, "5s 6s", GameId.XueLiu, { phases: true });
        expect(tableSnapshot(t, "u0")).toMatchObject({
            roomCurrentPhase: 1,
            recommendChangeCards: tiles("123s"),
            que: 0,
        });
        t = play(t, msg("u0", MahjongSub.changeCard, { cards: tiles("123s") })).state;
        const handedIn = tableSnapshot(t, "u0");
        expect(handedIn).toMatchObject({ roomCurrentPhase: 1, changeCards: tiles("123s") });
        expect(handedIn).not.toHaveProperty("recommendChangeCards");
        // Tiles handed in have left the hand on the server but not yet reached another seat, so
        // the snapshot puts them back and the player still sees all of them.
        expect(sorted(handedIn.handCards)).toEqual(sorted(tiles(CHANGE_HANDS[0]!)));
        t = play(t, { tick: t.now + Timing.change }).state;
        expect(tableSnapshot(t, "u0")).toMatchObject({
            roomCurrentPhase: 2,
            recommendQue: suggestedQue(t.seats[0]!.hand),
        });
        t = play(t, msg("u0", MahjongSub.que, { deficiency: 2 })).state;
        const named = tableSnapshot(t, "u0");
        expect(named).toMatchObject({ que: 2 });
        expect(named).not.toHaveProperty("recommendQue");
        // The others' suits stay unknown until every seat has named one.
        expect(tableSnapshot(t, "u1").playerInfos[0]).toMatchObject({ que: 0 });
    });
});

// If all four seats throw the same tile in the first round, starting with the banker, the banker
// pays every other seat.
describe("Hangzhou's follow the banker", () => {
    // Every seat holds one 9s and nothing it could claim or win with.
    const hand = "147m 258p 36s 1234z 9s";
    // The banker has one tile more. Each seat holds a single 9s and no 78s, so the thrown tiles
    // are not claimed and the turn simply passes round.
    const hands = [`${hand} 5z`, hand, hand, hand];

    /** Each seat in turn throws its tile; the step's result of the last. */
    function goRound(gameId: number, thrown: string[], o: Stakes = {}, dealt = hands) {
        let { t } = table(dealt, "5m 5m 5m 6m 6m 6m", gameId, o);
        // Starts with the untouched table, so the result has the right shape even before the first
        // throw.
        let r = { state: t, out: [] as Outgoing[] };
        for (const [i, tile] of thrown.entries()) {
            r = play(t, msg(ids[i]!, MahjongSub.outCard, { step: t.step, card: tiles(tile)[0] }));
            t = r.state;
        }
        return r;
    }

    // The charge is 10 for each seat, 30 in all from the banker. One different tile in the round
    // is enough to prevent it, and so is a game without the rule. In those rows neither the notice
    // nor a ledger entry may appear.
    it.each([
        ["four discards of the banker's tile in Hangzhou", GameId.HANGMA, ["9s", "9s", "9s", "9s"], true],
        ["the same in QiaoCai", GameId.HANGMAQiaoCai, ["9s", "9s", "9s", "9s"], true],
        ["a seat that throws another tile", GameId.HANGMA, ["9s", "9s", "1m", "9s"], false],
        ["a rule set without it", GameId.GuiLiu, ["9s", "9s", "9s", "9s"], false],
    ])("%s", (_name, gameId, thrown, charged) => {
        const r = goRound(gameId, thrown);
        const follow = to(r.out, "u1", MahjongNotice.actionResult).filter((a) => a.type === 8);
        const events = r.state.ledger.filter((e) => e.eventType === 5);
        if (!charged) {
            expect(follow).toEqual([]);
            expect(events).toEqual([]);
            return;
        }
        expect(follow).toHaveLength(1);
        expect(follow[0]).toMatchObject({ userId: "u0" });
        // Two dice come with the notice. They are drawn by the table, so the test checks their
        // range and not their values.
        expect(follow[0].diceValue).toHaveLength(2);
        for (const d of follow[0].diceValue) expect(d >= 1 && d <= 6).toBe(true);
        expect(to(r.out, "u2", MahjongNotice.accountChange)[0].settlementMap).toEqual({
            u0: -30,
            u1: 10,
            u2: 10,
            u3: 10,
        });
        expect(r.state.seats.map((s) => s.delta)).toEqual([-30, 10, 10, 10]);
        // u1 sees the event at position 1, which means its own seat: the charge is booked as a
        // gain of the seat that receives it.
        expect(settleRecord(r.state, "u1").settleUserDtoList[1]!.roundSettleList).toContainEqual(
            expect.objectContaining({ eventType: 5, amount: 10, eventUserPosition: 1 }),
        );
    });

    // Two things meet on the fourth discard: the charge that leaves the banker without gold, and a
    // tile the banker may want to claim. The wait for the top-up comes first, and the claim is
    // kept for later.
    describe("a charge that empties the banker", () => {
        const FOUR = ["9s", "9s", "9s", "9s"];
        // The banker holds 78s: the fourth 9s is one it may chow.
        const CHOW = [`147m 258p 78s 123z 9s 5z`, hand, hand, hand];
        // The banker starts with exactly the 30 gold that the charge takes, so it can pay in full
        // and is left with nothing.
        const broke = (dealt = hands) =>
            goRound(GameId.HANGMA, FOUR, { goldStakes: true, gold: [30, 1000, 1000, 1000] }, dealt);

        it("stops play while the banker tops up, as other charges do", () => {
            const r = broke();
            expect(r.state.seats[0]!.delta).toBe(-30);
            expect(to(r.out, "u0", MahjongNotice.selfBroken)).toHaveLength(1);
            expect(to(r.out, "u1", MahjongNotice.otherBroken)).toEqual([
                { userIds: ["u0"], waitTime: Timing.brokeWait },
            ]);
            expect(r.state.phase.kind).toBe("broke");
            expect(to(r.out, "u0", MahjongNotice.catch)).toEqual([]);
        });

        // What follows depends on the answer and on the held claim. A banker that topped up draws,
        // as the seat after u3. One that gave up is skipped, and seat 1 draws. With 78s in hand
        // the topped-up banker gets its chance to chow before anyone draws.
        it.each<[string, string[], (t: MahjongTable) => { state: MahjongTable; out: Outgoing[] }, unknown]>([
            [
                "topped up, the banker draws next",
                hands,
                (t) => topUpSeat(t, "u0", 5000, t.now + 1000)!,
                { kind: "turn", seat: 0 },
            ],
            [
                "out of the hand, the next seat draws",
                hands,
                (t) => concedeSeat(t, "u0", t.now + 1000)!,
                { kind: "turn", seat: 1 },
            ],
            [
                "topped up, its chow of the discard is still open",
                CHOW,
                (t) => topUpSeat(t, "u0", 5000, t.now + 1000)!,
                {
                    kind: "claims",
                    from: 3,
                    pending: [
                        expect.objectContaining({ seat: 0, offers: [expect.objectContaining({ flag: Flag.chi })] }),
                    ],
                },
            ],
        ])("%s", (_name, dealt, answer, phase) => {
            const r = answer(broke(dealt).state);
            expect(r.state.phase).toMatchObject(phase as object);
        });

        describe("the held chow", () => {
            // The part of the offer that is the same whenever it is sent: a chow of the 9s with
            // 78s and nothing stronger.
            const CHOW_OFFER = { chi: 1, chiList: [tiles("78s")], showEffect: 0 };

            it.each<[string, (t: MahjongTable) => { state: MahjongTable; out: Outgoing[] }, unknown[]]>([
                [
                    "topped up, the banker is offered it again",
                    (t) => topUpSeat(t, "u0", 5000, t.now + 1000)!,
                    [{ ...CHOW_OFFER, playUserId: "u3", timeOut: Timing.claim / 1000 }],
                ],
                ["out of the hand, nobody is offered it", (t) => concedeSeat(t, "u0", t.now + 1000)!, []],
            ])("%s", (_name, answer, offers) => {
                const held = broke(CHOW).state;
                const r = answer(held);
                // The renewed offer has the step number of the held state, so a reply is matched
                // against the same discard. Its time is the full claim time, since the wait for
                // the top-up must not use it up. An empty `offers` list demands that nothing was
                // sent.
                expect(to(r.out, "u0", MahjongNotice.userOutCard)).toEqual(
                    offers.map((o) => expect.objectContaining({ ...(o as object), step: held.step })),
                );
                for (const u of ["u1", "u2", "u3"]) expect(to(r.out, u, MahjongNotice.userOutCard)).toEqual([]);
            });

            // While the wait lasts, the snapshot names the full claim time and shows the offer to
            // the banker alone. Once the claims are open again the time runs: asked four seconds
            // later, four seconds fewer are left.
            it("shows in the banker's snapshot during the wait and after it", () => {
                const held = broke(CHOW).state;
                expect(tableSnapshot(held, "u0")).toMatchObject({
                    selfClaim: { ...CHOW_OFFER, timeOut: Timing.claim / 1000 },
                });
                expect(tableSnapshot(held, "u1")).not.toHaveProperty("selfClaim");
                const reopened = topUpSeat(held, "u0", 5000, held.now + 1000)!.state;
                expect(tableSnapshot(reopened, "u0", reopened.now + 4000)).toMatchObject({
                    selfClaim: { ...CHOW_OFFER, timeOut: Timing.claim / 1000 - 4 },
                });
            });
        });
    });
});

describe("Hangzhou's win kinds", () => {
    const WILD = tiles("7z")[0]!;
    // Scores a complete hand of 14 tiles without melds as a self-drawn win in Hangzhou, where the
    // white dragon is wild. `piao` is the number of wild tiles thrown before the win.
    const score = (hand: string, subWays: SubWay[] = [], piao = 0) =>
        scoreWin(ruleSetOf(GameId.HANGMA), tiles(hand), [], WILD, { selfDraw: true, subWays, piao });

    // A plain self-drawn hand is worth 2. A head boom doubles it to 4, and two wilds thrown double
    // it twice, 2 × 2 × 2 = 8. Seven pairs give 8 with the wild and 16 without it, and a four
    // among the pairs doubles again to 32.
    it.each<[string, string, SubWay[], number, object]>([
        [
            "a plain hand names no pattern, pure suit or not",
            "123m 456m 789m 123m 55m",
            [],
            0,
            { huTypeEnum: "simple", huSubTypeEnums: [], multiple: 2 },
        ],
        [
            "seven pairs made with the wild: plain seven pairs",
            "11m 22m 33m 44p 55p 66s 8s 7z",
            [],
            0,
            { huTypeEnum: "pair", huSubTypeEnums: [], multiple: 8 },
        ],
        [
            "seven pairs without the wild",
            "11m 22m 33m 44p 55p 66s 88s",
            [],
            0,
            { huSubTypeEnums: ["seven_pairs_not_gui"], multiple: 16 },
        ],
        [
            "a four among them, without the wild",
            "1111m 22m 33m 44p 55p 66s",
            [],
            0,
            { huSubTypeEnums: ["super_seven_pairs_not_gui"], multiple: 32 },
        ],
        [
            "two fours with the wild",
            "1111m 2222m 33m 44p 5p 7z",
            [],
            0,
            { huSubTypeEnums: ["double_super_seven_pairs"], multiple: 32 },
        ],
        ["a head boom doubles", "123m 456m 789m 123p 5s 7z", ["head_boom"], 0, { multiple: 4 }],
        ["each wild thrown doubles again", "123m 456m 789m 123m 55m", [], 2, { multiple: 8 }],
    ])("%s", (_name, hand, subWays, piao, want) => {
        expect(score(hand, subWays, piao)).toMatchObject(want);
    });

    // A head boom requires that the hand before the draw could win on any tile. In the third row
    // the wild already fills a set and only certain tiles finish the hand, so the win is an
    // ordinary one.
    it.each([
        ["a lone wild waits on any tile", "123m 456m 789m 123p 7z", "5s", true],
        ["no wild: an ordinary wait", "123m 456m 789m 123p 4p", "4p", false],
        ["the wild in a set, the pair waited on", "123m 456m 789m 12p 7z 5s", "5s", false],
        ["seven pairs with a lone wild (七客)", "11m 22m 33m 44p 55p 66s 7z", "9s", true],
    ])("head boom: %s", (_name, before, drawn, boom) => {
        // The deal only provides the rules and the wild tile. The hand being examined is passed
        // in, with the drawn tile as its last one and named again as the final argument.
        const t = dealt(GameId.HANGMA, 1);
        expect(headBoom(t, [...tiles(before), ...tiles(drawn)], 0, tiles(drawn)[0]!)).toBe(boom);
    });

    // Runs the same rule through the table instead of the scorer. u1 waits with a lone 7z, draws
    // 5s from the front of the wall and wins. The winner's details count its kongs and thrown
    // wilds, and both are 0 here.
    it("a self-drawn head boom is named on the win with the winner's kongs and wilds thrown", () => {
        const hands = [
            "147m 258p 36s 1234z 9s 5z",
            "123m 456m 789m 123p 7z",
            "147m 258p 36s 1234z 9s",
            "147m 258p 36s 1234z 9s",
        ];
        let { t } = table(hands, "5s 6m", GameId.HANGMA);
        ({ state: t } = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("9s")[0] })));
        // No win on the discard in Hangzhou: the lone wild wins on the draw.
        const drawn = t.phase.kind === "turn" ? t.phase.drawn : 0;
        const r = play(t, msg("u1", MahjongSub.selfHandleData, { flag: Flag.hu, step: t.step, card: drawn, me: 1 }));
        const [hu] = to(r.out, "u0", MahjongNotice.huResult);
        expect(hu.huCalculateScoreDto).toMatchObject({ huWayEnum: "self_draw" });
        expect(hu.huCalculateScoreDto.huSubWayEnums).toContain("head_boom");
        expect(hu.huCalculateScoreDto.playerHuDetailMap.u1).toMatchObject({ gangCount: 0, PCount: 0 });
    });
});

describe("Shanghai's declaring ready", () => {
    // The banker's 9s goes and its hand waits on 4p; the others hold nothing to claim it with.
    const other = "147m 258p 36s 1234z 5z";
    // After throwing 9s the banker holds 123m 456m 789m 123p and a single 4p. The wall consists of
    // tiles that appear in no other hand's waiting shapes for this purpose, so play can run on for
    // a round.
    const hands = ["123m 456m 789m 123p 4p 9s", other, other, other];
    const opened = (o: Stakes = {}) => table(hands, "6z 6z 6z 8m 8m 8m", GameId.SHMJQiaoMa, o);
    // `ting` set to 1 asks to declare ready with this discard. The request is valid only if the
    // hand left over is ready.
    const out = (t: MahjongTable, card: string, ting: number) =>
        play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles(card)[0], ting }));

    // Before declaring, any tile may be thrown, so the list of barred tiles is empty. 9s has to be
    // among the recommended discards, though others may be there too.
    it("the draw offers it with the discards that keep the hand ready", () => {
        const { out: dealt } = opened();
        expect(to(dealt, "u0", MahjongNotice.catch)[0]).toMatchObject({
            ting: 1,
            canPlay: true,
            unCanPlayCards: [],
            recommendedPlayCardList: expect.arrayContaining([expect.objectContaining({ playCard: tiles("9s")[0] })]),
        });
    });

    // Throwing 1m with the declaration is refused as a whole, so the tile stays in the hand. The
    // same 9s declares or does not, depending only on the flag the player sends.
    it.each([
        ["a discard that keeps the hand ready declares it", "9s", 1, true],
        ["a discard that breaks the hand cannot declare", "1m", 1, false],
        ["a plain discard declares nothing", "9s", 0, false],
    ])("%s", (_name, card, ting, declared) => {
        const { t } = opened();
        const r = out(t, card, ting);
        const refused = to(r.out, "u0", MahjongSub.outCard);
        expect(refused.length > 0).toBe(ting === 1 && !declared);
        expect(r.state.seats[0]!.declared).toBe(declared);
        // The body of this notice is the plain user id, so the list holds "u0" itself and not an
        // object.
        expect(to(r.out, "u1", MahjongNotice.qiaoTing)).toEqual(declared ? ["u0"] : []);
        if (!refused.length)
            expect(to(r.out, "u1", MahjongNotice.userOutCard)[0]).toMatchObject({ tingFlag: declared ? 1 : 0 });
    });

    // The other seats are bots, so ticks of half a second carry play round until the banker is to
    // move again. Twenty ticks bound the loop.
    it("once declared only the drawn tile may go, and the seat claims nothing but a win", () => {
        let { t } = opened({ bots: [1, 2, 3] });
        let r = out(t, "9s", 1);
        for (let i = 0; i < 20 && !(r.state.phase.kind === "turn" && r.state.phase.seat === 0); i++)
            r = play(r.state, { tick: r.state.now + 500 });
        t = r.state;
        const p = t.phase as Extract<MahjongTable["phase"], { kind: "turn" }>;
        expect(p).toMatchObject({ kind: "turn", seat: 0 });
        const [drawn] = to(r.out, "u0", MahjongNotice.catch).slice(-1);
        expect(drawn).toMatchObject({ ting: 0, canPlay: true });
        expect(drawn.unCanPlayCards).not.toContain(p.drawn);
        // Barred are all the different tiles in the hand except the drawn one, hence the number of
        // distinct kinds minus one. The drawn tile itself must not be in the list.
        expect(drawn.unCanPlayCards).toHaveLength(new Set(t.seats[0]!.hand).size - 1);
        const other = t.seats[0]!.hand.find((x) => x !== p.drawn)!;
        expect(
            to(
                play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: other, ting: 1 })).out,
                "u0",
                MahjongSub.outCard,
            ),
        ).toHaveLength(1);
        // A pair held: a pung is offered only to a seat that has not declared.
        const pair = structuredClone(t);
        // Two 5z are added to a copy, and the offers for a thrown 5z are asked for directly.
        // Declared, seat 0 is offered nothing. With the declaration taken back, the very same hand
        // is offered the pung.
        pair.seats[0]!.hand.push(...tiles("55z"));
        expect(claimOffers(pair, 1, tiles("5z")[0]!).filter((c) => c.seat === 0)).toEqual([]);
        pair.seats[0]!.declared = false;
        expect(claimOffers(pair, 1, tiles("5z")[0]!).find((c) => c.seat === 0)?.offers).toContainEqual({
            flag: Flag.peng,
            card: tiles("5z")[0],
        });
    });
});

// Scores hands directly under the different Shanghai rule sets. A null result means that the tiles
// are no win in that game, even though the same shape may win in another.
describe("Shanghai's win kinds", () => {
    const NO_WILD = 0;
    // The first row wins in other games, but seven pairs is not a winning shape here. QingLongPeng
    // asks for more than a complete hand: one suit or all pungs is accepted, and a mixed plain
    // hand is not. In BaiDa, winning without a wild tile is itself a pattern and lifts the
    // multiple to 4.
    it.each<[string, number, string, object | null]>([
        ["seven pairs is no win", GameId.SHMJQiaoMa, "11m 22m 33m 44p 55p 66s 77s", null],
        [
            "a plain hand",
            GameId.SHMJQiaoMa,
            "123m 456m 789p 123s 55z",
            { huTypeEnum: "simple", huSubTypeEnums: [], multiple: 2 },
        ],
        [
            "one suit with honours",
            GameId.SHMJQiaoMa,
            "123m 456m 789m 111z 55z",
            { huSubTypeEnums: ["colour_mixture"], multiple: 4 },
        ],
        [
            "honours alone, all pungs",
            GameId.SHMJQiaoMa,
            "111z 222z 333z 555z 66z",
            { huSubTypeEnums: ["all_honor_tiles", "all_pungs"] },
        ],
        ["QingLongPeng: a mixed plain hand is no win", GameId.SHMJQingLongPeng, "123m 456m 789p 123s 55z", null],
        [
            "QingLongPeng: one suit wins",
            GameId.SHMJQingLongPeng,
            "123m 456m 789m 123m 55m",
            { huSubTypeEnums: ["pure_suit"] },
        ],
        [
            "QingLongPeng: all pungs win across suits",
            GameId.SHMJQingLongPeng,
            "111m 222p 333s 444m 55z",
            { huSubTypeEnums: ["all_pungs"] },
        ],
        [
            "BaiDa: a win without the wild",
            GameId.SHMJBaiDa,
            "123m 456m 789p 123s 55z",
            { huSubTypeEnums: ["no_perfect_match"], multiple: 4 },
        ],
    ])("%s", (_name, gameId, hand, want) => {
        // Only BaiDa is given a wild kind, the 9s. For the other games 0 is passed, a number that
        // no tile has.
        const wild = gameId === GameId.SHMJBaiDa ? tiles("9s")[0]! : NO_WILD;
        const score = scoreWin(ruleSetOf(gameId), tiles(hand), [], wild, { selfDraw: true, subWays: [] });
        if (want === null) expect(score).toBeNull();
        else expect(score).toMatchObject(want);
    });

    // These wins do not depend on four sets and a pair. Eight flowers or four wilds win on the own
    // draw with any tiles at all, and the same flowers on a discard do not. Honours alone win
    // without a shape, but when they do form sets they are scored as sets, which brings 16 instead
    // of 4.
    it.each<[string, number, string, { selfDraw: boolean; flowers?: number }, object | null]>([
        [
            "eight flowers win on the own draw, whatever the tiles",
            GameId.SHMJQiaoMa,
            "19m 19p 19s 1234567z 9m",
            { selfDraw: true, flowers: 8 },
            { huTypeEnum: "eight_flowers", huSubTypeEnums: [], multiple: 16 },
        ],
        ["but not on a discard", GameId.SHMJQiaoMa, "19m 19p 19s 1234567z 9m", { selfDraw: false, flowers: 8 }, null],
        [
            "BaiDa: four wilds on the own draw (四百搭)",
            GameId.SHMJBaiDa,
            "9999s 147m 258p 36s 12z",
            { selfDraw: true },
            { huTypeEnum: "four_wild_cards", multiple: 16 },
        ],
        [
            "honours alone in no shape (乱风向)",
            GameId.SHMJQiaoMa,
            "1234567z 1234567z",
            { selfDraw: false },
            { huTypeEnum: "foul_wind", huSubTypeEnums: [], multiple: 4 },
        ],
        [
            "a set of each wind (全风向), named as a hand of sets too",
            GameId.SHMJQiaoMa,
            "111z 222z 333z 444z 55m",
            { selfDraw: false },
            { huTypeEnum: "all_wind_direction", huSubTypeEnums: ["colour_mixture", "all_pungs"], multiple: 32 },
        ],
        [
            "honours in sets score as the hand of sets they are",
            GameId.SHMJQiaoMa,
            "111z 222z 333z 555z 66z",
            { selfDraw: false },
            { huTypeEnum: "simple", huSubTypeEnums: ["all_honor_tiles", "all_pungs"], multiple: 16 },
        ],
    ])("Shanghai's own hands: %s", (_name, gameId, hand, way, want) => {
        const wild = gameId === GameId.SHMJBaiDa ? tiles("9s")[0]! : NO_WILD;
        const score = scoreWin(ruleSetOf(gameId), tiles(hand), [], wild, { ...way, subWays: [] });
        if (want === null) expect(score).toBeNull();
        else expect(score).toMatchObject(want);
    });

    // Seat 1 holds six pairs and a 7s. The offer of a win and the list of waits must agree with
    // each other: both treat the hand as waiting on 7s in one game and neither does in the other.
    it.each([
        ["a Shanghai table offers no win on seven pairs", GameId.SHMJQiaoMa, false],
        ["guiLiu's does", GameId.GuiLiu, true],
    ])("%s, nor counts it a wait", (_name, gameId, offered) => {
        const other = "147m 258p 36s 1234z 5z";
        const { t } = table([`${other} 7s`, "11m 22m 33m 44p 55p 66s 7s", other, other], "6z 6z 6z", gameId);
        const hu = claimOffers(t, 0, tiles("7s")[0]!).some(
            (c) => c.seat === 1 && c.offers.some((o) => o.flag === Flag.hu),
        );
        expect(hu).toBe(offered);
        expect(tingEntries(t, 1).length > 0).toBe(offered);
    });
});

// Checks the tiles a game is played with by gathering up everything after a deal and comparing it
// with the expected set, kind by kind.
describe("each rule set's tiles", () => {
    // The codes run through the suits from 1 to 27, nine for each suit.
    const suits = Array.from({ length: 27 }, (_, i) => i + 1);
    const honours = [28, 29, 30, 31, 32, 33, 34];
    const flowers = [35, 36, 37, 38, 39, 40, 41, 42];
    // Four copies of every kind given. Flowers are added outside this function because there is
    // just one of each: 4 × 34 + 8 = 144.
    const fours = (kinds: number[]) => kinds.flatMap((k) => [k, k, k, k]);
    it.each<[string, number, number[]]>([
        ["blood-flow: the three suits, 108", GameId.XueLiu, fours(suits)],
        [
            "red-dragon blood-flow: the suits and the four red dragons, 112",
            GameId.HongZhongXueLiu,
            fours([...suits, 32]),
        ],
        ["guiLiu: winds and dragons too, 136", GameId.GuiLiu, fours([...suits, ...honours])],
        ["Hangzhou: 136", GameId.HANGMA, fours([...suits, ...honours])],
        ["Shanghai: 144 with the eight flowers", GameId.SHMJQiaoMa, [...fours([...suits, ...honours]), ...flowers]],
        ["BaiDa: 144, its indicator among them", GameId.SHMJBaiDa, [...fours([...suits, ...honours]), ...flowers]],
    ])("%s", (_name, gameId, set) => {
        for (const seed of [1, 2, 3]) {
            const t = dealt(gameId, seed);
            const all = [...t.wall, ...t.seats.flatMap((s) => [...s.hand, ...s.flowers])];
            // An indicator tile lies neither in the wall nor in a hand, so it has to be added for
            // the set to be complete. A game without one has 0 here, which must not be counted as
            // a tile.
            if (t.indicator) all.push(t.indicator);
            expect(sorted(all)).toEqual(set);
            expect(totalTiles(t)).toBe(set.length);
        }
    });

    // With two wilds the hand could finish on any kind in play. In this game these are the 27 suit
    // kinds and the red dragon, so 28 waits are expected and no other honour may be listed. An
    // east wind, which is not in the set, has 0 copies unseen.
    it("a ready hand waits for nothing the set leaves out, and no tile of it is unseen", () => {
        // Two red dragons wild: the hand would complete on any tile of a full set.
        const { t } = table(
            ["9m 111p 222p 333p 444p 5p", "123m 456m 789m 12p 55z", "19m 19p 19s 147m", "19m 19p 19s 147m"],
            "5s 6s",
            GameId.HongZhongXueLiu,
        );
        const waits = tingEntries(t, 1).map((e) => e.card);
        expect(waits).toHaveLength(28);
        expect(waits.filter((x) => x >= 28)).toEqual([tiles("5z")[0]]);
        expect(unseen(t, 1, tiles("1z")[0]!)).toBe(0);
    });
});

// Here the rule set decides whether a tile from another seat can ever complete a win, be it a
// discard or the tile of an added kong.
describe("Hangzhou wins on its own draw only", () => {
    // u1 waits on 9s; u0 throws one.
    const hands = [
        "147m 258p 36s 1234z 9s 5z",
        "123m 456m 789m 123p 9s",
        "147m 258p 36s 1234z 9s",
        "147m 258p 36s 1234z 6z",
    ];
    // The wall starts with 9s, the very tile u1 waits on. Where the discard cannot be won, u1 gets
    // no offer, becomes the next to play in the same step and is then offered the win on its own
    // draw.
    it.each([
        ["guiLiu offers the win on the discard", GameId.GuiLiu, true],
        ["Hangzhou offers none: the next seat draws", GameId.HANGMA, false],
        ["nor does QiaoCai", GameId.HANGMAQiaoCai, false],
    ])("%s", (_name, gameId, offered) => {
        const { t } = table(hands, "9s 6m", gameId);
        const r = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("9s")[0] }));
        expect(to(r.out, "u1", MahjongNotice.userOutCard)[0]).toMatchObject({ hu: offered ? 1 : 0 });
        expect(r.state.phase).toMatchObject(offered ? { kind: "claims" } : { kind: "turn", seat: 1 });
        if (!offered) expect(to(r.out, "u1", MahjongNotice.catch)[0]).toMatchObject({ hu: 1, card: tiles("9s")[0] });
    });

    // Seat 1 waits on the 5p, which in other games would open the chance to rob the kong. Here the
    // notice offers no win, and the same step already leads back to seat 0's turn.
    it("an added kong is never robbed in Hangzhou: it stands and pays", () => {
        const rest = ["19m 19p 19s 1234567z", "19m 19p 19s 1234567z"];
        const t = withAddedKong(["5p 111m 222m 333m 9s", "46p 456p 789s 111z 22z", ...rest], GameId.HANGMA);
        const card = tiles("5p")[0]!;
        const r = play(t, msg("u0", MahjongSub.selfHandleData, { flag: Flag.gang, step: t.step, card, me: 1 }));
        expect(to(r.out, "u1", MahjongNotice.actionResult)[0]).toMatchObject({ type: 7, hu: 0 });
        expect(r.state.phase).toMatchObject({ kind: "turn", seat: 0 });
    });
});

describe("the ways of winning each rule set names", () => {
    const rest = ["19m 19p 19s 1234567z", "19m 19p 19s 1234567z", "19m 19p 19s 1234567z"];
    // The same dealt win is named differently: two rule sets give it a name of its own, and in
    // Hangzhou the list of names stays empty. The hand uses suit tiles only, so it also fits the
    // blood-flow games, which have no honours.
    it.each<[string, number, SubWay[]]>([
        ["blood-flow: a heavenly win", GameId.XueLiu, ["t_hu"]],
        ["Shanghai: a heavenly win", GameId.SHMJQiaoMa, ["t_hu"]],
        ["Hangzhou names none: a plain self-draw", GameId.HANGMA, []],
    ])("the banker's dealt win, %s", (_name, gameId, ways) => {
        const { t } = table(["123m 456p 789s 111p 22s", ...rest], "5s 6s", gameId);
        const r = play(t, msg("u0", MahjongSub.selfHandleData, { flag: Flag.hu, step: t.step, me: 1 }));
        expect(to(r.out, "u1", MahjongNotice.huResult)[0].huCalculateScoreDto.huSubWayEnums).toEqual(ways);
    });

    // The situation is the same in all three games, but the code that names it is not. It has to
    // match in the live win notice and in the settlement record, as both are read by the client.
    it.each([
        ["blood-flow", GameId.XueLiu, "q_gang"],
        ["guiLiu", GameId.GuiLiu, "q_gang"],
        ["Shanghai, by its own code", GameId.SHMJQiaoMa, "g_gang"],
    ])("a robbed kong in %s", (_name, gameId, code) => {
        const card = tiles("5p")[0]!;
        const t = withAddedKong(["5p 111m 222m 333m 9s", "46p 456p 789s 111s 22s", ...rest.slice(1)], gameId);
        const r1 = play(t, msg("u0", MahjongSub.selfHandleData, { flag: Flag.gang, step: t.step, card, me: 1 }));
        const r2 = play(
            r1.state,
            msg("u1", MahjongSub.selfHandleData, { flag: Flag.hu, step: r1.state.step, card, me: 0, qGang: 1 }),
        );
        const [hu] = to(r2.out, "u0", MahjongNotice.huResult);
        expect(hu.huCalculateScoreDto).toMatchObject({ huSubWayEnums: [code], paoShouUserId: "u0" });
        expect(settleRecord(r2.state, "u1").settleUserDtoList[1]!.roundSettleList![0]!.huRecord).toMatchObject({
            huSubWayEnums: [code],
        });
    });
});

describe("Shanghai's flowers and BaiDa's indicator", () => {
    const rest = ["19m 19p 19s 1234567z", "19m 19p 19s 1234567z", "19m 19p 19s 1234567z"];
    // Each seat pays 16 × 10 = 160, and every flower adds one base fee, so three flowers make it
    // 190. The settlement record shows the score for one payer, 16 or 19, while the amount is what
    // all three pay together: 480 or 570.
    it.each([
        ["no flowers: the multiple alone, 16 from each", [], 160],
        ["three flowers: three base fees more from each", [35, 38, 41], 190],
    ])("a heavenly win with %s", (_name, flowers, each) => {
        const { t: start } = table(["123m 456p 789s 111p 22s", ...rest], "5s 6s", GameId.SHMJQiaoMa);
        const t = structuredClone(start);
        t.seats[0]!.flowers = flowers;
        const r = play(t, msg("u0", MahjongSub.selfHandleData, { flag: Flag.hu, step: t.step, me: 1 }));
        const [hu] = to(r.out, "u1", MahjongNotice.huResult);
        expect(hu.operateAccounts).toContainEqual({ userId: "u1", amount: -each });
        expect(hu.huCalculateScoreDto.playerHuDetailMap.u0).toMatchObject({ huaNum: flowers.length });
        const [own] = settleRecord(r.state, "u0").settleUserDtoList[0]!.roundSettleList!;
        expect(own).toMatchObject({ score: each / 10, amount: each * 3 });
    });

    // u1 already has seven flowers and draws the eighth, 42, from the front of the wall. It is
    // laid aside and replaced by 7s, and the turn then offers the win although the 14 tiles form
    // nothing.
    it("the eighth flower wins the seat's turn whatever its tiles", () => {
        const { t: start } = table(["19m 19p 19s 1234567z 9m", ...rest], "5s 6s", GameId.SHMJQiaoMa);
        const t = structuredClone(start);
        t.seats[1]!.flowers = [35, 36, 37, 38, 39, 40, 41];
        t.wall = [42, ...tiles("5s 6s 7s")];
        const r = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card: tiles("9m")[0] }));
        expect(to(r.out, "u1", MahjongNotice.catch)[0]).toMatchObject({ hu: 1 });
        const won = play(r.state, msg("u1", MahjongSub.selfHandleData, { flag: Flag.hu, step: r.state.step, me: 1 }));
        const [hu] = to(won.out, "u1", MahjongNotice.huResult);
        expect(hu.huCalculateScoreDto.playerHuDetailMap.u1).toMatchObject({ huTypeEnum: "eight_flowers", huaNum: 8 });
    });

    // The indicator is the last tile of the wall that is no flower, and the wild is the kind after
    // it. With 5p and then flower 36 at the end, 5p is taken and 6p is wild.
    it.each([
        ["the kind after a number, nine to one", tiles("5s 9m"), 9, 1],
        ["after north, east", [31], 31, 28],
        ["after white, red", tiles("3s 7z"), 34, 32],
        [
            "a flower at the end is passed over and stays in the wall",
            [...tiles("5p"), 36],
            tiles("5p")[0]!,
            tiles("6p")[0]!,
        ],
    ])("BaiDa's indicator: %s", (_name, wall, indicator, wild) => {
        // `turnIndicator` takes the tile out of the list it is given, so it works on a copy here.
        // The length shrinks by exactly one, which shows that a skipped flower is still in the
        // wall.
        const rest = [...wall];
        expect(turnIndicator(rest)).toEqual({ indicator, wild });
        expect(rest.length).toBe(wall.length - 1);
    });

    // The arranged tiles must be in place before the indicator is turned, or it could be one of
    // the four 1m that seat 1 is to receive. Forty seeds cover many different positions of these
    // tiles.
    it("BaiDa turns its indicator from the wall once the deal is arranged, laid aside and seen by all", () => {
        for (let seed = 1; seed <= 40; seed++) {
            const t = dealt(GameId.SHMJBaiDa, seed, { arranged: { 1: [1, 1, 1, 1] } });
            expect(t.seats[1]!.hand.filter((x) => x === 1)).toHaveLength(4);
            expect(t.indicator).toBeGreaterThanOrEqual(1);
            expect(t.indicator).toBeLessThanOrEqual(34);
            expect(t.wild).toBe(nextKind(t.indicator));
            expect(wildFieldsOf(t)).toEqual({ isGui: true, guiCard: [t.wild] });
            expect(totalTiles(t)).toBe(144);
            const held = t.seats.flatMap((s) => s.hand).filter((x) => x === t.indicator).length;
            // One of the four copies lies open as the indicator, so three can be unseen, less
            // those in the seat's own hand. If seat 0 holds one, the answer is 2. Copies held by
            // other seats still count as unseen.
            expect(unseen(t, 0, t.indicator)).toBe(3 - t.seats[0]!.hand.filter((x) => x === t.indicator).length);
            expect(held).toBeLessThanOrEqual(3);
        }
        // A game that turns no indicator keeps 0 in the field.
        expect(dealt(GameId.SHMJQiaoMa, 1).indicator).toBe(0);
    });
});

describe("several winners on one tile", () => {
    const rest = ["19m 19p 2468s 1357s", "19m 19p 2468s 1357s"];
    // u1 and u3 both win on u0's 3m.
    const hands = ["3m 111p 222p 333p 444p 5p", "12m 456p 789s 111s 22s", rest[0]!, "12m 456p 789p 333s 55s"];
    // Lets u1 and u3 win on the same 3m. `before` is the table after u1's answer and before u3's,
    // when the tile has not yet gone to anyone.
    const bothWin = (gameId: number) => {
        let { t } = table(hands, "5s 6s 7s", gameId);
        const card = tiles("3m")[0]!;
        t = play(t, msg("u0", MahjongSub.outCard, { step: t.step, card })).state;
        t = play(t, msg("u1", MahjongSub.selfHandleData, { flag: Flag.hu, step: t.step, card, me: 0 })).state;
        const r = play(t, msg("u3", MahjongSub.selfHandleData, { flag: Flag.hu, step: t.step, card, me: 0 }));
        return { ...r, card, before: t };
    };

    // In the blood-flow game the tile comes from each seat's own pile, and in the Shanghai game,
    // where the win ends the hand, it is taken from the win result. The snapshot must look the
    // same either way: both winners show the tile and the other two seats show none.
    it.each([
        ["blood-flow, play going on", GameId.XueLiu],
        ["Shanghai, the hand over", GameId.SHMJQiaoMa],
    ])("%s: each winner piles it, live and after a reconnect", (_name, gameId) => {
        const { out, state, card, before } = bothWin(gameId);
        const [hu] = to(out, "u2", MahjongNotice.huResult);
        expect(hu.card).toBe(card);
        for (const id of ["u1", "u3"]) expect(hu.huCalculateScoreDto.playerHuDetailMap[id].cardList).toContain(card);
        for (const viewer of ["u1", "u2", "u3"]) {
            const snap = tableSnapshot(state, viewer);
            expect(snap.playerInfos.map((p) => p.huCards)).toEqual([[], [card], [], [card]]);
            if (viewer !== "u2") expect(snap).toMatchObject({ huCards: [card] });
        }
        // The tile is shown twice but exists once. The count must stay as it was, so the second
        // winner's copy may not be added to the total.
        expect(totalTiles(state)).toBe(totalTiles(before));
    });
});
