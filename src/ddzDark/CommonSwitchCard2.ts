import { CommonSwitchCard, type PukeCard } from "@/main/core/cards/CommonSwitchCard";
import type { PokerHandCardData } from "@/main/table/poker/pokerHandStyle";

// The dark-card bundle's card codec: the shared one's cards, with the two marks this table
// adds to every card but a joker (a missing mark reads as 0). An id that is no card is refused
// as the shared codec refuses it, so a bad id never becomes a card on the table.

export class CommonSwitchCard2 {
    private static _inst: CommonSwitchCard2 | null = null;
    static get inst(): CommonSwitchCard2 {
        CommonSwitchCard2._inst ??= new CommonSwitchCard2();
        return CommonSwitchCard2._inst;
    }

    convertPukeServe2Client(id: number): PokerHandCardData | undefined {
        const card = CommonSwitchCard.inst.convertPukeServe2Client(id);
        if (!card || card.type === 0) return card;
        return { ...card, cardType: 0, isMingCard: 0 };
    }

    /** An ace counted high (14) is set back to 1 on the card itself, as the play preview leaves it. */
    convertPukeClient2Serve(card: PukeCard): number | undefined {
        if (card && card.type !== 0 && card.value === 14) card.value = 1;
        return CommonSwitchCard.inst.convertPukeClient2Serve(card);
    }

    /** New cards in the same order; undefined when any id is no card. */
    convertPukeServe2ClientList(ids: readonly number[]): PokerHandCardData[] | undefined {
        if (!Array.isArray(ids)) return undefined;
        const out: PokerHandCardData[] = [];
        for (const id of ids) {
            const card = this.convertPukeServe2Client(id);
            if (!card) return undefined;
            out.push(card);
        }
        return out;
    }

    /** Ids in the same order; the caller's cards are not changed. */
    convertPukeClient2ServeList(cards: readonly PukeCard[]): number[] | undefined {
        if (!Array.isArray(cards)) return undefined;
        const out: number[] = [];
        for (const card of cards) {
            const id = this.convertPukeClient2Serve({ ...card });
            if (id === undefined) return undefined;
            out.push(id);
        }
        return out;
    }
}
