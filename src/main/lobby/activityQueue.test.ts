import { afterEach, describe, expect, it } from "vitest";
import { type PlatformKind, sys } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { provideByName } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { utils } from "@/main/core/utils/utils";
import { activityPopups } from "../../../server/socket/activityNotice";
import { useLocalServer } from "../../../test/support/localServer";
import { GameActivity } from "./ActivityConfig";
import { type Hall, startHall, stopHall } from "./lobbyTestKit";

// The lobby's activity queue against the local server: its announcement, the order the popups
// open in, and the entries that would otherwise hold the queue up.

const local = useLocalServer();
let hall: Hall;
afterEach(stopHall);

const A = GameActivity;
const BOX = `Canvas/${UIConfig.MessageBoxCommonKey}`;

/** Activities whose popup exists open the message box; the others open nothing. */
function popups(opening: readonly string[]): string[] {
    // The returned array is live: it grows as the queue goes on, so a test can check it again
    // after each step.
    const shown: string[] = [];
    provideByName({
        showActivity: (id: string) => {
            // Recorded before the check, so ids that open nothing are listed too.
            shown.push(id);
            if (!opening.includes(id)) return null;
            UIManager.Instance?.showUI({
                path: UIConfig.MessageBoxCommonKey,
                data: { des: id, okName: "知道了", okFunc: () => {} },
            });
            return UIConfig.MessageBoxCommonKey;
        },
    });
    return shown;
}

async function lobby(platform: PlatformKind = "browser", os?: string): Promise<Hall> {
    hall = await startHall(local, { platform });
    // The system is set between starting the hall and loading the lobby, so the lobby is built
    // with it already in place.
    if (os) sys.setPlatform(platform, os);
    await hall.loadLobby();
    return hall;
}

/**
 * Every popup is the same box, so an active node alone could still be the previous activity's; the
 * text must match as well.
 */
async function boxShowing(id: string): Promise<void> {
    await hall.until(
        `the box of ${id}`,
        () => hall.driver.find(BOX)?.activeInHierarchy && hall.driver.textOf(`${BOX}/bg/texDes`) === id,
    );
}

describe("the pop-up queue", () => {
    it("opens the server's announcement in order, the next one after each close", async () => {
        await lobby();
        const list = activityPopups(local.store, hall.user);
        expect(list.map((e) => e.activityId)).toEqual([A.FirstCharge, A.MonthCard, A.LotteryNormal]);
        const shown = popups([A.FirstCharge, A.MonthCard, A.LotteryNormal]);
        utils.send(GlobalData.localEvent.Activity, list);
        await boxShowing(A.FirstCharge);
        expect(shown).toEqual([A.FirstCharge]);
        // The popup closes and raises CloseActivity: one step on, not two.
        UIManager.Instance!.hideUI(UIConfig.MessageBoxCommonKey);
        // The close is now signalled twice, by the hidden box and by the event. Three more frames
        // follow below so that a double step would show up as a third id, `LotteryNormal`.
        utils.send(GlobalData.localEvent.CloseActivity);
        await boxShowing(A.MonthCard);
        hall.driver.frames(3);
        expect(shown).toEqual([A.FirstCharge, A.MonthCard]);
    });

    it("passes over an entry that opens nothing", async () => {
        await lobby();
        const shown = popups([A.MonthCard]);
        utils.send(GlobalData.localEvent.Activity, [{ activityId: A.Benefit }, { activityId: A.MonthCard }]);
        // Checked without running a frame: the queue passes `Benefit` and asks for `MonthCard`
        // before `send` returns.
        expect(shown).toEqual([A.Benefit, A.MonthCard]);
        await boxShowing(A.MonthCard);
    });

    it("goes on when a popup closes without CloseActivity", async () => {
        await lobby();
        const shown = popups([A.MonthCard, A.LotteryNormal]);
        utils.send(GlobalData.localEvent.Activity, [{ activityId: A.MonthCard }, { activityId: A.LotteryNormal }]);
        await boxShowing(A.MonthCard);
        // The box's `okFunc` is empty, so nothing here sends `CloseActivity`; the queue has to
        // move on from the closing alone.
        hall.driver.tap(`${BOX}/bg/buttons/btnConfirm`);
        await boxShowing(A.LotteryNormal);
        expect(shown).toEqual([A.MonthCard, A.LotteryNormal]);
    });

    it("a task jump replaces what is still queued", async () => {
        await lobby();
        const shown = popups([A.MonthCard, A.LotteryNormal, A.Benefit]);
        utils.send(GlobalData.localEvent.Activity, [
            { activityId: A.MonthCard },
            { activityId: A.LotteryNormal },
            { activityId: A.FirstCharge },
        ]);
        // Sent while the `MonthCard` box is open. That box stays, but `LotteryNormal` and
        // `FirstCharge` are dropped, so closing it leads straight to `Benefit`.
        utils.send(GlobalData.localEvent.Activity, [{ activityId: A.Benefit }]);
        UIManager.Instance!.hideUI(UIConfig.MessageBoxCommonKey);
        hall.driver.frames(3);
        expect(shown).toEqual([A.MonthCard, A.Benefit]);
    });
});

describe("allow-lists", () => {
    // The pass is on no platform's list: its button opens it, the queue never does.
    const announced = [A.MonthCard, A.Lottery, A.LotteryNormal, A.WangZhuan, A.btnSafePass, "1774019017473560580"];
    it.each([
        ["the browser", "browser", undefined, [A.MonthCard, A.Lottery, A.LotteryNormal]],
        ["Android", "android", undefined, [A.MonthCard, A.LotteryNormal, A.WangZhuan]],
        ["the mini-game", "wechat", "Android", [A.MonthCard, A.LotteryNormal]],
        ["the mini-game on iOS without shop", "wechat", sys.OS.IOS, [A.LotteryNormal]],
    ] as const)("queue on %s", async (_name, platform, os, want) => {
        await lobby(platform, os);
        // Zero in every row, yet `MonthCard` is missing only in the iOS mini-game row: the flag
        // alone does not remove it on the other platforms listed.
        GlobalData.userInfo.canShop = 0;
        // With nothing opening, the queue runs through the whole list within one `send`, and
        // `shown` holds just the ids the platform lets through, in announced order.
        const shown = popups([]);
        utils.send(
            GlobalData.localEvent.Activity,
            announced.map((activityId) => ({ activityId })),
        );
        expect(shown).toEqual(want);
    });

    it.each([
        [
            "gw",
            ["btnTask", "btnBag", "btnRank", "btnWelfare", "btnAnnouncement", "btnRace", "btnFriend", "btnOpenRoom"],
        ],
        ["HUAWEI", ["btnTask", "btnBag", "btnRank", "btnWelfare", "btnAnnouncement", "btnRace", "btnFriend"]],
        ["VIVO", ["btnTask", "btnBag", "btnRank", "btnWelfare", "btnAnnouncement", "btnRace"]],
    ])("bottom bar in channel %s", async (channel, want) => {
        hall = await startHall(local, { channel });
        await hall.loadLobby();
        hall.driver.frames(2);
        const row = hall.driver.find("Canvas/nodeBottom/bottomButtons")!;
        // Buttons a channel lacks may still be children of the row, so only active ones are
        // compared, in layout order. `HUAWEI` drops `btnOpenRoom` from the `gw` row, and `VIVO`
        // drops `btnFriend` as well.
        expect(row.children.filter((c) => c.active).map((c) => c.name)).toEqual(want);
    });
});
