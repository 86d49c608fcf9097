import { Color, type Label, type Node, SizeMode, Sprite } from "@/engine";
import { logError } from "@/engine";
import { box, label } from "@/main/core/ui/prefabKit";
import { DZCard, TYPE_PICTURES, typePicture } from "./dzSeats";

// The hand's end banner: the winner's five best cards with their ranks and the picture of the
// hand type. A strong hand (straight, flush, four of a kind, straight flush, royal flush) gets the
// big layout with every card; the others the small one with only the cards that make the hand.

const INK = new Color(60, 30, 20, 255);

/** The types the big layout shows: straight, flush, four of a kind, straight flush, royal flush. */
const BIG_TYPES = new Set([6, 7, 9, 10, 11]);

/** Which of the five cards the small layout shows, by hand type. */
const SMALL_CARDS: Record<number, readonly number[]> = {
    2: [0],
    3: [0, 1],
    4: [0, 1, 3, 4],
    5: [0, 1, 2],
    8: [0, 1, 2, 3, 4],
};

export function isBigEnd(type: number): boolean {
    return BIG_TYPES.has(type);
}

/** A card code's rank as the banner writes it: "A", "2" to "10", "J", "Q", "K". */
export function rankText(code: number): string {
    const r = code % 13 || 13;
    return r === 1 ? "A" : r === 11 ? "J" : r === 12 ? "Q" : r === 13 ? "K" : String(r);
}

export class DZGameEndTs {
    readonly node: Node;
    readonly cardsNode: DZCard[];
    readonly labcards: Label[];
    readonly endTypeNode: Sprite;
    /** The type's name over its picture. */
    readonly typeName: Label;

    constructor(
        name: string,
        parent: Node,
        readonly big: boolean,
    ) {
        const [w, h, gap] = big ? [64, 86, 70] : [52, 70, 58];
        this.node = box(name, gap * 5, h + 60, parent, 0, 0);
        this.cardsNode = Array.from(
            { length: 5 },
            (_, i) => new DZCard(`card${i}`, this.node, (i - 2) * gap, 20, w, h),
        );
        this.labcards = this.cardsNode.map((c, i) =>
            label(`labcard${i}`, "", this.node, c.rest.x, 20 + h / 2 + 14, {
                size: 22,
                bold: true,
                width: 40,
                height: 28,
            }),
        );
        const plate = box("endType", big ? 300 : 220, big ? 54 : 42, this.node, 0, 20 - h / 2 - 30);
        this.endTypeNode = box("picture", big ? 300 : 220, big ? 54 : 42, plate).addComponent(Sprite);
        this.endTypeNode.sizeMode = SizeMode.CUSTOM;
        this.typeName = label("typeName", "", plate, 0, 0, {
            size: big ? 34 : 28,
            bold: true,
            color: INK,
            width: big ? 290 : 210,
            height: big ? 50 : 38,
        });
        plate.active = false;
        this.node.active = false;
    }

    /** Draws the five best cards and the type's picture; false (nothing changed) unless given exactly five. */
    show(cards: readonly number[], type: number, name: string): boolean {
        if (cards.length !== 5) {
            logError("结算牌值必须是5张牌");
            return false;
        }
        const shown = this.big ? [0, 1, 2, 3, 4] : (SMALL_CARDS[type] ?? []);
        cards.forEach((code, i) => {
            const lab = this.labcards[i]!;
            lab.string = rankText(code);
            if (!this.big) lab.node.active = i === 0 || i === 3;
            const card = this.cardsNode[i]!;
            if (shown.includes(i)) card.show(code);
            else card.hide();
        });
        const plate = this.endTypeNode.node.parent!;
        plate.active = false;
        this.typeName.string = name;
        typePicture(`${this.big ? TYPE_PICTURES.big : TYPE_PICTURES.small}${type}`, this.endTypeNode, plate, () => {
            // The plate's picture letters the type; the label keeps it for readers.
            this.typeName.node.active = false;
        });
        this.node.active = true;
        return true;
    }

    hide(): void {
        this.node.active = false;
    }
}
