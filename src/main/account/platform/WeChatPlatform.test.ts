/*
 * Drives the WeChat platform object through launch, login, return to the foreground, shares,
 * storage, ads and payment. start() builds the surroundings and then reads
 * PlatformManager.platform, which creates the object and applies the launch query. Runtime and
 * server answers arrive only as the test clock and pending promises advance, so cases step time
 * before they look at results. Joined rooms and looked-up orders land in arrays instead of running
 * the real features.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node, sys, UITransform } from "@/engine";
import { hosts, wxGameSettings } from "@/config/settings";
import { provideByName } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { setLocalStorage } from "@/main/core/utils/storage";
import { installWxMiniGame, type WxMiniGame, type WxScript } from "@/shell";
import { PlatformType as ClientType } from "@/main/data/enums";
import { loginInfo, userInfo } from "@/main/data/records";
import { failed, type LoginKit, ok, setupLogin } from "../login/loginTestKit";
import "./index";
import { PlatformManager } from "./PlatformManager";
import { SHARE_TITLE, WeChatPlatform } from "./WeChatPlatform";
import { expectLogged } from "../../../../test/support/logCapture";

// The WeChat platform object against the stand-in mini-game runtime and a scripted server.

let kit: LoginKit;
/**
 * These are replaced by start() in each case that calls it, so nothing recorded by one case counts
 * in the next.
 */
let wx: WxMiniGame;
let joins: (string | number)[];
let checks: string[];

/**
 * The order matters: the runtime, the providers, the server's answer and the base channel must be
 * in place before the last line, because making the platform object already reads the launch query
 * and calls the runtime.
 */
function start(script: Partial<WxScript> = {}): WeChatPlatform {
    kit = setupLogin({ platform: "wechat" });
    // A pending order left in storage would make a later return to the foreground look it up, and
    // the case without an order would fail.
    sys.localStorage.removeItem("propInfo");
    wx = installWxMiniGame(script);
    joins = [];
    checks = [];
    provideByName({
        joinFriendRoom: (roomNo) => void joins.push(roomNo),
        commonCheckPayStatus: (trxNo) => void checks.push(trxNo),
    });
    // This is the default answer; a case that wants another one registers it for the same route
    // after start().
    kit.http.on("user/wxLogin", ok({ token: "wx-token-1" }));
    userInfo.channelCode = "gw";
    return PlatformManager.platform as WeChatPlatform;
}

afterEach(() => {
    // Removes the runtime from the global scope, so the next case works with the one it installs
    // itself.
    delete (globalThis as { wx?: unknown }).wx;
    kit.dispose();
});

const ROOM_PICTURE = `${hosts.storage}/share/share_room.jpg`;

describe("WeChat platform: start", () => {
    it("is the platform object of the mini-game: screen kept on, client type wx, share menu set", () => {
        const p = start();
        expect(p).toBeInstanceOf(WeChatPlatform);
        expect(wx.keepScreenOn).toBe(true);
        expect(userInfo.platform).toBe(ClientType.wx);
        expect(wx.callsOf("showShareMenu")[0]!.args[0]).toEqual({
            withShareTicket: true,
            menus: ["shareAppMessage", "shareTimeline"],
        });
        const normal = { title: SHARE_TITLE, imageUrl: `${hosts.storage}/share/share_normal.jpg` };
        // openShareMenu plays the player opening the menu and returns what the platform object
        // supplies for it; both menu entries must give the same title and picture.
        expect(wx.openShareMenu("shareAppMessage")).toEqual(normal);
        expect(wx.openShareMenu("shareTimeline")).toEqual(normal);
    });

    // The rows fix the precedence: tenantCode first, then channelCode, then the channelcode
    // parameter inside the address in q. With none of them the channel set beforehand stays.
    it.each<[string, Record<string, string>, string]>([
        ["tenantCode over channelCode", { channelCode: "chanA", tenantCode: "tenantB" }, "tenantB"],
        ["channelCode over q", { q: "https://x.example/s?channelcode=abc", channelCode: "chanA" }, "chanA"],
        ["q's channelcode", { q: "https://x.example/s?channelcode=abc" }, "abc"],
        ["q without channelcode keeps the channel", { q: "https://x.example/s?x=1" }, "gw"],
    ])("the launch query sets the channel: %s", (_name, query, channel) => {
        kit = setupLogin({ platform: "wechat" });
        userInfo.channelCode = "gw";
        wx = installWxMiniGame({ launchQuery: query });
        // The bare read is the action under test: the getter creates the object, and its creation
        // applies the launch query to userInfo.
        PlatformManager.platform;
        expect(userInfo.channelCode).toBe(channel);
    });

    // Each row spoils one value, and the same assertions check all four targets. In the q row %0A
    // decodes to a newline, so the channel is judged after decoding.
    it.each<[string, Record<string, string>]>([
        ["a room number with a path in it", { roomID: "123456/../../admin" }],
        ["a room number with a query in it", { roomID: "123456&gameId=7" }],
        ["a game that does not exist", { gameType: "99" }],
        ["a channel with spaces", { channelCode: "gw; drop" }],
        ["a channel inside q with a newline", { q: "https://x.example/s?channelcode=a%0Ab" }],
        ["a phone number that is not one", { mobile: "13800<script>" }],
    ])("a malformed launch query is ignored with a log line: %s", async (_name, query) => {
        const p = start({ launchQuery: query });
        expect([p.friendRoomID, p.gameType, p.mobile, userInfo.channelCode]).toEqual([null, null, null, "gw"]);
        expectLogged("warn: WeChat query: ignoring a malformed");
        p.login();
        // Each round moves the clock by about one frame and then lets promises run; work started
        // by the first round's answers finishes in the second. The login must end in the lobby as
        // if the query had been empty.
        kit.advance(17);
        await kit.settle();
        kit.advance(17);
        await kit.settle();
        expect(joins).toEqual([]);
        expect(kit.scenes).toEqual(["Lobby/Lobby"]);
        expect(kit.http.bodiesOf("user/wxLogin")[0].mobile).toBeNull();
    });
});

/** Lets the runtime's and the server's answers arrive. */
async function settle(): Promise<void> {
    // One answer often starts the next request, so a single round is not enough for runtime login,
    // server login and lobby. A longer chain would need more rounds.
    for (let i = 0; i < 4; i++) {
        kit.advance(17);
        await kit.settle();
    }
}

describe("WeChat platform: login", () => {
    it("with the profile granted, the login popup's opening logs the player in and loads the lobby", async () => {
        start();
        // The case never calls login itself; opening the popup has to set it off.
        kit.open(UIConfig.LoginItemKey);
        await settle();
        // Uses arrayContaining because the runtime has also recorded start-up calls such as
        // showShareMenu; the order of the three is not checked.
        expect(wx.calls.map((c) => c.name)).toEqual(expect.arrayContaining(["login", "getSetting", "getUserInfo"]));
        expect(kit.http.bodiesOf("user/wxLogin")).toEqual([
            {
                code: "test-wx-player1",
                nickname: "微信玩家",
                avatar: "https://wx.example/avatar/1.png",
                gender: 1,
                mobile: null,
            },
        ]);
        expect(loginInfo.token).toBe("wx-token-1");
        // The token has to be in the login record and in local storage.
        expect(sys.localStorage.getItem("LoginTokenKey")).toBe("wx-token-1");
        expect(kit.http.routes()).toContain("hall/startApp");
        expect(kit.scenes).toEqual(["Lobby/Lobby"]);
        expect(wx.buttons).toEqual([]);
    });

    // Both answers lead to a login. A refusal only empties the profile: nickname and avatar go out
    // as null and gender as 0, while the code and the phone number from the launch query are still
    // sent.
    it.each([
        ["allows", true, { nickname: "微信玩家", avatar: "https://wx.example/avatar/1.png", gender: 1 }],
        ["refuses", false, { nickname: null, avatar: null, gender: 0 }],
    ])("without the permission a login button shows; the player %s", async (_n, allow, sent) => {
        const p = start({ authorized: false, launchQuery: { mobile: "13912345678" } });
        const results: unknown[] = [];
        p.login((r) => results.push(r));
        await settle();
        // The callback gets the platform's code as soon as the runtime has answered, before the
        // button is tapped and before the server is asked.
        expect(results).toEqual([{ code: "test-wx-player1", location: 1 }]);
        const button = wx.buttons[0]!;
        expect(button.options).toMatchObject({ type: "text", text: "登录" });
        // On the 812 × 375 screen this gives left 361 and top 245; subtracting 45, half the width,
        // centres the button horizontally.
        expect(button.options.style).toMatchObject({ left: 812 / 2 - 45, top: 375 - 130, width: 90, height: 40 });
        expect(kit.http.routes()).not.toContain("user/wxLogin");
        wx.tapUserInfoButton(allow);
        // The button goes away whichever answer the player gives, so it cannot stay over the
        // lobby.
        expect(button.destroyed).toBe(true);
        await settle();
        expect(kit.http.bodiesOf("user/wxLogin")).toEqual([
            { code: "test-wx-player1", mobile: "13912345678", ...sent },
        ]);
        expect(kit.scenes).toEqual(["Lobby/Lobby"]);
    });

    it("a failed platform login answers null and asks nothing of the server", async () => {
        // A null loginCode makes the runtime's login fail. The callback must still be answered,
        // with null, so that a waiting caller is not left hanging.
        const p = start({ loginCode: null });
        const results: unknown[] = [];
        p.login((r) => results.push(r));
        await settle();
        expect(results).toEqual([null]);
        expect(kit.http.routes()).toEqual([]);
    });

    it("a refused server login shows the server's message and stays at the login", async () => {
        start();
        // Registered after start(), so it takes the place of the successful answer given there.
        kit.http.on("user/wxLogin", failed("微信授权失败，请重试"));
        PlatformManager.platform.login();
        await settle();
        expect(kit.hints()).toEqual(["微信授权失败，请重试"]);
        expect(loginInfo.token).toBe("");
        expect(kit.scenes).toEqual([]);
    });

    it("a launch with a room number joins that room after the login, even with a game type", async () => {
        const p = start({ launchQuery: { roomID: "456789", gameType: "4" } });
        expect(p.friendRoomID).toBe("456789");
        p.login();
        await settle();
        // The room wins over the game type. No scene is recorded because the join only goes into
        // the array here.
        expect(joins).toEqual(["456789"]);
        expect(kit.scenes).toEqual([]);
        // A later login routes the same way again.
        p.login();
        // The room number is kept after use, so the second login adds the same join again.
        await settle();
        expect(joins).toEqual(["456789", "456789"]);
    });

    // Type 7 has its own bundle and lobby scene, type 4 uses the common lobby, and each has its
    // own gold-room view.
    it.each([
        ["7", "guandan/GuanDanLobby", UIConfig.GoldRaceItemGuanDan],
        ["4", "Lobby/Lobby", UIConfig.GoldRaceItemKey],
    ])("a launch with game type %s opens its gold rooms after the login", async (gameType, scene, key) => {
        const loaded: string[] = [];
        const p = start({ launchQuery: { gameType } });
        provideByName({
            // Calling done at once stands for a finished scene load; the gold rooms open after
            // that, so a stub that dropped the callback would leave kit.shown without them.
            loadScene: (s, bundle, done) => {
                loaded.push(`${bundle}/${s}`);
                done?.();
            },
        });
        p.login();
        await settle();
        expect(loaded).toEqual([scene]);
        // The view receives the game type as the string from the query, not as a number.
        expect(kit.shown.filter((s) => s.path === key).map((s) => s.data)).toEqual([gameType]);
    });
});

describe("WeChat platform: back in the foreground", () => {
    it("a pending order is looked up again at every return", () => {
        start();
        // Must come after start(), which removes this key. The recording stub leaves the order in
        // storage, so the second return finds it again.
        setLocalStorage("propInfo", JSON.stringify({ trxNo: "T20240101", productId: "p1" }));
        wx.comeBack();
        wx.comeBack();
        expect(checks).toEqual(["T20240101", "T20240101"]);
    });

    it("a return without a pending order checks nothing", () => {
        start();
        wx.comeBack();
        expect(checks).toEqual([]);
    });

    it("a return through a room share joins the room at once; a malformed room is ignored", () => {
        const p = start();
        // No login and no waiting in between: the join has to happen inside the return itself.
        wx.comeBack({ roomID: "654321" });
        expect(joins).toEqual(["654321"]);
        expect(p.friendRoomID).toBe("654321");
        // The malformed number must not trigger another join with the remembered room 654321, so
        // the list stays at one entry.
        wx.comeBack({ roomID: "65 43 21" });
        expect(joins).toEqual(["654321"]);
        expectLogged('warn: WeChat query: ignoring a malformed roomID "65 43 21"');
    });
});

describe("WeChat platform: shares and cloud storage", () => {
    it("a share from any screen sends its description with the room picture; a room share carries its number", () => {
        const p = start();
        // The title and the thumbnail address do not reach the runtime: the description becomes
        // the title and the picture is fixed. A room share adds "roomID=456789", the same key the
        // launch query is read by.
        p.shareGame("岚栖麻将", "来和我一起打麻将", "https://x.example/thumb.png", { actionType: 2, extro: {} });
        p.shareRoom("好友房", 456789);
        expect(wx.callsOf("shareAppMessage").map((c) => c.args[0])).toEqual([
            { title: "来和我一起打麻将", imageUrl: ROOM_PICTURE },
            { title: "好友房", imageUrl: ROOM_PICTURE, query: "roomID=456789" },
        ]);
    });

    it("the gold goes to the cloud storage for the friends' ranking; the rank tab posts to the open data", () => {
        const p = start();
        // Storing a list only writes to the cloud; the message to the open data is a separate call
        // that carries the key without a value.
        p.setStorageList([{ key: "RankData", value: "12345" }]);
        p.postMessage("RankData");
        kit.advance(17);
        expect(wx.cloud.get("RankData")).toBe("12345");
        expect(wx.openData).toEqual([{ key: "RankData", value: undefined }]);
    });

    it("one stored pair is posted to the open data once it is stored; a failure only logs", () => {
        const p = start();
        p.setStorage("RankData", "99");
        kit.advance(17);
        expect(wx.openData).toEqual([{ key: "RankData", value: "99" }]);
        // Changes the script of the running runtime, so only the second store fails. The open data
        // then keeps its single message with 99, and 100 is never posted.
        wx.script.cloudStorageFails = true;
        p.setStorage("RankData", "100");
        kit.advance(17);
        expect(wx.openData).toHaveLength(1);
        expectLogged("setUserCloudStorage failed");
    });

    it("the node box in style units and the game-club button's size (812 × 375 at pixel ratio 3)", () => {
        const p = start();
        const node = new Node("club");
        node.addComponent(UITransform).setContentSize(90, 40);
        node.setPosition(100, 50);
        const box = p.nodeToLeftAxis(node);
        // Worked out, left is 862 / 1624 of a screen 812 / 3 units wide, about 143.67, and top is
        // 300 / 750 of 375 / 3, which is 50. The division by 3 is the pixel ratio.
        expect(box.left).toBeCloseTo(((812 + 100 - 50) / 1624) * (812 / 3));
        expect(box.top).toBeCloseTo(((375 - 50 - 25) / 750) * (375 / 3));
        const club = p.createGameClubBtn(node);
        // The club button's size, 163.125 × 56.875, differs from the node's 90 × 40.
        expect([club.width, club.height]).toEqual([130.5 * 1.25, 45.5 * 1.25]);
    });

    it("a banner moves to the bottom centre once its real size is known; a video ad shows at once when asked", async () => {
        const p = start();
        p.createBannerAd("adunit-banner");
        const [banner] = wx.adsOf("banner");
        expect(banner!.options).toEqual({
            adUnitId: "adunit-banner",
            adIntervals: 30,
            style: { left: 0, top: 0, width: 250 },
        });
        // The banner is created at 0, 0 because its real size is not known yet. The reported 300 ×
        // 100 then gives left 406 - 150 + 0.1 = 256.1 and top 275.1, while the style keeps the
        // requested width of 250.
        wx.resizeBanner({ width: 300, height: 100 });
        expect(banner!.object.style).toEqual({ left: 812 / 2 - 150 + 0.1, top: 375 - 100 + 0.1, width: 250 });
        p.createVideoAd("adunit-video", true);
        p.createVideoAd("adunit-video-2");
        await settle();
        // Each pair is loads and shows: both ads load once, but only the one created with true is
        // shown without a further call.
        expect(wx.adsOf("rewardedVideo").map((a) => [a.loadCalls, a.showCalls])).toEqual([
            [1, 1],
            [1, 0],
        ]);
        expect([p.getLoginType(), p.getAdId()]).toEqual([2, ""]);
    });

    it("Midas payment and the customer-service conversation go out with the settings", () => {
        const p = start();
        p.pay({ env: 0, buyQuantity: 60, zoneId: "1" });
        // The id is larger than a number holds exactly: written as a plain number it would end in
        // 000 instead of 001. A bigint turned into text keeps all its digits.
        p.gotoKefu(900000000000000001n.toString());
        // toMatchObject allows further fields beside these. The caller's order fields are merged
        // with the configured ones for the request, while currentPayData keeps just what the
        // caller passed.
        expect(wx.callsOf("requestMidasPayment")[0]!.args[0]).toMatchObject({
            mode: "game",
            env: 0,
            offerId: wxGameSettings.midasOfferId,
            currencyType: "CNY",
            platform: "android",
            buyQuantity: 60,
            zoneId: "1",
        });
        expect(p.currentPayData).toEqual({ env: 0, buyQuantity: 60, zoneId: "1" });
        expect(wx.callsOf("openCustomerServiceConversation")[0]!.args[0]).toEqual({
            sessionFrom: "kefu",
            showMessageCard: true,
            sendMessageImg: wxGameSettings.kefuPicture,
            sendMessageTitle: "900000000000000001",
        });
    });
});
