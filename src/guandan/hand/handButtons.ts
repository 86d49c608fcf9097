import type { Button, Node } from "@/engine";
import { SoundManager } from "@/main/core/sound/SoundManager";
import type { GameLogic } from "../rules/GameLogic";
import { HintData } from "../rules/HintData";
import { wireIdOf } from "./DBHandCardGuanDan";
import type { slider_selector_guandan } from "./slider_selector_guandan";

// The own hand's arrange, restore, lock and unlock buttons. A locked group always has a reading:
// the lock button is enabled only for a selection the rules can play and that holds no locked card.

export interface HandButtonNodes {
    nodeSortCard: Node | null;
    nodeRefreshCard: Node | null;
    nodeLockCard: Node | null;
    nodeUnlockCard: Node | null;
}

export class HandButtons {
    /** While hidden (the tribute ask, the partner's cards) a selection shows no lock button. */
    private hidden = false;

    constructor(
        private readonly nodes: HandButtonNodes,
        private readonly hand: () => slider_selector_guandan | null,
        private readonly logic: GameLogic,
    ) {}

    /** No hand on the table (between hands, a room waiting): none of the four. */
    reset(): void {
        this.hidden = true;
        const { nodeSortCard, nodeRefreshCard, nodeLockCard, nodeUnlockCard } = this.nodes;
        for (const n of [nodeSortCard, nodeRefreshCard, nodeLockCard, nodeUnlockCard]) this.show(n, false);
    }

    /** A new hand is laid out: arrange offered, lock shown but disabled. */
    handShown(): void {
        this.hidden = false;
        this.show(this.nodes.nodeSortCard, true);
        this.show(this.nodes.nodeRefreshCard, false);
        this.showLock(true, false);
    }

    /** Neither lock nor unlock (the tribute ask, the partner's cards). */
    hideLocks(): void {
        this.hidden = true;
        this.show(this.nodes.nodeLockCard, false);
        this.show(this.nodes.nodeUnlockCard, false);
    }

    /** After the tribute exchange: lock shown and disabled, unlock shown. */
    afterExchange(): void {
        this.hidden = false;
        this.show(this.nodes.nodeLockCard, true);
        this.lockButton(false);
        this.show(this.nodes.nodeUnlockCard, true);
    }

    clickSortCard(): void {
        SoundManager.playClick();
        this.show(this.nodes.nodeSortCard, false);
        this.show(this.nodes.nodeRefreshCard, true);
        HintData.idx = 0;
        HintData.liPaiIdx = 0;
        const hand = this.hand();
        if (hand && hand.getAllCards().length > 0) hand.onClickCombCards();
    }

    clickRefreshCard(): void {
        SoundManager.playClick();
        HintData.idx = 0;
        HintData.liPaiIdx = 0;
        this.show(this.nodes.nodeSortCard, true);
        this.show(this.nodes.nodeRefreshCard, false);
        const hand = this.hand();
        if (hand && hand.getAllCards().length > 0) hand.recoverCards();
    }

    onBtnLockCard(): void {
        SoundManager.playClick();
        this.hand()?.lockCards();
        this.update(false);
    }

    onBtnUnLockCard(): void {
        SoundManager.playClick();
        this.hand()?.unlockCards();
        this.update(false);
    }

    /**
     * The lock buttons for the selection as it stands. After a tap a locked card brings its whole
     * column with it, so a locked group is only ever selected whole.
     */
    update(afterTap: boolean): void {
        const hand = this.hand();
        if (!hand || !this.nodes.nodeLockCard || this.hidden) return;
        let views = hand.getSelectCardsNode();
        const locked = views.filter((v) => v.cardData?.isLock);
        if (afterTap && locked.length > 0) {
            const cols = new Set(locked.map((v) => v.node.parent));
            for (const v of hand.allViews()) if (cols.has(v.node.parent) && v.state !== 1) v.showMask();
            views = hand.getSelectCardsNode();
        }
        const oneColumn = views.length > 0 && views.every((v) => v.node.parent === views[0]!.node.parent);
        if (locked.length > 0 && oneColumn) {
            this.show(this.nodes.nodeLockCard, false);
            this.show(this.nodes.nodeUnlockCard, true);
            return;
        }
        this.showLock(true, false);
        if (locked.length > 0) return;
        const ids = views.map((v) => v.cardData).flatMap((c) => (c ? [wireIdOf(c)] : []));
        this.lockButton(ids.length > 0 && this.logic.get_all_combs(ids).length > 0);
    }

    private showLock(lock: boolean, unlock: boolean): void {
        this.show(this.nodes.nodeLockCard, lock);
        this.show(this.nodes.nodeUnlockCard, unlock);
        if (lock) this.lockButton(false);
    }

    private lockButton(on: boolean): void {
        const b = this.nodes.nodeLockCard?.getComponent("Button") as Button | null;
        if (b) b.interactable = on;
    }

    private show(node: Node | null, on: boolean): void {
        if (node) node.active = on;
    }
}
