/*
 * Runs the hub's requests against a scripted client and checks what reaches the wire, the caches,
 * the event bus and the callbacks. A test puts reply data into `answers` by route, calls
 * GlobalData, and then reads `sent` or the cached records. The client replies on a later turn, so
 * what was sent can be checked at once, while results need an await or a flush. Caches and game
 * state are shared between tests, so the cases set the values they depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, sys } from "@/engine";
import type { HttpClient, HttpClientRequest } from "@/main/core/net/http/HttpClient";
import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { setHttpClient } from "@/main/core/net/http/platformHttp";
import { ENV } from "@/main/core/net/UrlConfig";
import { GameType } from "@/main/core/config/GameType";
import { CommonGD } from "@/main/core/room/CommonGD";
import { provideByName } from "@/main/core/extensions";
import { UIManager } from "@/main/core/ui/UIManager";
import { recordBus } from "../../../../test/support/busRecorder";
import { utils } from "@/main/core/utils/utils";
import { GlobalData, localEvent, ShopType } from "../GlobalData";
import { expectLogged } from "../../../../test/support/logCapture";

// The hub's conventions on a scripted transport: the order in which caches, events, callbacks
// and continuations happen, what a reply the hub cannot read does, and the cache rules.

const BASE = "http://hall.test/";
/**
 * Looked up at the moment of sending, so a test can change a route's reply between two requests.
 */
let answers: Record<string, unknown>;
let sent: HttpClientRequest[];

/** Answers each route with code 200 and its scripted data, on a later turn. */
const client: HttpClient = {
    // The request is recorded synchronously and its data picked before the reply is queued. A
    // route without an entry answers code 200 with null data, which is still a success.
    send(request, done) {
        sent.push(request);
        // Drops the base and the query, so a request for "mall/mallList?x=1" finds the entry
        // "mall/mallList".
        const route = request.url.slice(BASE.length).split("?")[0]!;
        const data = answers[route];
        Promise.resolve().then(() => done({ status: 200, text: JSON.stringify({ code: 200, data: data ?? null }) }));
        return () => {};
    },
};

beforeEach(() => {
    answers = {};
    sent = [];
    ENV.isDebugger = true;
    HttpConfig.init(BASE);
    setHttpClient(client);
    UIManager.Instance = { showUI: vi.fn(), hideUI: vi.fn() } as unknown as UIManager;
});

afterEach(() => {
    vi.restoreAllMocks();
    setHttpClient(null);
    UIManager.Instance = null;
    ENV.isDebugger = false;
});

/**
 * The price follows from the amount: 5000 gives a consumerNum of 10, 30000 gives 60.
 */
const gold = (itemNum: number, id: string) => ({
    id,
    itemNum,
    consumerType: 1,
    consumerNum: itemNum / 500,
    itemName: "金币",
});

describe("conventions", () => {
    it("the cache and its event come first, then the callbacks, then the future's continuations", async () => {
        // The larger amount comes first on purpose: the cache is expected in ascending order, 5000
        // before 30000.
        answers["mall/mallList"] = [gold(30000, "1"), gold(5000, "2")];
        const order: string[] = [];
        const target = {};
        // The listener reads the cache while the event is being raised, so "event:2" shows that
        // both items were stored beforehand.
        utils.on(localEvent.UpdateShopGold, target, () => order.push(`event:${GlobalData.getShopGoldInfo().length}`));
        const list = GlobalData.requestShopList(ShopType.gold, { success: () => order.push("success") });
        // Continuations run as microtasks, so "then" follows the synchronous "success" even though
        // the future is resolved just before that callback runs.
        list.then(() => order.push("then"));
        await list;
        await Promise.resolve();
        utils.off(localEvent.UpdateShopGold, target);
        expect(order).toEqual(["event:2", "success", "then"]);
        expect(GlobalData.getShopGoldInfo().map((i) => i.getCnt)).toEqual([5000, 30000]);
    });

    it("a reply the hub cannot read fails the request and leaves the cache", async () => {
        answers["mall/mallList"] = [gold(5000, "1")];
        await GlobalData.requestShopList(ShopType.gold);
        const before = GlobalData.getShopGoldInfo();
        // The transport succeeds with code 200; it is the null entry that makes reading the list
        // throw.
        answers["mall/mallList"] = [null];
        const fail = vi.fn();
        const bus = recordBus();
        await expect(GlobalData.requestShopList(ShopType.gold, { fail })).rejects.toBeInstanceOf(Error);
        expectLogged(/^error: request: unreadable reply ShopList /);
        bus.stop();
        // One call with an empty argument list: this wrapper's `fail` does not receive the error,
        // while the future rejects with it.
        expect(fail.mock.calls).toEqual([[]]);
        // Compares identity, so even an equal list built anew would fail here.
        expect(GlobalData.getShopGoldInfo()).toBe(before);
        expect(bus.calls).toEqual([]);
    });

    it.each([
        [
            "a route that is no key goes to the base plus the text",
            "hall/startApp",
            undefined,
            `${BASE}hall/startApp`,
            "",
        ],
        ["a null body goes as empty text", "Hall", null, `${BASE}hall/index`, ""],
        ["a body goes as its JSON", "ShopList", { buyType: 2 }, `${BASE}mall/mallList`, '{"buyType":2}'],
    ])("commonRequest: %s", async (_name, route, body, url, wire) => {
        GlobalData.commonRequest(route, body);
        await Promise.resolve();
        expect(sent.map((r) => [r.url, r.method, r.body])).toEqual([[url, "POST", wire]]);
    });
});

describe("caches", () => {
    it("the mini-game's prop list leaves out the rename card", async () => {
        answers["mall/mallList"] = [
            { id: "1", itemName: "改名卡", itemNum: 1 },
            { id: "2", itemName: "抽奖券", itemNum: 1 },
        ];
        // Both requests get the same two items; only the platform changes, so the missing rename
        // card comes from the mini-game's filter.
        sys.setPlatform("wechat");
        await GlobalData.requestShopList(ShopType.prop);
        expect(GlobalData.getShopPropInfo().map((i) => i.getName)).toEqual(["抽奖券"]);
        sys.setPlatform("browser");
        await GlobalData.requestShopList(ShopType.prop);
        expect(GlobalData.getShopPropInfo().map((i) => i.getName)).toEqual(["改名卡", "抽奖券"]);
    });

    it("opening a mail: one without reward leaves the list, one with a reward is only marked read", async () => {
        answers["mail/mailList"] = {
            recordList: [
                { id: "m1", subject: "公告", mailStatus: 0, attachmentFlag: 0 },
                { id: "m2", subject: "奖励", mailStatus: 0, attachmentFlag: 1, attachmentList: [] },
            ],
        };
        await GlobalData.requestMailList();
        // Recording starts after the list has loaded, so events of the load itself do not count.
        const bus = recordBus();
        // m2 carries a reward, so it stays listed with state 1 and raises no event. Below, reading
        // m1 and claiming m2 each remove a mail and raise one event, which leaves the list empty.
        GlobalData.markMailReadById("m2");
        expect(bus.calls).toEqual([]);
        expect(GlobalData.getMailInfo().map((m) => [m.id, m.state])).toEqual([
            ["m1", 0],
            ["m2", 1],
        ]);
        GlobalData.markMailReadById("m1");
        GlobalData.markMailGetRewardById("m2");
        bus.stop();
        expect(bus.calls).toEqual([[localEvent.UpdateMailList], [localEvent.UpdateMailList]]);
        expect(GlobalData.getMailInfo()).toEqual([]);
    });

    it("a rank reply without the player's place gives myRank null", async () => {
        answers["rank/rich"] = { richRankList: [{ rankPlace: 1, nickname: "山水间", winMoney: 1 }] };
        await GlobalData.requestRankRich();
        expect(GlobalData.getRankRichInfo()).toMatchObject({ myRank: null, list: [{ rank: 1, name: "山水间" }] });
        // The player's place is independent of the list: an empty ranking still gives myRank 7.
        answers["rank/rich"] = { richRankList: [], myRankPlace: 7 };
        await GlobalData.requestRankRich();
        expect(GlobalData.getRankRichInfo()).toEqual({ list: [], myRank: 7 });
    });

    it("settings: a group left out keeps its flags, a value left out reads as off, the music follows", async () => {
        const enableMusic = vi.fn();
        provideByName({ enableMusic });
        // The starting flags are opposite to what a wrong default would give. The reply has no
        // privacy group, so isHistoryBat stays true; its sound group lacks gameSound, so isSound
        // turns from true to false.
        Object.assign(GlobalData.userSetInfo, { isHistoryBat: true, isMusic: false, isSound: true });
        answers["setting/get"] = { sound: { backgroundMusic: 1 } };
        await GlobalData.requestSetGet();
        expect(GlobalData.userSetInfo).toMatchObject({
            isHistoryBat: true,
            isMusic: true,
            isSound: false,
            isLocalLanguage: false,
        });
        // The sound module is called once, because isMusic went from false to true; an unchanged
        // value would not call it.
        expect(enableMusic.mock.calls).toEqual([[true]]);
    });

    it("a user record without nickname and gender reads 测试 and 1", async () => {
        // Set to 2 first, so the expected 1 can only come from the default for a missing gender,
        // not from an earlier value.
        GlobalData.userInfo.sex = 2;
        answers["hall/userInfo"] = { userId: "1780000000000000001", gold: 5 };
        await GlobalData.requestUserInfo();
        expect(GlobalData.userInfo).toMatchObject({ nickName: "测试", sex: 1, gold: 5, diamond: 0, headImg: "" });
    });
});

describe("the drop of a finished gold hand", () => {
    // The calls under test are not awaited here, so a few microtask turns let the reply pass
    // through the promise chain before the checks.
    const flush = async () => {
        for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    const gd = () => CommonGD.inst;
    // Replay is off by default here, so that the game type alone decides unless a case turns it
    // on.
    beforeEach(() => {
        gd().replayMode = false;
        gd().m_roomId = "77";
    });
    afterEach(() => {
        gd().gameInfo.gameType = GameType.none;
    });

    // The last row uses the gold type, which does ask in the next test; only the replay flag holds
    // it back.
    it.each<[string, GameType, boolean]>([
        ["a friend room", GameType.room, false],
        ["the ladder", GameType.jifen, false],
        ["a race", GameType.race, false],
        ["a replay", GameType.gold, true],
    ])("%s asks nothing", async (_case, type, replay) => {
        gd().gameInfo.gameType = type;
        gd().replayMode = replay;
        GlobalData.getQiKaResultGameEnd();
        await flush();
        expect(sent).toEqual([]);
    });

    it("a gold hand asks for its room's drop; the box opens only with something in it", async () => {
        gd().gameInfo.gameType = GameType.gold;
        const drop = [{ itemName: "栖卡", itemNum: 3, itemUrl: "/item/qika.png" }];
        answers["game/gameLootRewards"] = drop;
        GlobalData.getQiKaResultGameEnd();
        await flush();
        expect(sent.map((r) => r.url.slice(BASE.length))).toEqual(["game/gameLootRewards"]);
        expect(UIManager.Instance!.showUI).toHaveBeenCalledWith({ path: "QikaBox", data: drop });

        // Forgets the first opening, so the final check covers only the empty drop.
        vi.mocked(UIManager.Instance!.showUI).mockClear();
        answers["game/gameLootRewards"] = [];
        GlobalData.getQiKaResultGameEnd();
        await flush();
        expect(UIManager.Instance!.showUI).not.toHaveBeenCalled();
    });
});

describe("the lobby's answers asked at the start-up", () => {
    it("hall data and last game go out at once; the lobby takes each once while fresh, then asks itself", async () => {
        let now = 1000;
        // Freshness is measured with engine.now, so the test moves time by changing `now`; the
        // answers are asked at 1000.
        vi.spyOn(engine, "now").mockImplementation(() => now);
        answers["hall/index"] = { points: 7 };
        answers["hall/lastGame"] = { gameId: 2 };
        GlobalData.askLobbyAhead();
        expect(sent.map((s) => s.url.slice(BASE.length))).toEqual(["hall/index", "hall/lastGame"]);
        const hall = GlobalData.takeLobbyAhead("hall");
        expect(await hall).toMatchObject({ points: 7 });
        expect(GlobalData.hallInfo.data).toMatchObject({ points: 7 });
        // The first take emptied the slot for "hall", so a second one gets null although no time
        // has passed.
        expect(GlobalData.takeLobbyAhead("hall")).toBeNull();
        // The clock reads 31000, an age of exactly 30000, and the limit is exclusive, so the
        // answer is already stale. This take also empties the slot, and the next ask starts again
        // at age 0.
        now += 30000;
        expect(GlobalData.takeLobbyAhead("lastGame")).toBeNull();
        GlobalData.askLobbyAhead();
        expect(await GlobalData.takeLobbyAhead("lastGame")).toEqual({ gameId: 2 });
    });
});
