import { describe, expect, it } from "vitest";
import { placesOn, type RaceStanding, reportRound, roundRanksOf } from "./raceStandings";

// One race's standing across its tables: places by score, wins, then sign-up order, and the
// rounds of the regulars' teams no table plays drawn the same whichever table reports first.

function standing(keys: string[], seatedKeys = keys): RaceStanding {
    return {
        entries: keys.map((key) => ({
            key,
            members: [{ userId: `u${key}`, nickname: key, avatar: "" }],
            seated: seatedKeys.includes(key),
        })),
        rounds: [],
        seed: 42,
        base: 10,
    };
}

describe("places", () => {
    it.each([
        ["the higher score first", ["a", "b"], { a: [30, 0], b: [40, 0] }, ["b", "a"]],
        ["equal scores: the more wins", ["a", "b"], { a: [30, 1], b: [30, 2] }, ["b", "a"]],
        // Team numbers as text would put "10" before "2".
        [
            "all equal: the earlier sign-up",
            ["901", "2", "10"],
            { "10": [0, 0], "2": [0, 0], "901": [0, 0] },
            ["901", "2", "10"],
        ],
    ])("%s", (_case, signedUp, points, order) => {
        const s = standing(signedUp);
        const board = Object.fromEntries(
            Object.entries(points).map(([k, [score, wins]]) => [k, { score: score!, wins: wins! }]),
        );
        expect(placesOn(s, board).map((p) => [p.entry.key, p.place])).toEqual(order.map((k, i) => [k, i + 1]));
    });
});

describe("a round reported by its tables", () => {
    it("draws the unseated teams once, the same whichever table reports first", () => {
        const seated = ["901", "1", "2"];
        const one = standing(["901", "902", "1", "2"], seated);
        const two = standing(["901", "902", "1", "2"], seated);
        const t1 = { "1": { score: 20, wins: 1 }, "901": { score: -20, wins: 0 } };
        const t2 = { "2": { score: -10, wins: 0 } };
        reportRound(one, 1, t1);
        reportRound(one, 1, t2);
        reportRound(two, 1, t2);
        reportRound(two, 1, t1);
        expect(one.rounds).toEqual(two.rounds);
        expect(Object.keys(one.rounds[0]!).sort()).toEqual(["1", "2", "901", "902"]);
        // Every entry stands on the whole race's board and on the round's.
        const [overall, round1] = roundRanksOf(one);
        expect(overall!.rankInfoList.map((r) => r.teamNo).sort()).toEqual(["1", "2", "901", "902"]);
        expect(round1!.rankInfoList.map((r) => r.teamNo)).toContain("902");
    });
});
