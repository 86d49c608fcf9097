import { Component, component, type Node, type Sprite } from "@/engine";
import { LoadManager } from "@/main/core/asset/LoadManager";
import { CommonSwitchCard, type PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { listen } from "@/main/core/event/listen";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { dbReaders } from "./dbBodies";
import { DBGameDefine } from "./DBGameDefine";
import { DBGD } from "./DBGD";

// The landlord's bottom cards of a landlord deal, with the bottom's multiple badge (×2 or ×4);
// a card the counter says is all out gets its mark. It keeps itself up to date from the
// table's messages.

const Sub = DBGameDefine.DDZ_EVENT;

@component("DBDiZhuCard")
export class DBDiZhuCard extends Component {
    spDizhuCard: Sprite[] = [];
    /** The bottom's multiple badge, with the children "2" and "4". */
    diPaiFanBei: Node | null = null;
    /** The cards shown. */
    diZhuCard: PukeCard[] = [];

    onLoad(): void {
        listen(this, { DBMsg: (m) => this.onMsg(m) });
    }

    onEnable(): void {
        const held = DBGD.inst.diZhuCards;
        if (held.length > 0) this.initCard(held);
        else this.initCard([]);
    }

    private onMsg(m: SocketMessage): void {
        const body = m.data?.data;
        switch (Number(m.cmdSub)) {
            case Sub.NotifyBei:
                if (body) this.showFanBei(Number(dbReaders[Sub.NotifyBei](body).dp));
                break;
            case Sub.NotifyJiaoDiZhuEnd:
                this.initIds(dbReaders[Sub.NotifyJiaoDiZhuEnd](body).masterCards);
                break;
            case Sub.ReceiveOffLineSnapShot: {
                const s = dbReaders[Sub.ReceiveOffLineSnapShot](body);
                if (typeof s === "object") this.initIds(s.masterCards);
                break;
            }
            case Sub.JiPaiQi:
                this.markOut(dbReaders[Sub.JiPaiQi](body));
                break;
            default:
                break;
        }
    }

    /** The badge of a multiple of 2 or 4; any other leaves it as it is. */
    showFanBei(dp: number): void {
        if ((dp !== 2 && dp !== 4) || !this.diPaiFanBei) return;
        this.diPaiFanBei.active = true;
        for (const c of this.diPaiFanBei.children) c.active = c.name === String(dp);
    }

    /** The badge shown, "2" or "4", or null. */
    fanBeiShown(): string | null {
        if (!this.diPaiFanBei?.active) return null;
        return this.diPaiFanBei.children.find((c) => c.active)?.name ?? null;
    }

    private initIds(ids: readonly number[]): void {
        this.initCard(CommonSwitchCard.inst.convertPukeServe2ClientList(ids) ?? []);
    }

    /** Each sprite its card (none past the cards given), each node its card's id; the badge off. */
    initCard(cards: readonly PukeCard[]): void {
        this.diZhuCard = [...cards];
        this.spDizhuCard.forEach((sp, i) => {
            sp.spriteFrame = null;
            this.mark(i, false);
            const card = cards[i];
            const holder = sp.node as Node & { cardId?: number };
            holder.cardId = card ? (CommonSwitchCard.inst.convertPukeClient2Serve(card) ?? 0) : 0;
            sp.node.active = !!card;
            if (card)
                LoadManager.ins.loadSprite(
                    `res/common/pukeSmall/${card.type}_${card.value}`,
                    sp,
                    undefined,
                    "doubleBreasted",
                );
        });
        if (this.diPaiFanBei) this.diPaiFanBei.active = false;
    }

    /** Ids of the bottom cards drawn, in sprite order. */
    drawnIds(): number[] {
        return this.spDizhuCard.map((sp) => (sp.node as Node & { cardId?: number }).cardId ?? 0).filter((id) => id > 0);
    }

    /** A bottom card none of whose copies the player has still to see carries its mark. */
    private markOut(cardNums: Readonly<Record<string, unknown>>): void {
        this.spDizhuCard.forEach((sp, i) => {
            const id = (sp.node as Node & { cardId?: number }).cardId ?? 0;
            this.mark(i, id > 0 && String(id) in cardNums && Number(cardNums[String(id)]) === 0);
        });
    }

    private mark(i: number, on: boolean): void {
        const m = this.spDizhuCard[i]?.node.children[0];
        if (m) m.active = on;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DBDiZhuCard: DBDiZhuCard;
    }
}
