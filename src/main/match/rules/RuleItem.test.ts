/*
 * Opens the rule viewer in a hall run against the local server and reads back which page and
 * sub-tab row are active. Each test puts a fresh hall in the shared `hall` before it calls the
 * helpers, which read that variable; stopHall ends it afterwards. Nodes are found by name, so the
 * tests also pin the names the prefab gives its pages, tabs and rows.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameId } from "@/main/core/config/GameId";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { shown } from "@/main/lobby/playerTestKit";
import { useLocalServer } from "../../../../test/support/localServer";
import "../pages";

// The rule viewer: which game's page and which sub-page show for each opening and tab.

const local = useLocalServer();
let hall: Hall;
afterEach(stopHall);

const RULES = "Canvas/RuleItem/bg";

async function openRules(data?: number): Promise<void> {
    UIManager.Instance?.showUI({ path: UIConfig.RuleItemKey, data });
    await hall.until("the rule viewer", () => shown(hall, RULES));
}

/** The page on show ("xueLiuNodeList1"…), and whether the sub-tab row shows. */
function onShow(): [string | null, boolean] {
    const pages = hall.driver.find(`${RULES}/content`)!.children.filter((c) => c.active);
    // Two active pages would mean redraw left a stale one behind; none at all is allowed, as for
    // hold'em.
    expect(pages.length).toBeLessThanOrEqual(1);
    return [pages[0]?.name ?? null, shown(hall, `${RULES}/subTabs`)];
}

describe("the rule viewer", () => {
    // Hold'em has no tab of its own, yet its sub-tab row shows: redraw turns the row on before it
    // looks the game up.
    it.each([
        ["no game: blood-flow's basic rules", undefined, "xueLiuNodeList1", true],
        ["the Hangzhou variant: Hangzhou's tab", GameId.HANGMAQiaoCai, "hangMaNodeList1", true],
        ["guandan: its one page, no sub-tabs", GameId.GUANDAN, "GuanDanNodeList1", false],
        ["hold'em: no page", GameId.DEZHOU, null, true],
    ])("%s", async (_case, data, page, subs) => {
        hall = await startHall(local);
        await openRules(data);
        expect(onShow()).toEqual([page, subs]);
    });

    // The third sub-tab stays chosen through the one-page card game, which shows its first page
    // regardless, so the next mahjong game opens on page 3 again. Only a new opening, through
    // setData, goes back to page 1.
    it("keeps the sub-tab across games, a card game shows its page, and a reopening starts at the basics", async () => {
        hall = await startHall(local);
        await openRules(GameId.GuiLiu);
        const d = hall.driver;
        d.tap(`${RULES}/subTabs/toggle3`);
        expect(onShow()).toEqual(["guiLiuNodeList3", true]);
        d.tap(`${RULES}/gameTabs/toggle1`);
        expect(onShow()).toEqual(["xueLiuNodeList3", true]);
        d.tap(`${RULES}/gameTabs/toggle4`);
        expect(onShow()).toEqual(["DDZNodeList1", false]);
        d.tap(`${RULES}/gameTabs/toggle8`);
        expect(onShow()).toEqual(["SHQMNodeList3", true]);
        await openRules(GameId.SHMJBaiDa);
        expect(onShow()).toEqual(["SHBDNodeList1", true]);
    });
});
