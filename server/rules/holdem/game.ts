import { faceOf, type GameDefinition, neverBroke, noWild } from "../kit/game";
import { GameId } from "../kit/gameIds";
import { openTable } from "./deal";
import { legalMoves } from "./moves";
import { holdemRules } from "./rules";
import { FRIEND_BREAK, HoldemMain, HoldemNotice, HoldemSub, type HoldemTable, SEATS } from "./types";
import { handCardsOf, hideFrom, shows, tableSnapshot } from "./view";

// Texas hold'em as the rooms see it: up to six seats on main 10, a sitting of hands one after
// another. Every hand pays its players as it ends, so a seat never stops the table to top up: a
// player out of gold leaves, a bot sits down again with fresh gold.

export const holdem: GameDefinition<HoldemTable> = {
    name: "holdem",
    deals: (gameId) => gameId === GameId.DEZHOU,
    seatCount: () => SEATS,
    wire: { main: HoldemMain, matched: HoldemNotice.matched, snapshot: HoldemSub.snapshot },
    // A player who goes folds and leaves the sitting: the hand in play ends without them.
    leaving: { main: HoldemMain, sub: HoldemSub.leave, body: null },
    open: openTable,
    rules: holdemRules,
    view: { deal: handCardsOf, snapshot: tableSnapshot, hideFrom, shows: shows(holdemRules.step) },
    moves: legalMoves,
    // A friend room's next hand moves the button on, as the sitting's own hands do.
    nextBanker: (t) => (t.friend ? (t.banker + 1) % t.seats.length : t.banker),
    // Between a friend room's hands, a while longer than the pots take: time to ask to dissolve.
    sitting: { pause: (t) => t.pause + FRIEND_BREAK },
    roomFields: noWild,
    settlement: (t, userId, profiles) =>
        t.end === null
            ? null
            : {
                  gameId: t.gameId,
                  roomId: t.id,
                  roundNo: String(t.roundNo),
                  userId,
                  settleUserDtoList: t.seats.map((s, i) => ({
                      userId: s.userId,
                      fee: s.gold - s.sat,
                      ...faceOf(profiles, s.userId),
                      position: String(i + 1),
                  })),
              },
    broke: neverBroke,
};
