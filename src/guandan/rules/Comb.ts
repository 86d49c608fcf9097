// One reading of a play: its type, the card whose rank the comparison reads, the cards as played
// (wilds included) and as read (each wild replaced by the card it stands for).

export class Comb {
    readonly type: number;
    readonly max_card: number;
    readonly cards: number[];
    readonly fakerCards: number[];

    constructor(type: number, max_card: number, cards: readonly number[], fakerCards?: readonly number[]) {
        this.type = type;
        this.max_card = max_card;
        this.cards = [...cards];
        this.fakerCards = fakerCards ? [...fakerCards] : [];
    }
}
