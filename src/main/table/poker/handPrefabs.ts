import {
    Button,
    Color,
    type ComponentClass,
    definePrefab,
    EventHandler,
    HorizontalDirection,
    Layout,
    LayoutType,
    Node,
    type PrefabDef,
    ResizeMode,
    SizeMode,
    Skeleton,
    Sprite,
    type SpriteFrameInfo,
    UITransform,
} from "@/engine";
import { box, label, solid } from "@/main/core/ui/prefabKit";
import type { WiredWith } from "@/main/core/ui/wiring";
import { clipLibrary } from "@/resources/art/fxPieces";
import { cardFireClip } from "../fx/cardClips";
import type { PokerDragSelector } from "./PokerDragSelector";
import { CARD_STRIP, type PokerHandCard } from "./PokerHandCard";
import type { PokerHandRow } from "./PokerHandRow";

// The own-hand card and the hand row "nodeHandCards", built the same way for every poker bundle
// around that bundle's own component classes.

export const HAND_CARD_WIDTH = 150;
export const HAND_CARD_HEIGHT = 200;
/** Cards overlap so that each covered card shows a strip of CARD_STRIP. */
export const HAND_SPACING_X = CARD_STRIP - HAND_CARD_WIDTH;
const FIRE_LOOP = { animation: 0.8 };
/** The bomb flames on a hand card, its size. */
const CARD_FIRE = clipLibrary(FIRE_LOOP, (_a, _s, seconds) => cardFireClip(seconds, HAND_CARD_WIDTH, HAND_CARD_HEIGHT));
/** Bomb sizes the dark-card table has a badge for. */
export const BADGE_COUNTS = [4, 5, 7, 8, 10, 11, 12] as const;

const SMALL_CARD = { width: 70, height: 94 };

/** The face sprites of a poker bundle: the large set with its back, and the small set. */
export function pokerFaceFrames(): Record<string, SpriteFrameInfo> {
    const frames: Record<string, SpriteFrameInfo> = {};
    const faces: string[] = ["0_16", "0_17"];
    for (let type = 1; type <= 4; type++) for (let value = 1; value <= 13; value++) faces.push(`${type}_${value}`);
    for (const f of faces) {
        frames[`res/common/puke/${f}`] = { width: HAND_CARD_WIDTH, height: HAND_CARD_HEIGHT };
        frames[`res/common/pukeSmall/${f}`] = SMALL_CARD;
    }
    frames["res/common/puke/card_bg"] = { width: HAND_CARD_WIDTH, height: HAND_CARD_HEIGHT };
    return frames;
}

function mark(name: string, text: string, parent: Node, x: number, y: number, color: Color): Node {
    const node = solid(name, 56, 56, color, parent, x, y);
    label("Label", text, node, 0, 0, { size: 30, bold: true, width: 52, height: 52 });
    node.active = false;
    return node;
}

export interface HandCardParts {
    /** Registered name of the bundle's card class (the button calls its `onClick`). */
    componentName: WiredWith<"onClick">;
    /** The flame holder (absent on the dark-card table's cards). */
    flame: boolean;
    /** The bomb-size badge holder (dark-card table). */
    badges: boolean;
}

/** The own-hand card: face, corner marks, mask, and a button wired to the card's `onClick`. */
export function handCardPrefab<T extends PokerHandCard>(
    path: string,
    cls: ComponentClass<T>,
    parts: HandCardParts,
): PrefabDef {
    return definePrefab(path, () => {
        const root = box("handCard", HAND_CARD_WIDTH, HAND_CARD_HEIGHT);
        const card = root.addComponent(cls);
        card.isSelf = true;
        const face = box("spIcon", HAND_CARD_WIDTH, HAND_CARD_HEIGHT, root);
        const sprite = face.addComponent(Sprite);
        sprite.sizeMode = SizeMode.CUSTOM;
        card.spIcon = sprite;
        card.cardBack = solid("cardBack", HAND_CARD_WIDTH, HAND_CARD_HEIGHT, new Color(60, 90, 160, 255), root);
        card.cardBack.active = false;
        // Marks sit in the top-right corner, which only the rightmost card shows whole.
        const cx = HAND_CARD_WIDTH / 2 - 32;
        const cy = HAND_CARD_HEIGHT / 2 - 32;
        card.nodeDiZhu = mark("nodeDiZhu", "地", root, cx, cy, new Color(214, 120, 30, 255));
        card.nodeMing = mark("nodeMing", "明", root, cx, cy - 60, new Color(190, 50, 60, 255));
        if (parts.flame) {
            // The bomb's flames, drawn on a loop while the mark is on.
            const huo = box("nodeHuo", HAND_CARD_WIDTH, HAND_CARD_HEIGHT, root);
            const flames = huo.addComponent(Skeleton);
            flames.skeletonData = { name: "huo", animations: FIRE_LOOP, drawings: CARD_FIRE };
            flames.loop = true;
            flames.animation = "animation";
            huo.active = false;
            card.nodeHuo = huo;
        }
        if (parts.badges) {
            const holder = box("nodeCardType", 56, 56, root, -HAND_CARD_WIDTH / 2 + CARD_STRIP / 2, -cy);
            for (const n of BADGE_COUNTS)
                mark(`handcardType_${n}`, String(n), holder, 0, 0, new Color(120, 60, 170, 255));
            card.nodeCardType = holder;
        }
        card.nodeMask = solid("nodeMask", HAND_CARD_WIDTH, HAND_CARD_HEIGHT, new Color(0, 0, 0, 110), root);
        card.nodeMask.active = false;
        const button = root.addComponent(Button);
        button.clickEvents.push(new EventHandler(root, parts.componentName, "onClick"));
        return root;
    });
}

/** The hand row: a left-to-right layout sized to its cards, the deal and the drag selector. */
export function handRowPrefab<R extends PokerHandRow, S extends PokerDragSelector>(
    path: string,
    rowClass: ComponentClass<R>,
    selectorClass: ComponentClass<S>,
    cardPrefab: PrefabDef,
): PrefabDef {
    return definePrefab(path, () => {
        const root = new Node("nodeHandCards");
        root.addComponent(UITransform).setContentSize(0, HAND_CARD_HEIGHT);
        const layout = root.addComponent(Layout);
        layout.type = LayoutType.HORIZONTAL;
        layout.resizeMode = ResizeMode.CONTAINER;
        layout.horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
        layout.spacingX = HAND_SPACING_X;
        const row = root.addComponent(rowClass);
        row.card_bg_o = cardPrefab;
        root.addComponent(selectorClass);
        return root;
    });
}
