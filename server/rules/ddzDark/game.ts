import { type GameDefinition, noWild, onceEnded } from "../kit/game";
import { GameId } from "../kit/gameIds";
import type { Input } from "../kit/step";
import { handCardsOf, inPlay, openTable } from "./deal";
import { legalMoves } from "./moves";
import { concedeSeat, darkRules, isToppingUp, topUpSeat } from "./rules";
import { settleRecord } from "./settle";
import { type DarkTable, DarkMain, DarkNotice, DarkSub, SEATS } from "./types";
import { hideFrom, tableSnapshot } from "./view";

// Dark-card Dou Di Zhu as the rooms see it: four seats, main 9, five deals of one face-down
// play each, the whole game one hand of the room. Gold moves at every deal, and a seat a deal
// emptied stops the table for the broke wait.

/** The last play of a deal turns every play face up; the last ready brings the deal's shown cards. */
function shows(t: DarkTable, move: Input): boolean {
    if (move.sub === DarkSub.ready) return t.phase.kind === "ready" && t.seats.filter((s) => !s.ready).length <= 1;
    if (move.sub !== DarkSub.play || t.phase.kind !== "play") return false;
    return inPlay(t).filter((i) => t.seats[i]!.play === null).length <= 1;
}

export const ddzDark: GameDefinition<DarkTable> = {
    name: "ddzDark",
    deals: (gameId) => gameId === GameId.DDZDark,
    seatCount: () => SEATS,
    wire: { main: DarkMain, matched: DarkNotice.matched, snapshot: DarkSub.snapshot },
    open: openTable,
    rules: darkRules,
    view: { deal: handCardsOf, snapshot: tableSnapshot, hideFrom, shows },
    moves: legalMoves,
    nextBanker: (t) => (t.banker + 1) % SEATS,
    roomFields: noWild,
    settlement: onceEnded(settleRecord),
    broke: { toppingUp: isToppingUp, topUp: topUpSeat, concede: concedeSeat },
};
