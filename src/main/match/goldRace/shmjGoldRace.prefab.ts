/*
 * Builds the page on which a Shanghai mahjong rule set is chosen, and registers it as a prefab on
 * load. levelPage supplies the frame and the component; the builder then adds one clickable card
 * for each entry of VARIANTS and binds it to the handler named there.
 */
import { Color, defineBundle, definePrefab } from "@/engine";
import { clickable, label, solid } from "@/main/core/ui/prefabKit";
import type { HandlerOf } from "@/main/core/ui/wiring";
import { GOLD_TEXT, levelPage } from "../pageKit";
import { SHMJGoldRaceItem } from "./SHMJGoldRaceItem";

// The Shanghai chooser: the level pages' frame and three picture buttons side by side.

const NAME = "SHMJGoldRaceItem";
/**
 * Used for the card and again for the large character on the light tile, which therefore looks cut
 * out of it.
 */
const CARD = new Color(84, 60, 128, 255);
const TILE = new Color(246, 236, 214, 255);

/** The rule sets in their order: node name, handler, caption. */
const VARIANTS: [string, HandlerOf<"SHMJGoldRaceItem">, string][] = [
    ["btnQiaoMa", "clickSHMJQiaoMa", "上海敲麻"],
    ["btnBaiDa", "clickSHMJBaiDa", "上海百搭麻将"],
    ["btnQingLongPeng", "clickSHMJQingLongPeng", "上海清混碰"],
];

export const shmjGoldRacePrefab = definePrefab("prefab/goldRace/SHMJGoldRaceItem", () => {
    const { root } = levelPage(NAME, SHMJGoldRaceItem, NAME, "上海麻将");
    VARIANTS.forEach(([name, handler, caption], i) => {
        // `i - 1` centres three cards: they stand at -440, 0 and 440 and, being 380 wide, leave
        // gaps of 60. Another number of entries needs another offset.
        const card = solid(name, 380, 460, CARD, root, (i - 1) * 440, -40);
        solid("pic", 300, 300, TILE, card, 0, 50);
        // The picture is the caption's third character, the first after "上海": "上海敲麻" gives "敲". A
        // caption without that two-character prefix would show the wrong one.
        label("mark", caption.slice(2, 3), card, 0, 50, {
            size: 160,
            bold: true,
            color: CARD,
            width: 280,
            height: 200,
        });
        label("txt", caption, card, 0, -170, { size: 40, bold: true, color: GOLD_TEXT, width: 360, height: 60 });
        clickable(card, root, NAME, handler);
    });
    return root;
});

defineBundle("resources", { prefabs: [shmjGoldRacePrefab] });
