/*
 * Drives both popups through their node trees and checks what the player would see once the server
 * has answered. `open` signs an account in, sets its ladder level in the server's store and shows
 * one popup; `rowsOf` then reads the rows a list has drawn. Both work on the shared `hall`, so a
 * test calls `open` before anything else. Replies arrive later than the tap that asked for them,
 * so checks on new content first wait through `hall.until`.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "@/engine";
import type { AItemRenderer } from "@/main/core/list/AItemRenerer";
import { GlobalData } from "@/main/account/GlobalData";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { accountFor, shown } from "@/main/lobby/playerTestKit";
import { extrasOf } from "../../../../server/store/hallExtras";
import { post } from "../../../../server/testing/clients";
import { useLocalServer } from "../../../../test/support/localServer";
import "../pages";
import "./ladderRanks";

// The ladder's rank board and rewards page against the local server: friends and nationwide
// boards with the player's own row, the level rewards claimed once with every item shown, and
// the season rewards with their time.

const local = useLocalServer();
let hall: Hall;
afterEach(stopHall);

const RANK = "Canvas/guandanJiFenRank/bg";
const REWARD = "Canvas/guandanJiFenReward/bg";

async function open(key: string, path: string, phone: string, level = 2): Promise<Hall> {
    hall = await startHall(local, { login: accountFor(local, phone) });
    // The level is stored before the popup opens, so the popup's own request is answered with it.
    // It has to follow `startHall`, which supplies the user whose record is changed.
    extrasOf(local.store).of(hall.user).ladder.curLevel = level;
    await GlobalData.requestUserInfo();
    UIManager.Instance?.showUI({ path: key });
    await hall.until("the popup", () => shown(hall, path));
    return hall;
}

/**
 * A row counts when its node is active and its renderer holds data, which leaves idle cells out. A
 * list that is not there yet gives an empty array, so this can be polled.
 */
function rowsOf(list: string, kind: "guandanRankItem" | "guandanRewarditem"): Node[] {
    const content = hall.driver.find(`${list}/view/content`);
    return (content?.children ?? []).filter((c) => c.active && (c.getComponent(kind) as AItemRenderer | null)?.data);
}

describe("the ladder rank board", () => {
    it("friends first with the player's own row, then nationwide", async () => {
        await open(UIConfig.guandanJiFenRank, RANK, "13600000401");
        const d = hall.driver;
        // The `&&` yields 0 while no row is drawn, which keeps the wait going, and then the rows
        // themselves, which `until` hands back.
        const friends = await hall.until(
            "the friends board",
            () =>
                rowsOf(`${RANK}/rankScroll`, "guandanRankItem").length &&
                rowsOf(`${RANK}/rankScroll`, "guandanRankItem"),
        );
        expect(friends).toHaveLength(1);
        expect(shown(hall, `${RANK}/myRank`)).toBe(true);
        expect(d.textOf(`${RANK}/myRank/userId`)).toBe(`ID: ${hall.user.userId}`);
        // `open` was called without a level, so its default of 2 applies.
        expect(d.textOf(`${RANK}/myRank/labCurLev`)).toBe("白银");
        d.tap(`${RANK}/btn_allRank`);
        // The friends row can still be on screen just after the tap. Asking for more than one row
        // rules it out, since that board had exactly one.
        await hall.until("the nationwide board", () => rowsOf(`${RANK}/rankScroll`, "guandanRankItem").length > 1);
        const first = rowsOf(`${RANK}/rankScroll`, "guandanRankItem")[0]!;
        // Places 1 to 3 show the medal and later places the plain number, so the first row must
        // have one without the other.
        expect(first.getChildByName("picRank")!.active).toBe(true);
        expect(first.getChildByName("rankNum")!.active).toBe(false);
    });
});

describe("the ladder rewards page", () => {
    it("claims a reached level once, shows every item it brought, and the line turns claimed", async () => {
        await open(UIConfig.guandanJiFenReward, REWARD, "13600000402", 2);
        const list = `${REWARD}/scrollDuanweiReward`;
        const rows = await hall.until(
            "the level lines",
            () => rowsOf(list, "guandanRewarditem").length >= 3 && rowsOf(list, "guandanRewarditem"),
        );
        // The label is hidden while a line can be claimed, so the button is looked at first.
        const status = (r: Node) =>
            r.getChildByName("btnGetReward")!.active ? "claim" : hall.driver.textOf(r.getChildByName("labLingqu")!);
        // The virtual list draws the lines in view: levels 1 and 2 reached, 3 not.
        expect(rows.slice(0, 3).map(status)).toEqual(["claim", "claim", "未达成"]);
        expect(rows[0]!.getChildByName("Layout")!.children).toHaveLength(2);
        const gold = hall.user.gold;
        // Index 1 is the level 2 line, the same level the direct request below names as
        // `rankedType: 2`.
        hall.driver.tap(rows[1]!.getChildByName("btnGetReward")!);
        await hall.until("the reward popup", () => hall.opened.some((o) => o.path === UIConfig.CommonRewardItemKey));
        const shownItems = hall.opened.find((o) => o.path === UIConfig.CommonRewardItemKey)!.data as unknown[];
        expect(shownItems).toHaveLength(2);
        expect(hall.user.gold).toBe(gold + 10000);
        // A claim makes the page load its lines again, so the row is looked up afresh on each poll
        // instead of being taken from `rows`.
        await hall.until("the line claimed", () => {
            const r = rowsOf(list, "guandanRewarditem")[1];
            return r && hall.driver.textOf(r.getChildByName("labLingqu")!) === "已领取";
        });
        // The server pays a level once.
        const second = await post(
            local.httpBase,
            "guanDan/game/getGdRankedPrize",
            { rankedNum: 3, rankedType: 2 },
            { token: local.tokenFor(hall.user.phone) },
        );
        expect(second.envelope).toMatchObject({ success: false, message: "奖励已领取" });
        // One payment in total: a second one would have left gold + 20000.
        expect(hall.user.gold).toBe(gold + 10000);
    });

    it("the season tab shows its lines without claims, and the season's time", async () => {
        await open(UIConfig.guandanJiFenReward, REWARD, "13600000403");
        hall.driver.tap(`${REWARD}/btn_saiji`);
        const list = `${REWARD}/scrollSaijiReward`;
        const rows = await hall.until(
            "the season lines",
            () => rowsOf(list, "guandanRewarditem").length >= 3 && rowsOf(list, "guandanRewarditem"),
        );
        // Season lines leave `dataChanged` before their status is read, with the button and the
        // label both hidden.
        expect(
            rows.every((r) => !r.getChildByName("btnGetReward")!.active && !r.getChildByName("labLingqu")!.active),
        ).toBe(true);
        // The text after the prefix comes from the server, so just the fixed part is matched.
        expect(hall.driver.textOf(`${REWARD}/labRaceTime`)).toMatch(/^赛季时间：/);
        expect(shown(hall, `${REWARD}/labRaceDes`) && !shown(hall, `${REWARD}/scrollDuanweiReward`)).toBe(true);
    });
});
