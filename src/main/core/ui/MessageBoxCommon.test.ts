/*
 * Drives both message boxes through the UI test kit: a case opens a box by its key, advances the
 * kit's time, taps nodes by path, then reads back visibility, texts, callbacks run and counts of
 * outside calls. The kit is set up before each case, so an expected count such as one click sound
 * covers that case alone. Times are in milliseconds and matter, since the button lock and the fade
 * both depend on them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Button, Node, sys, UIOpacity, UITransform } from "@/engine";
import type { MessageBoxData } from "./MessageBoxCommon";
import type { FadingBoxData, MessageBoxCommon_1 } from "./MessageBoxCommon_1";
import { UIConfig } from "./UIConfig";
import { setupUI, type UITestKit } from "./uiTestKit";

let kit: UITestKit;
beforeEach(() => {
    kit = setupUI();
});

/**
 * Returns the box's node path, to which the cases append child names. The 17 ms step is about one
 * frame at 60 Hz, so the box has been through an update before it is read or tapped.
 */
function openBox(data: MessageBoxData, key: string = UIConfig.MessageBoxCommonKey): string {
    kit.manager.showUI({ path: key, data });
    kit.advance(17);
    return `Canvas/${key}`;
}

describe("MessageBoxCommon", () => {
    const noop = () => {};
    // All rows pass both captions, so the result depends on the callbacks alone: in the last row
    // both buttons stay hidden although they have names.
    it.each([
        ["okFunc only", { okFunc: noop }, [true, false]],
        ["cancelFunc only", { cancelFunc: noop }, [false, true]],
        ["both", { okFunc: noop, cancelFunc: noop }, [true, true]],
        ["neither", {}, [false, false]],
    ])("with %s shows the buttons it has actions for", (_n, data, [ok, cancel]) => {
        const box = openBox({ des: "内容", okName: "确定", cancelName: "取消", ...data });
        expect(kit.driver.isVisible(`${box}/bg/buttons/btnConfirm`)).toBe(ok);
        expect(kit.driver.isVisible(`${box}/bg/buttons/btnCancel`)).toBe(cancel);
    });

    it.each([
        UIConfig.MessageBoxCommonKey,
        UIConfig.MessageBoxCommonSmallKey,
        UIConfig.MessageBoxCommonGameKey,
        UIConfig.MessageBoxInGame,
    ])("%s shows the texts, runs the action of the button tapped and closes", (key) => {
        const ran: string[] = [];
        const box = openBox(
            {
                des: "无法连接网络，是否继续尝试重连？",
                okName: "确定",
                cancelName: "取消",
                okFunc: () => ran.push("ok"),
                cancelFunc: () => ran.push("cancel"),
            },
            key,
        );
        expect(kit.driver.textOf(`${box}/bg/texDes`)).toBe("无法连接网络，是否继续尝试重连？");
        expect(kit.driver.textOf(`${box}/bg/buttons/btnConfirm`)).toBe("确定");
        expect(kit.driver.textOf(`${box}/bg/buttons/btnCancel`)).toBe("取消");
        // Both actions are set, so a list holding just "cancel" also proves that the confirm
        // action did not run.
        kit.driver.tap(`${box}/bg/buttons/btnCancel`);
        expect(ran).toEqual(["cancel"]);
        expect(kit.driver.isVisible(box)).toBe(false);
        expect(kit.calls.playClick).toBe(1);
        expect(kit.calls.requestLobbyRedPoint).toBe(0);
    });

    it("with isShow stays after 确定, and the action runs again only after the 1 s lock", () => {
        let runs = 0;
        // `isShow` switches `autoClose` off, so a press runs the action but skips the hide.
        const box = openBox({ des: "更新", okName: "确定", okFunc: () => runs++, isShow: true });
        kit.driver.tap(`${box}/bg/buttons/btnConfirm`);
        expect(runs).toBe(1);
        expect(kit.driver.isVisible(box)).toBe(true);
        // The second tap comes 900 ms after the first, inside the lock. The third comes at 1020 ms
        // and runs, which also shows that the refused tap did not restart the lock.
        kit.advance(900);
        kit.driver.tap(`${box}/bg/buttons/btnConfirm`);
        expect(runs).toBe(1);
        kit.advance(120);
        kit.driver.tap(`${box}/bg/buttons/btnConfirm`);
        expect(runs).toBe(2);
    });

    it("a confirm on one box blocks the confirm of the next box for a second, not its cancel", () => {
        const ran: string[] = [];
        const first = openBox({ okFunc: () => ran.push("first ok") });
        kit.driver.tap(`${first}/bg/buttons/btnConfirm`);
        // With the 17 ms of `openBox` the next confirm comes about 417 ms after the first, well
        // inside the 1 s lock. The lock belongs to the method and not to the box, so another
        // prefab of the same class is blocked too.
        kit.advance(400);
        const second = openBox(
            { okFunc: () => ran.push("second ok"), cancelFunc: () => ran.push("second cancel") },
            UIConfig.MessageBoxCommonSmallKey,
        );
        kit.driver.tap(`${second}/bg/buttons/btnConfirm`);
        // A refused press never reaches `press`, so it neither runs the action nor hides the box.
        // Cancel has a lock of its own and still works.
        expect(kit.driver.isVisible(second)).toBe(true);
        kit.driver.tap(`${second}/bg/buttons/btnCancel`);
        expect(ran).toEqual(["first ok", "second cancel"]);
    });

    it("does not close on a touch of its veil, so a question cannot be skipped", () => {
        let runs = 0;
        const box = openBox({ okFunc: () => runs++, cancelFunc: () => runs++ });
        // This point lies outside the panel, so the touch meets the veil and neither button.
        kit.driver.tapAt(40, 40);
        expect(kit.driver.isVisible(box)).toBe(true);
        expect(runs).toBe(0);
    });

    it("stays over a page opened after it, which its answer then reaches", () => {
        const ran: string[] = [];
        const box = openBox({ des: "有未完成的牌局", okName: "前往", okFunc: () => ran.push("ok") });
        // A list page reopened on the way back from a table: the newest popup of the Canvas.
        const page = new Node("GoldRaceItem");
        // The page has a size and a button so that it can take touches itself. If it drew above
        // the box, it would swallow the tap below and the action would not run; the priority set
        // on the box's root prevents that, although the page is added later.
        page.addComponent(UITransform).setContentSize(1624, 750);
        page.addComponent(Button);
        kit.driver.find("Canvas")!.addChild(page);
        kit.advance(17);
        kit.driver.tap(`${box}/bg/buttons/btnConfirm`);
        expect(ran).toEqual(["ok"]);
    });

    it("onBtnClose hides without running an action or asking for red points", () => {
        let runs = 0;
        openBox({ okFunc: () => runs++ });
        // Called directly, because a veil touch does not lead here for this box. The click sound
        // is still played once.
        kit.manager.getUI(UIConfig.MessageBoxCommonKey)!.onBtnClose();
        expect(runs).toBe(0);
        expect(kit.calls).toMatchObject({ playClick: 1, requestLobbyRedPoint: 0 });
    });

    it("shows the custom ad on the WeChat mini-game while open", () => {
        // The platform has to be set before the box opens, since `setData` decides there and then
        // whether to show the ad.
        sys.setPlatform("wechat", "Android");
        const box = openBox({ okFunc: () => {} });
        expect(kit.calls.showCustomWXAd1).toBe(1);
        kit.driver.tap(`${box}/bg/buttons/btnConfirm`);
        expect(kit.calls.hideCustomWXAd1).toBe(1);
    });

    // No platform is set here, so this case holds only if the WeChat setting of the case before
    // does not last into it.
    it("shows no ad elsewhere", () => {
        const box = openBox({ okFunc: () => {} });
        kit.driver.tap(`${box}/bg/buttons/btnConfirm`);
        expect(kit.calls).toMatchObject({ showCustomWXAd1: 0, hideCustomWXAd1: 0 });
    });
});

describe("MessageBoxCommon_1", () => {
    const key = UIConfig.MessageBoxCommonKey_1;
    const path = `Canvas/${key}`;
    // Opening the same key again passes new data to the box, which several cases use to check that
    // nothing of the earlier showing remains.
    const open = (data: FadingBoxData) => {
        kit.manager.showUI({ path: key, data });
        kit.advance(17);
        return kit.manager.getUI<MessageBoxCommon_1>(key)!;
    };

    it("fades in while rising 150 over 0.5 s with quad-out easing", () => {
        const box = open({ text: "比赛即将开始", showConfirmBtn: true });
        // 600 ms let the first fade of 0.5 s finish. Calling `setData` directly then restarts it
        // with no time elapsed, so the starting position and opacity can be read exactly; `open`
        // would already have advanced 17 ms.
        kit.advance(600);
        box.setData({ text: "第二次", showConfirmBtn: true });
        const opacity = box.node.getComponent(UIOpacity)!;
        expect(box.node.position).toMatchObject({ x: 0, y: -150 });
        expect(opacity.opacity).toBe(0);
        kit.advance(250);
        // quad-out at half time: 0.75 of the way.
        expect(box.node.position.y).toBeCloseTo(-150 + 150 * 0.75, 0);
        expect(opacity.opacity).toBeCloseTo(255 * 0.75, 0);
        kit.advance(250);
        expect(box.node.position).toMatchObject({ x: 0, y: 0 });
        expect(opacity.opacity).toBe(255);
    });

    // In the rich row the expected text has no colour tags, as `textOf` gives the text as
    // displayed; the padding stands outside the tags and remains.
    it.each<[string, FadingBoxData, string, string, string]>([
        ["plain", { text: "余额不足" }, "labelText", "richText", "余额不足"],
        [
            "rich",
            { text: "您报名的<color=#42F4FF>比赛</color>", isRichText: true },
            "richText",
            "labelText",
            "您报名的比赛",
        ],
    ])("puts %s text, with eight spaces each side, on its own node", (_n, data, shown, hidden, plain) => {
        open(data);
        expect(kit.driver.isVisible(`${path}/bg/${hidden}`)).toBe(false);
        expect(kit.driver.textOf(`${path}/bg/${shown}`)).toBe(`        ${plain}        `);
    });

    it("shows the buttons asked for with their default texts", () => {
        open({ text: "t", showConfirmBtn: true, showCancelBtn: true });
        expect(kit.driver.textOf(`${path}/bg/buttons/confirmBtn`)).toBe("确定");
        expect(kit.driver.textOf(`${path}/bg/buttons/cancelBtn`)).toBe("取消");
        // The second opening leaves out `showCancelBtn`, so the button shown a moment ago must
        // disappear: flags and captions are set afresh and not merged with the old ones.
        open({ text: "t", showConfirmBtn: true, confirmText: "立即进入" });
        expect(kit.driver.isVisible(`${path}/bg/buttons/cancelBtn`)).toBe(false);
        expect(kit.driver.textOf(`${path}/bg/buttons/confirmBtn`)).toBe("立即进入");
    });

    it("runs only the current showing's callback, once", () => {
        const ran: string[] = [];
        open({ text: "1", showConfirmBtn: true, confirmCallback: () => ran.push("first") });
        open({ text: "2", showConfirmBtn: true, confirmCallback: () => ran.push("second") });
        // Waiting past the 0.5 s rise means the button is at its final place when it is tapped.
        kit.advance(600);
        kit.driver.tap(`${path}/bg/buttons/confirmBtn`);
        expect(ran).toEqual(["second"]);
        expect(kit.driver.isVisible(path)).toBe(false);
        expect(kit.calls.playClick).toBe(1);

        // This showing has no callback. A callback kept from the second showing would run again
        // here and add another entry.
        open({ text: "3", showConfirmBtn: true });
        kit.advance(600);
        kit.driver.tap(`${path}/bg/buttons/confirmBtn`);
        expect(ran).toEqual(["second"]);
    });

    it("closes on a touch of its veil without running a callback", () => {
        const ran: string[] = [];
        // A cancel callback is given to show that a veil touch is not treated as a cancel.
        open({ text: "t", showConfirmBtn: true, showCancelBtn: true, cancelCallback: () => ran.push("cancel") });
        kit.advance(600);
        kit.driver.tapAt(40, 40);
        expect(kit.driver.isVisible(path)).toBe(false);
        expect(ran).toEqual([]);
        expect(kit.calls).toMatchObject({ playClick: 1, requestLobbyRedPoint: 0 });
    });
});
