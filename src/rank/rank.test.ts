import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "@/engine";
import { listCaches } from "@/main/data/listCaches";
import { RankType } from "@/main/data/enums";
import { RankMasterHandLineData, RankRichLineData } from "@/main/account/lists/RankLineData";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { useLocalServer } from "../../test/support/localServer";

// The rankings on the headless engine against the local server: the three lists fetched by the
// lobby's rank button, the player's own line, and the places beyond the list.

const local = useLocalServer();
let hall: Hall;
afterEach(stopHall);

const RANK = `Canvas/${UIConfig.RankItemKey}`;
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
const text = (path: string) => hall.driver.textOf(path);

/** The shown row of a place, as a reader of its parts ("txtCnt", "picRank/Label"). */
function line(panel: string, place: number): (part: string) => Node {
    const content = hall.driver.find(`${RANK}/bg/${panel}/personScroll/view/content`)!;
    const row = content.children.find(
        (c) => c.active && hall.driver.textOf(c.getChildByName("txtRank")!) === String(place),
    )!;
    return (part) => part.split("/").reduce((n, name) => n.getChildByName(name)!, row);
}

async function openRank(phone: string, games: { total: number; wins: number }, gold: number): Promise<void> {
    const user = local.store.createUser({ phone, nickname: "排行玩家" });
    user.totalCount = games.total;
    user.winCount = games.wins;
    user.gold = gold;
    hall = await startHall(local, { login: phone });
    await hall.loadLobby();
    hall.driver.tap("Canvas/nodeBottom/bottomButtons/btnRank");
    await hall.until("the rankings", () => shown(RANK));
    hall.driver.advance(300);
}

describe("rankings", () => {
    it("the rich list with the player's own line; the master list without it", async () => {
        await openRank("13900008001", { total: 10, wins: 9 }, 5_000_000);
        expect(shown(`${RANK}/bg/nodeRich`)).toBe(true);
        const first = line("nodeRich", 1);
        expect(first("picRank").activeInHierarchy).toBe(true);
        expect(hall.driver.textOf(first("picRank/Label"))).toBe("冠军");
        expect(hall.driver.textOf(first("txtCnt"))).toBe("1200万");
        expect(hall.driver.textOf(first("nodeItem/txtItemName"))).toBe("钻石 x100");
        // 5,000,000 gold is in the list: the own line shows it, with the player's name.
        const mine = `${RANK}/bg/nodeRich/nodeMine`;
        expect(shown(`${mine}/RankLine`)).toBe(true);
        expect(shown(`${mine}/myNo`)).toBe(false);
        expect(text(`${mine}/RankLine/txtRank`)).toBe(String(listCaches.rankRichInfo.myRank));
        expect(text(`${mine}/RankLine/txtName`)).toBe("排行玩家");
        expect(text(`${mine}/RankLine/txtCnt`)).toBe("500万");
        // Ten games are too few for the masters.
        hall.driver.tap(`${RANK}/bg/toggleMasterHand`);
        hall.driver.advance(300);
        expect(hall.driver.textOf(line("nodeMasterHand", 1)("txtCnt"))).toBe("78%");
        expect(shown(`${RANK}/bg/nodeMasterHand/nodeMine/RankLine`)).toBe(false);
        expect(text(`${RANK}/bg/nodeMasterHand/nodeMine/myNo`)).toBe("未上榜");
    });

    it.each([
        ["a place beyond the list", 25, "我的排名: 25"],
        ["no place", null, "未上榜"],
        ["place 0", 0, "未上榜"],
    ])("%s: the own line says so", async (_name, myRank, shownText) => {
        hall = await startHall(local);
        await hall.loadLobby();
        const rows = Array.from({ length: 20 }, (_, i) => ({
            rankPlace: i + 1,
            nickname: `玩家${i + 1}`,
            rate: 0.5,
            rewardNum: 0,
        }));
        listCaches.rankMasterHandInfo = {
            list: rows.map((r) => new RankMasterHandLineData(r)),
            myRank: myRank || null,
        };
        listCaches.rankRichInfo = { list: rows.map((r) => new RankRichLineData(r)), myRank: 3 };
        UIManager.Instance!.showUI({ path: UIConfig.RankItemKey, data: RankType.masterHand });
        await hall.until("the rankings", () => shown(`${RANK}/bg/nodeMasterHand`));
        hall.driver.advance(300);
        expect(text(`${RANK}/bg/nodeMasterHand/nodeMine/myNo`)).toBe(shownText);
        // A rate of 0.5 shows 50%; a line with no reward count shows no reward.
        const second = line("nodeMasterHand", 2);
        expect(hall.driver.textOf(second("txtCnt"))).toBe("50%");
        expect(second("nodeItem").activeInHierarchy).toBe(false);
        // Place 3 of the rich list is the player's line, with its medal.
        hall.driver.tap(`${RANK}/bg/toggleRich`);
        hall.driver.advance(300);
        expect(text(`${RANK}/bg/nodeRich/nodeMine/RankLine/txtRank`)).toBe("3");
        expect(shown(`${RANK}/bg/nodeRich/nodeMine/RankLine/picRank`)).toBe(true);
    });
});
