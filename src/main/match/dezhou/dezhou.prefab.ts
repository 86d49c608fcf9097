/*
 * Builds the hold'em level page as a node tree and hands the changing nodes to the page component,
 * which keeps them as fields. Blinds, buy-ins and the empty notice start blank or hidden; the
 * component's `updateRoomInfo` fills them from the line of the current level, moves the bar and
 * lights one mark. Buttons are bound by component name and method name as text, so renaming a
 * handler there means changing the text here too.
 */
import { Color, definePrefab } from "@/engine";
import { box, COLORS, label, solid } from "@/main/core/ui/prefabKit";
import { GOLD_TEXT, progressBar, textButton, levelPage } from "../pageKit";
import { GoldRaceItemDeZhou } from "./GoldRaceItemDeZhou";

// The hold'em level page: full screen, the stepper in the middle, the start button below.

const NAME = "GoldRaceItemDeZhou";
/** The node is named after its key. */
const KEY = "DZGoldRaceItemKey";
/**
 * One name a level, lowest first: the position here becomes the index in `nodeLevelsp`, and
 * `updateRoomInfo` lights index `curLevel - 1`. The number of names has to agree with the
 * component's `maxLevel`, 4.
 */
const MARKS = ["菜鸟", "专家", "精英", "大师"];
const CARD = new Color(84, 60, 128, 255);
const MARK_ON = new Color(232, 146, 38, 255);

export const dzGoldRacePrefab = definePrefab("prefab/goldRace/GoldRaceItemDeZhou", () => {
    const { root, page } = levelPage(KEY, GoldRaceItemDeZhou, NAME, "德州扑克");

    const card = solid("nodeLevel", 1100, 420, CARD, root, 0, 20);
    label("txtBlindTitle", "盲注", card, -300, 160, { size: 34, bold: true, color: GOLD_TEXT, width: 200, height: 50 });
    label("txtSmallCaption", "小盲：", card, -380, 90, { size: 32, width: 120, height: 50 });
    page.smallBlind = label("smallBlind", "", card, -230, 90, {
        size: 36,
        bold: true,
        color: GOLD_TEXT,
        width: 180,
        height: 50,
    });
    label("txtBigCaption", "大盲：", card, -380, 30, { size: 32, width: 120, height: 50 });
    page.bigBlind = label("bigBlind", "", card, -230, 30, {
        size: 36,
        bold: true,
        color: GOLD_TEXT,
        width: 180,
        height: 50,
    });
    label("txtBuyInTitle", "最小/最大 买入", card, 250, 160, {
        size: 34,
        bold: true,
        color: GOLD_TEXT,
        width: 300,
        height: 50,
    });
    page.minBuyIn = label("minBuyIn", "", card, 160, 60, {
        size: 44,
        bold: true,
        color: GOLD_TEXT,
        width: 200,
        height: 70,
    });
    label("txtSlash", "/", card, 250, 60, { size: 44, bold: true, width: 40, height: 70 });
    page.maxBuyIn = label("maxBuyIn", "", card, 340, 60, {
        size: 44,
        bold: true,
        color: GOLD_TEXT,
        width: 200,
        height: 70,
    });
    // Lies across the blind and buy-in area, which `updateRoomInfo` empties in the same call that
    // turns this notice on.
    page.txtEmpty = label("txtEmpty", "该场次暂未开放", card, 0, 100, {
        size: 34,
        color: COLORS.muted,
        width: 500,
        height: 60,
    });
    page.txtEmpty.node.active = false;

    // The stepper: minus, the bar with its four marks, plus.
    textButton("btnSub", "－", card, root, NAME, "onBtnSub", -470, -80, 90, 90);
    page.progress = progressBar("progress", 760, 26, card, 0, -80);
    page.nodeLevelsp = MARKS.map((name, i) => {
        // Centres each mark on its quarter of the 760-wide bar: -380 is the left end, `(i + 1) / 4
        // * 760` the end of the quarter, and 95 half a quarter. The first lands at -380 + 190 - 95
        // = -285, the last at 285.
        const x = -380 + ((i + 1) / 4) * 760 - 95;
        const mark = solid(`level${i + 1}`, 150, 56, MARK_ON, card, x, -140);
        label("Label", name, mark, 0, 0, { size: 30, bold: true, width: 140, height: 50 });
        return mark;
    });
    textButton("btnAdd", "＋", card, root, NAME, "onBtnAdd", 470, -80, 90, 90);

    // The buy-in options the layout shows; the page gives them no action.
    const options = box("buyInOptions", 900, 60, root, 0, -235);
    // Spaced 300 apart around the middle: -300, 0 and 300.
    ["自动买入", "最大买入", "自动补齐"].forEach((text, i) => {
        const opt = solid(`option${i}`, 200, 52, CARD, options, -300 + i * 300, 0);
        label("Label", text, opt, 0, 0, { size: 28, width: 190, height: 48 });
    });
    textButton("btnBuyIn", "买入设置", root, root, NAME, "onBtnBuyIn", -560, -235, 160, 60, COLORS.cancel);
    textButton("btnStart", "开始游戏", root, root, NAME, "onBtnStartGame", 0, -315, 360, 90);
    return root;
});
