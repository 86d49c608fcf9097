import { othersInPlay, totalOf } from "../kit/hand";
import { brokeWait } from "./brokeWait";
import { winsWith } from "./offers";
import { applyLedger } from "./ledger";
import { KONG_EVENT, KONG_MULTIPLE } from "./score";
import { drawAndTurn } from "./turns";
import {
    Action,
    Flag,
    GangType,
    type LedgerEntry,
    MahjongNotice,
    type Offer,
    type PendingClaim,
    type Run,
    rulesOf,
    takeFromHand,
    Timing,
} from "./types";

// Kongs: a concealed or an added kong of the own turn (an added one may be robbed), the
// exposed kong of a discard, their payment and the replacement draw from the wall's end.

export function ownKong(run: Run, seat: number, o: Offer): void {
    const t = run.t;
    const s = run.seat(seat);
    const id = o.card;
    t.claimed = true;
    if (o.gangType === GangType.concealed) {
        takeFromHand(s.hand, id, 4);
        s.melds = [...s.melds, { kind: "kong_concealed", tiles: [id, id, id, id], from: -1, card: id }];
        // The others see a concealed kong face down.
        run.toAll(MahjongNotice.actionResult, (i) => {
            const body: Record<string, unknown> = {
                type: Action.gangAn,
                userId: s.userId,
                timeOut: Timing.turn / 1000,
                step: t.step,
                hu: 0,
            };
            if (i === seat) body.card = id;
            return body;
        });
        payKong(run, seat, "kong_concealed", othersInPlay(t, seat));
        return;
    }
    // An added kong: the others may rob it by winning on the tile, where wins on another's tile are.
    takeFromHand(s.hand, id, 1);
    const meld = s.melds.find((m) => m.kind === "pung" && m.card === id)!;
    s.melds = s.melds.map((m) => (m === meld ? { ...m, kind: "kong_added", tiles: [...m.tiles, id] } : m));
    t.step++;
    const robbers: PendingClaim[] = [];
    for (const i of rulesOf(t).winOnDiscard ? othersInPlay(t, seat) : []) {
        if (winsWith(t, i, [...t.seats[i]!.hand, id], false))
            robbers.push({ seat: i, offers: [{ flag: Flag.hu, card: id }], deadline: run.waitFor(i, Timing.claim) });
    }
    run.toAll(MahjongNotice.actionResult, (i) => ({
        type: Action.gangBu,
        userId: s.userId,
        card: id,
        cardUserId: t.seats[meld.from]!.userId,
        timeOut: Timing.claim / 1000,
        step: t.step,
        hu: robbers.some((r) => r.seat === i) ? 1 : 0,
    }));
    if (robbers.length === 0) {
        completeAddedKong(run, seat, id);
        return;
    }
    t.phase = { kind: "claims", from: seat, tile: id, rob: true, afterKong: false, pending: robbers };
}

export function completeAddedKong(run: Run, seat: number, _id: number): void {
    payKong(run, seat, "kong_added", othersInPlay(run.t, seat));
}

/** A kong's payment, then its replacement draw: at once, or once the seats it emptied have topped up. */
export function payKong(run: Run, seat: number, kind: keyof typeof KONG_MULTIPLE, payers: number[]): void {
    const t = run.t;
    const score = KONG_MULTIPLE[kind];
    const amount = t.baseFee * score;
    const entry: LedgerEntry = {
        eventType: KONG_EVENT[kind],
        seat,
        payers: payers.map((p) => ({ seat: p, amount })),
        score,
    };
    applyLedger(run, entry);
    const emptied = entry.payers.filter((p) => p.amount > 0 && totalOf(t.seats[p.seat]!) === 0).map((p) => p.seat);
    if (t.goldStakes && emptied.length > 0) {
        t.resumeDraw = "kong";
        brokeWait(run, emptied, seat);
    } else drawAndTurn(run, seat, true);
}
