/*
 * Importing this module registers the three bundles as a side effect, so a row prefab can be
 * instantiated without further setup. A test then calls handTable for a mounted row, builds its
 * cards from server ids with cardsOf or handOf, and reads the resulting card components back
 * through widgetsOf.
 */
import ddzManifest from "@/ddz/bundle";
import { handRowPrefabDDZ } from "@/ddz/handCards";
import darkManifest from "@/ddzDark/bundle";
import { handRowPrefabDark } from "@/ddzDark/handCards";
import dbManifest from "@/doubleBreasted/bundle";
import { handRowPrefabDB } from "@/doubleBreasted/handCards";
import { createScene, defineBundle, director, instantiate, type Node, type TestDriver } from "@/engine";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { box } from "@/main/core/ui/prefabKit";
import { PokerHandCard } from "./PokerHandCard";
import { PokerHandRow } from "./PokerHandRow";
import type { PokerHandCardData } from "./pokerHandStyle";

// Test fixture of the poker hand widgets: the three poker bundles, and a table scene with the
// outside-tap layer and one bundle's hand row under "handCard".

defineBundle("ddz", ddzManifest);
defineBundle("ddzDark", darkManifest);
defineBundle("doubleBreasted", dbManifest);

export const HAND_ROWS = { ddz: handRowPrefabDDZ, ddzDark: handRowPrefabDark, doubleBreasted: handRowPrefabDB };
/**
 * Derived from the keys of HAND_ROWS, so a game added there is accepted by handTable at once.
 */
export type PokerGame = keyof typeof HAND_ROWS;

export function handTable(driver: TestDriver, game: PokerGame): { row: PokerHandRow; layer: Node } {
    const scene = createScene("Game");
    const canvas = scene.getChildByName("Canvas")!;
    const layer = box("outClickLayer", 1624, 750, canvas);
    const holder = box("handCard", 10, 10, canvas, 0, -220);
    const rowNode = instantiate(HAND_ROWS[game]);
    holder.addChild(rowNode);
    director.runScene(scene);
    // One frame passes before the row is handed out, so a test starts from a scene that has
    // already ticked.
    driver.frames(1);
    return { row: rowNode.getComponent(PokerHandRow)!, layer };
}

/**
 * A conversion that yields null or undefined becomes an empty hand, so callers can read the result
 * as an array.
 */
export const cardsOf = (ids: number[]): PokerHandCardData[] =>
    CommonSwitchCard.inst.convertPukeServe2ClientList(ids) ?? [];
/** Cards 1 … n by id. */
export const handOf = (n: number) => cardsOf(Array.from({ length: n }, (_, i) => i + 1));
export const widgetsOf = (row: PokerHandRow) => row.node.children.map((c) => c.getComponent(PokerHandCard)!);
