/*
 * Checks the shared hub as its callers meet it: the values it starts with, the balance setters,
 * the bag lookup by id, the details kept for popups and the table of event names. The tests that
 * write do so on the one GlobalData object with no hook to put it back, so the check of the
 * defaults has to run ahead of them. The event checks go through utils.on and utils.send, which
 * tie a listener to a sender by the event's text.
 */
import { isDeepStrictEqual } from "node:util";
import { describe, expect, it, vi } from "vitest";
import { KeyStr } from "@/config/settings";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { utils } from "@/main/core/utils/utils";
import { GlobalData, localEvent, PropId, UserSex, WX_ACTION_TYPE } from "./GlobalData";

describe("records at launch", () => {
    // Has to stay ahead of the tests that write: gold, for example, is left at 77 by the balance
    // tests, and this check expects 0.
    it("start from their defaults", () => {
        const g = GlobalData;
        // Each row is a name, the live value and the expected value. The live values are read
        // while the array is built, so a getter that throws fails the test before any row is
        // compared.
        const rows: [string, unknown, unknown][] = [
            ["userInfo.userId", g.userInfo.userId, 0],
            ["userInfo.headImg", g.userInfo.headImg, ""],
            ["userInfo.headFrame", g.userInfo.headFrame, ""],
            ["userInfo.nickName", g.userInfo.nickName, ""],
            ["userInfo.sex", g.userInfo.sex, UserSex.nv],
            ["userInfo.diamond", g.userInfo.diamond, 0],
            ["userInfo.points", g.userInfo.points, 0],
            ["userInfo.gold", g.userInfo.gold, 0],
            ["userInfo.totalCount", g.userInfo.totalCount, 0],
            ["userInfo.winCount", g.userInfo.winCount, 0],
            ["userInfo.platform", g.userInfo.platform, 1],
            ["userInfo.deviceId", g.userInfo.deviceId, ""],
            ["userInfo.channelCode", g.userInfo.channelCode, "gw"],
            ["userInfo.serverChannelCode", g.userInfo.serverChannelCode, "gw"],
            ["userInfo.phone", g.userInfo.phone, ""],
            ["userInfo.wxBinding", g.userInfo.wxBinding, 0],
            ["userInfo.canShop", g.userInfo.canShop, 1],
            ["userInfo.activities", g.userInfo.activities, []],
            ["loginInfo.token", g.loginInfo.token, ""],
            ["loginInfo.checkAgreement", g.loginInfo.checkAgreement, false],
            [
                "userStateInfo",
                g.userStateInfo,
                { id: 0, userId: "", isNoLogin: false, isReadRule: false, isRealAuth: false },
            ],
            [
                "userSetInfo",
                g.userSetInfo,
                {
                    isCardScale: false,
                    isShake: false,
                    isHuPai: false,
                    isTingPai: false,
                    friendSwitch: true,
                    isMusic: false,
                    isSound: true,
                    isLocalLanguage: false,
                    isHistoryBat: false,
                    isPersonalityPush: false,
                },
            ],
            ["gameInfo", g.gameInfo, { ruleId: 0, gameId: 0, clientId: null }],
            ["myAction", g.myAction, { isBackLobby: false, isPayAction: false, adsKey: "" }],
            ["RaceInfo", g.RaceInfo, { time: 0, last: false, gameId: 0, competeId: "" }],
            ["hallInfo", g.hallInfo, { data: { activities: [], gameRuleDto: {} } }],
            ["quickGameRule", g.quickGameRule, { info: { gameId: 1 } }],
            ["redPointInfo", g.redPointInfo, { mail: 0, welfare: 0, share: 0, activities: [] }],
            ["LobbyConfig", g.LobbyConfig, { showActivity: true }],
            ["AppInfo", g.AppInfo, { version: "1.0.0" }],
            ["GameList", g.GameList, { list: [] }],
            ["headPicList", g.headPicList, { list: [] }],
            ["giftGoldConfig", g.giftGoldConfig, { giveConfig: 0 }],
            ["adsTimes", g.adsTimes, { times: "0" }],
            ["viewId", g.viewId, { up: 0, self: 1, down: 2, opposite: 3 }],
            ["MAXPLAYER", g.MAXPLAYER, 4],
            ["LoginTokenKey", g.LoginTokenKey, "LoginTokenKey"],
            ["LoginPhoneKey", g.LoginPhoneKey, "LoginPhoneKey"],
            [
                "shop caches",
                [
                    g.getShopGoldInfo(),
                    g.getShopDiamondInfo(),
                    g.getShopPropInfo(),
                    g.getShopEmojiInfo(),
                    g.getShopDuihuanInfo(),
                ],
                [[], [], [], [], []],
            ],
            [
                "bag caches",
                [
                    g.getBagHeadBoxInfo(),
                    g.getBagPropBoxInfo(),
                    g.getBagGameEffectInfo(),
                    g.getBagDecorateInfo(),
                    g.getBagTableBoardInfo(),
                    g.getBagCardBackInfo(),
                ],
                [[], [], [], [], [], []],
            ],
            ["mail cache", g.getMailInfo(), []],
            [
                "rank caches",
                [g.getRankRichInfo(), g.getRankMasterHandInfo(), g.getRankFamousInfo()],
                Array(3).fill({ list: [], myRank: null }),
            ],
            ["DDZ race ranking", g.getDDZRaceRankInfo(), null],
            [
                "kept details",
                [
                    g.getFirstChargeGiftDetail(),
                    g.getLotteryDetail(),
                    g.getLotteryNormalDetail(),
                    g.getBenefitDetail(),
                    g.getQixiLotteryDetail(),
                    g.getMonthCardConfig(),
                ],
                [null, null, null, [], null, []],
            ],
        ];
        // Collecting the names first makes one failure list the wrong defaults together, where an
        // expect per row would stop at the first. The strict comparison tells text from numbers,
        // so adsTimes.times has to be "0" and not 0.
        const mismatches = rows
            .filter(([, actual, expected]) => !isDeepStrictEqual(actual, expected))
            .map(([name]) => name);
        expect(mismatches).toEqual([]);
    });

    it("takes the body key from the build settings, 64 hex digits", () => {
        expect(GlobalData.KeyStr).toBe(KeyStr);
        // 64 hex digits are 32 bytes, which are the 256 bits an AES-256 key needs.
        expect(GlobalData.KeyStr).toMatch(/^[0-9a-fA-F]{64}$/);
    });
});

describe("balances", () => {
    // The setters and getters are handed over detached from the hub. That works because they reach
    // the record through GlobalData; a method rewritten to use this would break here.
    it.each<[string, (v: number, r?: boolean) => void, () => number]>([
        ["gold", GlobalData.setGold, GlobalData.getGold],
        ["diamond", GlobalData.setDiamond, GlobalData.getDiamond],
        ["QiKa", GlobalData.setQiKa, GlobalData.getQiKa],
    ])("%s: replace by default, add when replace is false, no event", (_n, set, get) => {
        // One spy listens to the three balance events at once, so a setter that raised another
        // balance's event would be caught too.
        const heard = vi.fn();
        for (const e of [localEvent.UpdateGold, localEvent.UpdateDiamond, localEvent.UpdateQiKa])
            utils.on(e, null, heard);
        // Replacing first makes the result independent of what the balance held before. Then 1000
        // + 500 gives 1500, a replace brings it to 500, and adding -200 leaves 300.
        set(1000);
        set(500, false);
        expect(get()).toBe(1500);
        set(500);
        expect(get()).toBe(500);
        set(-200, false);
        expect(get()).toBe(300);
        expect(heard).not.toHaveBeenCalled();
    });

    it("reads what the user record holds", () => {
        // Written straight to the record, past the setters: the getters keep no copy of their own,
        // and QiKa lives in the field named points.
        GlobalData.userInfo.gold = 77;
        GlobalData.userInfo.points = 8;
        expect([GlobalData.getGold(), GlobalData.getQiKa()]).toEqual([77, 8]);
    });
});

describe("getBagPropInfoById", () => {
    it("finds the first prop by id, as text or number alike", () => {
        const rename = { itemId: PropId.nameCard, num: 1 };
        const ticket = { itemId: "102303114740531915", num: 2 };
        // nameCard appears twice, so the lookup has to return the earlier row, with num 1. The row
        // with num 0 is still found, as the count plays no part in the match.
        GlobalData.bagPropBoxInfo = [{ itemId: 12, num: 0 }, rename, ticket, { itemId: PropId.nameCard, num: 9 }];
        expect(GlobalData.getBagPropInfoById("102303114740531968")).toBe(rename);
        expect(GlobalData.getBagPropInfoById(12)).toEqual({ itemId: 12, num: 0 });
        expect(GlobalData.getBagPropInfoById("12")).toEqual({ itemId: 12, num: 0 });
        expect(GlobalData.getBagPropInfoById(PropId.lotteryCard)).toBe(ticket);
        // This id is one above nameCard's. Doubles of this size are 16 apart, so as a number
        // 102303114740531969 would turn into 102303114740531968 and match the wrong prop; as text
        // the two stay different.
        expect(GlobalData.getBagPropInfoById("102303114740531969")).toBeNull();
    });

    it("reads the live cache, replaced whole by its request", () => {
        GlobalData.bagPropBoxInfo = [];
        expect(GlobalData.getBagPropInfoById(1)).toBeNull();
        // Assigning through the hub has to reach the slot in listCaches that the lookup reads. If
        // the hub held a separate property, the lookup would go on searching the old list after a
        // replacement.
        GlobalData.bagPropBoxInfo = [{ itemId: "1" }];
        expect(GlobalData.getBagPropBoxInfo()).toBe(GlobalData.bagPropBoxInfo);
        expect(GlobalData.getBagPropInfoById(1)).toEqual({ itemId: "1" });
    });
});

describe("kept details", () => {
    it("keep what the popups set", () => {
        const detail = { id: "1234567890123456789" };
        GlobalData.setLotteryDetail(detail);
        GlobalData.setMonthCardConfig([1]);
        // The setter stores the reference, so the very same object has to come back, not a copy.
        expect(GlobalData.getLotteryDetail()).toBe(detail);
        expect(GlobalData.getMonthCardConfig()).toEqual([1]);
    });
});

describe("localEvent", () => {
    const entries = Object.entries(localEvent);

    it("holds the 97 hall event names, each value its own name but the two native spellings", () => {
        // The fixed count makes adding or removing an event a deliberate step: this number and the
        // size of the set below change together.
        expect(entries).toHaveLength(97);
        const odd = entries.filter(([k, v]) => k !== v);
        // The pairs are compared in table order, so HuaWeiPurchases has to stay ahead of WechatPay
        // in localEvent.
        expect(odd).toEqual([
            ["HuaWeiPurchases", "huaWeiPurchases"],
            ["WechatPay", "wechatPay"],
        ]);
        expect(new Set(Object.values(localEvent)).size).toBe(97);
        // These spellings are pinned as they stand, since a tidied name would be a different event
        // to a sender or listener that uses the old text.
        for (const name of [
            "RefrshMailRedPoint",
            "DDZDarRoomMsg",
            "UpdateZuiDuiList",
            "updatAchieveInfo",
            "sendTiXianSucess",
        ]) {
            expect(localEvent).toHaveProperty(name, name);
        }
    });

    it("shares no name with the table events", () => {
        // Because events are matched by text, a value present in both tables could let a table
        // event wake a hall listener.
        const table = new Set<string>(Object.values(CommonGameDefine.localEvent));
        expect(Object.values(localEvent).filter((v) => table.has(v))).toEqual([]);
    });

    it("lets a listener under the member hear the native event of that text", () => {
        const heard: unknown[] = [];
        const target = { id: "pay" };
        // A plain function, since an arrow function would ignore the target that utils.on supplies
        // as this. Listening under the member and sending the raw text shows that both mean the
        // same event.
        utils.on(localEvent.HuaWeiPurchases, target, function (this: unknown, arg: unknown) {
            heard.push([this, arg]);
        });
        utils.on(localEvent.WechatPay, target, (arg: unknown) => heard.push(arg));
        utils.send("huaWeiPurchases", '{"inAppSignature":"s"}');
        utils.send("wechatPay", "0");
        expect(heard).toEqual([[target, '{"inAppSignature":"s"}'], "0"]);
    });

    it("raising an event nobody hears does nothing", () => {
        expect(() => utils.send(localEvent.UpdateShopDuihuan)).not.toThrow();
        expect(() => utils.send(localEvent.UpdateBagCardBack)).not.toThrow();
    });

    it("numbers share links with two names for 4", () => {
        expect([WX_ACTION_TYPE.SHARE_ROOM, WX_ACTION_TYPE.SHARE_GAME, WX_ACTION_TYPE.SHARE_APP]).toEqual([1, 2, 3]);
        // Two names share one number, so code that receives the number cannot tell which of them
        // was meant.
        expect(WX_ACTION_TYPE.SHARE_FRIEND).toBe(WX_ACTION_TYPE.SHARE_RECE);
    });
});
