/*
 * Runs two implementations of the same card or tile rules over the same inputs and demands equal
 * answers. Each suite builds a list of sets, partly written by hand and partly drawn from seeded
 * generators, and gives it to differences with one function for the app and one for the peer. An
 * empty list back means agreement; otherwise it holds printable examples. Because the generators
 * are seeded and stateful, adding or moving a draw changes the inputs that follow it.
 */
import { describe, expect, it } from "vitest";
import { peerLegalPlays } from "../../bench/support/peers/ddzPlays";
import { type PeerComb, peerHints, peerReadings } from "../../bench/support/peers/guanDanPlays";
import { peerHandValue } from "../../bench/support/peers/holdemEval";
import { buildTables, peerHu, peerIsWinning, peerReadyTiles, peerTing } from "../../bench/support/peers/mahjongTables";
import { peerFollowHints } from "../../bench/support/peers/shuangKouHints";
import { Prng } from "../../server/rules/kit/prng";
import { legalPlays } from "../../server/rules/ddz/search";
import { randomPosition } from "../../server/rules/ddz/testing/brute";
import { handValue } from "../../server/rules/holdem/hands";
import { randomCards } from "../../server/rules/holdem/testing/brute";
import { cards as holdemCards } from "../../server/rules/holdem/testing/tables";
import { isWinning, readyTiles } from "../../server/rules/mahjong/hand";
import { newWall, RED_DRAGON, ruleSetOf } from "../../server/rules/mahjong/tiles";
import { GameId } from "../../server/store/catalog";
import { GameLogic as ShuangKouLogic } from "../../src/doubleBreasted/rules/GameLogic";
import { cards as skCards, randomBombish, randomCards as skRandom } from "../../src/doubleBreasted/rules/testing/cards";
import type { Comb } from "../../src/guandan/rules/Comb";
import { GameLogic as GuanDanLogic } from "../../src/guandan/rules/GameLogic";
import { GuanDanLevel } from "../../src/guandan/rules/GuanDanLevel";
import { mulberry32, randomCase } from "../../src/guandan/rules/testing/randomCards";
import { canHuWithLaiZi, checkTingStatus } from "../../src/main/mahjong/laiZiHu";
import { bruteTing, sampleHands } from "../support/mahjongBrute";

// The benches time the app's rules against peers of their own (bench/support/peers); a peer
// that answers differently makes the ratio meaningless, so each is held here to the app's
// answers on seeded sets wider than a bench's samples, edge cases among them.

/** The first few sets where `app` and `peer` answer differently. */
function differences<T>(sets: readonly T[], app: (x: T) => unknown, peer: (x: T) => unknown): string[] {
    const out: string[] = [];
    for (const x of sets) {
        // The answers are compared as JSON text, so order inside arrays counts: [1,2] against
        // [2,1] is a difference. Callers sort beforehand whatever may rightly come in either
        // order.
        const a = JSON.stringify(app(x));
        const p = JSON.stringify(peer(x));
        // Five examples are enough to read in a failure; the remaining sets are still run, but
        // their differences are not added.
        if (a !== p && out.length < 5) out.push(`${JSON.stringify(x)}: app ${a}, peer ${p}`);
    }
    return out;
}

describe("the mahjong tables peer", () => {
    // Called in the body of describe, which runs while tests are collected, so the tables are
    // built before the first test here asks the peer anything.
    buildTables();

    it.each([0, 1, 2, 3, 4])("names the client's ready tiles with %i wild tiles", (k) => {
        // The seeds move with k, so the five wild counts do not repeat one another's draws. Hands
        // of 13 and of 14 tiles both go to the ready check and to the win check below, so the peer
        // must also agree on hands of the size a question is not usually asked about.
        const hands = [...sampleHands(300 + k, 150, k, 13), ...sampleHands(400 + k, 60, k, 14)];
        expect(
            differences(
                hands,
                (h) => checkTingStatus(h.tiles, h.laiZi),
                (h) => peerTing(h.tiles, h.laiZi),
            ),
        ).toEqual([]);
        expect(
            differences(
                hands,
                (h) => canHuWithLaiZi(h.tiles, h.laiZi),
                (h) => peerHu(h.tiles, h.laiZi),
            ),
        ).toEqual([]);
    });

    it("agrees with the brute force over the wild tiles' readings", () => {
        // A smaller sample than above, 40 hands with two wild tiles, compared with a brute force
        // in place of the client's code, so the peer is held to a second source.
        const hands = sampleHands(77, 40, 2, 13);
        expect(
            differences(
                hands,
                (h) => bruteTing(h.tiles, h.laiZi),
                (h) => peerTing(h.tiles, h.laiZi),
            ),
        ).toEqual([]);
    });

    it("gives the server's wins and ready tiles, seven pairs and melds included", () => {
        // In the second case the wild 32 can pair either 28 or 33, which leaves the other one
        // waiting for its partner to finish seven pairs. The third repeats the first with melds
        // set to 1, so a different answer can come from the meld alone.
        const cases: { tiles: number[]; wild: number; melds: number }[] = [
            // Seven pairs, one of them made by a wild tile; and the same with a meld, where they do not count.
            { tiles: [1, 1, 5, 5, 9, 9, 12, 12, 20, 20, 28, 28, 33], wild: 0, melds: 0 },
            { tiles: [1, 1, 5, 5, 9, 9, 12, 12, 20, 20, 28, 32, 33], wild: RED_DRAGON, melds: 0 },
            { tiles: [1, 1, 5, 5, 9, 9, 12, 12, 20, 20, 28, 28, 33], wild: 0, melds: 1 },
            // Four of a kind held: no fifth to draw.
            { tiles: [1, 1, 1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 9], wild: 0, melds: 0 },
            // All four wild tiles held.
            { tiles: [32, 32, 32, 32, 2, 3, 4, 10, 11, 12, 27, 28, 29], wild: RED_DRAGON, melds: 0 },
            // Honours only.
            { tiles: [28, 28, 28, 29, 29, 29, 30, 30, 30, 31, 31, 31, 34], wild: 0, melds: 0 },
        ];
        // Odd n plays with the red dragon wild and even n with none; n divisible by 3 claims a
        // meld, so n = 0 and n = 3 cover a meld without and with a wild tile. The 14-tile hand is
        // the 13-tile one plus the next tile of the same wall. The loop adds 600 cases.
        for (let n = 0; n < 300; n++) {
            const wild = n % 2 ? RED_DRAGON : 0;
            const { wall } = newWall(ruleSetOf(wild ? GameId.HongZhongXueLiu : GameId.GuiLiu), 5000 + n);
            cases.push({ tiles: wall.slice(0, 13), wild, melds: n % 3 === 0 ? 1 : 0 });
            cases.push({ tiles: wall.slice(0, 14), wild, melds: 0 });
        }
        // The win flag and the ready tiles are compared as one pair, so a reported difference
        // shows both answers for the hand.
        expect(
            differences(
                cases,
                (c) => [isWinning(c.tiles, c.wild, c.melds), readyTiles(c.tiles, c.wild, c.melds)],
                (c) => [peerIsWinning(c.tiles, c.wild, c.melds), peerReadyTiles(c.tiles, c.wild, c.melds)],
            ),
        ).toEqual([]);
    });
});

describe("the hold'em evaluator peer", () => {
    it("values every class as the server does, and seeded random hands of five to seven cards", () => {
        // All of these have seven cards, so the best five must be picked out. Some tempt a wrong
        // pick: three 7s with three kings is a full house of kings over 7s, three pairs may use
        // just two of them and keep the ace beside them, and an ace with 2 to 5 counts low in a
        // straight.
        const hands = [
            "As Ks Qs Js Ts 2d 3c",
            "Ad 2d 3d 4d 5d Kc Qc",
            "7c 7d 7h 7s Kd 2c 3h",
            "7c 7d 7h Ks Kd Kc 2h",
            "9h 9d 9c 8d 8s 2c 2d",
            "2c 9c Jc 4c Kc Ad Ah",
            "Ah 2c 3d 4s 5h 9c Kd",
            "7c 7d 7h Ks 2d 9c 4h",
            "Kh Kd 9c 9d 4s 4c Ad",
            "7c 7d Kh Qs 2d 9c 4h",
            "7c Jd Kh Qs 2d 9c 4h",
        ].map(holdemCards);
        const rng = new Prng(31);
        // Adds 3000 hands of each size, 9000 in all, from one generator, so the six-card hands
        // depend on how many draws the five-card ones took.
        for (const n of [5, 6, 7]) for (let i = 0; i < 3000; i++) hands.push(randomCards(rng, n));
        expect(differences(hands, handValue, peerHandValue)).toEqual([]);
    });
});

describe("the Dou Di Zhu plays peer", () => {
    it("lists the dealer's legal plays in its order, on leads, follows and bombs to beat", () => {
        const rng = new Prng(99);
        const positions = Array.from({ length: 3000 }, () => randomPosition(rng));
        // Reuses the first 300 dealt hands against a four of rank 9, so that following a bomb is
        // tested often and not left to chance.
        const bombs = positions
            .slice(0, 300)
            .map((p) => ({ hand: p.hand, last: { type: 2 as const, rank: 9, size: 4 } }));
        const rocket = { hand: [3, 3, 3, 3, 16, 17], last: { type: 3 as const, rank: 17, size: 2 } };
        // Sets that read as another play than the shape they were built as: wings that make a
        // longer plane, a plane of fours that is a four with pairs, two pairs that make a higher four.
        const run = (from: number, to: number, n: number) =>
            Array.from({ length: to - from + 1 }, (_, i) => Array<number>(n).fill(from + i)).flat();
        // run(3, 6, 3) gives three each of 3, 4, 5 and 6. Those twelve cards are a plane of four
        // triples, or a plane of three with the fourth triple as its wings, and both sides must
        // settle on the same reading. Likewise 3333 with 99 and 99 holds the same cards as 9999
        // with 33 and 33.
        const shapes = [
            { hand: run(3, 6, 3), last: null },
            { hand: [...run(3, 6, 3), 7, 8, 9, 10], last: { type: 15 as const, rank: 5, size: 12 } },
            { hand: run(3, 4, 4), last: null },
            { hand: [...run(3, 8, 3), 9, 9], last: null },
            { hand: [...run(3, 4, 3), 5, 5, 5, 5, 6, 6, 7, 7], last: null },
            { hand: [3, 3, 3, 3, 9, 9, 9, 9, 5, 5], last: null },
            { hand: [...run(3, 6, 3), 7, 7, 7, 7, 8, 8, 9, 9], last: null },
        ];
        const sets = [...positions, ...bombs, rocket, ...shapes];
        // Nothing is sorted here, so the peer has to list the plays in the same order as
        // legalPlays, not merely find the same ones.
        expect(
            differences(
                sets,
                (p) => legalPlays(p.hand, p.last),
                (p) => peerLegalPlays(p.hand, p.last),
            ),
        ).toEqual([]);
    });
});

describe("the Shuang Kou hints peer", () => {
    it("gives the engine's hints after plain plays and bombs, consecutive and looping bombs among them", () => {
        const logic = new ShuangKouLogic();
        const next = mulberry32(7);
        // Written as text and turned into plays by get_all_combs, of which the first reading is
        // taken; a set that can be read in several ways stands for that first one alone.
        const PREVS = ["9", "9x2", "9x3", "3 4 5 6 7", "3x2 4x2 5x2", "5x3 6x3 7x3", "9x4", "9x6", "sj sj bj"];
        const prevs = [...PREVS, "3x4 4x4 5x4", "Kx4 Ax4 2x4", "10 J Q K A", "2", "bj"].map(
            (t) => logic.get_all_combs(skCards(t))[0]!,
        );
        // Odd i gets a random hand of 1 to 27 cards, even i two bomb-heavy draws joined and cut to
        // 27. The previous plays are taken in rotation, so each of the 14 is met about 285 times.
        const sets = Array.from({ length: 4000 }, (_, i) => ({
            hand:
                i % 2
                    ? skRandom(next, 1 + Math.floor(next() * 27))
                    : [...randomBombish(next), ...randomBombish(next)].slice(0, 27),
            prev: prevs[i % prevs.length]!,
        }));
        // The engine gets a copy of the hand, so the peer sees it as it was drawn. Cards within a
        // hint are sorted by number because their order carries no meaning, while the order of the
        // hints themselves still has to match.
        expect(
            differences(
                sets,
                (s) =>
                    logic
                        .hint_out([...s.hand], s.prev)
                        .map((c) => ({ type: c.type, max: c.max_card, cards: [...c.cards].sort((a, b) => a - b) })),
                (s) => peerFollowHints(s.hand, s.prev),
            ),
        ).toEqual([]);
    });
});

describe("the guandan plays peer", () => {
    it("reads sets and hints hands as the engine does, at every level, on free leads and table plays", () => {
        // The logic keeps this one level object, so assigning level.rankCard changes the rules for
        // its next call. The peer takes the rank as an argument instead.
        const level = new GuanDanLevel();
        const logic = new GuanDanLogic(level);
        const rand = mulberry32(0x6d616b);
        const up = (ids: readonly number[]) => [...ids].sort((a, b) => a - b);
        // The two sides name their fields differently; the presence of max_card tells an engine
        // play from a peer play. Both become the same four-part list with card ids in ascending
        // order.
        const same = (combs: readonly (Comb | PeerComb)[]) =>
            combs.map((c) =>
                "max_card" in c
                    ? [c.type, c.max_card, up(c.cards), up(c.fakerCards)]
                    : [c.type, c.max, up(c.cards), up(c.faker)],
            );
        // A table play read at the same level, as in the property test.
        const pools = new Map<number, Comb[]>();
        // The pool for a rank grows as hands are drawn, and this hand's own readings go in before
        // prev is picked, so prev may come from it or from an earlier hand of that rank. About
        // three in ten sets keep prev undefined, which is a free lead.
        const sets = Array.from({ length: 6000 }, () => {
            const { rankCard, ids } = randomCase(rand);
            level.rankCard = rankCard;
            const pool = pools.get(rankCard) ?? [];
            pools.set(rankCard, pool);
            pool.push(...logic.get_all_combs([...ids]));
            const prev = pool.length && rand() < 0.7 ? pool[Math.floor(rand() * pool.length)] : undefined;
            return { rankCard, ids, prev };
        });
        // By the time the comparison starts, level holds the rank of the last set drawn. The rank
        // is therefore put back for each set just before the engine is asked; without this every
        // hand would be read at that last rank.
        const atLevel =
            <R>(fn: (s: (typeof sets)[number]) => R) =>
            (s: (typeof sets)[number]) => {
                level.rankCard = s.rankCard;
                return fn(s);
            };
        expect(
            differences(
                sets,
                atLevel((s) => same(logic.get_all_combs([...s.ids]))),
                (s) => same(peerReadings(s.rankCard, s.ids)),
            ),
        ).toEqual([]);
        expect(
            differences(
                sets,
                atLevel((s) => same(logic.hint_out([...s.ids], s.prev))),
                (s) => same(peerHints(s.rankCard, s.ids, s.prev)),
            ),
        ).toEqual([]);
    });
});
