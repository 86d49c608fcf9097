import { Component, component, Tween, tween, Vec3 } from "@/engine";
import type { ClientCard } from "../rules/ClientCard";
import { makeCardView } from "./DBHandCardGuanDan";
import { CARD_H, CARD_W } from "./slider_selector_guandan";

// The deal: the cards drop into a row one after another, bounce, gather in the middle, and then
// hand over to the hand's columns. For 27 cards the hand-over comes 1.45 s after the start.

const STEP_WAIT = 0.03;
const BOUNCE = 0.09;
const GATHER = 0.2;
const ROW_STEP = 42;

@component("send_card_guandan")
export class send_card_guandan extends Component {
    private running = 0;
    /** The hand-over of the deal still running. */
    private pending: (() => void) | null = null;

    /** A deal still running hands over at once (the player's turn has come). */
    finish(): void {
        const done = this.pending;
        if (!done) return;
        this.pending = null;
        this.running++;
        for (const c of this.node.children) Tween.stopAllByTarget(c);
        done();
    }

    start_anim(
        cards: readonly ClientCard[],
        animate = true,
        immediate = false,
        _unused = false,
        done?: () => void,
    ): void {
        for (const old of [...this.node.children]) old.destroy();
        const n = cards.length;
        const views = cards.map((card, k) => {
            const view = makeCardView(CARD_W, CARD_H);
            const node = view.node;
            node.name = `dealCard_${k}`;
            this.node.addChild(node);
            view.initCard(card, k === n - 1);
            node.setPosition((k - (n - 1) / 2) * ROW_STEP, 0, 0);
            return node;
        });
        if (!animate || immediate || n === 0) return;
        const run = ++this.running;
        this.pending = done ?? null;
        views.forEach((node, k) => {
            node.angle = -15;
            const base = node.position.clone();
            tween(node)
                .delay(STEP_WAIT * k)
                .to(BOUNCE, { position: new Vec3(base.x, base.y - 200, 0) })
                .to(BOUNCE, { position: new Vec3(base.x, base.y + 50, 0), angle: -9 })
                .to(BOUNCE, { position: new Vec3(base.x, base.y, 0), angle: 0 })
                .call(() => {
                    if (k !== n - 1) return;
                    for (const v of views) {
                        tween(v)
                            .to(GATHER, { position: new Vec3(0, 0, 0) })
                            .delay(GATHER)
                            .call(() => {
                                if (v !== views[n - 1] || run !== this.running || !this.node.isValid) return;
                                this.pending = null;
                                done?.();
                            })
                            .start();
                    }
                })
                .start();
        });
    }
}
