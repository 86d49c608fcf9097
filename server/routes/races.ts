/*
 * Answers requests about races: the current race, enrolment, standings by round and the point
 * rankings. Enrolment and standings serve two kinds of race through one competeId: the id is
 * looked up among the team races first, and only if that finds nothing does it go to the Dou Di
 * Zhu race functions. Standings come from the race's own record where there is one, otherwise from
 * roundRanks, which computes them from the id and the places in the field. The point rankings mix
 * bots with the player and are built anew for each request.
 */
import { objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { callWhenFull } from "../socket/handlers/teamRace";
import { currentRace, DDZ_RACE_FEE, enroll, fieldSize, raceTimeText, startedRaceOf } from "../store/ddzRace";
import { extrasOf, RankBots } from "../store/hallExtras";
import { Items } from "../store/items";
import { roundRanksOf as raceRoundRanksOf } from "../store/raceStandings";
import { enrollTeam, teamOf, teamRaceOf, userCountOf } from "../store/teamRaces";
import type { UserRecord } from "../store/types";
import { ApiError, Code } from "../wire/envelope";

// The daily Dou Di Zhu race with its point rankings.

function _two(n: number): string {
    return String(n).padStart(2, "0");
}

/** The race points of the week and the month: a demo account's demo figures, none for any other. */
function ddzRanking(user: UserRecord, week: boolean, demo: boolean) {
    // Bot scores fall by a fixed step. For the week they run 960, 875 and so on to 365 for the
    // eighth bot; for the month 3800, 3490 and so on to 1630.
    const rows = RankBots.slice(0, 8).map((b, i) => ({
        userId: b.userId,
        nickname: b.nickname,
        avatar: b.avatar,
        headFrame: b.headFrame,
        score: (week ? 960 : 3800) - i * (week ? 85 : 310),
    }));
    // With eight bots both demo figures land in place 8: 420 lies between 450 and 365, and 1650
    // between 1940 and 1630.
    const mine = !demo ? 0 : week ? 420 : 1650;
    // A player without points has no place on the ranking.
    if (mine > 0)
        rows.push({
            userId: user.userId,
            nickname: user.nickname,
            avatar: user.avatar,
            headFrame: user.headFrame,
            score: mine,
        });
    rows.sort((a, b) => b.score - a.score);
    // Place 1 gets 50 diamonds and place 5 gets 10; from place 6 on the floor of 5 applies.
    const prize = (place: number) => [{ itemUrl: Items.diamond.itemUrl, itemNum: Math.max(5, 60 - place * 10) }];
    const list = rows.map((r, i) => ({ ...r, rankPlace: i + 1, prizes: prize(i + 1) }));
    // A player who is not in the list gets place 0.
    return { list, myPlace: list.find((r) => r.userId === user.userId)?.rankPlace ?? 0, myScore: mine };
}

/**
 * Must stay at least 1, because the totals that roundRanks reads for round 0 are filled only
 * inside the round loop.
 */
const ROUNDS_PLAYED = 2;

/** Rounds 0 (the whole race) and 1..n, each with its places; the field is the rank bots and the player. */
function roundRanks(user: UserRecord, competeId: string) {
    const field = [...RankBots.slice(0, 5), { userId: user.userId, nickname: user.nickname, avatar: user.avatar }];
    // Two characters cut from the id vary the table by race: "123456789" gives 12. Text that is
    // too short, not numeric or zero falls back to 1.
    const seed = Number(competeId.slice(-9, -7)) || 1;
    const rounds = [];
    const totals = new Map<string, { score: number; wins: number }>();
    for (let round = 1; round <= ROUNDS_PLAYED; round++) {
        const rows = field.map((p, i) => {
            // Nothing is random, so the same race shows the same table on each request. Scores lie
            // between 10 and 69: with seed 1, the player at index 5 gets 219 % 60 + 10 = 49 in
            // round 1 and 242 % 60 + 10 = 12 in round 2, 61 in total.
            const score = ((i * 37 + round * 23 + seed * 11) % 60) + 10;
            const wins = (i + round) % 3;
            const t = totals.get(p.userId) ?? { score: 0, wins: 0 };
            totals.set(p.userId, { score: t.score + score, wins: t.wins + wins });
            return { p, score, wins };
        });
        rounds.push({ roundNo: round, rankInfoList: placed(rows) });
    }
    const overall = field.map((p) => ({ p, score: totals.get(p.userId)!.score, wins: totals.get(p.userId)!.wins }));
    return [{ roundNo: 0, rankInfoList: placed(overall) }, ...rounds];
}

/**
 * Sorts a copy, leaving the caller's rows in field order. Only the score decides; on a tie the
 * earlier row stays ahead, so the player, last in the field, ranks behind a bot with the same
 * score. Tied rows still get different places.
 */
function placed(rows: { p: { userId: string; nickname: string; avatar: string }; score: number; wins: number }[]) {
    return [...rows]
        .sort((a, b) => b.score - a.score)
        .map((r, i) => ({
            rankPlace: i + 1,
            rankUserInfoList: [{ userId: r.p.userId, nickname: r.p.nickname, avatar: r.p.avatar }],
            totalScore: r.score,
            winTotalRound: r.wins,
        }));
}

export default function register(router: Router): void {
    router.post("compete/getDdzCompeteInfo", ({ user, store, now }) => {
        const race = currentRace(store, now);
        // An enrolment counts only if its stored id is the current race's, so one left from
        // another race shows as not enrolled.
        return {
            competeId: race.competeId,
            competeTime: raceTimeText(race.startAt),
            enroll: extrasOf(store).of(user).ddzEnrolled === race.competeId,
            ddzRaceApplyDiamond: DDZ_RACE_FEE,
            enrollNum: fieldSize(race),
        };
    });

    router.post("compete/enroll", ({ user, store, body, now, sockets, log }) => {
        const competeId = text(objectBody(body), "competeId", { max: 32 });
        if (teamRaceOf(store, competeId)) {
            const team = enrollTeam(store, user, competeId);
            // Runs after the team has been added, so the enrolment that fills the race is the one
            // that triggers the call.
            if (team.full) callWhenFull(sockets, store, log, team.race);
            return { competeId, enrollNum: userCountOf(team.race) };
        }
        const race = enroll(store, user, competeId, now);
        return { competeId: race.competeId, enrollNum: fieldSize(race) };
    });

    // The rounds of a race the player is in: each round's table, then the whole race (round 0).
    router.post("compete/roundRank", ({ user, store, body, now }) => {
        const competeId = text(objectBody(body), "competeId", { max: 32 });
        // A team race: its standing across all its tables, as kept in its record.
        const teamRace = teamRaceOf(store, competeId);
        if (teamRace) {
            if (!teamOf(teamRace, user.userId)) throw new ApiError(Code.badRequest, "您未参加该比赛");
            return { rankInfoList: raceRoundRanksOf(teamRace.standing) };
        }
        // A started race the player plays, or played: its standing across all its tables.
        const started = startedRaceOf(store, competeId);
        // A race that has not started, or one this player is not in, falls through to the check
        // against the current race.
        if (started?.playing.includes(user.userId)) return { rankInfoList: raceRoundRanksOf(started.standing, false) };
        const race = currentRace(store, now);
        // Both must hold: the id asked for is the current race, and the player's stored enrolment
        // is for that same race.
        if (competeId !== race.competeId || extrasOf(store).of(user).ddzEnrolled !== race.competeId) {
            throw new ApiError(Code.badRequest, "您未参加该比赛");
        }
        return { rankInfoList: roundRanks(user, race.competeId) };
    });

    router.post("compete/ddzPointRank", ({ user, store }) => {
        const demo = store.isDemoAccount(user);
        // Without the demo flag the player gets score 0 and place 0 and is left out of both lists,
        // which still show the bots.
        const week = ddzRanking(user, true, demo);
        const month = ddzRanking(user, false, demo);
        return {
            weekScore: week.myScore,
            weekMyRankPlace: week.myPlace,
            monthScore: month.myScore,
            monthMyRankPlace: month.myPlace,
            weekRankVos: week.list,
            monthRankVos: month.list,
        };
    });
}
