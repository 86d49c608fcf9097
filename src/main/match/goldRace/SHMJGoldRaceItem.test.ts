/*
 * Drives the chooser page by taps and events and checks what it shows and opens. Each test starts
 * through openChooser, which builds a fresh hall with known balances, opens the page and empties
 * the hall's records. The assertions then read hall.opened for pages and hall.calls for click
 * sounds, so they count only what the test itself caused. The hall is shared through one variable
 * and stopped after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { sys } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { GameId } from "@/main/core/config/GameId";
import { send } from "@/main/core/event/event";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { ShopType } from "@/main/data/enums";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { useLocalServer } from "../../../../test/support/localServer";
import "../pages";
import "./index";
import type { SHMJGoldRaceItem } from "./SHMJGoldRaceItem";

// The Shanghai chooser on the headless engine against the local server: the three rule sets on
// to their gold rooms, the balances, the top bar's buttons and their one-second lock.

const local = useLocalServer();
let hall: Hall;
/**
 * Kept before a test changes the platform, so the cleanup can put it back.
 */
const os = sys.os;
afterEach(() => {
    sys.setPlatform("browser", os);
    stopHall();
});

const KEY = UIConfig.SHMJGoldRaceItemKey;
const PAGE = `Canvas/${KEY}`;

async function openChooser(data: unknown = GameId.SHMJQiaoMa): Promise<void> {
    hall = await startHall(local);
    // The balances are set before the lobby loads, so the page already has them when it opens.
    hall.user.gold = 123_456;
    hall.user.diamond = 88;
    await hall.loadLobby(true);
    await hall.settle(300);
    // Pages left open by the lobby are cleared, so the history checked later starts without them.
    UIManager.Instance!.clearPages();
    UIManager.Instance!.showUI({ path: KEY, data });
    await hall.until("the chooser", () => hall.driver.find(PAGE)?.activeInHierarchy);
    // Opening the chooser is itself recorded, so both records are emptied in place once it is
    // visible.
    hall.opened.length = 0;
    hall.calls.length = 0;
}

const clicks = () => hall.calls.filter((c) => c === "playClick()").length;

describe("the Shanghai chooser", () => {
    it("opened from the QingLongPeng tile shows the three rule sets, none chosen, and the balances", async () => {
        // Opened with a game other than the helper's default, to show that the captions do not
        // depend on the data passed.
        await openChooser(GameId.SHMJQingLongPeng);
        const captions = ["btnQiaoMa", "btnBaiDa", "btnQingLongPeng"].map((b) =>
            hall.driver.textOf(`${PAGE}/${b}/txt`),
        );
        expect(captions).toEqual(["上海敲麻", "上海百搭麻将", "上海清混碰"]);
        // 123456 is 12.3456万, shown with one decimal; 88 is below 万 and stays plain.
        expect(hall.driver.textOf(`${PAGE}/top/gold/txt`)).toBe("12.3万");
        expect(hall.driver.textOf(`${PAGE}/top/diamond/txt`)).toBe("88");
    });

    it.each([
        ["btnQiaoMa", GameId.SHMJQiaoMa],
        ["btnBaiDa", GameId.SHMJBaiDa],
        ["btnQingLongPeng", GameId.SHMJQingLongPeng],
    ])(
        "%s opens that game's gold rooms over the chooser; the history keeps the gold rooms only",
        async (button, game) => {
            // The chooser is opened with the default SHMJQiaoMa each time, so for the other two
            // buttons the expected game can come only from the button.
            await openChooser();
            hall.driver.tap(`${PAGE}/${button}`);
            await hall.until("the gold rooms", () => UIManager.Instance!.getUI(UIConfig.GoldRaceItemKey)?.node.active);
            expect(hall.opened).toEqual([{ path: UIConfig.GoldRaceItemKey, data: game }]);
            expect(clicks()).toBe(1);
            // The chooser must stay active beneath the gold rooms, since backing out of them
            // returns to it.
            expect(hall.driver.find(PAGE)!.activeInHierarchy).toBe(true);
            const history = UIManager.Instance!.lastPage.map((p) => [p.path, p.data]);
            expect(history).toEqual([[UIConfig.GoldRaceItemKey, game]]);
        },
    );

    it("the balances follow gold and diamond changes while it is open", async () => {
        await openChooser();
        // Changing the value alone redraws nothing; the label follows once the event is sent.
        GlobalData.userInfo.gold = 5_000;
        send("UpdateGold");
        expect(hall.driver.textOf(`${PAGE}/top/gold/txt`)).toBe("5000");
        GlobalData.userInfo.diamond = 7;
        send("UpdateDiamond");
        expect(hall.driver.textOf(`${PAGE}/top/diamond/txt`)).toBe("7");
    });

    it.each<[string, keyof SHMJGoldRaceItem, string, unknown]>([
        ["top/btnSet", "onBtnSetClick", UIConfig.SettingItemKey, undefined],
        ["top/btnRule", "onBtnRuleClick", UIConfig.RuleItemKey, GameId.SHMJQiaoMa],
        ["top/gold", "onBtnCoinClick", UIConfig.ShopItemKey, ShopType.gold],
        ["top/diamond", "onBtnDiamondClick", UIConfig.ShopItemKey, ShopType.diamond],
    ])("%s opens %s with %s, with the click, once within a second", async (button, handler, key, data) => {
        await openChooser();
        hall.driver.tap(`${PAGE}/${button}`);
        // The second tap falls within the one-second lock, so one opening and one click are
        // expected.
        hall.driver.tap(`${PAGE}/${button}`);
        expect(hall.opened).toEqual([{ path: key, data }]);
        expect(clicks()).toBe(1);
        // The popup it opened now covers the chooser's buttons.
        await hall.settle(1100);
        // Calling the handler directly still passes through its lock, which has run out after 1100
        // ms, so the same page is opened a second time.
        (UIManager.Instance!.getUI<SHMJGoldRaceItem>(KEY)![handler] as () => void)();
        expect(hall.opened.filter((o) => o.path === key)).toHaveLength(2);
    });

    it("the diamond box on the iOS mini-game without the shop opens the gold tab", async () => {
        await openChooser();
        sys.setPlatform("wechat", sys.OS.IOS);
        // WeChat, iOS and a canShop of 0 must all hold for the diamond button to land on the gold
        // tab.
        GlobalData.userInfo.canShop = 0;
        hall.driver.tap(`${PAGE}/top/diamond`);
        expect(hall.opened).toEqual([{ path: UIConfig.ShopItemKey, data: ShopType.gold }]);
    });

    it("back hides the chooser", async () => {
        await openChooser();
        hall.driver.tap(`${PAGE}/top/btnBack`);
        expect(hall.driver.find(PAGE)!.activeInHierarchy).toBe(false);
        expect(clicks()).toBe(1);
    });
});
