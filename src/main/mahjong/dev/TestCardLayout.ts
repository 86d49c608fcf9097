import {
    Component,
    component,
    instantiate,
    Label,
    type Node,
    type Prefab,
    type PrefabDef,
    UITransform,
} from "@/engine";

// A developer's component that stacks a column of tile prefabs to try out the left seat's
// overlap: each tile climbs and leans right, and the lowest is drawn on top.

/** The project layer the left seat's tiles draw on. */
export const LEFT_CARD_LAYER = 1 << 3;
const COUNT = 14;

@component("TestCardLayout")
export class TestCardLayout extends Component {
    leftLayout: Node | null = null;
    /** A tile prefab with a child label "Label". */
    cardPrefab: Prefab | PrefabDef | null = null;
    /** The claim animation player; the column does not use it. */
    CommonHandleAction: Component | null = null;
    animationIndex = 0;

    start(): void {
        const parent = this.leftLayout;
        if (!parent || !this.cardPrefab) return;
        const made: Node[] = [];
        for (let i = 1; i <= COUNT; i++) {
            const tile = instantiate(this.cardPrefab);
            tile.name = String(i);
            tile.layer = LEFT_CARD_LAYER;
            const label = tile.getChildByName("Label")?.getComponent(Label);
            if (label) label.string = String(i);
            const width = tile.getComponent(UITransform)?.width ?? 0;
            const p = tile.position;
            tile.setPosition(p.x + 9 * i, p.y + (i * (width - 20)) / 2, p.z);
            parent.addChild(tile);
            made.push(tile);
        }
        for (let i = COUNT; i >= 1; i--) made[i - 1]!.setSiblingIndex(COUNT + 1 - i);
    }
}
