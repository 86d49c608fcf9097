/*
 * Turns the team races' requests into calls on the store and tells the players concerned over
 * their sockets. Where a route changes a team, the store goes first and the push follows, so a
 * request the store refuses by throwing notifies nobody. The read routes just return what the
 * store builds.
 */
import { integer, objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { callWhenFull, sendInvite, sendTeamChange } from "../socket/handlers/teamRace";
import { GameId } from "../store/catalog";
import { startedRaceOf, startedRanksOf } from "../store/ddzRace";
import {
    answerInvite,
    exitTeam,
    finalRanksOf,
    inviteToTeam,
    raceDetailOf,
    teamDetailOf,
    teamRaceLists,
    withdrawTeam,
} from "../store/teamRaces";
import { ApiError, Code } from "../wire/envelope";

// The guandan team races' routes: the lists, the team, invitations and their answers, leaving,
// the final ranks and the race's detail. Sign-up is "compete/enroll" (routes/races.ts).

/** The game ids a list asks for; only guandan has team races here. */
function asksGuandan(body: unknown): boolean {
    // Ids may come as numbers or as text, since Number() evens them out. Without an array the
    // answer is false, and both lists come back empty.
    const ids = objectBody(body).ids;
    return Array.isArray(ids) && ids.some((id) => Number(id) === GameId.GUANDAN);
}

/**
 * The team detail sends the race's id as "id", the other callers as "competeId".
 */
const competeIdOf = (body: unknown, key = "competeId") => text(objectBody(body), key, { max: 32 });

export default function register(router: Router): void {
    router.post("compete/list", ({ store, user, body }) => (asksGuandan(body) ? teamRaceLists(store, user).list : []));
    router.post("compete/myList", ({ store, user, body }) =>
        asksGuandan(body) ? teamRaceLists(store, user).mine : [],
    );

    router.post("compete/competeTeamDetail", ({ store, user, body }) =>
        teamDetailOf(store, user, competeIdOf(body, "id")),
    );

    router.post("compete/teamInvite", ({ store, user, body, sockets }) => {
        const b = objectBody(body);
        const invited = text(b, "userId", { max: 24 });
        if (!/^\d{1,24}$/.test(invited)) throw new ApiError(Code.badRequest, "用户ID格式错误");
        const invite = inviteToTeam(
            store,
            user,
            text(b, "competeId", { max: 32 }),
            text(b, "teamNo", { max: 16 }),
            invited,
        );
        // Reached once the store has accepted the invitation, which also names the receiver.
        sendInvite(sockets, invite.to, invite.body);
        return null;
    });

    router.post("compete/addTeam", ({ store, user, body, sockets, log }) => {
        const b = objectBody(body);
        const agree = integer(b, "agree");
        // Anything but 0 or 1 is refused, so an unclear answer is not taken for a no.
        if (agree !== 0 && agree !== 1) throw new ApiError(Code.badRequest, "参数agree错误");
        const change = answerInvite(
            store,
            user,
            text(b, "competeId", { max: 32 }),
            text(b, "teamNo", { max: 16 }),
            text(b, "requestId", { max: 32 }),
            agree === 1,
        );
        // An answer may leave the team unchanged, and then there is nothing to send. When it fills
        // the team, the change goes out before callWhenFull runs.
        if (change) {
            sendTeamChange(sockets, change);
            if (change.full) callWhenFull(sockets, store, log, change.race);
        }
        return null;
    });

    router.post("compete/cancelEnroll", ({ store, user, body, sockets }) => {
        // The argument is evaluated first, so the withdrawal is done before anything is sent.
        sendTeamChange(sockets, withdrawTeam(store, user, competeIdOf(body)));
        return null;
    });

    router.post("compete/teamExit", ({ store, user, body, sockets }) => {
        const b = objectBody(body);
        // A missing or null id becomes an empty text, which skips the digit check below and
        // reaches exitTeam as it is. The number 123 and the text "123" both become "123".
        const out = b.outUserId === undefined || b.outUserId === null ? "" : String(b.outUserId);
        if (out !== "" && !/^\d{1,24}$/.test(out)) throw new ApiError(Code.badRequest, "用户ID格式错误");
        const change = exitTeam(store, user, text(b, "competeId", { max: 32 }), text(b, "teamNo", { max: 16 }), out);
        sendTeamChange(sockets, change);
        return null;
    });

    router.post("compete/rank", ({ store, body }) => {
        const started = startedRaceOf(store, competeIdOf(body));
        // A race found as started is ranked from its running state, any other from the final
        // ranks.
        return started ? startedRanksOf(started) : finalRanksOf(store, competeIdOf(body));
    });
    router.post("compete/detail", ({ store, body }) => raceDetailOf(store, competeIdOf(body)));
}
