/*
 * Shows one meld as up to four laid tiles plus an arrow naming the seat it came from. init builds
 * the parts from a layout record, setHandledData turns the kind and value into what each tile
 * shows, and showCards makes the tiles visible according to the stored kind. The group does not
 * add its tiles to its own node: a caller takes them from nodes and chooses the parent.
 */
import { Component, component, Node, Sprite } from "@/engine";
import { DarkGangConfig, HandleType, InvalidValue, LayoutConfig, type UserIndex } from "./cards_3d_config";
import { CTiledCard3D } from "./CTiledCard3D";
import type { HeapGroupEntry } from "./layoutTypes";
import { setPicture } from "./tileParts";

/** Per tile of a concealed kong: face or back. */
export type DarkGangFunc = (tile: number, group: CHandledCards3D) => DarkGangConfig;

/**
 * The kinds that use the fourth tile; for the others it stays hidden.
 */
const KONGS: ReadonlySet<HandleType> = new Set([HandleType.b_gang, HandleType.a_gang, HandleType.d_gang]);

/** The tiles of a meld, from its kind and its value (the claimed tile); null hides the tile, "back" shows its back. */
function tilesOf(type: HandleType, v: number): { value: number | "back" | null; chi?: boolean }[] {
    // The value is the claimed tile, so each chow counts from a different place: with 22, left is
    // 22, 23, 24, mid is 21, 22, 23, and right is 20, 21, 22. The chi flag marks the claimed one,
    // which later gets the mask. Every case gives four entries, one for each tile node.
    switch (type) {
        case HandleType.b_peng:
            return [{ value: v }, { value: v }, { value: v }, { value: null }];
        case HandleType.b_chi_left:
            return [{ value: v, chi: true }, { value: v + 1 }, { value: v + 2 }, { value: null }];
        case HandleType.b_chi_mid:
            return [{ value: v - 1 }, { value: v, chi: true }, { value: v + 1 }, { value: null }];
        case HandleType.b_chi_right:
            return [{ value: v - 2 }, { value: v - 1 }, { value: v, chi: true }, { value: null }];
        case HandleType.b_gang:
        case HandleType.a_gang:
            return [{ value: v }, { value: v }, { value: v }, { value: v }];
        case HandleType.d_gang:
            return [
                { value: "back" },
                { value: "back" },
                { value: "back" },
                { value: LayoutConfig.show_card_value_on_dark_gang ? v : "back" },
            ];
        default:
            // Any other kind, null included, empties all four places.
            return [{ value: null }, { value: null }, { value: null }, { value: null }];
    }
}

/** A meld group: four laid tiles and the arrow toward the seat whose discard was claimed. */
@component("CHandledCards3D")
export class CHandledCards3D extends Component {
    readonly cards: CTiledCard3D[] = [];
    _type: HandleType = HandleType.null;
    _value = InvalidValue;
    _from: UserIndex | null = null;
    _arrow: Node | null = null;
    private _arrowSprite: Sprite | null = null;
    private _arrowPattern = "";
    private _arrowY = 0;
    /** Set by the seat tile layout when it decides the concealed kongs' tiles itself. */
    darkGangFunc: DarkGangFunc | null = null;

    /** The four tile nodes ("card0" … "card3") and the arrow; the caller puts them into the seat's layer. */
    get nodes(): Node[] {
        // Before init the list is empty, so callers should read it afterwards.
        return [...this.cards.map((c) => c.node), ...(this._arrow ? [this._arrow] : [])];
    }

    init(record: HeapGroupEntry | null | undefined, baseX: number, baseY: number, baseOrder: number): void {
        // Without a record nothing is built, and the later calls simply find no tiles and no
        // arrow.
        if (!record) return;
        for (let i = 0; i < 4; i++) {
            let card = this.cards[i];
            if (!card) {
                card = new Node(`card${i}`).addComponent(CTiledCard3D);
                this.cards[i] = card;
            }
            card.init(record.items[i], baseX, baseY, baseOrder);
        }
        // The tiles take the record on each init, but the arrow is created and placed only the
        // first time.
        if (!this._arrow) {
            const d = record.direct;
            this._arrow = new Node("direct");
            this._arrowSprite = this._arrow.addComponent(Sprite);
            this._arrowSprite.sizeMode = Sprite.SizeMode.RAW;
            // The file name is a pattern whose {NUM} part is filled in once the seat is known.
            this._arrowPattern = d.file;
            this._arrow.setPosition(baseX + d.x, baseY + d.y);
            this._arrow.setScale(d.scale, d.scale);
            this._arrow.priority = baseOrder + d.zorder;
            this._arrow.active = false;
            // The unraised height, kept so that showCards can compute the arrow's y afresh each
            // time.
            this._arrowY = baseY + d.y;
        }
    }

    /** Which seat gave the tile, the meld kind and its value; fills the tiles. */
    setHandledData(from: UserIndex | null | undefined, type: HandleType, value: number): void {
        this._from = from ?? null;
        this._type = type;
        this._value = value;
        const spec = tilesOf(type, value);
        spec.forEach((t, i) => {
            const card = this.cards[i];
            if (!card) return;
            let shown = t.value;
            // For a concealed kong the callback overrides the table's choice for each tile. Any
            // answer but Back shows the meld's value, also on the first three tiles, which are
            // backs by default.
            if (type === HandleType.d_gang && this.darkGangFunc) {
                shown = this.darkGangFunc(i, this) === DarkGangConfig.Back ? "back" : value;
            }
            if (shown === null) card.hideCard();
            else if (shown === "back") {
                // A back gets InvalidValue rather than the meld's value, so the tile itself is not
                // told what lies under it.
                card.setCardValue(InvalidValue);
                card.showBack();
            } else {
                card.setCardValue(shown);
                if (t.chi) card.setCardChiMask();
            }
        });
        // The range test keeps the picture number within 1 to 4: seats count from 0, so seat 2
        // uses picture 3.
        if (
            LayoutConfig.show_heap_arrow &&
            this._from !== null &&
            this._from >= 0 &&
            this._from <= 3 &&
            this._arrowSprite
        ) {
            setPicture(this._arrowSprite, this._arrowPattern.split("{NUM}").join(String(this._from + 1)));
            if (this._arrow) this._arrow.active = true;
        }
    }

    /**
     * Works from the stored kind and seat, so setHandledData has to come first. The first two
     * parameters are accepted but have no effect.
     */
    showCards(_corner?: unknown, _dark?: unknown, ownSeat = false): void {
        const kong = KONGS.has(this._type);
        this.cards.forEach((card, i) => {
            if (i < 3) card.node.active = this._type !== HandleType.null;
            else card.node.active = kong;
        });
        if (!this._arrow) return;
        const arrow = LayoutConfig.show_heap_arrow && this._from !== null;
        this._arrow.active = arrow;
        // Set from the stored base height and not from the present y, so repeated calls do not
        // push the arrow up further. An own kong raises it by 10.
        if (arrow && ownSeat) this._arrow.y = this._arrowY + (kong ? 10 : 0);
    }

    /**
     * Hides the parts only; the group's own kind, value and seat stay stored.
     */
    hideCards(): void {
        for (const card of this.cards) card.hideCard();
        if (this._arrow) this._arrow.active = false;
    }

    showMask(): void {}

    hideMask(): void {}
}
