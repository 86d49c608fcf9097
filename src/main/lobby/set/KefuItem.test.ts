/*
 * Works the customer service popup and the redeem popup as a player does, by taps and typing, and
 * compares three sides: the hints and nodes on screen, the client's own balance, and what the
 * local server has stored. Each test arrives with a login of its own, so feedback or a used code
 * in one account does not count for another test. Answers come back asynchronously, so a test
 * waits for a visible result before it reads the store.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { serviceQQGroup } from "@/config/settings";
import { GlobalData } from "@/main/account/GlobalData";
// The platform layer provides the clipboard, as in the app.
import "@/main/account/platform";
import * as bus from "@/main/core/event/event";
import { feedbackOf } from "../../../../server/store/feedback";
import { useLocalServer } from "../../../../test/support/localServer";
import { type Hall, startHall, stopHall } from "../lobbyTestKit";
import { accountFor, hintsOf, refuseRoute, shown } from "../playerTestKit";
import { inviteLink, type KefuItem } from "./KefuItem";
import { expectLogged } from "../../../../test/support/logCapture";

// Customer service (the feedback form, the invitation, the QQ group) and redeem codes against the
// local server.

const local = useLocalServer();
let hall: Hall;
// The globals go back first, so a stubbed navigator does not reach the next test. The result of
// stopHall is returned so that the runner waits for it.
afterEach(() => {
    vi.unstubAllGlobals();
    return stopHall();
});

const FORM = "Canvas/KeFuItem/bg/feedbackNode/feedbackForm";
const REDEEM = "Canvas/RedeemCodeItem/bg";
/**
 * A complete data URL, compared character by character with what the server stored.
 */
const PICTURE =
    "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==";

/**
 * Creates the account on the local server before the client logs in with it, then waits for the
 * lobby, since the tests tap its buttons at once.
 */
async function arrive(login: string): Promise<Hall> {
    hall = await startHall(local, { login: accountFor(local, login) });
    await hall.loadLobby();
    return hall;
}

/**
 * Reads the server's store, not the client, so an empty list means that no feedback was stored.
 */
const feedbacks = () => feedbackOf(local.store, hall.user);

describe("customer service", () => {
    // The short number yields two hints in a row, the wrong length and then the request for a
    // valid one. The pause before the checks gives a request sent by mistake the time to reach the
    // store.
    it("shows the feedback form; a bad phone is refused before any request", async () => {
        await arrive("13600000301");
        hall.driver.tap("Canvas/nodeTop/btnKefu");
        await hall.until("the form", () => shown(hall, FORM));
        hall.driver.type(`${FORM}/phoneEditBoxBg/phoneEditBox`, "1234");
        hall.driver.tap(`${FORM}/btnConfirm`);
        await hall.settle(300);
        expect(hintsOf(hall).slice(-2)).toEqual(["手机号长度不对!", "请输入正确的手机号!"]);
        expect(feedbacks()).toEqual([]);
    });

    // The nodes tapped are named after the values they stand for: toggle 2 becomes feedbackType 2
    // and toggle 4 becomes gameType 4. No description is typed, so the body has to arrive as an
    // empty string and must not block the form.
    it("sends type, place, phone and the chosen picture together, also with no description", async () => {
        await arrive("13600000302");
        hall.driver.tap("Canvas/nodeTop/btnKefu");
        await hall.until("the form", () => shown(hall, FORM));
        hall.driver.tap(`${FORM}/feedbackTypeToggleContainer/2`);
        hall.driver.tap(`${FORM}/gameTypeToggleContainer/4`);
        // Announces the picture over the event bus in place of an album, so no file dialog is
        // needed.
        bus.send(GlobalData.localEvent.loadAlbumPicture, PICTURE);
        hall.driver.type(`${FORM}/phoneEditBoxBg/phoneEditBox`, "13912345678");
        hall.driver.tap(`${FORM}/btnConfirm`);
        await hall.until("the answer", () => hintsOf(hall).includes("反馈成功～"));
        expect(feedbacks()).toEqual([
            expect.objectContaining({ feedbackType: 2, gameType: 4, phone: "13912345678", body: "", picture: PICTURE }),
        ]);
    });
});

describe("customer service: invitation and QQ group", () => {
    const KEFU = "Canvas/KeFuItem";
    // Looks the component up on each call, so it stays right after the popup has been closed and
    // opened again.
    const kefu = () => hall.driver.find(KEFU)!.getComponent("KefuItem") as KefuItem;

    /** The page's clipboard: what was written, or a refusal. */
    function clipboard(refuse = false): string[] {
        const written: string[] = [];
        // Replaces the whole navigator, so code under test finds nothing on it but the clipboard
        // until the globals are restored.
        vi.stubGlobal("navigator", {
            clipboard: {
                // A refusal rejects before anything is recorded, so the returned list holds
                // successful copies alone.
                writeText: (t: string) => {
                    if (refuse) return Promise.reject(new Error("NotAllowedError"));
                    written.push(t);
                    return Promise.resolve();
                },
            },
        });
        return written;
    }

    async function openKefu(): Promise<void> {
        hall.driver.tap("Canvas/nodeTop/btnKefu");
        await hall.until("the popup", () => shown(hall, `${KEFU}/bg`));
    }

    // Follows the link from the address to the clipboard: its parts are checked first, then the
    // shortened label, the picture, its enlargement, and last the two copies.
    it("the invitation tab shows the player's link and its QR code, both of which copy", async () => {
        await arrive("13600000305");
        const written = clipboard();
        await openKefu();
        hall.driver.tap(`${KEFU}/bg/tabs/toggleInviteFriend`);
        // imageData stays empty until the server's picture has arrived, so a filled value marks
        // the end of the request.
        await hall.until("the QR code", () => kefu().imageData);
        expect(shown(hall, `${KEFU}/bg/feedbackNode`)).toBe(false);
        expect(shown(hall, `${KEFU}/bg/inviteFriendNode`)).toBe(true);
        const link = inviteLink();
        // The link carries a second address inside its redirect_uri parameter. Reading the
        // parameter undoes one layer of encoding, after which the inner address can be parsed like
        // any other and its extinfo read as JSON. The invite code appears twice in it, and both
        // must be the player's id.
        const redirect = new URL(new URL(link).searchParams.get("redirect_uri")!);
        expect(JSON.parse(redirect.searchParams.get("extinfo")!)).toMatchObject({
            actionType: 1,
            inviteCode: hall.user.userId,
            channelCode: "gw",
        });
        expect(redirect.searchParams.get("inviteCode")).toBe(hall.user.userId);
        expect(link).toMatch(/&response_type=code&scope=snsapi_userinfo&state=STATE#wechat_redirect$/);
        // The label has room for the first 30 characters followed by dots, while the copy below
        // must deliver the full link.
        expect(hall.driver.textOf(`${KEFU}/bg/inviteFriendNode/urlLabel`)).toBe(`${link.slice(0, 30)}...`);
        expect(kefu().imageData).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
        expect(shown(hall, `${KEFU}/bg/inviteFriendNode/urlImg/txtQrWait`)).toBe(false);
        // The QR code enlarges on a tap and a tap anywhere closes it.
        hall.driver.tap(`${KEFU}/bg/inviteFriendNode/urlImg`);
        expect(shown(hall, `${KEFU}/maskNode`)).toBe(true);
        hall.driver.tap(`${KEFU}/maskNode`);
        expect(shown(hall, `${KEFU}/maskNode`)).toBe(false);
        hall.driver.tap(`${KEFU}/bg/inviteFriendNode/btnUrlCopy`);
        hall.driver.tap(`${KEFU}/bg/inviteFriendNode/btnQrCopy`);
        // A copy reports its success later than the tap, so both hints are awaited before the
        // order of the written texts is compared.
        await hall.until("two copies", () => hintsOf(hall).filter((h) => h === "复制成功!").length === 2);
        expect(written).toEqual([link, kefu().imageData]);
        // Opened again, the popup starts on the feedback form.
        hall.driver.tap(`${KEFU}/bg/btnClose`);
        hall.driver.advance(1100);
        await openKefu();
        expect(shown(hall, `${KEFU}/bg/feedbackNode`)).toBe(true);
        expect(shown(hall, `${KEFU}/bg/inviteFriendNode`)).toBe(false);
    });

    // The refusal covers a single route, so the popup and its other tabs work as usual. With no
    // picture the wait text has to stay.
    it("the QR code that the server does not make leaves the wait text, and the next visit asks again", async () => {
        await arrive("13600000306");
        const restore = refuseRoute(local, "game/getCommonQrCode");
        await openKefu();
        hall.driver.tap(`${KEFU}/bg/tabs/toggleInviteFriend`);
        await hall.until("the refusal", () => hintsOf(hall).includes("服务器繁忙，请稍后再试"));
        expect(kefu().imageData).toBe("");
        expect(shown(hall, `${KEFU}/bg/inviteFriendNode/urlImg/txtQrWait`)).toBe(true);
        // Lifts the refusal before the tabs change: leaving for the QQ tab and coming back must
        // cause a new request, since the first one left nothing to show.
        restore();
        hall.driver.tap(`${KEFU}/bg/tabs/toggleQQ`);
        hall.driver.tap(`${KEFU}/bg/tabs/toggleInviteFriend`);
        await hall.until("the QR code", () => kefu().imageData);
    });

    // Both rows take the same path up to the clipboard, which either accepts the text or rejects
    // it. The hint has to follow that outcome and not the tap.
    it.each([
        [false, "复制成功!"],
        [true, "复制失败!"],
    ])("the QQ tab shows the group, and its copy (refused: %s) says how it went", async (refuse, said) => {
        await arrive(refuse ? "13600000307" : "13600000308");
        const written = clipboard(refuse);
        await openKefu();
        hall.driver.tap(`${KEFU}/bg/tabs/toggleQQ`);
        expect(shown(hall, `${KEFU}/bg/qqNode`)).toBe(true);
        expect(hall.driver.textOf(`${KEFU}/bg/qqNode/qqPlate/qqLabel`)).toBe(serviceQQGroup);
        hall.driver.tap(`${KEFU}/bg/qqNode/btnQQCopy`);
        await hall.until("the answer", () => hintsOf(hall).includes(said));
        expect(written).toEqual(refuse ? [] : [serviceQQGroup]);
        // The warning belongs to the refused row alone.
        if (refuse) expectLogged("warn: copy refused Error: NotAllowedError");
    });
});

describe("redeem codes", () => {
    // Serves a first and a repeated opening: with the settings still showing, it goes straight to
    // the redeem button.
    async function openRedeem(): Promise<void> {
        // The settings stay open under the redeem popup.
        if (!shown(hall, "Canvas/SettingItem/bg")) hall.driver.tap("Canvas/nodeTop/btnSet");
        await hall.until("the settings", () => shown(hall, "Canvas/SettingItem/bg"));
        hall.driver.tap("Canvas/SettingItem/bg/nodeCommon/btnRedeemCode");
        await hall.until("the redeem popup", () => shown(hall, REDEEM));
    }

    // The first hint is read right after the tap, without waiting, so the empty box must be caught
    // before any answer from the server. The unknown code has to travel there and back, and its
    // text stays so the player can correct it.
    it("refuses an empty box here, an unknown code at the server, and keeps the code typed", async () => {
        await arrive("13600000303");
        await openRedeem();
        hall.driver.tap(`${REDEEM}/btnConfirm`);
        expect(hintsOf(hall).at(-1)).toBe("请输入兑换码～");
        hall.driver.type(`${REDEEM}/codeEditBoxBg/codeEditBox`, "WRONG1");
        hall.driver.tap(`${REDEEM}/btnConfirm`);
        await hall.until("the refusal", () => hintsOf(hall).includes("兑换码不存在"));
        expect(shown(hall, REDEEM)).toBe(true);
        expect(hall.driver.textOf(`${REDEEM}/codeEditBoxBg/codeEditBox`)).toBe("WRONG1");
    });

    // Checks one credit on both sides: a player with 1000 gold must have 9888 on the client and on
    // the server, and still 9888 after trying the code again.
    it("credits a code once: the rewards show, the balance refreshes; the second try is refused", async () => {
        await arrive("13600000304");
        const gold = hall.user.gold;
        await openRedeem();
        hall.driver.type(`${REDEEM}/codeEditBoxBg/codeEditBox`, "LANQI888");
        hall.driver.tap(`${REDEEM}/btnConfirm`);
        // Waits for the client's balance, which changes after the server's, so the server's figure
        // is settled when it is read next.
        await hall.until("the new gold", () => GlobalData.getGold() === gold + 8888);
        expect(hall.user.gold).toBe(gold + 8888);
        expect(shown(hall, REDEEM)).toBe(false);
        expect(hall.opened.find((o) => o.path === "CommonRewardItem")?.data).toEqual([
            { name: "金币", cnt: 8888, imgUrl: expect.stringContaining("gold") },
        ]);
        // The rewards cover the hall until they are dismissed.
        await hall.until("the rewards", () => shown(hall, "Canvas/CommonRewardItem/bg"));
        hall.driver.tap("Canvas/CommonRewardItem/bg/btnOk");
        await openRedeem();
        // In contrast to a refused code, a redeemed one is cleared, so the box is empty on
        // reopening and the code has to be typed again.
        expect(hall.driver.find(`${REDEEM}/codeEditBoxBg/codeEditBox`)!.getComponent("EditBox")).toMatchObject({
            string: "",
        });
        hall.driver.type(`${REDEEM}/codeEditBoxBg/codeEditBox`, "LANQI888");
        hall.driver.tap(`${REDEEM}/btnConfirm`);
        await hall.until("the refusal", () => hintsOf(hall).includes("兑换码已使用"));
        // Checked after the refusal has arrived, when a second credit would already show.
        expect(hall.user.gold).toBe(gold + 8888);
    });
});
