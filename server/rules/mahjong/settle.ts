import { faceOf } from "../kit/game";
import { handOrder } from "./tiles";
import { type MahjongTable, rulesOf } from "./types";

// The hand's settlement record as the settlement page reads it, for one player: every seat's
// gold change and the player's own scoring events, melds and final tiles.

/** Where another seat sits from a player's seat: 1 self, 2 next, 3 opposite, 4 previous. */
export function relativeSeat(self: number, other: number): number {
    return ((other - self + 4) % 4) + 1;
}

function eventsOf(t: MahjongTable, seat: number) {
    const rows: Record<string, unknown>[] = [];
    for (const e of t.ledger) {
        const paid = e.payers.find((p) => p.seat === seat)?.amount ?? 0;
        const gained = e.seat === seat ? e.payers.reduce((n, p) => n + p.amount, 0) : 0;
        if (!paid && !gained) continue;
        if (!e.win) {
            rows.push({
                eventType: e.eventType,
                eventUserPosition: relativeSeat(seat, e.seat),
                isWinner: e.seat === seat,
                score: e.score,
                amount: gained - paid,
            });
            continue;
        }
        const detail = (to: number, amount: number) => ({
            huUserPosition: relativeSeat(seat, e.seat),
            toUserId: t.seats[to]!.userId,
            amount,
            score: e.score,
            allConcealedHand: e.win!.allConcealedHand,
            huSubTypeEnums: e.win!.huSubTypeEnums,
            huTypeEnum: e.win!.huTypeEnum,
            rootCount: e.win!.rootCount,
        });
        const playerHuDetails =
            e.seat === seat
                ? e.win.huWayEnum === "self_draw"
                    ? [detail(seat, gained)]
                    : e.payers.map((p) => detail(p.seat, p.amount))
                : [detail(e.seat, -paid)];
        rows.push({
            eventType: e.eventType,
            eventUserPosition: relativeSeat(seat, e.seat),
            isWinner: e.seat === seat,
            score: e.score,
            amount: gained - paid,
            huRecord: { huWayEnum: e.win.huWayEnum, huSubWayEnums: e.win.huSubWayEnums, playerHuDetails },
        });
    }
    return rows;
}

export interface SeatProfile {
    nickname?: string;
    avatar?: string;
    headFrame?: string;
}

/** The `game/roundSettleDetail` record of this hand as one player sees it. */
export function settleRecord(t: MahjongTable, userId: string, profiles: Record<string, SeatProfile> = {}) {
    const own = Math.max(
        0,
        t.seats.findIndex((s) => s.userId === userId),
    );
    const me = t.seats[own]!;
    const meldTiles = (kind: string) => me.melds.filter((m) => m.kind === kind).map((m) => m.card);
    const chows = me.melds.filter((m) => m.kind === "chow");
    const chiInfoMap: Record<string, number[][]> = {};
    for (const m of chows) (chiInfoMap[m.card] ??= []).push([...m.tiles]);
    const wins = t.ledger.filter((e) => e.win && e.seat === own);
    return {
        gameId: t.gameId,
        roomId: t.id,
        roundNo: String(t.roundNo),
        settleUserDtoList: t.seats.map((s, i) => ({
            userId: s.userId,
            fee: s.delta,
            ...faceOf(profiles, s.userId),
            // The seat's wind: 1 the banker, then 2-4 in turn order.
            position: String(((i - t.banker + 4) % 4) + 1),
            isBroken: s.out ? 1 : 0,
            huCount: s.wins,
            roundSettleList: eventsOf(t, i),
        })),
        recordInfoDto: {
            hideGang: meldTiles("kong_concealed"),
            buGang: meldTiles("kong_added"),
            brightGang: meldTiles("kong_exposed"),
            pen: meldTiles("pung"),
            chi: chows.map((m) => m.card),
            huCard: wins.map((e) => e.win!.card).filter((c) => c > 0),
        },
        chiInfoMap,
        // Where play goes on after a win the won tiles are already out of the hand.
        lastHandCardList: handOrder(rulesOf(t).playOn ? me.hand : withoutWonTile(me.hand, wins.at(-1)?.win?.card ?? 0)),
    };
}

/** The final concealed tiles less the won tile, which the page draws on its own. */
function withoutWonTile(hand: readonly number[], card: number): number[] {
    const rest = [...hand];
    const i = rest.lastIndexOf(card);
    if (card > 0 && i >= 0) rest.splice(i, 1);
    return rest;
}
