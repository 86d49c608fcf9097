/*
 * Seeds friends, requests and invitations directly in the server's store, then works the popup by
 * taps and compares its lists with that store. openFriends logs a player in and opens the popup,
 * tab switches page, and rowsOf reads the nicknames a list holds. Nearly every step has to be
 * followed by idle, because the waiting overlay swallows taps while a request runs. The row texts
 * are tested separately as plain functions.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GlobalData } from "@/main/account/GlobalData";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import type { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import { extrasOf } from "../../../../server/store/hallExtras";
import { servicesOf, TEAM_RACE_ID } from "../../../../server/store/playerServices";
import type { UserRecord } from "../../../../server/store/types";
import { useLocalServer } from "../../../../test/support/localServer";
import { type Hall, startHall, stopHall } from "../lobbyTestKit";
import { accountFor, hintsOf, refuseRoute, shown } from "../playerTestKit";
import { DELETE_CONFIRM, lastLoginText, scoreText } from "./friendRows";

// The friend popup's four tabs against the local server.

const local = useLocalServer();
/**
 * Set by openFriends and used by the helpers below, so nothing that touches the screen may run
 * before it.
 */
let hall: Hall;
afterEach(stopHall);

const MAIN = "Canvas/FriendInfo/bg";
const LISTS = `${MAIN}/nodeListsInfo`;
/**
 * Tabs by number: 0 friends, 1 team invitations, 2 friend requests, 3 search and add.
 */
const TAB = (i: number) => `${MAIN}/nodeLeft/${["tabFriends", "tabTeam", "tabApply", "tabAdd"][i]}`;

/** `byKey` opens the popup by its key (a second hall in one test: the button's lock outlives the first). */
async function openFriends(login: string, byKey = false): Promise<Hall> {
    hall = await startHall(local, { login: accountFor(local, login) });
    await hall.loadLobby();
    if (byKey) UIManager.Instance!.showUI({ path: UIConfig.FriendInfoKey });
    else hall.driver.tap("Canvas/nodeBottom/bottomButtons/btnFriend");
    await hall.until("the friend popup", () => shown(hall, MAIN));
    await idle();
    return hall;
}

/** Waits until no request holds the waiting overlay, which takes the taps meanwhile. */
async function idle(): Promise<void> {
    await hall.until("no waiting overlay", () => !shown(hall, `Canvas/${UIConfig.HttpWaitItemKey}`));
    // The list lays its rows out on its own timer.
    await hall.settle(200);
}

/**
 * The short pause gives the tap time to start its request. Without it idle could look before the
 * overlay is up and return too early.
 */
async function tab(i: number): Promise<void> {
    hall.driver.tap(TAB(i));
    await hall.settle(50);
    await idle();
}

/**
 * Nicknames from the list's data rather than from its row nodes, so entries outside the visible
 * part count as well. A list that has no data yet reads as empty.
 */
const rowsOf = (list: string) =>
    (hall.driver.find(`${LISTS}/${list}/personScroll`)!.getComponent("AVirtualScrollView") as AVirtualScrollView)
        .getDataList()
        ?.map((r: any) => r.nickname) ?? [];

/**
 * Friendship is stored on both players, and each side needs the other's id; one entry alone would
 * make it one-sided.
 */
function befriend(a: UserRecord, b: UserRecord): void {
    extrasOf(local.store).of(a).friends.add(b.userId);
    extrasOf(local.store).of(b).friends.add(a.userId);
}

describe("row texts", () => {
    // 0 is a real value meaning today, while a missing number of days gives no text; a plain
    // truthiness test would confuse the two.
    it.each([
        [0, "今天"],
        [1, "昨天"],
        [5, "5天前"],
        [undefined, ""],
    ])("last online %s shows %s", (days, text) => {
        expect(lastLoginText(days)).toBe(text);
    });
    // Unlike the last login, a missing score is shown as zero.
    it.each([
        [0, "0积分"],
        [undefined, "0积分"],
        [35, "35积分"],
    ])("score %s shows %s", (score, text) => {
        expect(scoreText(score)).toBe(text);
    });
});

describe("friends tab", () => {
    it("lists every friend, past the first page of ten", async () => {
        const me = local.store.userByPhone(accountFor(local, "13600000401"))!;
        const names: string[] = [];
        // Twelve friends exceed a page of ten, so the list is complete only if a second page is
        // fetched. The padded counter gives each friend a phone number of their own, ending in 00
        // to 11.
        for (let i = 0; i < 12; i++) {
            const f = local.store.createUser({ phone: `135000004${String(i).padStart(2, "0")}`, nickname: `好友${i}` });
            befriend(me, f);
            names.push(f.nickname);
        }
        // Opened only after the friendships exist, so the first load already finds them.
        await openFriends(me.phone);
        await hall.until("twelve friends", () => rowsOf("FriendList").length === 12);
        // Both sides are sorted because the test is about completeness, not about the order of the
        // list.
        expect(rowsOf("FriendList").sort()).toEqual(names.sort());
        expect(shown(hall, `${LISTS}/FriendList/nodeTip`)).toBe(false);
    });

    it("asks before deleting a friend", async () => {
        const me = local.store.userByPhone(accountFor(local, "13600000402"))!;
        const f = local.store.createUser({ phone: "13500000499", nickname: "老朋友" });
        befriend(me, f);
        await openFriends(me.phone);
        await hall.until("the friend", () => rowsOf("FriendList").length === 1);
        await idle();
        // The player has a single friend, so the first row must be the one to delete.
        const row = hall.driver.find(`${LISTS}/FriendList/personScroll/view/content`)!.children[0]!;
        hall.driver.tap(row.getChildByName("btnDelete")!);
        expect(await hall.until("the question", () => hall.boxText())).toBe(DELETE_CONFIRM("老朋友"));
        hall.answerBox("btnCancel");
        // Gives a deletion sent by mistake time to reach the server before the store is checked.
        await hall.settle(300);
        expect(extrasOf(local.store).of(me).friends.has(f.userId)).toBe(true);
        // The row found earlier is used again, as cancelling leaves the list as it was.
        hall.driver.tap(row.getChildByName("btnDelete")!);
        await hall.until("the question", () => hall.boxText());
        hall.answerBox("btnConfirm");
        // Waits for the success hint and the empty list together, since either may come first.
        await hall.until(
            "the emptied list",
            () => hintsOf(hall).includes("删除好友成功") && rowsOf("FriendList").length === 0,
        );
        expect(extrasOf(local.store).of(me).friends.has(f.userId)).toBe(false);
        // The empty-list tip, hidden while there were friends, is expected now that the last one
        // is gone.
        expect(shown(hall, `${LISTS}/FriendList/nodeTip`)).toBe(true);
    });
});

describe("requests and search", () => {
    // Plays both sides one after the other: the first player searches and asks, the second
    // accepts. The server's store carries the request from one session to the next.
    it("a request found by id and accepted makes two friends; the second sees the first", async () => {
        const a = local.store.userByPhone(accountFor(local, "13600000403"))!;
        const b = local.store.userByPhone(accountFor(local, "13600000404"))!;
        await openFriends(a.phone);
        await tab(3);
        expect(shown(hall, `${LISTS}/FriendAddList/nodeTip`)).toBe(true);
        // The id is typed with spaces around it on purpose; the search must still find the player.
        hall.driver.type(`${LISTS}/FriendAddList/editPhoneBg/editPhone`, `  ${b.userId} `);
        hall.driver.tap(`${LISTS}/FriendAddList/btnSearch`);
        await hall.until("the result", () => rowsOf("FriendAddList").length === 1);
        await idle();
        const row = hall.driver.find(`${LISTS}/FriendAddList/personScroll/view/content`)!.children[0]!;
        hall.driver.tap(row.getChildByName("btnAdd")!);
        await hall.until("the sent request", () => hintsOf(hall).includes("添加好友成功"));
        // A found player leaves the result list once the request has been sent.
        expect(rowsOf("FriendAddList")).toEqual([]);
        // The request is kept with the receiver and names the sender.
        expect(extrasOf(local.store).of(b).friendRequests).toEqual([a.userId]);
        // The first player's hall has to end before the second logs in, because hall holds one
        // session at a time.
        stopHall();

        await openFriends(b.phone, true);
        await tab(2);
        await hall.until("the request", () => rowsOf("FriendApplyList").length === 1);
        await idle();
        expect(shown(hall, `${LISTS}/FriendApplyList/btnRejectAll`)).toBe(true);
        const req = hall.driver.find(`${LISTS}/FriendApplyList/personScroll/view/content`)!.children[0]!;
        hall.driver.tap(req.getChildByName("btnAgree")!);
        await hall.until(
            "the emptied requests",
            () => hintsOf(hall).includes("同意好友申请成功") && rowsOf("FriendApplyList").length === 0,
        );
        await idle();
        // Rejecting everything is offered only while requests are waiting, so the button goes with
        // the last one.
        expect(shown(hall, `${LISTS}/FriendApplyList/btnRejectAll`)).toBe(false);
        // Returning to the friends tab must show the new friend within the same session, without
        // reopening the popup.
        await tab(0);
        await hall.until("the new friend", () => rowsOf("FriendList").length === 1);
        expect(rowsOf("FriendList")).toEqual([a.nickname]);
    });

    it("searching for oneself finds nobody; an empty box sends nothing", async () => {
        const me = local.store.userByPhone(accountFor(local, "13600000405"))!;
        await openFriends(me.phone);
        await tab(3);
        hall.driver.tap(`${LISTS}/FriendAddList/btnSearch`);
        await hall.settle(200);
        await idle();
        hall.driver.type(`${LISTS}/FriendAddList/editPhoneBg/editPhone`, me.userId);
        hall.driver.tap(`${LISTS}/FriendAddList/btnSearch`);
        await hall.until("the empty result", () => shown(hall, `${LISTS}/FriendAddList/nodeTip`));
        expect(rowsOf("FriendAddList")).toEqual([]);
    });

    it("the refuse switch is saved; a failed save puts it back", async () => {
        const me = local.store.userByPhone(accountFor(local, "13600000406"))!;
        // The setting and the switch run in opposite directions: friendSwitch true means requests
        // are welcome, while a checked switch means they are refused. The switch therefore starts
        // unchecked.
        GlobalData.userSetInfo.friendSwitch = true;
        await openFriends(me.phone);
        await tab(2);
        await hall.until("the requests tab", () => shown(hall, `${LISTS}/FriendApplyList`));
        const sw = `${LISTS}/FriendApplyList/toggleIgnoreAllApply`;
        const on = () => (hall.driver.find(sw)!.getComponent("Toggle") as any).isChecked;
        expect(on()).toBe(false);
        // Makes the save fail until restore is called, so the first tap meets an error and the
        // second one succeeds.
        const restore = refuseRoute(local, "setting/saveFriendSet");
        hall.driver.tap(sw);
        await hall.until("the switch back", () => !on());
        await idle();
        // The server stores the setting as 1 or 0, and after the failed save it still holds 1.
        expect(me.settings.base.friendSwitch).toBe(1);
        restore();
        hall.driver.tap(sw);
        await hall.until("the saved refusal", () => GlobalData.userSetInfo.friendSwitch === false);
        expect(me.settings.base.friendSwitch).toBe(0);
        // After a successful save the three places agree: the client's setting is false, the
        // server's is 0 and the switch stays checked.
        expect(on()).toBe(true);
    });
});

describe("team-up invitations", () => {
    it("accepting opens the race page; the list reloads without it", async () => {
        const me = local.store.userByPhone(accountFor(local, "13600000407"))!;
        const from = local.store.userByPhone("13800000001")!;
        const invites = servicesOf(extrasOf(local.store).of(me)).teamInvites;
        // This invitation names a race that can be opened. The first tap goes to row 0 and expects
        // this race, so it has to be listed ahead of the other.
        invites.push({
            id: "1790000000000000777",
            fromUserId: from.userId,
            competeId: TEAM_RACE_ID,
            createdAt: Date.now(),
        });
        // The second invitation is one second older and names a race whose page cannot be opened,
        // for the last part of the test.
        invites.push({
            id: "1790000000000000778",
            fromUserId: from.userId,
            competeId: "1",
            createdAt: Date.now() - 1000,
        });
        await openFriends(me.phone);
        await tab(1);
        await hall.until("two invitations", () => rowsOf("FriendZuDuiList").length === 2);
        // A function rather than a stored node, so the rows are looked up afresh after each reload
        // of the list.
        const content = () => hall.driver.find(`${LISTS}/FriendZuDuiList/personScroll/view/content`)!;
        hall.driver.tap(content().children[0]!.getChildByName("btnAgree")!);
        await hall.until("the race page", () => hall.opened.find((o) => o.path === "RaceGuanDanDetail"));
        // The page must receive the race's id, not the id of the invitation.
        expect(hall.opened.find((o) => o.path === "RaceGuanDanDetail")!.data).toMatchObject({ id: TEAM_RACE_ID });
        await hall.until("one invitation left", () => rowsOf("FriendZuDuiList").length === 1);
        await idle();
        // A race that cannot be fetched opens nothing.
        await hall.settle(1100);
        hall.driver.tap(content().children[0]!.getChildByName("btnAgree")!);
        // The invitation is used up even though no page follows, so the count of opened race pages
        // stays at one.
        await hall.until("no invitation left", () => rowsOf("FriendZuDuiList").length === 0);
        expect(hall.opened.filter((o) => o.path === "RaceGuanDanDetail")).toHaveLength(1);
    });
});
