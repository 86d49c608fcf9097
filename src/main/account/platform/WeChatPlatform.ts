/*
 * Drives the WeChat mini-game through its `wx` object. Constructing the platform reads the launch
 * query into `friendRoomID`, `gameType`, `mobile` and `userInfo.channelCode`, then registers the
 * foreground and share handlers. Login is a chain of callbacks: a code from `wx.login`, a profile
 * from `getUserInfo` or a button tap, one server request, the stored token, and last the shared
 * room or a lobby. That last step reads what the launch query left in the fields, so the query has
 * to be applied before a login completes. `wx` is looked up again in each method, and an operation
 * it lacks is skipped.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH, log, logWarn, type Node, UITransform } from "@/engine";
import { hosts, wxGameSettings } from "@/config/settings";
import { GameBundleName } from "@/main/core/config/GameBundleName";
import { GameId } from "@/main/core/config/GameId";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { isRoomNo } from "@/main/core/utils/checks";
import { getParamsWx } from "@/main/core/utils/query";
import { getLocalStorage } from "@/main/core/utils/storage";
import { fromJson } from "@/main/core/net/json";
import { PlatformType as ClientType } from "@/main/data/enums";
import { loginInfo, userInfo } from "@/main/data/records";
import { BasePlatform } from "./BasePlatform";
import type { ShareExtInfo } from "./ShareLink";
import { type WxApi, type WxProfile, type WxSystemInfo, wxApi } from "./wxApi";

// The platform object of the WeChat mini-game: how the game was opened, the login with the
// WeChat code and profile, the share menu, the friends' ranking data and the share messages.

export const WX_LOGIN_ROUTE = "user/wxLogin";
export const SHARE_TITLE = "我在玩岚栖麻将，快一起开局吧！！";
export const LOGIN_BUTTON_TEXT = "登录";

/**
 * A function, so `hosts.storage` is read when the picture is needed and not when the module loads.
 */
export const shareRoomPicture = () => `${hosts.storage}/share/share_room.jpg`;
export const shareNormalPicture = () => `${hosts.storage}/share/share_normal.jpg`;

// Launch and show queries come from whoever made the link or code: each value is checked before
// it names a room to join, a channel header, a game or a phone number.
const CHANNEL = /^[A-Za-z0-9_-]{1,32}$/;
/**
 * Eleven digits: a 1, then 3 to 9, then nine more, so a text starting with 12 is refused.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * `Object.values` of a numeric enum also yields the member names as text; the type test keeps the
 * numbers alone.
 */
const GAME_IDS = new Set(Object.values(GameId).filter((v): v is number => typeof v === "number" && v > 0));

type Query = Record<string, unknown>;

/** The query value, when it is one text that passes the rule; anything else is logged and dropped. */
function checked(query: Query, key: string, rule: (s: string) => boolean): string | null {
    // An absent key is normal and returns without a log line; `hasOwn` also keeps inherited names
    // from counting as query values.
    if (!Object.hasOwn(query, key)) return null;
    const v = query[key];
    // A number is judged by its text, so 12 and "12" fare alike; objects, arrays and booleans
    // become null and are logged as malformed.
    const s = typeof v === "string" ? v : typeof v === "number" ? String(v) : null;
    if (s !== null && rule(s)) return s;
    // `JSON.stringify` gives undefined for an undefined value, hence the `?.`; the cut at 80
    // characters keeps a long value from flooding the log.
    logWarn(`WeChat query: ignoring a malformed ${key}`, JSON.stringify(v)?.slice(0, 80));
    return null;
}

const isChannel = (s: string) => CHANNEL.test(s);
/**
 * The digit test runs before `Number`, which would turn an empty text into 0 and accept forms such
 * as "1e2".
 */
const isGameType = (s: string) => /^\d{1,3}$/.test(s) && GAME_IDS.has(Number(s));
const isMobile = (s: string) => MOBILE.test(s);

export class WeChatPlatform extends BasePlatform {
    systemInfo: WxSystemInfo | null = null;
    currentPayData: Record<string, unknown> | null = null;
    /**
     * Set at launch or on a return to the foreground, and read after login. A query without a
     * valid room leaves the earlier value in place.
     */
    friendRoomID: string | null = null;
    /**
     * Kept as text: `afterLogin` compares it with `String(GameId.GUANDAN)` and hands it to the
     * race popup as its data.
     */
    gameType: string | null = null;
    mobile: string | null = null;

    constructor() {
        // The field initialisers run right after `super()`. The launch query must be applied after
        // that point, or the null defaults would overwrite its values.
        super();
        const wx = this.wx();
        wx?.setKeepScreenOn?.({ keepScreenOn: true });
        // Set even when there is no `wx`; the activity requests send this value as their
        // `clientType`.
        userInfo.platform = ClientType.wx;
        if (wx && typeof wx.getLaunchOptionsSync === "function") {
            const options = wx.getLaunchOptionsSync();
            if (options?.query && typeof options.query === "object") this.applyLaunchQuery(options.query);
        }
        // The arrow keeps `this` bound to the platform when the mini-game calls the handler later.
        if (wx && typeof wx.onShow === "function") wx.onShow((res) => this.onForeground(res));
        this.systemInfo = wx?.getSystemInfoSync?.() ?? null;
        this.setShareSettings();
    }

    private wx(): WxApi | null {
        return wxApi();
    }

    /** Later keys override earlier ones: tenantCode over channelCode over the address in `q`. */
    private applyLaunchQuery(query: Query): void {
        const room = checked(query, "roomID", isRoomNo);
        if (room) this.friendRoomID = room;
        // Only the length of the address is limited here; the channel code inside it gets its own
        // check once it is parsed out.
        const q = checked(query, "q", (s) => s.length <= 2048);
        if (q !== null) {
            const fromCode = getParamsWx(q).channelcode;
            // A missing or non-text code becomes an empty text and is passed over quietly; only a
            // non-empty code that breaks the rule is logged.
            const code = typeof fromCode === "string" ? fromCode : "";
            if (code && isChannel(code)) userInfo.channelCode = code;
            else if (code) logWarn("WeChat query: ignoring a malformed channelcode in q");
        }
        // The order of this list sets the priority. With channelCode "a1" and tenantCode "b2" the
        // result is "b2"; if the tenantCode is malformed, "a1" stays.
        for (const key of ["channelCode", "tenantCode"]) {
            const code = checked(query, key, isChannel);
            if (code) userInfo.channelCode = code;
        }
        const game = checked(query, "gameType", isGameType);
        if (game) this.gameType = game;
        const mobile = checked(query, "mobile", isMobile);
        if (mobile) this.mobile = mobile;
    }

    /** Each return to the foreground: the pending order again, and a shared room to join. */
    private onForeground(res: { query?: Query } | undefined): void {
        // Nothing here removes the stored order, so its number is checked again on the next return
        // for as long as the entry stays.
        const pending = fromJson<{ trxNo?: unknown }>(getLocalStorage("propInfo"));
        const trxNo = pending?.trxNo;
        // An empty text counts as no order; a number is passed on as text.
        if ((typeof trxNo === "string" && trxNo) || typeof trxNo === "number") {
            ext.payments.commonCheckPayStatus(String(trxNo));
        }
        const query = res?.query;
        if (query && typeof query === "object") {
            // Only the room is taken from a show query. Channel, game and mobile keep the values
            // the launch gave them.
            const room = checked(query, "roomID", isRoomNo);
            if (room) {
                // Stored as well as joined, so a login that finishes later leads to this room and
                // not to an earlier one.
                this.friendRoomID = room;
                ext.resume.joinFriendRoom(room);
            }
        }
    }

    setShareSettings(): void {
        const wx = this.wx();
        if (!wx) return;
        wx.showShareMenu?.({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
        // Called anew for each share, so the picture address is built at that moment.
        const answer = () => ({ title: SHARE_TITLE, imageUrl: shareNormalPicture() });
        if (typeof wx.onShareTimeline === "function") wx.onShareTimeline(answer);
        if (typeof wx.onShareAppMessage === "function") wx.onShareAppMessage(answer);
    }

    // ---- login ----

    override login(callback?: (result: unknown) => void): void {
        const wx = this.wx();
        // The caller still gets an answer where login does not exist: null, the same as for a
        // failed login.
        if (!wx?.login) {
            callback?.(null);
            return;
        }
        wx.login({
            success: (res) => {
                const code = String(res?.code ?? "");
                // The server login only starts here. The callback below reports the WeChat code
                // and says nothing about whether the server accepted it.
                this.wxLogin(code);
                callback?.({ code, location: 1 });
            },
            fail: (err) => {
                log("WeChat login failed", err);
                callback?.(null);
            },
        });
    }

    override getLoginType(): number {
        return 2;
    }

    wxLogin(code: string): void {
        const wx = this.wx();
        if (!wx) return;
        // Refreshed because `askProfile` places its button by these sizes; the older values stay
        // if the call is missing.
        this.systemInfo = wx.getSystemInfoSync?.() ?? this.systemInfo;
        wx.getSetting?.({
            success: (res) => {
                // A refused permission is false and one not yet asked for is absent; both lead to
                // the button.
                if (res?.authSetting?.["scope.userInfo"] === true) {
                    wx.getUserInfo?.({
                        success: (info) => this.serverLogin(code, info?.userInfo ?? {}),
                        fail: (err) => log("WeChat getUserInfo failed", err),
                    });
                } else {
                    this.askProfile(code);
                }
            },
            fail: (err) => log("WeChat getSetting failed", err),
        });
    }

    /** The profile button: the player allows the profile or refuses it; either way the login goes on. */
    private askProfile(code: string): void {
        const wx = this.wx();
        if (typeof wx?.createUserInfoButton !== "function") return;
        const width = this.systemInfo?.screenWidth ?? 0;
        const height = this.systemInfo?.screenHeight ?? 0;
        // Centred, with its lower edge 90 units above the bottom of the screen. On a 375 by 667
        // screen, left is 187.5 - 45 = 142.5 and top is 667 - 130 = 537.
        const button = wx.createUserInfoButton({
            type: "text",
            text: LOGIN_BUTTON_TEXT,
            style: {
                left: width / 2 - 45,
                top: height - 130,
                width: 90,
                height: 40,
                lineHeight: 40,
                backgroundColor: "#66CC00",
                color: "#FFFFFF",
                textAlign: "center",
                fontSize: 18,
                borderRadius: 10,
            },
        });
        button.onTap((res) => {
            // The button lies over the game's canvas and stays until destroyed; removing it first
            // also means one tap starts one login.
            button.destroy();
            const profile = res?.userInfo;
            this.serverLogin(code, profile ?? { nickName: "", avatarUrl: "", gender: 0 });
        });
    }

    serverLogin(code: string, profile: Partial<WxProfile>): void {
        // Both profile routes meet here. Empty names and avatars go out as null, while `??` lets a
        // gender of 0 through unchanged.
        const body = {
            code,
            nickname: profile.nickName ? profile.nickName : null,
            avatar: profile.avatarUrl ? profile.avatarUrl : null,
            gender: profile.gender ?? 0,
            mobile: this.mobile,
        };
        ext.hall.commonRequest(
            WX_LOGIN_ROUTE,
            body,
            (data: { token?: unknown } | null) => {
                // Covers a null reply as well as an empty token; the login stops here and the
                // stored token is left as it was.
                if (!data?.token) {
                    logWarn("wxLogin: no token in the reply");
                    return;
                }
                // Neither call below is handed the token, so it has to be in `loginInfo` before
                // they run.
                loginInfo.token = String(data.token);
                ext.login.setStorageToken();
                ext.login.requestCheckUserAuth(() => this.afterLogin());
            },
            (err) => log("wxLogin failed", err),
            false,
        );
    }

    private afterLogin(): void {
        const show = (key: string) => UIManager.Instance?.showUI({ path: key, data: this.gameType });
        // A shared room wins over a game: a launch with both roomID and gameType joins the room
        // and opens no popup.
        if (this.friendRoomID) {
            ext.resume.joinFriendRoom(this.friendRoomID);
        } else if (this.gameType === String(GameId.GUANDAN)) {
            // The popup is opened from the scene's callback, not straight after the call, so it
            // does not run ahead of the load.
            ext.scenes.loadScene(GameBundleName.guandanLobby, GameBundleName.guandan, () =>
                show(UIConfig.GoldRaceItemGuanDan),
            );
        } else if (this.gameType) {
            ext.scenes.loadScene(GameBundleName.lobby, GameBundleName.lobby, () => show(UIConfig.GoldRaceItemKey));
        } else {
            ext.scenes.loadScene(GameBundleName.lobby, GameBundleName.lobby);
        }
    }

    // ---- cloud storage and the open-data context ----

    override setStorageList(list?: unknown): void {
        // The cast checks nothing at run time, so the caller must pass key and value pairs; a
        // missing list is sent as an empty one.
        this.wx()?.setUserCloudStorage?.({
            KVDataList: (list as { key: string; value: string }[]) ?? [],
            success: () => log("setUserCloudStorage ok"),
            fail: (err) => log("setUserCloudStorage failed", err),
        });
    }

    override setStorage(key?: string, value?: unknown): void {
        this.wx()?.setUserCloudStorage?.({
            KVDataList: [{ key: String(key ?? ""), value: String(value ?? "") }],
            // The open-data context hears of a value only after the cloud has stored it. The cloud
            // gets it as text, the message carries it unconverted.
            success: () => this.postMessage(key, value),
            fail: (err) => log("setUserCloudStorage failed", err),
        });
    }

    override postMessage(key?: string, value?: unknown): void {
        // Friends' data can be read only inside the open-data context, so the game talks to it by
        // message.
        const context = this.wx()?.getOpenDataContext?.();
        if (context) context.postMessage({ key, value });
        else log("no open-data context");
    }

    // ---- sharing ----

    override share(title?: string, imageUrl?: string): void {
        this.wx()?.shareAppMessage?.({ title, imageUrl });
    }

    /** Every screen's share goes out as a message titled with its description. */
    override shareGame(_title: string, description: string, _thumbUrl: string, _extInfo: ShareExtInfo): void {
        this.wx()?.shareAppMessage?.({ title: description, imageUrl: shareRoomPicture() });
    }

    override shareRoom(title?: string, roomId?: unknown): void {
        // The receiver's game gets this query at launch or on show, where `applyLaunchQuery` or
        // `onForeground` reads roomID back and checks it.
        this.wx()?.shareAppMessage?.({ title, imageUrl: shareRoomPicture(), query: `roomID=${String(roomId ?? "")}` });
    }

    // ---- operations no screen of this build calls ----

    override gotoKefu(orderId?: unknown): void {
        this.wx()?.openCustomerServiceConversation?.({
            sessionFrom: "kefu",
            showMessageCard: true,
            sendMessageImg: wxGameSettings.kefuPicture,
            sendMessageTitle: String(orderId ?? ""),
        });
    }

    override pay(payData?: unknown): void {
        const data = (payData ?? {}) as Record<string, unknown>;
        this.currentPayData = data;
        this.wx()?.requestMidasPayment?.({
            mode: "game",
            env: data.env,
            offerId: wxGameSettings.midasOfferId,
            currencyType: "CNY",
            platform: "android",
            buyQuantity: data.buyQuantity,
            zoneId: data.zoneId,
            success: (res) => log("Midas payment ok", res),
            fail: (err) => log("Midas payment failed", err),
            complete: () => log("Midas payment ended"),
        });
    }

    createBannerAd(adUnitId: string): void {
        const wx = this.wx();
        if (!wx?.createBannerAd) return;
        const info = wx.getSystemInfoSync?.() ?? this.systemInfo;
        // The corner position is provisional: the banner's real height is known only when
        // `onResize` reports it.
        const banner = wx.createBannerAd({ adUnitId, adIntervals: 30, style: { left: 0, top: 0, width: 250 } });
        banner.onResize?.((size) => {
            const sw = info?.screenWidth ?? 0;
            const sh = info?.screenHeight ?? 0;
            // The style is replaced as a whole, so the spread is what keeps the width. For a 300
            // by 100 banner on a 375 by 667 screen, left becomes 37.6 and top 567.1.
            banner.style = {
                ...banner.style,
                left: sw / 2 - size.width / 2 + 0.1,
                top: sh - size.height + 0.1,
            };
        });
        banner.onError?.((err) => log("banner ad error", err));
    }

    createVideoAd(adUnitId: string, showNow = false): void {
        const wx = this.wx();
        if (!wx?.createRewardedVideoAd) return;
        const ad = wx.createRewardedVideoAd({ adUnitId });
        ad.onLoad?.(() => log("video ad loaded"));
        ad.onError?.((err) => log("video ad error", err));
        // A close without a result counts as watched; only an explicit result without `isEnded`
        // counts as closed early.
        ad.onClose?.((res) => log(!res || res.isEnded ? "video ad watched" : "video ad closed early"));
        const loading = ad.load?.();
        // Showing waits for the load to succeed, and a failure of `show` has its own catch because
        // the second handler here covers only the load.
        loading?.then(
            () => {
                if (showNow) ad.show().catch((err) => log("video ad not shown", err));
            },
            (err) => log("video ad load failed", err),
        );
    }

    getAdId(): string {
        return "";
    }

    override showBannerAd(_id?: unknown): void {
        this.getAdId();
    }

    showVideoAd(): void {
        this.getAdId();
    }

    /** A node's box in the screen's style units. */
    nodeToLeftAxis(node: Node): { left: number; top: number; width: number; height: number } {
        const t = node.getComponent(UITransform);
        // The 10 extra units are shared by both sides, since the box is laid out from the node's
        // middle.
        const w = (t?.width ?? 0) + 10;
        const h = (t?.height ?? 0) + 10;
        const { x, y } = node.position;
        const info = this.systemInfo;
        // `||` and not `??`, so a ratio of 0 also becomes 1 and the divisions below stay finite.
        const r = info?.pixelRatio || 1;
        const ww = info?.windowWidth ?? 0;
        const wh = info?.windowHeight ?? 0;
        // Turns offsets from the screen's centre, y upwards, into a box measured from the top
        // left, y downwards. If DESIGN_WIDTH were 1000, the window 800 wide and the ratio 2, a
        // node 190 wide at x 0 would get left (500 - 100) / 1000 * 400 = 160 and width 80.
        return {
            left: ((DESIGN_WIDTH / 2 + x - w / 2) / DESIGN_WIDTH) * (ww / r),
            top: ((DESIGN_HEIGHT / 2 - y - h / 2) / DESIGN_HEIGHT) * (wh / r),
            width: (w / DESIGN_WIDTH) * (ww / r),
            height: (h / DESIGN_HEIGHT) * (wh / r),
        };
    }

    /** The game-club button's style; no button is made in this build. */
    createGameClubBtn(
        node: Node,
        systemInfo?: WxSystemInfo,
    ): { left: number; top: number; width: number; height: number } {
        // The given info replaces the stored one, so later placements use it too.
        if (systemInfo) this.systemInfo = systemInfo;
        const style = this.nodeToLeftAxis(node);
        const r = this.systemInfo?.pixelRatio || 1;
        // Ratio 2 is the base size. Ratio 3 gives 1.25, so 163.125 by 56.875; a missing ratio
        // counts as 1 and gives 0.75.
        const grow = 1 + 0.25 * (r - 2);
        // Only left and top come from the node; its own size is overridden.
        return { ...style, width: 130.5 * grow, height: 45.5 * grow };
    }
}
