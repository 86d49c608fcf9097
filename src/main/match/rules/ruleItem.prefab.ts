/*
 * Builds the rule viewer's node tree and hands the RuleItem component on its root the nodes it
 * works on: the game toggles, the three sub-tab toggles and a label per rule page. The tabs follow
 * TAB_ORDER, while the pages follow RULE_GAMES. Toggle names matter beyond the layout, because the
 * component's handlers read the chosen game or sub-page from them.
 */
import { definePrefab, Layout, type Node } from "@/engine";
import { box, COLORS, label } from "@/main/core/ui/prefabKit";
import { frameClose, popupFrame } from "@/main/lobby/playerKit";
import { tab, tabRow } from "@/main/lobby/popups/popupKit";
import { RuleItem } from "./RuleItem";
import { RULE_GAMES, TAB_ORDER } from "./ruleTexts";

// The rule viewer: the game tabs in a column on the left, the sub-tabs above the page area.

const W = 1400;
const H = 700;
const PAGE_W = 940;
const SUB_TABS = ["基础规则", "图文说明", "番型说明"];

export const ruleItemPrefab = definePrefab("prefab/rule/RuleItem", () => {
    const comp = "RuleItem";
    const f = popupFrame("RuleItem", "玩法规则", W, H);
    const item = f.root.addComponent(RuleItem);
    frameClose(f, W, H, comp, "onBtnCloseClick");

    const games = tabRow("gameTabs", f.body, -W / 2 + 150, -30, true);
    games.getComponent(Layout)!.spacingY = 4;
    for (const caption of TAB_ORDER) {
        // The caption joins the two tables; one in TAB_ORDER without an exact match in RULE_GAMES
        // would make the next line throw.
        const game = RULE_GAMES.find((g) => g.caption === caption)!;
        item.gameTabs[game.toggle] = tab(game.toggle, caption, games, f.root, comp, "onToggleVChange", 220, 48);
    }

    const subs = tabRow("subTabs", f.body, 130, H / 2 - 130);
    const [h1, h2, h3] = SUB_TABS.map((caption, i) =>
        tab(`toggle${i + 1}`, caption, subs, f.root, comp, "onToggleHChange", 200, 60),
    );
    item.toggleH1 = h1!;
    item.toggleH2 = h2!;
    item.toggleH3 = h3!;

    const area = box("content", PAGE_W, 440, f.body, 130, -70);
    for (const game of RULE_GAMES) {
        // Kept in page order, since redraw picks by index: the node "DDZNodeList1" is entry 0.
        item.pageLists[game.list] = game.pages.map((text, i): Node => {
            const page = label(`${game.list}${i + 1}`, text, area, 0, 0, {
                size: 30,
                color: COLORS.ink,
                width: PAGE_W - 40,
                height: 420,
            });
            // The pages lie on the same spot, so they start hidden and redraw shows the one
            // wanted.
            page.node.active = false;
            return page.node;
        });
    }
    return f.root;
});
