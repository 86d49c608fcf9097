/*
 * Turns table events into tile pictures in two steps: a method first changes the records in
 * cards_3d_logic, then refreshLayout reads the group back and updates the tile components. init
 * has to run before these calls, since it makes the layers, the slot lookup and the records. Tiles
 * are created when a position is first needed, kept by seat and position, and afterwards hidden
 * instead of destroyed. The down seat's hand and melds branch off to CSelfCardsController, which
 * reports touches and clicks back through the hook fields.
 */
import { Component, component, logError, Node, UITransform } from "@/engine";
import { CCardPoint3D } from "./CCardPoint3D";
import { CHandCard3D } from "./CHandCard3D";
import { CHandledCards3D, type DarkGangFunc } from "./CHandledCards3D";
import { CHandleSelect3D } from "./CHandleSelect3D";
import type { CSelfHandCard3D } from "./CSelfHandCard3D";
import { CSelfCardsController, type FindInsertPosition } from "./CSelfCardsController";
import { CTiledCard3D } from "./CTiledCard3D";
import { HandleType, LayoutCardsType, LayoutConfig, LayoutZOrder, UserIndex } from "./cards_3d_config";
import type { ClaimOffer, ClaimResult } from "./claimOffer";
import { cards_3d_logic, type HeapRecord, type SortCardsFunc } from "./cards_3d_logic";
import { game_tools } from "./game_tools";
import { type LayoutEntry, type LayoutKind, LayoutSlots } from "./LayoutSlots";
import type { HeapGroupEntry, TileEntry } from "./layoutTypes";
import { CardExchangeTable } from "./tileParts";

// The tile view of the mahjong table: the other seats' hands, every seat's discards, melds and
// flowers, and the last-discard pointer. It keeps no game state: changes go into the tile
// records and the affected group is redrawn from them, each tile placed by the layout files.
// The own hand and melds belong to the own-hand controller when one is attached.

/** What the layout needs of the table root. */
export interface TableRootView {
    /** The table's JSON assets by name. */
    jsonMap: Readonly<Record<string, unknown>>;
    /** The x of the left and right table edge pieces, from the centre. */
    leftEdgeX?: number;
    rightEdgeX?: number;
}

/** A meld as the table controller hands it over. */
export interface HeapInput {
    _value: number;
    _type: HandleType;
    _from?: UserIndex | null;
}

const SEATS = [UserIndex.left, UserIndex.down, UserIndex.right, UserIndex.up];
/** The seat layers, in the order they are added (a later one covers an earlier one). */
const LAYER_ORDER = [UserIndex.up, UserIndex.right, UserIndex.down, UserIndex.left];

const WIDTH = 1624;
const HEIGHT = 750;

/**
 * Picks the layout band from the number of tiles in hand: 4 tiles use items_5, 13 and 14 both use
 * items_14, and 15 or more use items_17, which the slot lookup reads as items_14.
 */
function bandKey(n: number): string {
    if (n < 3) return "items_2";
    if (n < 6) return "items_5";
    if (n < 9) return "items_8";
    if (n < 12) return "items_11";
    if (n < 15) return "items_14";
    return "items_17";
}

/** The highest hand position a layout band holds. */
const MAX_HAND_INDEX = 14;

@component("cards_3d_layout")
export class cards_3d_layout extends Component {
    /**
     * The layout that loaded or was initialised last; null once that one is destroyed.
     */
    static _inst: cards_3d_layout | null = null;

    static get(): cards_3d_layout | null {
        return cards_3d_layout._inst;
    }

    _view_size = { width: WIDTH, height: HEIGHT };
    /**
     * Indexed by UserIndex, not by the order in which the layers are added.
     */
    _view_roots: Node[] = [];
    _slots: LayoutSlots | null = null;
    /**
     * Tile components by seat, then by position. These four arrays are pools: entries past the end
     * of the record stay in place, hidden, so an array's length does not tell how many tiles show.
     */
    _hand_cards: CHandCard3D[][] = [[], [], [], []];
    _heap_cards: CHandledCards3D[][] = [[], [], [], []];
    _out_cards: CTiledCard3D[][] = [[], [], [], []];
    _hua_cards: CTiledCard3D[][] = [[], [], [], []];
    _corner_config: Record<number, number> = {};
    _card_mask = [false, false, false, false];
    _last_out_card_indicator: CCardPoint3D | null = null;
    readonly CardExchangeTable = CardExchangeTable;
    cards_3d_logic!: cards_3d_logic;
    CSelfCardsController: CSelfCardsController | null = null;
    _sort_cards_func: SortCardsFunc | null = null;
    _on_config_dark_gang_func: DarkGangFunc | null = null;
    _on_any_touch_event_func: ((tile: CSelfHandCard3D, event: unknown) => void) | null = null;
    _move_card_out_func: ((value: number) => void) | null = null;
    _click_card_out_func: ((value: number, slot: number) => void) | null = null;
    _click_card_func: ((value: number) => void) | null = null;
    _handle_clicked_func: ((result: ClaimResult) => void) | null = null;
    _find_card_in_hand_position_func: FindInsertPosition | null = null;
    _outcard_end_func: (() => void) | null = null;
    /** Whether the local player has already won this hand (the table controller answers). */
    _has_won_func: (() => boolean) | null = null;
    _handle_select: CHandleSelect3D | null = null;

    onLoad(): void {
        cards_3d_layout._inst = this;
    }

    onDestroy(): void {
        // Another layout may have taken over the instance before this one is destroyed, so only
        // its own reference is cleared.
        if (cards_3d_layout._inst === this) cards_3d_layout._inst = null;
    }

    /** Builds the seat layers, reads the layout files and makes the records. */
    init(root: TableRootView): void {
        cards_3d_layout._inst = this;
        const t = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
        t.setContentSize(WIDTH, HEIGHT);
        // Adding order decides which layer covers which, while the array is filled by seat number:
        // the up layer is added first but stored at index 3.
        for (const seat of LAYER_ORDER) {
            const layer = new Node(`_view_root_${seat}`);
            layer.addComponent(UITransform).setContentSize(0, 0);
            this.node.addChild(layer);
            this._view_roots[seat] = layer;
        }
        // The arrays have to be fresh before initSelfCards runs, because that call passes the down
        // seat's meld array on to the controller.
        this._hand_cards = [[], [], [], []];
        this._heap_cards = [[], [], [], []];
        this._out_cards = [[], [], [], []];
        this._hua_cards = [[], [], [], []];
        this._corner_config = {};
        this._card_mask = [false, false, false, false];
        this._slots = new LayoutSlots(root.jsonMap, root.leftEdgeX, root.rightEdgeX);
        const logicNode = new Node("cards_3d_logic");
        this.node.addChild(logicNode);
        this.cards_3d_logic = logicNode.addComponent(cards_3d_logic);
        this.cards_3d_logic.init();
        // The wrapper reads the field at each sort, so a sort function set after init is still
        // used; until then a sort request does nothing here.
        this.cards_3d_logic.setSortCardsFunc((values) => this._sort_cards_func?.(values));
        // The own discard is booked: no more discards, touches only after a win, selection cleared.
        this.cards_3d_logic._own_discard_func = () => {
            this.setHandCardsCanOut(false);
            this.setHandCardsCanTouch(this._has_won_func?.() === true);
            this.unselectAllHandCards();
        };
        this.initSelfCards();
        this.initHandleSelect();
    }

    /** The claim bar hangs on the table node, its origin at the design view's bottom-left corner. */
    private initHandleSelect(): void {
        const parent = this.node.parent ?? this.node;
        const node = new Node("CHandleSelect3D");
        // Half of 1624 by 750 moves the bar's origin to (-812, -375) from the parent's origin.
        node.setPosition(-WIDTH / 2, -HEIGHT / 2);
        node.priority = LayoutZOrder.HandleSelect;
        parent.addChild(node);
        const bar = node.addComponent(CHandleSelect3D);
        bar.init(this._view_size);
        bar.setOnResultFunc((result: ClaimResult) => this._handle_clicked_func?.(result));
        this._handle_select = bar;
    }

    /** The own hand and melds are drawn by their own controller, on the bottom seat's layer. */
    private initSelfCards(): void {
        const node = new Node("CSelfCardsController");
        // No area of its own: it lies above the seat layers and must not take the tiles' touches.
        node.addComponent(UITransform).setContentSize(0, 0);
        this.node.addChild(node);
        const ctl = node.addComponent(CSelfCardsController);
        // The controller reaches records and layout entries through these callbacks, so both stay
        // owned by this class. heapLayout looks up the base point of the down seat's melds in the
        // same files the other seats use.
        ctl.init(
            this._view_roots[UserIndex.down]!,
            {
                handValues: () => this.cards_3d_logic.getCards(UserIndex.down, LayoutCardsType.hand),
                heapLayout: (slot) =>
                    this.getLayoutInfo(UserIndex.down, "heap", "items", slot) as LayoutEntry<HeapGroupEntry> | null,
                sortHand: () => this.cards_3d_logic.sortHandCards(UserIndex.down),
            },
            [],
            this._heap_cards[UserIndex.down]!,
        );
        // Each hook field is read when the event arrives. A hook can therefore be set or replaced
        // after init, and an event without one is dropped.
        ctl.setOnAnyTouchEventFunc((tile: CSelfHandCard3D, e: unknown) => this._on_any_touch_event_func?.(tile, e));
        ctl.setOnMoveCardOutFunc((tile: CSelfHandCard3D) => this._move_card_out_func?.(tile.getCardValue()));
        ctl.setOnClickCardOutFunc((tile: CSelfHandCard3D, slot: number) =>
            this._click_card_out_func?.(tile.getCardValue(), slot),
        );
        ctl.setOnClickCardFunc((tile: CSelfHandCard3D) => this._click_card_func?.(tile.getCardValue()));
        ctl.setSelectedIndexFunc(() => {});
        ctl.setOnInsertHandCardFinishFunc(() => {});
        this.CSelfCardsController = ctl;
    }

    getLogic(): cards_3d_logic {
        return this.cards_3d_logic;
    }

    isSelfIndex(seat: UserIndex): boolean {
        return seat === UserIndex.down;
    }

    /** Hides every tile and the pointer and empties the records (every hand start). */
    reset(): void {
        // Walks the pools and not the records, so tiles beyond a record's current end are hidden
        // as well. The components stay in their arrays and serve the next hand.
        for (const seat of SEATS) {
            for (const c of this._hand_cards[seat]!) c.hideCard();
            for (const g of this._heap_cards[seat]!) g.hideCards();
            for (const c of this._out_cards[seat]!) c.hideCard();
            for (const c of this._hua_cards[seat]!) c.hideCard();
        }
        this.cards_3d_logic.reset();
        this.CSelfCardsController?.reset();
        this._corner_config = {};
        this._last_out_card_indicator?.hide();
    }

    /** Opens the claim bar with a copy of the offers. */
    showHandleSelect(offers: readonly ClaimOffer[]): void {
        const bar = this._handle_select;
        if (!bar) return;
        // chiList is copied on its own, since spreading the offer alone would leave the bar and
        // the caller sharing one list.
        bar.setHandleData(offers.map((o) => ({ ...o, chiList: o.chiList ? [...o.chiList] : undefined })));
        bar.show();
    }

    /** Makes the own hand touchable again and closes the claim bar. */
    hideHandleSelect(): void {
        this.CSelfCardsController?.setHandCardsCanTouch(true);
        this._handle_select?.hide();
    }

    getHandleSelectButton(index: number): Node | null {
        return this._handle_select?._buttons[index] ?? null;
    }

    // ---- own hand ----

    setHandCardsCanTouch(flag: boolean, slots?: number[]): void {
        // The slot list is copied before it is handed on, so a caller that later changes its array
        // does not affect the controller. The setters below follow the same rule for slots and
        // values.
        this.CSelfCardsController?.setHandCardsCanTouch(flag, slots ? [...slots] : undefined);
    }

    setHandCardsCanOut(flag: boolean, slots?: number[]): void {
        this.CSelfCardsController?.setHandCardsCanOut(flag, slots ? [...slots] : undefined);
    }

    setHandCardsDark(flag: boolean, slots?: number[]): void {
        this.CSelfCardsController?.setHandCardsDark(flag, slots ? [...slots] : undefined);
    }

    setHandCardsCanTouchByValue(flag: boolean, values: number[]): void {
        this.CSelfCardsController?.setHandCardsCanTouchByValue(flag, [...values]);
    }

    setHandCardsCanOutByValue(flag: boolean, values: number[]): void {
        this.CSelfCardsController?.setHandCardsCanOutByValue(flag, [...values]);
    }

    setHandCardsDarkByValue(flag: boolean, values: number[]): void {
        this.CSelfCardsController?.setHandCardsDarkByValue(flag, [...values]);
    }

    setHandCardsTing(slots: number[]): void {
        this.CSelfCardsController?.setHandCardsTing([...slots]);
    }

    setHandCardsTingByValue(values: number[]): void {
        this.CSelfCardsController?.setHandCardsTingByValue([...values]);
    }

    setHandCardsQue(values: number[] | null): void {
        // A null stays null and does not become an empty list, so the controller can tell the two
        // apart.
        this.CSelfCardsController?.setHandCardsQue(values ? [...values] : null);
    }

    setLayIndex(slot: number): void {
        this.CSelfCardsController?.setLayIndex(slot);
    }

    laySelfHandCards(flag: boolean): void {
        this.CSelfCardsController?.layHandCards(flag);
    }

    getHandCardsValue(): number[] {
        // Without a controller the answer is an empty list, as in the getters below, so callers
        // need no null check.
        return this.CSelfCardsController?.getHandCardsValue() ?? [];
    }

    getHandCardsNode(): Node[] {
        return this.CSelfCardsController?.getHandCardNodes() ?? [];
    }

    getSelectedTableId(): (number | undefined)[] {
        return this.CSelfCardsController?.getSelectedTableId() ?? [];
    }

    getSelectCardsValue(): number[] {
        return this.CSelfCardsController?.getSelectedTableValue() ?? [];
    }

    getSelectIndexTable(): number[] {
        return this.CSelfCardsController?.getSelectIndexTable() ?? [];
    }

    setMultiSelectFunc(fn: (tile: CSelfHandCard3D) => void, receiver?: unknown): void {
        // The function goes straight to the controller and is not kept here, so this has to be
        // called after init. Binding the receiver lets the caller pass a plain method.
        if (typeof fn === "function") this.CSelfCardsController?.setOnMultiSelectFunc(fn.bind(receiver));
    }

    /**
     * The old selection is cleared and redrawn before the type changes, so the new mode starts
     * with no tile selected.
     */
    setSelectType(type: number): void {
        const ctl = this.CSelfCardsController;
        if (!ctl) return;
        ctl.setSelectedIndex(-1);
        ctl.setSelectedTable([]);
        ctl.refreshHandCards();
        ctl.setSelectType(type);
    }

    selectMoveHandCards(slots: number[]): void {
        const ctl = this.CSelfCardsController;
        if (!ctl) return;
        ctl.setSelectedIndex(-1);
        ctl.setSelectedTable(slots);
        ctl.refreshHandCards();
    }

    selectMoveHandCardsWithValue(values: number[]): void {
        const ctl = this.CSelfCardsController;
        if (!ctl) return;
        ctl.setSelectedIndex(-1);
        ctl.setSelectedValue(values);
        ctl.refreshHandCards();
    }

    /**
     * There are two selections to clear: -1 resets the single index and an empty list resets the
     * table of several tiles. Without the redraw the tiles would keep their selected look.
     */
    unselectAllHandCards(): void {
        const ctl = this.CSelfCardsController;
        if (!ctl) return;
        ctl.setSelectedIndex(-1);
        ctl.setSelectedTable([]);
        ctl.refreshHandCards();
    }

    // ---- hooks ----

    setOnAnyTouchEventFunc(fn: unknown): void {
        // Anything but a function is ignored, here and in the other hook setters, so passing null
        // does not remove a hook set earlier.
        if (typeof fn === "function") this._on_any_touch_event_func = fn as cards_3d_layout["_on_any_touch_event_func"];
    }

    setMoveCardOutFunc(fn: unknown): void {
        if (typeof fn === "function") this._move_card_out_func = fn as (value: number) => void;
    }

    setClickCardOutFunc(fn: unknown): void {
        if (typeof fn === "function") this._click_card_out_func = fn as (value: number, slot: number) => void;
    }

    setClickCardFunc(fn: unknown): void {
        if (typeof fn === "function") this._click_card_func = fn as (value: number) => void;
    }

    setHandleClickedFunc(fn: unknown): void {
        if (typeof fn === "function") this._handle_clicked_func = fn as (result: ClaimResult) => void;
    }

    setFindCardInHandPositionFunc(fn: unknown): void {
        if (typeof fn !== "function") return;
        this._find_card_in_hand_position_func = fn as FindInsertPosition;
        // Unlike the plain hooks, this one needs the controller to exist already, so it belongs
        // after init. The wrapper reads the field, so a later call takes effect too.
        this.CSelfCardsController?.setFindCardInHandPositionFunc((rest: number[], value: number) =>
            this._find_card_in_hand_position_func?.(rest, value),
        );
    }

    setOutCardEndFunc(fn: unknown): void {
        if (typeof fn === "function") this._outcard_end_func = fn as () => void;
    }

    setHasWonFunc(fn: unknown): void {
        if (typeof fn === "function") this._has_won_func = fn as () => boolean;
    }

    setSortCardsFunc(fn: SortCardsFunc): void {
        if (typeof fn === "function") this._sort_cards_func = fn;
    }

    setOnConfigDarkGangFunc(fn: DarkGangFunc): void {
        if (typeof fn === "function") this._on_config_dark_gang_func = fn;
    }

    // ---- slots ----

    getLayoutIndex(seat: UserIndex, kind: LayoutKind) {
        return this._slots?.getLayoutIndex(seat, kind);
    }

    getLayoutInfo(seat: UserIndex, kind: LayoutKind, key: string, index: number, lowered = false) {
        // Before init there is no slot lookup, and the answer is null just as for an entry the
        // layout lacks.
        return this._slots?.getLayoutInfo(seat, kind, key, index, lowered) ?? null;
    }

    // ---- seat tiles ----

    setHandCards(seat: UserIndex, values: number[] | null | undefined, count = 0, _own = false, laid = false): void {
        // Null or undefined values leave the record alone and only redraw it, which lets a caller
        // change how many tiles show or whether they lie down. The array is copied, so the record
        // does not share it with the caller.
        if (values) this.cards_3d_logic.setCards(seat, LayoutCardsType.hand, [...values]);
        this.refreshLayout(seat, LayoutCardsType.hand, { show_count: count }, false, laid);
    }

    setOutCards(seat: UserIndex, values: number[]): void {
        this.cards_3d_logic.setCards(seat, LayoutCardsType.out, [...values]);
        this.refreshLayout(seat, LayoutCardsType.out);
    }

    setHeapCards(seat: UserIndex, melds: HeapInput[]): void {
        this.cards_3d_logic.setHeaps(
            seat,
            melds.map((m) => ({ value: m._value, type: m._type, from: m._from })),
        );
        this.refreshLayout(seat, LayoutCardsType.heap);
    }

    setHuaCards(seat: UserIndex, values: number[]): void {
        this.cards_3d_logic.setCards(seat, LayoutCardsType.hua, [...values]);
        this.refreshLayout(seat, LayoutCardsType.hua);
    }

    catchCard(seat: UserIndex, value: number, laid = false): void {
        this.cards_3d_logic.catchCard(seat, value);
        // The final true marks the last tile as just drawn: in a laid hand it alone stands up, and
        // the left and right seats use the lowered base point for face-up tiles.
        this.refreshLayout(seat, LayoutCardsType.hand, {}, false, laid, true);
    }

    outCard(seat: UserIndex, value: number, _point?: unknown, slot = -1): void {
        const own = this.CSelfCardsController;
        // When tiles slide in, the controller takes the tile out and closes the gap before the
        // record changes, and this method does not redraw the own hand afterwards. Other seats are
        // redrawn once the discard is booked.
        if (seat === UserIndex.down && own && LayoutConfig.play_insert_card) {
            own.removeHandCard(slot);
            own.insertLastCardInHandCards(slot);
        } else this.refreshLayout(seat, LayoutCardsType.hand);
        this.cards_3d_logic.outCard(seat, value);
        if (seat !== UserIndex.down) this.refreshLayout(seat, LayoutCardsType.hand);
        this.refreshLayout(seat, LayoutCardsType.out);
    }

    handle(seat: UserIndex, giver: UserIndex | null | undefined, type: HandleType, value: number, laid = false): void {
        if (
            seat === UserIndex.down &&
            (type === HandleType.d_gang || type === HandleType.a_gang || type === HandleType.a_gang_fail)
        ) {
            this.cards_3d_logic.sortHandCards(seat);
        }
        this.cards_3d_logic.handle(seat, giver, type, value);
        this.refreshLayout(seat, LayoutCardsType.hand, {}, false, laid);
        this.refreshLayout(seat, LayoutCardsType.heap);
        // The claimed tile comes from the giver's discard row, so that row is redrawn too. The
        // comparison with null matters: the left seat is 0 and a plain truth test would skip it.
        if (giver != null) this.refreshLayout(giver, LayoutCardsType.out);
    }

    buHua(seat: UserIndex, value: number): void {
        this.cards_3d_logic.buHua(seat, value);
        // Sorted before the redraw; the other way round, the hand would show its old order until
        // the next refresh.
        this.cards_3d_logic.sortHandCards(seat);
        this.refreshLayout(seat, LayoutCardsType.hand);
        this.refreshLayout(seat, LayoutCardsType.hua);
    }

    setCornerCardValue(table: Record<number, number>): void {
        // Copied by value of the tile. Tiles already on the table keep their corner until their
        // group is redrawn.
        this._corner_config = { ...table };
    }

    setDarkCardValue(value: number): void {
        game_tools.log("setDarkCardValue", value);
    }

    showCardsMask(seat: UserIndex, on: boolean): void {
        // The down seat's hand is not drawn from _card_mask, so there is nothing to set for it.
        if (seat === UserIndex.down) return;
        this._card_mask[seat] = on;
        this.refreshLayout(seat, LayoutCardsType.hand);
        this.refreshLayout(seat, LayoutCardsType.heap);
    }

    /** Redraws one group of one seat from the records. */
    refreshLayout(
        seat: UserIndex,
        kind: LayoutCardsType,
        options: { show_count?: number } = {},
        own = false,
        laid = false,
        keepLast = false,
    ): void {
        const logic = this.cards_3d_logic;
        // The own hand ends here with or without a controller. Own melds continue to the shared
        // drawing below only when no controller is attached, so they are never drawn twice.
        if (seat === UserIndex.down && (kind === LayoutCardsType.hand || kind === LayoutCardsType.heap)) {
            this.refreshSelfCards(kind, options, own);
            if (kind === LayoutCardsType.hand || this.CSelfCardsController) return;
        }
        switch (kind) {
            case LayoutCardsType.hand: {
                const hand = logic.getCards(seat, LayoutCardsType.hand);
                // A count of 0 or none shows the whole hand, and a larger one is capped: 20 for a
                // hand of 13 shows 13.
                const shown = options.show_count ? Math.min(options.show_count, hand.length) : hand.length;
                // The band follows the whole hand, not the part shown. With 5 of 13 tiles shown,
                // items_14 is used from the start, so the tiles do not jump as more of them
                // appear.
                const key = bandKey(hand.length);
                for (let i = 0; i < shown; i++)
                    this.addHandCard(seat, i, hand[i]!, key, laid, keepLast && i === shown - 1, keepLast);
                // Hides what an earlier, longer hand left behind, as well as the tiles held back
                // by show_count.
                for (let i = shown; i < this._hand_cards[seat]!.length; i++) this._hand_cards[seat]![i]?.hideCard();
                break;
            }
            case LayoutCardsType.out:
                this.refreshRow(seat, "out", logic.getCards(seat, LayoutCardsType.out), this._out_cards[seat]!);
                break;
            case LayoutCardsType.hua:
                this.refreshRow(seat, "hua", logic.getCards(seat, LayoutCardsType.hua), this._hua_cards[seat]!);
                break;
            case LayoutCardsType.heap: {
                const melds = logic.getCards(seat, LayoutCardsType.heap);
                melds.forEach((m, i) => {
                    this.addHeapCard(seat, i, m);
                });
                // Groups past the last meld were drawn from an earlier state of the record, so
                // they are hidden and kept for reuse.
                for (let i = melds.length; i < this._heap_cards[seat]!.length; i++)
                    this._heap_cards[seat]![i]?.hideCards();
                break;
            }
        }
    }

    /** The own hand or melds go to the own-hand controller. */
    refreshSelfCards(kind: LayoutCardsType, options: { show_count?: number } = {}, own = false): void {
        const ctl = this.CSelfCardsController;
        if (!ctl) return;
        const logic = this.cards_3d_logic;
        if (kind === LayoutCardsType.hand) {
            const hand = logic.getCards(UserIndex.down, LayoutCardsType.hand);
            // The controller receives a copy of the hand, so reordering its own list does not
            // reorder the record. A count of 0 again means all tiles.
            ctl.setHandCards([...hand], options.show_count || hand.length, own);
        } else ctl.setHeapCards([...logic.getCards(UserIndex.down, LayoutCardsType.heap)]);
    }

    private addHandCard(
        seat: UserIndex,
        index: number,
        value: number,
        key: string,
        laid: boolean,
        standLast: boolean,
        lowered: boolean,
    ): void {
        if (seat === UserIndex.down) return;
        // Positions past the limit are clamped: index 16 uses place 14 instead of adding another
        // tile.
        const i = Math.min(index, MAX_HAND_INDEX);
        // A value of 0 is a tile this view does not know, so it stands as a wall tile; a known
        // value lies face-up with the show layout.
        let kind: LayoutKind = value === 0 ? "wall" : "show";
        let shown = value;
        // A laid hand turns face-down and gives up its values by drawing 0. After a draw the last
        // tile is the exception: with 14 tiles, positions 0 to 12 fold and position 13 stands with
        // its own value.
        if (laid) {
            if (standLast) kind = "wall";
            else {
                kind = "fold";
                shown = 0;
            }
        }
        const entry = this.getLayoutInfo(seat, kind, key, i, lowered) as LayoutEntry<TileEntry> | null;
        if (!entry) return;
        let card = this._hand_cards[seat]![i];
        if (!card) {
            const node = new Node(`_hand_cards${seat}[${i}]`);
            this._view_roots[seat]!.addChild(node);
            card = node.addComponent(CHandCard3D);
            this._hand_cards[seat]![i] = card;
        }
        // Set up again at each redraw, because the same position can change between wall, show and
        // fold, and each has its own picture and base point. init may hide the tile, so showCard
        // comes after it.
        card.init(entry.card_info, entry.base_x, entry.base_y, entry.base_zorder);
        card.showCard(shown, this._corner_config[shown], this._card_mask[seat] ? 1 : 0);
    }

    /** Discards or flowers: entry i must carry its own index. */
    private refreshRow(seat: UserIndex, kind: "out" | "hua", values: readonly number[], nodes: CTiledCard3D[]): void {
        values.forEach((value, i) => {
            let card = nodes[i];
            if (!card) {
                const entry = this.getLayoutInfo(seat, kind, "items", i) as LayoutEntry<TileEntry> | null;
                // The id must equal the position; an entry that is out of order counts as no place
                // at all. The value is then logged and skipped, and the remaining values are still
                // tried.
                if (!entry || entry.card_info.id !== i) {
                    logError("出错了(没有排行位置了)", UserIndex[seat], kind, i);
                    return;
                }
                const node = new Node(`_${kind}_cards${seat}[${i}]`);
                this._view_roots[seat]!.addChild(node);
                card = node.addComponent(CTiledCard3D);
                // Done once per position, since a discard or flower slot keeps its place and
                // order; later redraws change only the value.
                card.init(entry.card_info, entry.base_x, entry.base_y, entry.base_zorder);
                nodes[i] = card;
            }
            card.showCard(value, this._corner_config[value]);
        });
        // After a claim the row is shorter than its pool: with 9 values and 10 tiles, the tile at
        // index 9 is hidden.
        for (let i = values.length; i < nodes.length; i++) nodes[i]?.hideCard();
    }

    private addHeapCard(seat: UserIndex, index: number, meld: HeapRecord): void {
        let group = this._heap_cards[seat]![index];
        if (!group) {
            const entry = this.getLayoutInfo(seat, "heap", "items", index) as LayoutEntry<HeapGroupEntry> | null;
            // A meld without a matching layout place gets no group, so the array has no entry at
            // that index and loops over it have to allow for that.
            if (!entry || entry.card_info.id !== index) return;
            const node = new Node(`_heap_cards${seat}[${index}]`);
            group = node.addComponent(CHandledCards3D);
            group.init(entry.card_info, entry.base_x, entry.base_y, entry.base_zorder);
            const layer = this._view_roots[seat]!;
            // The tiles join the seat's layer directly, beside its discards and hand tiles, and
            // not under the group's own node. The arrow follows the same way when the group has
            // one.
            for (const c of group.cards) layer.addChild(c.node);
            layer.addChild(node);
            if (group._arrow) layer.addChild(group._arrow);
            this._heap_cards[seat]![index] = group;
        }
        // Assigned at each redraw and before the meld data, so a hook set after the group was
        // created still applies to it.
        group.darkGangFunc = this._on_config_dark_gang_func;
        group.setHandledData(meld.from, meld.type, meld.value);
        group.showCards(this._corner_config, undefined, seat === UserIndex.down);
    }

    /**
     * Hides the picture only; the record keeps the tile, and the next refresh of the hand shows it
     * again. Without an index the last visible tile goes, and when none is visible the index of -1
     * finds nothing.
     */
    removeHandCard(seat: UserIndex, index?: number): void {
        const cards = this._hand_cards[seat]!;
        const at = index ?? this.lastVisible(cards);
        cards[at]?.hideCard();
    }

    removeOutCard(seat: UserIndex, index?: number): void {
        const cards = this._out_cards[seat]!;
        cards[index ?? this.lastVisible(cards)]?.hideCard();
    }

    removeHeapCard(seat: UserIndex, index?: number): void {
        const groups = this._heap_cards[seat]!;
        groups[index ?? groups.length - 1]?.hideCards();
    }

    removeHuaCard(seat: UserIndex, index?: number): void {
        const cards = this._hua_cards[seat]!;
        cards[index ?? cards.length - 1]?.hideCard();
    }

    /**
     * Searches from the end because hidden leftovers gather there; returns -1 when no tile is
     * visible.
     */
    private lastVisible(cards: readonly { node: Node }[]): number {
        for (let i = cards.length - 1; i >= 0; i--) if (cards[i]?.node.active) return i;
        return -1;
    }

    getOutCards(): CTiledCard3D[][] {
        // Returns the pool itself, hidden tiles included, as do the two getters below. Callers
        // must not reorder or shorten it, because a position in the array is also a position in
        // the layout.
        return this._out_cards;
    }

    getHeapCards(): CHandledCards3D[][] {
        return this._heap_cards;
    }

    getHandCards(): CHandCard3D[][] {
        return this._hand_cards;
    }

    /** Position of the last shown tile of a group (a discard's tile top), counting down from the record. */
    getLastVisibleCardInfo(seat: UserIndex, kind: LayoutCardsType): { x?: number; y?: number; index?: number } {
        // Melds have no single tile to report, so they give an empty list and the result is {}.
        // The down seat's hand ends the same way, because its tiles are not in _hand_cards.
        const nodes =
            kind === LayoutCardsType.out
                ? this._out_cards[seat]!
                : kind === LayoutCardsType.hua
                  ? this._hua_cards[seat]!
                  : kind === LayoutCardsType.hand
                    ? this._hand_cards[seat]!
                    : [];
        const length = this.cards_3d_logic.getCardsLength(seat, kind);
        // Starts from the shorter of record and pool: 7 discards with 10 pooled tiles start at
        // index 6. Tiles hidden by a remove call are passed over.
        for (let i = Math.min(length, nodes.length) - 1; i >= 0; i--) {
            const node = nodes[i]?.node;
            if (!node?.active) continue;
            // The height is scaled first: a tile 100 high at scale 0.8 and y 200 gives a top at
            // 240.
            const h = (node.getComponent(UITransform)?.height ?? 0) * node.scale.y;
            return { x: node.x, y: node.y + h / 2, index: i };
        }
        return {};
    }

    /**
     * Points at the seat's last discard, or hides the pointer. The pointer stands on the seat's
     * side of the tile: that is the next row's slot, still empty, so it never covers a tile.
     */
    showLastOutCardIndicator(seat?: UserIndex | null): void {
        // Created at the first call and kept for later ones; until then reset has no pointer to
        // hide.
        if (!this._last_out_card_indicator) {
            const node = new Node("_last_out_card_indicator");
            node.priority = LayoutZOrder.LastOutCardIndicator;
            this.node.addChild(node);
            this._last_out_card_indicator = node.addComponent(CCardPoint3D);
            node.active = false;
        }
        const pointer = this._last_out_card_indicator;
        // Only the index is taken from this result. Its y is the tile's top, while the pointer is
        // placed from the tile's centre.
        const at = seat == null ? {} : this.getLastVisibleCardInfo(seat, LayoutCardsType.out);
        // Compared with undefined because the first discard has index 0, which a truth test would
        // treat as no tile.
        const tile = seat == null || at.index === undefined ? null : this._out_cards[seat]![at.index]!.node;
        if (seat == null || !tile) {
            pointer.hide();
            return;
        }
        const t = tile.getComponent(UITransform);
        // Distance from the tile's centre to the pointer: half the scaled width plus a gap of 2. A
        // tile 60 wide at scale 0.5 gives 15 + 2 = 17.
        const w = ((t?.width ?? 0) * tile.scale.x) / 2 + 2;
        const h = ((t?.height ?? 0) * tile.scale.y) / 2 + 2;
        // Offset and angle change together so that the pointer faces the tile: below it turned by
        // 180 for down, above it unturned for up, to its left at 90 for left, and to its right at
        // -90 for right.
        if (seat === UserIndex.down) pointer.pointAt(tile.x, tile.y - h, 180);
        else if (seat === UserIndex.up) pointer.pointAt(tile.x, tile.y + h, 0);
        else if (seat === UserIndex.left) pointer.pointAt(tile.x - w, tile.y, 90);
        else pointer.pointAt(tile.x + w, tile.y, -90);
    }
}
