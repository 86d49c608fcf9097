import type { Node } from "@/engine";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { HandleType, TableFeng, UserIndex } from "../view/cards_3d_config";
import type { HeapInput } from "../view/cards_3d_layout";
import type { table_3d_layout } from "../view/table_3d_layout";
import { buildTableRoot } from "../view/tableRoot";

// A development table with no server: every seat's discards past the 27th, melds of every kind,
// flowers and short hands, filled from the tile records, to look the layout over in a browser.

const ALL = CommonSwitchCard.inst.displayValues();
/** The suited and honour tiles (no flowers), and the flowers. */
const FACES = ALL.filter((v) => v < 50);
const FLOWERS = ALL.filter((v) => v > 50);
/** Discards per seat: the 27 slots of a usual table and more. */
export const TEST_DISCARDS = 30;

const MELDS: Record<UserIndex, HeapInput[]> = {
    [UserIndex.down]: [
        { _value: 13, _type: HandleType.b_chi_left, _from: UserIndex.left },
        { _value: 45, _type: HandleType.b_peng, _from: UserIndex.up },
        { _value: 29, _type: HandleType.b_gang, _from: UserIndex.right },
        { _value: 41, _type: HandleType.d_gang, _from: null },
    ],
    [UserIndex.left]: [
        { _value: 25, _type: HandleType.b_chi_mid, _from: UserIndex.up },
        { _value: 33, _type: HandleType.a_gang, _from: UserIndex.down },
        { _value: 46, _type: HandleType.b_peng, _from: UserIndex.right },
        { _value: 18, _type: HandleType.b_chi_right, _from: UserIndex.up },
    ],
    [UserIndex.right]: [
        { _value: 37, _type: HandleType.b_chi_right, _from: UserIndex.down },
        { _value: 47, _type: HandleType.d_gang, _from: null },
        { _value: 12, _type: HandleType.b_gang, _from: UserIndex.left },
        { _value: 24, _type: HandleType.b_peng, _from: UserIndex.up },
    ],
    [UserIndex.up]: [
        { _value: 42, _type: HandleType.a_gang, _from: UserIndex.left },
        { _value: 31, _type: HandleType.b_chi_left, _from: UserIndex.right },
        { _value: 16, _type: HandleType.b_chi_mid, _from: UserIndex.down },
        { _value: 22, _type: HandleType.d_gang, _from: null },
    ],
};

/** Hands of the other seats: laid face up on the left, hidden elsewhere. */
const HANDS: Partial<Record<UserIndex, number[]>> = {
    [UserIndex.left]: [19, 39],
    [UserIndex.right]: [0, 0, 0],
    [UserIndex.up]: [0, 0],
};

/** Fills a scene's Canvas with the test table; resolves once every tile has been placed. */
export async function buildTableTest(canvas: Node): Promise<table_3d_layout> {
    const root = buildTableRoot(canvas);
    await root.loadResources();
    fill(root);
    return root;
}

function fill(root: table_3d_layout): void {
    const layout = root.cards_3d_layout!;
    layout.reset();
    const seats = [UserIndex.down, UserIndex.left, UserIndex.right, UserIndex.up];
    seats.forEach((seat, s) => {
        layout.setOutCards(
            seat,
            Array.from({ length: TEST_DISCARDS }, (_, i) => FACES[(i + s * 7) % FACES.length]!),
        );
        layout.setHeapCards(seat, MELDS[seat]);
        layout.setHuaCards(seat, FLOWERS);
        const hand = HANDS[seat];
        if (hand) layout.setHandCards(seat, hand);
    });
    layout.showLastOutCardIndicator(UserIndex.left);
    root.showDirectionClock(true);
    root.setSelfDirection(TableFeng.east);
    root.turnOffAll();
    root.lightDirection(UserIndex.left);
    root.showTime(true);
    root.setTime(15, true);
}
