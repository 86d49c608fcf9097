/*
 * Drives the three popups through real taps and typing, and checks both ends of each change: the
 * client's labels and record, and the server's user. Each test starts with openCentre, which boots
 * a hall, enters the lobby and opens the player centre; the test then works on the shared hall
 * variable. Replies arrive asynchronously, so results are awaited with until, while settle gives a
 * fixed pause where nothing is expected to happen.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GlobalData } from "@/main/account/GlobalData";
import { useLocalServer } from "../../../../test/support/localServer";
import { avatarUrl } from "../../../../server/store/avatars";
import { extrasOf } from "../../../../server/store/hallExtras";
import { type Hall, startHall, stopHall } from "../lobbyTestKit";
import { accountFor, hintsOf, refuseRoute, shown } from "../playerTestKit";
import { RENAMED_HINT } from "./ChangeNickName";

// The player centre, the avatar picker and the rename popup against the local server.

const local = useLocalServer();
/**
 * Assigned anew by openCentre, so a test must call that before touching hall.
 */
let hall: Hall;
afterEach(stopHall);

const UC = "Canvas/UserCenterItem/bg";
const RENAME = "Canvas/ChangeNickName/bg";
const HEADS = "Canvas/ChangeHeadItem/bg";

/**
 * Resolves only when the centre is visible and its id label is filled, so tests can read labels
 * straight away.
 */
async function openCentre(login = "13800000001"): Promise<Hall> {
    hall = await startHall(local, { login: accountFor(local, login) });
    // Set before the lobby loads so that the client receives this balance; nine digits would
    // reveal any shortening of the number on the label.
    hall.user.gold = 123456789;
    await hall.loadLobby();
    await hall.until("the lobby head", () => hall.driver.textOf("Canvas/nodeTop/userHead/txtId") === hall.user.userId);
    hall.driver.tap("Canvas/nodeTop/userHead");
    await hall.until("the player centre", () => shown(hall, UC) && hall.driver.textOf(`${UC}/txtId`));
    return hall;
}

describe("player centre", () => {
    it("shows the record with plain numbers, the sex and the change buttons", async () => {
        await openCentre();
        const d = hall.driver;
        expect(d.textOf(`${UC}/txtName`)).toBe(hall.user.nickname);
        expect(d.textOf(`${UC}/txtGold`)).toBe("123456789");
        expect(shown(hall, `${UC}/btnEdit`) && shown(hall, `${UC}/btnChangeHead`) && shown(hall, `${UC}/btnGift`)).toBe(
            true,
        );
        expect(d.find(`${UC}/sexGroup/toggleNan`)!.getComponent("Toggle")).toMatchObject({ isChecked: true });
    });

    it("a sex change is saved; a refused one puts the toggle back", async () => {
        await openCentre();
        const nv = () => (hall.driver.find(`${UC}/sexGroup/toggleNv`)!.getComponent("Toggle") as any).isChecked;
        // The route refuses until restore is called, so one test covers both the failed change and
        // the accepted one.
        const restore = refuseRoute(local, "userSet/changeInfo");
        hall.driver.tap(`${UC}/sexGroup/toggleNv`);
        // The toggle flips on the tap itself, before the refusal arrives; that is why the next
        // step waits for it to go back.
        expect(nv()).toBe(true);
        await hall.until("the toggle back on male", () => !nv());
        expect(hall.user.gender).toBe(1);
        restore();
        hall.driver.tap(`${UC}/sexGroup/toggleNv`);
        await hall.until("the record's new sex", () => GlobalData.userInfo.sex === 2);
        expect(hall.user.gender).toBe(2);
        expect(nv()).toBe(true);
    });

    it("renames with the rename card, the lobby shows it, and without a card the shop is offered", async () => {
        await openCentre("13600000101");
        hall.driver.tap(`${UC}/btnEdit`);
        await hall.until("the rename popup", () => shown(hall, RENAME));
        expect(hall.driver.find(`${RENAME}/editNameBg/editName`)!.getComponent("EditBox")).toMatchObject({
            string: hall.user.nickname,
        });
        hall.driver.type(`${RENAME}/editNameBg/editName`, "新名字", { clear: true });
        hall.driver.tap(`${RENAME}/btnOk`);
        await hall.until(
            "the new name in the lobby",
            () => hall.driver.textOf("Canvas/nodeTop/userHead/txtName") === "新名字",
        );
        expect(hall.user.nickname).toBe("新名字");
        expect(hintsOf(hall)).toContain(RENAMED_HINT);
        // The rename popup hides itself on success, and the UpdateNickName event closes the centre
        // beneath it.
        expect(shown(hall, RENAME) || shown(hall, UC)).toBe(false);
        expect(extrasOf(local.store).countOf(hall.user, "nameCard")).toBe(0);

        hall.driver.tap("Canvas/nodeTop/userHead");
        await hall.until("the player centre", () => shown(hall, UC));
        // Opening the centre requests the bag again. The pause gives that reply time to arrive,
        // since the rename popup picks between renaming and the shop offer by the bag's content.
        await hall.settle(300);
        hall.driver.tap(`${UC}/btnEdit`);
        await hall.until("the rename popup", () => shown(hall, RENAME));
        hall.driver.type(`${RENAME}/editNameBg/editName`, "再改一次", { clear: true });
        hall.driver.tap(`${RENAME}/btnOk`);
        expect(await hall.until("the shop offer", () => hall.boxText())).toBe("改名卡不足，可前往商城购买");
        expect(hall.user.nickname).toBe("新名字");
    });

    // A null name stands for the player's current nickname, which is known only once the hall
    // runs.
    it.each([
        ["the same name", null, "昵称相同!"],
        ["a space inside", "新 名字", "昵称不能包含空格!"],
        ["a space at the end", "新名字 ", "昵称不能包含空格!"],
        ["eleven characters", "一二三四五六七八九十一", "昵称不能超过10个字符!"],
        ["nothing", "", "请输入昵称!"],
    ])("refuses %s before any request", async (_n, name, message) => {
        await openCentre("13600000102");
        hall.driver.tap(`${UC}/btnEdit`);
        await hall.until("the rename popup", () => shown(hall, RENAME));
        hall.driver.type(`${RENAME}/editNameBg/editName`, name ?? hall.user.nickname, { clear: true });
        const before = hall.user.nickname;
        hall.driver.tap(`${RENAME}/btnOk`);
        // A refusal leaves no change to wait for, so the test pauses long enough for a wrongly
        // sent rename to show up in the server's user.
        await hall.settle(200);
        expect(hintsOf(hall).at(-1)).toBe(message);
        expect(hall.user.nickname).toBe(before);
        expect(shown(hall, RENAME)).toBe(true);
    });

    // The upper edge of the length rule: ten characters pass here, while the table above has
    // eleven refused.
    it("a name of exactly ten characters passes", async () => {
        await openCentre("13600000103");
        hall.driver.tap(`${UC}/btnEdit`);
        await hall.until("the rename popup", () => shown(hall, RENAME));
        hall.driver.type(`${RENAME}/editNameBg/editName`, "一二三四五六七八九十", { clear: true });
        hall.driver.tap(`${RENAME}/btnOk`);
        await hall.until("the rename", () => hall.user.nickname === "一二三四五六七八九十");
    });
});

describe("avatar picker", () => {
    it("OK without a choice sends nothing; a chosen avatar is saved and redrawn", async () => {
        await openCentre("13600000104");
        // Server and client records are set to the same avatar, so the picker opens with a known
        // cell checked. Cell names count from 1, so head2 is the cell at index 1.
        hall.user.avatar = avatarUrl(2);
        GlobalData.userInfo.headImg = avatarUrl(2);
        hall.driver.tap(`${UC}/btnChangeHead`);
        await hall.until("the picker", () => shown(hall, HEADS));
        // The check mark is moved by changing its parent, so its path tells which cell is chosen.
        expect(hall.driver.find(`${HEADS}/nodeLayout/head2/picCheck`)).toBeTruthy();
        hall.driver.tap(`${HEADS}/btnOk`);
        await hall.settle(200);
        expect(shown(hall, HEADS)).toBe(false);
        // An unchanged choice closes the picker without a request, so the server's avatar stays as
        // set above.
        expect(hall.user.avatar).toBe(avatarUrl(2));

        hall.driver.tap(`${UC}/btnChangeHead`);
        await hall.until("the picker", () => shown(hall, HEADS));
        hall.driver.tap(`${HEADS}/nodeLayout/head5`);
        expect(hall.driver.find(`${HEADS}/nodeLayout/head5/picCheck`)).toBeTruthy();
        hall.driver.tap(`${HEADS}/btnOk`);
        await hall.until("the new avatar", () => GlobalData.userInfo.headImg === avatarUrl(5));
        expect(hall.user.avatar).toBe(avatarUrl(5));
        expect(hintsOf(hall)).toContain("更换头像成功!");
    });
});
