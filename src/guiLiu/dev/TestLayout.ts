import { Component, component } from "@/engine";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { random } from "@/main/core/utils/random";
import { HandleType, LayoutCardsType, type TableFeng, UserIndex } from "@/main/mahjong/view/cards_3d_config";
import type { cards_3d_layout, HeapInput } from "@/main/mahjong/view/cards_3d_layout";
import type { CSelfCardsController } from "@/main/mahjong/view/CSelfCardsController";
import { table_3d_layout } from "@/main/mahjong/view/table_3d_layout";
import { GuiLiuHandCardsLayer } from "../GuiLiuHandCardsLayer";

// A developer's component that fills the tile view with sample tiles from button handlers, to look
// the layout over without a server. It does nothing by itself.

/** Every tile face, flowers included. */
const FACES = CommonSwitchCard.inst.displayValues();
const FULL_HAND = 14;
const RESET_HAND = [11, 11, 11, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25];
const TEST_DISCARDS = 18;
/** What follows each value in the all-groups test: past a suit's 9 the next suit, past the dragons the flowers. */
const NEXT_AFTER: Record<number, number> = { 20: 21, 30: 31, 40: 41, 48: 51, 59: 11 };

@component("TestLayout")
export class TestLayout extends Component {
    /** The tile the right-seat hand test shows. */
    leftNum = 47;
    /** The current value of the all-groups test. */
    allTmpCard = 11;

    start(): void {
        this.scheduleOnce(() => this.testHeap(), 2);
    }

    private get table(): table_3d_layout | null {
        return table_3d_layout.get();
    }
    private get layout(): cards_3d_layout | null {
        return this.table?.cards_3d_layout ?? null;
    }
    private get ownHand(): CSelfCardsController | null {
        return (this.layout?.CSelfCardsController as CSelfCardsController | null) ?? null;
    }

    private hand(seat: UserIndex): number[] {
        return this.layout?.getLogic().getCards(seat, LayoutCardsType.hand) ?? [];
    }

    private setHand(seat: UserIndex, values: number[]): void {
        GuiLiuHandCardsLayer.inst?.setHandCardsByValue(seat, values, values.length, false);
    }

    private discardLast(seat: UserIndex): void {
        const hand = this.hand(seat);
        const layout = this.layout;
        if (!layout || hand.length === 0) return;
        layout.outCard(seat, hand[hand.length - 1]!);
        layout.showLastOutCardIndicator(seat);
    }

    private draw(seat: UserIndex): void {
        const hand = this.hand(seat);
        if (!this.layout || hand.length >= FULL_HAND) return;
        const faces = this.getTestCards(hand);
        this.layout.catchCard(seat, faces[random(0, faces.length)]!);
    }

    onBtnTopOut(): void {
        this.discardLast(UserIndex.up);
    }
    onBtnLeftOut(): void {
        this.discardLast(UserIndex.left);
    }
    onBtnRightOut(): void {
        this.discardLast(UserIndex.right);
    }

    onBtnTopCatch(): void {
        this.draw(UserIndex.up);
    }
    onBtnLeftCatch(): void {
        this.draw(UserIndex.left);
    }
    onBtnRightCatch(): void {
        this.draw(UserIndex.right);
    }

    onBtnHandTop(): void {
        this.setHand(UserIndex.up, Array(FULL_HAND).fill(47));
    }
    onBtnHandLeft(): void {
        this.setHand(UserIndex.left, Array(FULL_HAND).fill(47));
    }
    onBtnHandRight(): void {
        this.setHand(UserIndex.right, Array(FULL_HAND).fill(this.leftNum));
    }

    onBtnWallTop(): void {
        this.setHand(UserIndex.up, Array(FULL_HAND).fill(0));
    }
    onBtnWallLeft(): void {
        this.setHand(UserIndex.left, Array(FULL_HAND).fill(0));
    }
    onBtnWallRight(): void {
        this.setHand(UserIndex.right, Array(FULL_HAND).fill(0));
    }

    /** A random face into the own hand, which may then discard. */
    onBtnCatchClick(): void {
        const own = this.ownHand;
        if (!this.layout || this.hand(UserIndex.down).length >= FULL_HAND) return;
        if (own) own._selected_index = -1;
        this.layout.catchCard(UserIndex.down, FACES[random(0, FACES.length)]!);
        own?.setHandCardsCanOut(true);
    }

    /** The own hand set to a fixed fourteen, standing, free to discard. */
    onBtnResetClick(): void {
        const own = this.ownHand;
        if (own) own._selected_index = -1;
        this.setHand(UserIndex.down, [...RESET_HAND]);
        own?.layHandCards(false);
        own?.setHandCardsCanOut(true);
    }

    onBtnLayClick(): void {
        this.ownHand?.layHandCards(true);
    }

    /** The clock's wind steps on; the own seat's light comes on. */
    onBtnChangeFeng(): void {
        const table = this.table;
        if (!table) return;
        const wind = ((table.selfDirection + 1) % 4 || 4) as TableFeng;
        table.turnOffAll();
        table.setSelfDirection(wind);
        table.lightDirection(UserIndex.down);
    }

    /** The next seat's light, alone. */
    onBtnChangeLight(): void {
        const table = this.table;
        if (!table) return;
        const next = (((table._lightDirection ?? UserIndex.left) + 1) % 4) as UserIndex;
        table.turnOffAll();
        table.lightDirection(next);
    }

    /** Every seat gets the same four melds and eighteen discards of one tile; the tile steps on. */
    showAllCards(): void {
        const layout = this.layout;
        if (!layout) return;
        const v = this.allTmpCard;
        const melds: HeapInput[] = [
            { _value: v, _type: HandleType.b_peng, _from: UserIndex.up },
            { _value: v, _type: HandleType.b_peng, _from: UserIndex.right },
            { _value: v, _type: HandleType.b_peng, _from: UserIndex.left },
            { _value: v, _type: HandleType.b_gang, _from: UserIndex.down },
        ];
        for (const seat of [UserIndex.left, UserIndex.down, UserIndex.right, UserIndex.up]) {
            layout.setHeapCards(seat, melds);
            layout.setOutCards(seat, Array(TEST_DISCARDS).fill(v));
        }
        const next = v + 1;
        this.allTmpCard = NEXT_AFTER[next] ?? next;
    }

    getCards(count = FULL_HAND): number[] {
        return Array.from({ length: count }, () => FACES[random(0, FACES.length)]!);
    }

    /** Face-down tiles for a hand of backs (or none yet), else every face. */
    getTestCards(hand: readonly number[]): number[] {
        return hand.length === 0 || hand[0] === 0 ? [0] : [...FACES];
    }

    initRight(): void {}
    testHeap(): void {}
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        TestLayout: TestLayout;
    }
}
