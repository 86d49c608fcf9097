/*
 * Lays out and redraws one row of hand tiles, animates the drawn tile into it and turns touches
 * into hook calls. A redraw reads the values from the OwnHandSource, fetches or makes the tile of
 * each slot, places it and then puts on the marks; tiles stay in their slot and are hidden rather
 * than destroyed. Touches return from the tiles through touchEvent and end in hooks registered
 * from outside, which carry out the move. The _lock flag holds back redraws and touches while an
 * insertion runs, and its last step unlocks and redraws. init must come first, since no tile is
 * made without a root.
 */
import { Component, component, type EventTouch, Node, Tween, tween, UIOpacity, UITransform, Vec3 } from "@/engine";
import { send } from "@/main/core/event/event";
import { CommonGD } from "@/main/core/room/CommonGD";
import { getViewSize } from "@/main/core/utils/device";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CHandledCards3D } from "./CHandledCards3D";
import { CSelfHandCard3D, type SelfCardOwner } from "./CSelfHandCard3D";
import { InvalidValue } from "./cards_3d_config";
import type { HeapRecord } from "./cards_3d_logic";
import type { LayoutEntry } from "./LayoutSlots";
import type { HeapGroupEntry, TileEntry } from "./layoutTypes";

// The player's own hand at the bottom of the table: up to fourteen standing tiles, the drawn
// tile set apart, and the own melds beside them. It draws from the hand record of the tile
// records at every redraw and never changes it.

/** What the controller reads of the seat tile layout. */
export interface OwnHandSource {
    /** The bottom seat's hand record, display values in hand order. */
    handValues(): readonly number[];
    /** The bottom seat's meld slot layout. */
    heapLayout(slot: number): LayoutEntry<HeapGroupEntry> | null;
    /** Re-sorts the bottom seat's hand record by the table's rule. */
    sortHand(): void;
}

/** Where a drawn value goes in the rest of the hand. */
export type FindInsertPosition = (rest: number[], value: number) => number;

const TILE_WIDTH = 96;
const TILE_EDGE = 3;
/**
 * Neighbouring tiles overlap by the 3 of the edge, so slots are 96 - 3 = 93 apart.
 */
const STEP = TILE_WIDTH - TILE_EDGE;
const DRAWN_GAP = 30;
const MAX_SLOTS = 14;
/**
 * Tile centres rest at 96 / 2 + 30 = 78, and a raised tile at 78 + 30 = 108.
 */
const ROW_Y = TILE_WIDTH / 2 + 30;
const RAISE = 30;
const BASE_ORDER = 1000;
/**
 * Added to BASE_ORDER by the tile's init, so a resting tile has priority 1016 and a dragged one,
 * at 2000, stays above the whole row.
 */
const ORDER = 16;
/**
 * CSelfHandCard3D holds the same two pairs and places the mark by its own copy whenever it shows
 * it, so a change here has to be made there too.
 */
const STANDING_WILD_AT: [number, number] = [20, 23];
const LYING_WILD_AT: [number, number] = [20, 37];
/** A finger that moves farther than this (|dx| + |dy|) drags the tile. */
const DRAG_START = 20;
/** A dragged tile let go above this line is discarded. */
const DROP_OUT_Y = 200;
const DRAG_ORDER = 2000;
/** Drawn-tile insertion: the gap closes, the drawn tile lifts, travels and drops. */
const CLOSE_S = 0.075;
/**
 * Used when the drawn tile ends up last again: it slides along the row without lifting.
 */
const STRAIGHT_S = 0.175;
const LIFT = 100;
const TRAVEL_PER_SLOT_S = 0.0375;

/**
 * Gives the wild tile as a display value, the form the tiles hold, or null when the room has none.
 * The loose null test lets a wire id of 0 through.
 */
function wildValue(): number | null {
    const room = CommonGD.inst.roomInfo;
    if (!room?.isGui || room.guiCard == null) return null;
    return CommonSwitchCard.inst.convertCardS2C(room.guiCard) ?? null;
}

@component("CSelfCardsController")
export class CSelfCardsController extends Component implements SelfCardOwner {
    private _root: Node | null = null;
    private _source: OwnHandSource | null = null;
    /**
     * Index is slot. The array passed to init is kept, not copied, so tiles made here also appear
     * in the caller's array, and slots not yet used may be gaps.
     */
    private _hand: CSelfHandCard3D[] = [];
    private _heap: CHandledCards3D[] = [];
    private _x0 = 0;
    _lay = false;
    /**
     * 0 stands for no single lying tile, so slot 0 cannot be laid down on its own.
     */
    _lay_index = 0;
    /**
     * -1 means no tile is raised by a tap. While it is 0 or more it alone decides the raised tile
     * and _selected_table is not looked at.
     */
    _selected_index = -1;
    /**
     * Slots picked in multi-select, the latest first.
     */
    _selected_table: number[] = [];
    /**
     * 1 switches taps to multi-select; other values give the normal tap and drag rules.
     */
    _select_type = 0;
    /**
     * While set, setHandCards, refreshHandCards, setHeapCards and touchEvent return at once.
     * addHandCard and the hide calls still work.
     */
    _lock = false;
    /**
     * Holds slots, while _que_list below holds display values: after the hand changes order the
     * slots have to be worked out again, the values do not.
     */
    _ting_list: number[] = [];
    _que_list: number[] = [];
    _drag = false;
    /**
     * Where the finger went down; DRAG_START is measured from here.
     */
    _touch_start: { x: number; y: number } | null = null;
    _dark_card_value = 0;
    _corner_config: Record<number, number> = {};

    private _selected_index_func: ((slot: number) => void) | null = null;
    private _any_touch_func: ((tile: CSelfHandCard3D, event: EventTouch) => void) | null = null;
    private _multi_select_func: ((tile: CSelfHandCard3D) => void) | null = null;
    private _move_out_func: ((tile: CSelfHandCard3D) => void) | null = null;
    private _click_out_func: ((tile: CSelfHandCard3D, slot: number) => void) | null = null;
    private _click_func: ((tile: CSelfHandCard3D) => void) | null = null;
    private _find_position_func: FindInsertPosition | null = null;
    private _insert_finished_func: (() => void) | null = null;

    /** Keeps the roots and the shared lists, fixes the metrics and resets. */
    init(root: Node, source: OwnHandSource, hand: CSelfHandCard3D[], heap: CHandledCards3D[]): void {
        this._root = root;
        this._source = source;
        this._hand = hand;
        this._heap = heap;
        // Fourteen slots plus the drawn-tile gap, centred on the visible width.
        this._x0 = TILE_WIDTH / 2 + (getViewSize().width - (MAX_SLOTS * STEP + DRAWN_GAP)) / 2;
        // Last, because reset redraws and needs the source, the root and _x0.
        this.reset();
    }

    /**
     * Fields are set directly, so the selected-index hook is not called. The lock is dropped
     * before the closing redraw, which would otherwise return without drawing.
     */
    reset(): void {
        this._touch_start = null;
        this._drag = false;
        this._selected_index = -1;
        this._selected_table = [];
        this._lock = false;
        this._ting_list = [];
        this._lay = false;
        this._lay_index = 0;
        this._select_type = 0;
        for (const tile of this._hand) {
            tile.setCanTouch(false);
            tile.setCanOut(false);
            tile.hideMask();
        }
        this.refreshHandCards();
    }

    /** The layout record of a slot, standing or lying. */
    makeHandCardLayoutInfo(slot: number, lying: boolean): { record: TileEntry; x: number; y: number; order: number } {
        const hand = this._source?.handValues() ?? [];
        // A hand of 14, 11, 8, 5 or 2 tiles leaves 2 over when divided by 3 and so holds a drawn
        // tile, which is the last one. With a view 1920 wide, _x0 is 48 + (1920 - 1332) / 2 = 342,
        // and slot 13 of 14 sits at 342 + 93 * 13 + 30 = 1581; with 13 tiles no slot gets the gap.
        const apart = slot === hand.length - 1 && hand.length % 3 === 2;
        const raised = this._selected_index >= 0 ? slot === this._selected_index : this._selected_table.includes(slot);
        return {
            record: {
                id: slot,
                zorder: ORDER,
                ground: { file: lying ? "bottom_extra_bg" : "bottom_hand_1", x: 0, y: 0, scale: 1 },
                card: lying
                    ? { file: "hand_card_{NUM}", x: 0, y: 18, scale: 0.75 }
                    : { file: "hand_card_{NUM}", x: 0, y: -8, scale: 1 },
            },
            x: this._x0 + STEP * slot + (apart ? DRAWN_GAP : 0),
            y: ROW_Y + (raised ? RAISE : 0),
            order: BASE_ORDER,
        };
    }

    /**
     * Includes the drawn-tile gap and the raise as they stand now, so the answer changes with the
     * selection and the hand length.
     */
    getHandCardPosition(slot: number): { x: number; y: number } {
        const { x, y } = this.makeHandCardLayoutInfo(slot, false);
        return { x, y };
    }

    /**
     * The tile has no parent, owner or pictures yet: getHandCard adds the first two, and the
     * tile's init the pictures.
     */
    newHandCard(): CSelfHandCard3D {
        const node = new Node("newHandCard");
        node.addComponent(UITransform);
        node.addComponent(UIOpacity);
        node.setScale(1, 1);
        return node.addComponent(CSelfHandCard3D);
    }

    /**
     * Makes the tile on first use and returns the same one afterwards. A slot outside 0 to 13, or
     * a call before init, gives null, and callers then draw nothing.
     */
    getHandCard(slot: number): CSelfHandCard3D | null {
        if (slot < 0 || slot >= MAX_SLOTS || !this._root) return null;
        let tile = this._hand[slot];
        if (!tile) {
            tile = this.newHandCard();
            tile.node.name = `_self_hand_card[${slot}]`;
            // The owner must be set for touches to arrive, as the tile drops them without one.
            tile.setController(this);
            tile.setCanTouch(true);
            this._root.addChild(tile.node);
            this._hand[slot] = tile;
        }
        return tile;
    }

    /**
     * Makes a meld group on first use from the seat layout. It gives null when the layout has no
     * entry for the slot or the entry carries another id.
     */
    getHeapCard(slot: number): CHandledCards3D | null {
        let group = this._heap[slot];
        if (group) return group;
        const entry = this._source?.heapLayout(slot);
        if (!entry || entry.card_info.id !== slot || !this._root) return null;
        const node = new Node(`_self_heap_cards[${slot}]`);
        group = node.addComponent(CHandledCards3D);
        group.init(entry.card_info, entry.base_x, entry.base_y, entry.base_zorder);
        // The group's tiles and arrow are hung on the root itself, not under the group's node, so
        // their priorities are compared with those of the hand tiles.
        for (const c of group.cards) this._root.addChild(c.node);
        this._root.addChild(node);
        if (group._arrow) this._root.addChild(group._arrow);
        this._heap[slot] = group;
        return group;
    }

    /** Draws the first `count` tiles of the values (the deal shows a growing hand this way). */
    setHandCards(values: number[], count = values.length, lying = false): void {
        if (this._lock) return;
        // With 13 values and a count of 4, slots 0 to 3 are drawn and tiles left from an earlier
        // draw are hidden from slot 4 on. applyMarks is not run, so the ting and que marks are
        // worked out again only by the next refreshHandCards.
        const shown = Math.min(count, values.length, MAX_SLOTS);
        for (let i = 0; i < shown; i++) this.addHandCard(values[i]!, i, lying);
        for (let i = shown; i < this._hand.length; i++) this._hand[i]?.hideCard();
    }

    /**
     * Redraws the whole row from the record, which also snaps back tiles that were dragged or
     * slid. Values past the fourteenth are not drawn.
     */
    refreshHandCards(): void {
        if (this._lock || !this._source) return;
        const hand = this._source.handValues();
        hand.slice(0, MAX_SLOTS).forEach((value, i) => {
            this.addHandCard(value, i, this._lay || (this._lay_index !== 0 && i === this._lay_index));
        });
        for (let i = hand.length; i < this._hand.length; i++) this._hand[i]?.hideCard();
        // Has to follow the drawing and hiding: each tile's init switches its ting mark off, and
        // applyMarks passes over hidden tiles.
        this.applyMarks();
    }

    private applyMarks(): void {
        const wild = wildValue();
        this._hand.forEach((tile, i) => {
            if (!tile?.node.active) return;
            // Both marks are cleared first, since a tile keeps its slot while its value changes
            // and would carry the mark of the value before.
            tile.hideTing();
            tile.hideQue();
            const value = tile.getCardValue();
            if (wild !== null && value === wild) tile.showLaiZi(this._lay);
            else tile.hideLaiZi();
            // Ting marks go by slot and que marks by value, so two equal tiles can differ in the
            // first but not in the second.
            if (this._ting_list.includes(i)) tile.showTing();
            if (this._que_list.includes(value)) tile.showQue();
        });
    }

    addHandCard(value: number, slot?: number, lying = false): void {
        // Without a slot the value goes to the last slot of the record. An empty hand gives -1,
        // for which getHandCard returns null and nothing is drawn.
        const at = slot ?? (this._source?.handValues().length ?? 1) - 1;
        const tile = this.getHandCard(at);
        if (!tile) return;
        const info = this.makeHandCardLayoutInfo(at, lying);
        // The tile's init leaves it hidden, so showCard has to come after it.
        tile.init(info.record, info.x, info.y, info.order, lying ? LYING_WILD_AT : STANDING_WILD_AT);
        tile.showCard(value, undefined, undefined, lying);
    }

    /**
     * Nodes of the hidden tiles are included.
     */
    getHandCardNodes(): Node[] {
        return this._hand.filter((t) => !!t).map((t) => t.node);
    }

    /**
     * Hides the tile only; the record is untouched, so the next redraw shows it again if the
     * record still has that slot. With no slot or a negative one it takes the last shown tile, and
     * with none shown it does nothing.
     */
    removeHandCard(slot?: number): void {
        const at = slot === undefined || slot < 0 ? this.lastShown() : slot;
        this._hand[at]?.hideCard();
    }

    private lastShown(): number {
        for (let i = this._hand.length - 1; i >= 0; i--) if (this._hand[i]?.node.active) return i;
        return -1;
    }

    /**
     * The flag is kept even while locked and takes effect at the redraw after the lock.
     */
    layHandCards(flag: boolean): void {
        this._lay = flag;
        this.refreshHandCards();
    }

    setLayIndex(slot: number): void {
        this._lay_index = slot;
        this.refreshHandCards();
    }

    setHeapCards(melds: HeapRecord[]): void {
        if (this._lock) return;
        melds.forEach((m, i) => {
            this.addHeapCard(m.from, m.type, m.value, i);
        });
        // Groups beyond the given melds are hidden and kept for reuse.
        for (let i = melds.length; i < this._heap.length; i++) this._heap[i]?.hideCards();
        this.refreshHandCards();
    }

    addHeapCard(from: HeapRecord["from"], type: HeapRecord["type"], value: number, slot?: number): void {
        // Without a slot the next free index of the list is taken; hidden groups still count as
        // used.
        const group = this.getHeapCard(slot ?? this._heap.length);
        if (!group) return;
        group.setHandledData(from, type, value);
        group.showCards(undefined, undefined, true);
    }

    removeHeapCard(slot?: number): void {
        this._heap[slot ?? this._heap.length - 1]?.hideCards();
    }

    // ---- tile flags ----

    private each(slots: readonly number[] | undefined, fn: (tile: CSelfHandCard3D) => void): void {
        // No list means every tile, while an empty list means none.
        if (!slots) {
            for (const tile of this._hand) if (tile) fn(tile);
            return;
        }
        for (const i of slots) {
            const tile = this._hand[i];
            if (tile) fn(tile);
        }
    }

    setHandCardsCanTouch(flag: boolean, slots?: number[]): void {
        this.each(slots, (t) => t.setCanTouch(flag));
    }

    setHandCardsCanOut(flag: boolean, slots?: number[]): void {
        this.each(slots, (t) => t.setCanOut(flag));
    }

    setHandCardsDark(flag: boolean, slots?: number[]): void {
        this.each(slots, (t) => (flag ? t.showMask() : t.hideMask()));
    }

    /**
     * Takes display values and copies them; null or no argument clears the marks.
     */
    setHandCardsQue(values?: number[] | null): void {
        this._que_list = values ? [...values] : [];
        this.refreshHandCards();
    }

    /**
     * Takes slots, not values; setHandCardsTingByValue translates values first. Null or no
     * argument clears the marks.
     */
    setHandCardsTing(slots?: number[] | null): void {
        this._ting_list = slots ? [...slots] : [];
        this.refreshHandCards();
    }

    /**
     * Locks on two levels: the flag stops redraws and touches here, and paused makes the tiles
     * drop touches themselves. Pair it with unlockHandCards, which clears both.
     */
    lockHandCards(): void {
        this._lock = true;
        for (const t of this._hand) if (t) t.paused = true;
    }

    unlockHandCards(): void {
        this._lock = false;
        for (const t of this._hand) if (t) t.paused = false;
    }

    /** Display values of the shown tiles, in slot order. */
    getHandCardsValue(): number[] {
        return this._hand
            .filter((t) => t?.node.active && t.getCardValue() !== InvalidValue)
            .map((t) => t.getCardValue());
    }

    /** One slot per listed value, walking the tiles in slot order; the list is consumed. */
    getHandCardsIndexByValue(values: number[]): number[] {
        // Each listed value is used up by one tile. For tiles 11, 11, 12 and the list [11, 12],
        // slot 0 takes the 11, slot 1 finds none left and slot 2 takes the 12, giving [0, 2].
        // Callers that still need their list pass a copy, as the methods here do.
        const slots: number[] = [];
        this._hand.forEach((tile, i) => {
            if (!tile?.node.active) return;
            const at = values.indexOf(tile.getCardValue());
            if (at < 0) return;
            values.splice(at, 1);
            slots.push(i);
        });
        return slots;
    }

    setHandCardsCanTouchByValue(flag: boolean, values: number[]): void {
        const slots = this.getHandCardsIndexByValue([...values]);
        if (slots.length > 0) this.setHandCardsCanTouch(flag, slots);
    }

    setHandCardsCanOutByValue(flag: boolean, values: number[]): void {
        const slots = this.getHandCardsIndexByValue([...values]);
        if (slots.length > 0) this.setHandCardsCanOut(flag, slots);
    }

    setHandCardsDarkByValue(flag: boolean, values: number[]): void {
        const slots = this.getHandCardsIndexByValue([...values]);
        if (slots.length > 0) this.setHandCardsDark(flag, slots);
    }

    setHandCardsTingByValue(values: number[]): void {
        // There is no check for an empty result, so values that match no shown tile clear the ting
        // marks.
        this.setHandCardsTing(this.getHandCardsIndexByValue([...values]));
    }

    setDarkCardValue(value: number): void {
        this._dark_card_value = value;
    }

    setCornerCardValue(table: Record<number, number>): void {
        this._corner_config = { ...table };
    }

    // ---- selection ----

    setSelectType(type: number): void {
        this._select_type = type;
    }

    setSelectedIndex(slot: number): void {
        // The hook runs before the field changes, so a handler still finds the old slot in
        // _selected_index. Nothing is redrawn here; the caller does that.
        this._selected_index_func?.(slot);
        this._selected_index = slot;
    }

    /**
     * Stores a copy without redrawing; the tiles rise at the next refreshHandCards, provided no
     * single slot is selected.
     */
    setSelectedTable(slots: number[]): void {
        this._selected_table = [...slots];
    }

    setSelectedValue(values: number[]): void {
        this._selected_table = this.getHandCardsIndexByValue([...values]);
    }

    getSelectedTableValue(): number[] {
        // Keeps the order of the table, and a slot without a tile gives InvalidValue, so the
        // result lines up with getSelectIndexTable.
        return this._selected_table.map((i) => this._hand[i]?.getCardValue() ?? InvalidValue);
    }

    getSelectedTableId(): (number | undefined)[] {
        return this.getSelectedTableValue().map((v) => CommonSwitchCard.inst.convertCardC2S(v));
    }

    getSelectIndexTable(): number[] {
        return [...this._selected_table];
    }

    /**
     * -1 for a tile that is not in this hand.
     */
    FindCardIndex(tile: CSelfHandCard3D): number {
        return this._hand.indexOf(tile);
    }

    // ---- hooks ----

    setSelectedIndexFunc(fn: unknown): void {
        // Here and in the setters below anything but a function is ignored, so passing null leaves
        // the earlier hook in place.
        if (typeof fn === "function") this._selected_index_func = fn as (slot: number) => void;
    }

    setOnAnyTouchEventFunc(fn: unknown): void {
        if (typeof fn === "function") this._any_touch_func = fn as (tile: CSelfHandCard3D, e: EventTouch) => void;
    }

    setOnMultiSelectFunc(fn: unknown): void {
        if (typeof fn === "function") this._multi_select_func = fn as (tile: CSelfHandCard3D) => void;
    }

    setOnMoveCardOutFunc(fn: unknown): void {
        if (typeof fn === "function") this._move_out_func = fn as (tile: CSelfHandCard3D) => void;
    }

    setOnClickCardOutFunc(fn: unknown): void {
        if (typeof fn === "function") this._click_out_func = fn as (tile: CSelfHandCard3D, slot: number) => void;
    }

    setOnClickCardFunc(fn: unknown): void {
        if (typeof fn === "function") this._click_func = fn as (tile: CSelfHandCard3D) => void;
    }

    setFindCardInHandPositionFunc(fn: unknown): void {
        if (typeof fn === "function") this._find_position_func = fn as FindInsertPosition;
    }

    setOnInsertHandCardFinishFunc(fn: unknown): void {
        if (typeof fn === "function") this._insert_finished_func = fn as () => void;
    }

    // ---- touches ----

    /** Taps raise and discard, drags discard, multi-select collects; the table's flags decide what may. */
    touchEvent(event: EventTouch, tag: string, tile: CSelfHandCard3D): void {
        if (!tile.touchable || tile.paused || this._lock) return;
        // Called ahead of the mode check, so it hears each accepted start, move, end and cancel in
        // both modes.
        this._any_touch_func?.(tile, event);
        if (this._select_type === 1) {
            // Only the release counts in multi-select, so one tap toggles the slot once and
            // dragging is not possible.
            if (tag !== Node.EventType.TOUCH_END) return;
            const slot = this.FindCardIndex(tile);
            const at = this._selected_table.indexOf(slot);
            if (at >= 0) this._selected_table.splice(at, 1);
            else this._selected_table.unshift(slot);
            // In this mode it just calls the multi-select hook. No redraw follows here, so the
            // tile rises or drops at the next one.
            this.OnCardClicked(tile);
            return;
        }
        // In the normal mode the collected slots are dropped at any touch, so they cannot stay
        // raised beside the tapped tile.
        this._selected_table = [];
        const p = event.getLocation();
        switch (tag) {
            case Node.EventType.TOUCH_START:
                this._touch_start = { x: p.x, y: p.y };
                break;
            case Node.EventType.TOUCH_MOVE: {
                const start = this._touch_start;
                // From a start at (100, 100), a move to (112, 107) adds up to 19 and is still a
                // tap; (113, 108) adds up to 21 and starts the drag.
                if (!this._drag && start && Math.abs(p.x - start.x) + Math.abs(p.y - start.y) > DRAG_START) {
                    this._drag = true;
                    // The dragged tile no longer counts as raised, so a tap after a failed drag
                    // raises it instead of discarding it.
                    this.setSelectedIndex(-1);
                    // Lifts it above its neighbours; the tile's init puts the normal priority back
                    // at the next redraw.
                    tile.node.priority = DRAG_ORDER;
                    tile.hideTing();
                }
                if (this._drag) {
                    const local = this.node.worldToLocal(p);
                    tile.node.setPosition(local.x, local.y);
                }
                break;
            }
            case Node.EventType.TOUCH_END:
                if (!this._drag) {
                    this.OnCardClicked(tile);
                    // After the tap's own redraw, which may have put the ting mark back on the
                    // tile.
                    tile.hideTing();
                    break;
                }
                // Cleared before the hook runs, so the next touch starts as a tap whatever the
                // hook does.
                this._drag = false;
                // Let go high enough over the table: out, and it stays where it fell until the redraw.
                if (tile.node.y > DROP_OUT_Y && tile.canOut) this._move_out_func?.(tile);
                else this.refreshHandCards();
                break;
            case Node.EventType.TOUCH_CANCEL:
                // A cancelled drag never discards: the redraw returns the tile to its slot.
                this._drag = false;
                this.refreshHandCards();
                break;
        }
    }

    /** The tap rule: the first tap raises a tile, a second tap on the raised one discards it. */
    OnCardClicked(tile: CSelfHandCard3D): void {
        if (this._select_type === 1) {
            this._multi_select_func?.(tile);
            return;
        }
        const slot = this.FindCardIndex(tile);
        // Worked out before the selection changes below, and sent along so that listeners can tell
        // the second tap from the first.
        const isOut = this._selected_index === slot;
        send("CardClick", { card: tile, isOut });
        // A second tap on a tile that may not go out falls through: it stays raised and the click
        // hook is called again.
        if (isOut && tile.canOut) {
            // Deselected before the hook, so a redraw made by the hook does not raise whichever
            // tile now has this slot.
            this.setSelectedIndex(-1);
            this._click_out_func?.(tile, slot);
            return;
        }
        this.setSelectedIndex(slot);
        this.refreshHandCards();
        this._click_func?.(tile);
    }

    // ---- drawn-tile insertion ----

    /** The x of a slot in a hand with no drawn tile set apart. */
    private slotX(slot: number): number {
        return this._x0 + STEP * slot;
    }

    /**
     * After the own discard from `slot`: the gap closes and the drawn (last) tile slides into its
     * sorted place. Redraws and touches wait until it lands.
     */
    insertLastCardInHandCards(slot: number): void {
        const hand = this._source?.handValues() ?? [];
        const last = hand.length - 1;
        // When the drawn tile itself was discarded nothing has to move. On this and the next early
        // return no lock is taken and the finish hook is not called.
        if (hand.length === 0 || slot === last || slot < 0 || slot > last) return;
        const moving = this._hand[last];
        if (!moving) return;
        this.lockHandCards();
        const drawn = hand[last]!;
        // The record must still hold both the discarded and the drawn tile here. The target is an
        // index into this shortened hand, which is also the final slot.
        const rest = hand.filter((_, i) => i !== slot && i !== last);
        let target = this._find_position_func?.(rest, drawn);
        // A missing hook, a non-number, NaN or an index out of range falls back to ascending
        // order, where the drawn tile goes after its equals, or to the end if nothing is larger.
        if (typeof target !== "number" || !(target >= 0) || target > rest.length) {
            target = rest.findIndex((v) => v > drawn);
            if (target < 0) target = rest.length;
        }
        const slide = (from: number, to: number) => {
            const node = this._hand[from]?.node;
            if (!node) return;
            // Ends an earlier movement of the same tile, which would pull it towards another
            // place.
            Tween.stopAllByTarget(node);
            tween(node)
                .to(CLOSE_S, { position: new Vec3(this.slotX(to), ROW_Y, 0) })
                .start();
        };
        // Only the tiles between the two places move, by one slot each. With hand 11, 12, 13, 21
        // and drawn 15, discarding slot 1 leaves 11, 13, 21 and a target of 2: slot 2 slides to 1,
        // 21 stays at 3 and the drawn tile lands in 2. If the target lies left of the discard, as
        // in the else branch, the tiles shift right instead.
        if (slot < target) for (let i = slot + 1; i <= target; i++) slide(i, i - 1);
        else for (let i = target; i < slot; i++) slide(i, i + 1);
        const node = moving.node;
        Tween.stopAllByTarget(node);
        const x = this.slotX(target);
        // The order matters: sorting comes first so the redraw reads the new order, and unlocking
        // comes before the redraw because a locked one does nothing. The redraw also puts each
        // node back at its own slot with its new value, as _hand is not reordered by the slide.
        const landed = () => {
            this._source?.sortHand();
            this.unlockHandCards();
            this.refreshHandCards();
            this._insert_finished_func?.();
        };
        if (target === rest.length) {
            tween(node)
                .to(STRAIGHT_S, { position: new Vec3(x, ROW_Y, 0) })
                .call(landed)
                .start();
            return;
        }
        // Travelling one lift above the row keeps the tile clear of those it passes. With 12 tiles
        // in the rest and a target of 4 the middle leg takes 0.0375 * 7 = 0.2625 s.
        tween(node)
            .to(CLOSE_S, { position: new Vec3(node.x, ROW_Y + LIFT, 0) })
            .to(TRAVEL_PER_SLOT_S * (rest.length - target - 1), { position: new Vec3(x, ROW_Y + LIFT, 0) })
            .to(CLOSE_S, { position: new Vec3(x, ROW_Y, 0) })
            .call(landed)
            .start();
    }
}
