import { afterEach, describe, expect, it } from "vitest";
import { GlobalData } from "@/main/account/GlobalData";
import * as bus from "@/main/core/event/event";
import { extrasOf } from "../../../../server/store/hallExtras";
import { servicesOf } from "../../../../server/store/playerServices";
import { useLocalServer } from "../../../../test/support/localServer";
import { type Hall, startHall, stopHall } from "../lobbyTestKit";
import { accountFor, hintsOf, shown } from "../playerTestKit";

// Customer service (the feedback form) and redeem codes against the local server.

const local = useLocalServer();
let hall: Hall;
afterEach(stopHall);

const FORM = "Canvas/KeFuItem/bg/feedbackNode/feedbackForm";
const REDEEM = "Canvas/RedeemCodeItem/bg";
const PICTURE =
    "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==";

async function arrive(login: string): Promise<Hall> {
    hall = await startHall(local, { login: accountFor(local, login) });
    await hall.loadLobby();
    return hall;
}

const feedbacks = () => servicesOf(extrasOf(local.store).of(hall.user)).feedbacks;

describe("customer service", () => {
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

    it("sends type, place, phone and the chosen picture together, also with no description", async () => {
        await arrive("13600000302");
        hall.driver.tap("Canvas/nodeTop/btnKefu");
        await hall.until("the form", () => shown(hall, FORM));
        hall.driver.tap(`${FORM}/feedbackTypeToggleContainer/2`);
        hall.driver.tap(`${FORM}/gameTypeToggleContainer/4`);
        bus.send(GlobalData.localEvent.loadAlbumPicture, PICTURE);
        hall.driver.type(`${FORM}/phoneEditBoxBg/phoneEditBox`, "13912345678");
        hall.driver.tap(`${FORM}/btnConfirm`);
        await hall.until("the answer", () => hintsOf(hall).includes("反馈成功～"));
        expect(feedbacks()).toEqual([
            expect.objectContaining({ feedbackType: 2, gameType: 4, phone: "13912345678", body: "", picture: PICTURE }),
        ]);
    });
});

describe("redeem codes", () => {
    async function openRedeem(): Promise<void> {
        // The settings stay open under the redeem popup.
        if (!shown(hall, "Canvas/SettingItem/bg")) hall.driver.tap("Canvas/nodeTop/btnSet");
        await hall.until("the settings", () => shown(hall, "Canvas/SettingItem/bg"));
        hall.driver.tap("Canvas/SettingItem/bg/nodeCommon/btnRedeemCode");
        await hall.until("the redeem popup", () => shown(hall, REDEEM));
    }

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

    it("credits a code once: the rewards show, the balance refreshes; the second try is refused", async () => {
        await arrive("13600000304");
        const gold = hall.user.gold;
        await openRedeem();
        hall.driver.type(`${REDEEM}/codeEditBoxBg/codeEditBox`, "LANQI888");
        hall.driver.tap(`${REDEEM}/btnConfirm`);
        await hall.until("the new gold", () => GlobalData.getGold() === gold + 8888);
        expect(hall.user.gold).toBe(gold + 8888);
        expect(shown(hall, REDEEM)).toBe(false);
        expect(hall.opened.find((o) => o.path === "CommonRewardItem")?.data).toEqual([
            { name: "金币", cnt: 8888, imgUrl: expect.stringContaining("gold") },
        ]);
        await openRedeem();
        expect(hall.driver.find(`${REDEEM}/codeEditBoxBg/codeEditBox`)!.getComponent("EditBox")).toMatchObject({
            string: "",
        });
        hall.driver.type(`${REDEEM}/codeEditBoxBg/codeEditBox`, "LANQI888");
        hall.driver.tap(`${REDEEM}/btnConfirm`);
        await hall.until("the refusal", () => hintsOf(hall).includes("兑换码已使用"));
        expect(hall.user.gold).toBe(gold + 8888);
    });
});
