/*
 * Draws the bottom cards and keeps their overlays and the card counter in step with the table's
 * messages. Cards come in as server ids or, when the node is shown, from those `DDZGD` holds; both
 * ways end in `initCard`, which also records an id for each slot. Counter updates then use these
 * ids to cover the bottom cards that are used up, so the cards must be set before a count can mark
 * them. The multiplier marker likewise has to follow the cards, because `initCard` hides it.
 */
import { Component, component, type Node, type Sprite } from "@/engine";
import { LoadManager } from "@/main/core/asset/LoadManager";
import { CommonSwitchCard, type PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { listen } from "@/main/core/event/listen";
import { paintCounter } from "@/main/table/counter/cardCounter";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { ddzReaders } from "./ddzBodies";
import { DDZGameDefine } from "./DDZGameDefine";
import { DDZGD } from "./DDZGD";

// The bottom cards after the bidding, their multiplier marker, and the card counter's table of
// cards still out by rank. It keeps itself up to date from the game's messages.

const Sub = DDZGameDefine.DDZ_EVENT;
@component("DDZDiZhuCard")
export class DDZDiZhuCard extends Component {
    spDizhuCard: Sprite[] = [];
    cardCountNode: Node | null = null;
    diPaiFanBei: Node | null = null;
    diZhuCard: PukeCard[] = [];
    /**
     * Server ids by slot, matching `spDizhuCard`; they serve as keys into the counter's record.
     */
    private ids: number[] = [];

    onLoad(): void {
        listen(this, { DDZMsg: (m) => this.onMsg(m) });
    }

    onEnable(): void {
        // The scene builds this node inactive, so the cards may be known before it is first shown;
        // the held ones are drawn on each showing.
        const held = DDZGD.inst.diZhuCards;
        if (held.length > 0) this.initCard(held);
        else this.hideCards();
    }

    private onMsg(m: SocketMessage): void {
        const body = m.data?.data;
        switch (Number(m.cmdSub)) {
            case Sub.NotifyJiaoDiZhuEnd:
                this.initIds(ddzReaders[Sub.NotifyJiaoDiZhuEnd](body).masterCards);
                break;
            case Sub.ReceiveOffLineSnapShot: {
                const s = ddzReaders[Sub.ReceiveOffLineSnapShot](body);
                // The reader may return something other than an object; that, or a snapshot
                // without bottom cards, leaves the display as it is.
                if (typeof s === "object" && s.masterCards.length > 0) this.initIds(s.masterCards);
                break;
            }
            case Sub.NotifyBei: {
                if (!body) return;
                const dp = Number(ddzReaders[Sub.NotifyBei](body).dp);
                // Only the multiples 2 and 4 have a marker; another value leaves the current one
                // unchanged.
                if (dp !== 2 && dp !== 4) return;
                if (!this.diPaiFanBei) return;
                this.diPaiFanBei.active = true;
                for (const n of ["2", "4"]) {
                    const child = this.diPaiFanBei.getChildByName(n);
                    // The children are named after their multiple: for 4, the child "4" is shown
                    // and "2" is hidden.
                    if (child) child.active = n === String(dp);
                }
                break;
            }
            case Sub.JiPaiQi:
                this.updateCardCount(ddzReaders[Sub.JiPaiQi](body));
                break;
            default:
                break;
        }
    }

    private initIds(ids: readonly number[]): void {
        this.initCard(CommonSwitchCard.inst.convertPukeServe2ClientList(ids) ?? []);
    }

    initCard(cards: readonly PukeCard[]): void {
        // Copied, so later changes to the caller's list do not reach this one.
        this.diZhuCard = [...cards];
        this.ids = [];
        this.spDizhuCard.forEach((sp, i) => {
            // Each slot is emptied before the check for a card, so a shorter list leaves no old
            // picture or overlay behind.
            sp.spriteFrame = null;
            this.mask(i, false);
            const card = cards[i];
            if (!card) return;
            this.ids[i] = CommonSwitchCard.inst.convertPukeClient2Serve(card) ?? 0;
            LoadManager.ins.loadSprite(`res/common/pukeSmall/${card.type}_${card.value}`, sp, undefined, "ddz");
        });
        // A new set of cards starts without a multiplier until the next `NotifyBei`.
        if (this.diPaiFanBei) this.diPaiFanBei.active = false;
    }

    hideCards(): void {
        this.diZhuCard = [];
        this.ids = [];
        this.spDizhuCard.forEach((sp, i) => {
            sp.spriteFrame = null;
            this.mask(i, false);
        });
    }

    /** Ids of the bottom cards drawn. */
    drawnIds(): number[] {
        // A copy, so callers cannot disturb the slot order.
        return [...this.ids];
    }

    updateCardCount(cardNums: Readonly<Record<string, unknown>>): void {
        paintCounter(this.cardCountNode, cardNums);
        this.ids.forEach((id, i) => {
            const key = String(id);
            // Covered only when the record names the id with a count of 0. With ids 12 and 30 and
            // a record of {"12": 0}, the first card is covered and the second, being absent, stays
            // clear.
            this.mask(i, key in cardNums && Number(cardNums[key]) === 0);
        });
    }

    onNotifyJiPaiQi(cardNums: Readonly<Record<string, unknown>>): void {
        this.updateCardCount(cardNums);
    }

    private mask(i: number, on: boolean): void {
        // The overlay is found by position: it must remain the first child of the card's node, as
        // the scene builds it.
        const m = this.spDizhuCard[i]?.node.children[0];
        if (m) m.active = on;
    }
}
