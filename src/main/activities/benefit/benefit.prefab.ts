/*
 * Builds the popup's node tree: a titled frame, a row container, and for each day a card, a reward
 * label and a mask placed side by side in that container. The component finds these nodes by name
 * and depth, so renaming or re-nesting one breaks its lookup without a type error. Reward texts
 * start empty and masks start hidden; the component fills them in once the server's list arrives.
 */
import { Color, definePrefab, type Node, Sprite } from "@/engine";
import { box, button, COLORS, label, popupFrame, solid } from "@/main/core/ui/prefabKit";
import { BenefitComponent, BenefitDayCell, DAYS, SHUT_COLOR } from "./BenefitComponent";

// The seven-day benefit: seven day cards in a row, each with its reward, its claim button and
// the mask that covers it once claimed or while it is not open yet.

const CAPTIONS = ["第一天", "第二天", "第三天", "第四天", "第五天", "第六天", "第七天"];
const CELL = { width: 150, height: 300 };
const GAP = 14;
const MASK = new Color(60, 40, 30, 200);
const STAMP = new Color(150, 60, 40, 255);

function build(): Node {
    const { root, bg } = popupFrame("Benefit", "BenefitComponent", "onBtnClose", {
        width: 1260,
        height: 560,
        title: "七日好礼",
    });
    const c = root.addComponent(BenefitComponent);
    const rows = box("rootNode", DAYS * CELL.width + (DAYS - 1) * GAP, CELL.height, bg, 0, -40);
    c.rootNode = rows;
    // Centre of the first card, with the row centred on 0: 6 * (150 + 14) / 2 = 492, so cards run
    // from -492 through 0 for the fourth to 492.
    const left = -((DAYS - 1) * (CELL.width + GAP)) / 2;
    for (let i = 0; i < DAYS; i++) {
        const x = left + i * (CELL.width + GAP);
        const cell = solid(String(i + 1), CELL.width, CELL.height, COLORS.card, rows, x, 0);
        cell.addComponent(BenefitDayCell);
        label("txtDay", CAPTIONS[i]!, cell, 0, 115, {
            size: 28,
            color: COLORS.ink,
            bold: true,
            width: 130,
            height: 40,
        });
        // The button ends up under "9", then "active", then the cell, which is the three-parent
        // climb clickBenefit makes; the icon lookup walks the same names downwards.
        const holder = box("9", CELL.width, CELL.height, box("active", CELL.width, CELL.height, cell));
        const prop = solid("prop", 84, 84, COLORS.white, holder, 0, 35);
        prop.getComponent(Sprite)!.spriteFrame = "icon_gold";
        const get = button(
            "btnGet",
            "领取",
            COLORS.confirm,
            holder,
            root,
            "BenefitComponent",
            "clickBenefit",
            0,
            -100,
            120,
            60,
        );
        get.label.fontSize = 28;
        label(`reward${i + 1}`, "", rows, x, -40, { size: 28, color: SHUT_COLOR, bold: true, width: 130, height: 40 });
        // Added to the row after its card and reward label, so that it lies over both.
        const mask = solid(`mask${i + 1}`, CELL.width, CELL.height, MASK, rows, x, 0);
        // The claimed mark is a stamp over the claim button.
        const mark = solid("mark", 136, 72, STAMP, mask, 0, -100);
        label("txtMark", "已领取", mark, 0, 0, { size: 30, bold: true, width: 124, height: 44 });
        mark.active = false;
        mask.active = false;
    }
    return root;
}

export const benefitPrefabs = [definePrefab("prefabs/Prefab", build)];
