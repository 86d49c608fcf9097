import { type Node, tween, Vec3 } from "@/engine";
import { DZCard, type DZSeat, FLIP_S } from "./dzSeats";

// The deal of the hole cards and of the board: cards fly from the dealer's spot to where they
// lie and turn over there. Only the pictures move: the codes are the cards' from the start.

/** The order the views are served in, each pass. */
export const DEAL_ORDER: readonly number[] = [4, 5, 0, 1, 2, 3];
/** Where board cards come from, in the board's space. */
export const BOARD_FROM = new Vec3(256, 120, 0);
const STEP_S = 0.1;
const MOVE_S = 0.2;
const REST_S = 0.5;
/** When the cards of a new board spread to their places, after the last has started. */
const SPREAD_S = 1.2;

export type Later = (seconds: number, fn: () => void) => void;

/** The first board cards: stacked on the first place, the last turned over, then spread. */
export function dealBoard(cards: readonly DZCard[], codes: readonly number[], later: Later, sound: () => void): void {
    const last = cards[codes.length - 1];
    const first = cards[0];
    if (!last || !first) return;
    const stack = first.rest;
    codes.forEach((code, n) => {
        const c = cards[n]!;
        c.hide();
        c.code = code;
        c.node.setPosition(BOARD_FROM);
        later(STEP_S * n, () => {
            c.showBack();
            sound();
            tween(c.node).to(MOVE_S, { position: stack.clone() }, { easing: "sineInOut" }).start();
        });
    });
    const lastStart = STEP_S * (codes.length - 1);
    later(lastStart + MOVE_S + REST_S, () =>
        last.flip(codes[codes.length - 1]!, FLIP_S, () => {
            for (const c of cards.slice(0, codes.length - 1)) c.reveal();
        }),
    );
    later(lastStart + SPREAD_S, () => {
        for (const c of cards.slice(0, codes.length))
            tween(c.node).to(MOVE_S, { position: c.rest.clone() }, { easing: "sineInOut" }).start();
    });
}

/** A later board card (turn or river), `n` of the round's new ones: to its place, then turned. */
export function dealOneBoardCard(card: DZCard, code: number, n: number, later: Later, sound: () => void): void {
    card.hide();
    card.code = code;
    later(MOVE_S * n, () => {
        card.node.setPosition(BOARD_FROM);
        card.showBack();
        sound();
        tween(card.node)
            .to(MOVE_S, { position: card.rest.clone() }, { easing: "sineInOut" })
            .delay(REST_S)
            .call(() => card.flip(code))
            .start();
    });
}

export interface HoleDeal {
    seats: readonly DZSeat[];
    /** The views dealt to this hand. */
    dealt: ReadonlySet<number>;
    ownView: number;
    own: readonly number[];
    /** The layer the flying cards cross, its origin the seats' origin. */
    layer: Node;
    from: Vec3;
    later: Later;
    sound: () => void;
    /** After the own cards have turned over. */
    ownDone: () => void;
}

/** Two passes round the table: others get their backs one by one, the own cards turn over at the second. */
export function dealHoles(d: HoleDeal): void {
    for (const s of d.seats) for (const c of s.cards) c.hide();
    DEAL_ORDER.forEach((view, r) => {
        const seat = d.seats[view];
        if (!seat || !d.dealt.has(view)) return;
        for (const pass of [0, 1]) {
            const spot = seat.cards[pass]!;
            if (view === d.ownView) spot.code = d.own[pass] ?? 0;
            d.later(STEP_S * r, () => {
                const fly = new DZCard("dealCard", d.layer, d.from.x, d.from.y, 56, 76);
                fly.showBack();
                d.sound();
                const to = seat.node.position.clone().add(spot.node.position);
                tween(fly.node)
                    .to(MOVE_S, { position: to }, { easing: "sineInOut" })
                    .call(() => {
                        fly.node.destroy();
                        // A seat that folded while its cards flew gets no back.
                        if (view !== d.ownView) {
                            if (!seat.mask.active) spot.showBack();
                        } else if (pass === 1) {
                            const [a, b] = seat.cards;
                            a.flip(d.own[0] ?? 0);
                            b.flip(d.own[1] ?? 0, FLIP_S, d.ownDone);
                        }
                    })
                    .start();
            });
        }
    });
}
