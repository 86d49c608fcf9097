import { type GameDefinition, neverBroke, noWild, onceEnded } from "../kit/game";
import { GameId } from "../kit/gameIds";
import type { Input } from "../kit/step";
import { handCardsOf, openTable, SEATS } from "./deal";
import { ddzRules } from "./rules";
import { settleRecord } from "./settle";
import { DdzMain, DdzNotice, DdzSub, type DdzTable } from "./types";
import { hideFrom, tableSnapshot } from "./view";
import { legalMoves } from "./moves";

// Classic Dou Di Zhu as the rooms see it: three seats, main 6, its match result and reconnect
// snapshot on its own ids. Gold moves only at the hand's end, never more than a seat holds, so
// a seat never stops the table to top up.

/** A shown hand, and the bid that makes a landlord, who takes up the bottom cards for all to see. */
function shows(t: DdzTable, move: Input): boolean {
    if (move.sub === DdzSub.showHand) return true;
    return move.sub === DdzSub.bid && t.landlord < 0 && ddzRules.step(t, move).state.landlord >= 0;
}

export const ddz: GameDefinition<DdzTable> = {
    name: "ddz",
    deals: (gameId) => gameId === GameId.DDZ,
    seatCount: () => SEATS,
    wire: { main: DdzMain, matched: DdzNotice.matched, snapshot: DdzSub.snapshot },
    open: openTable,
    rules: ddzRules,
    view: { deal: handCardsOf, snapshot: tableSnapshot, hideFrom, shows },
    moves: legalMoves,
    // The next hand's first bid goes round the table.
    nextBanker: (t) => (t.banker + 1) % SEATS,
    roomFields: noWild,
    settlement: onceEnded(settleRecord),
    broke: neverBroke,
};
