/*
 * Checks how route keys become URLs and how the base in front of them is chosen. The first group
 * fills the HttpConfig table from a fixed base and compares each listed member's URL, then covers
 * texts that are no key and the moment the base is read. The second group calls getHttpUrl under
 * different ENV flags, page addresses and platforms. ENV, the global location and the table are
 * shared module state, so every test leaves them changed and afterEach puts them back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HTTP_PORT_LOCAL, hosts } from "@/config/settings";
import { sys } from "@/engine";
import { ENV } from "../UrlConfig";
import { HttpConfig, PhoneCodeType } from "./HttpConfig";
import { getHttpUrl } from "./HttpUrl";

const BASE = "http://api.example:8080/";

// Every member of the table with its path; the four members whose key text differs say so.
const TABLE: [member: keyof typeof HttpConfig, path: string][] = [
    ["Hall", "hall/index"],
    ["RegisterByPhone", "user/registerByPhone"],
    ["SendCode", "sms/send"],
    ["LoginByPassword", "user/login"],
    ["ChangePassword", "user/modifyPassword"],
    ["LoginByCode", "user/loginByCode"],
    ["LoginByPhoneToken", "user/oneKeyLogin"],
    ["CheckUserAuth", "user/checkUserState"],
    ["DoUserAuth", "user/identifyVerify"],
    ["ChangeAvatar", "userSet/changeInfo"],
    ["ChangeSex", "userSet/changeInfo"],
    ["ChangeNickName", "userSet/changeNickname"],
    ["HeadPicList", "userSet/userCardInfo"],
    ["MailList", "mail/mailList"],
    ["OpenMail", "mail/openMail"],
    ["GetMailReward", "mail/drawMailAttachment"],
    ["GetAllMailReward", "mail/oneClickCollection"],
    ["GetHistoryMailReward", "mail/autoReadHistoryMail"],
    ["ShopList", "mall/mallList"],
    ["ShopBuy", "mall/buy"],
    ["BagList", "bag/bagList"],
    ["SetGet", "setting/get"],
    ["SetSave", "setting/save"],
    ["RankRich", "rank/rich"],
    ["RankMasterHand", "rank/high"],
    ["RankFamous", "rank/famous"],
    ["GameSelect", "game/select"],
    ["QuickStart", "game/quickStart"],
    ["GameEnterCheck", "game/check"],
    ["BuyMonthCard", "monthCard/buy"],
    ["MonthCardConfig", "monthCard/config"],
    ["PrizeDrawDetail", "activity/prizeDrawDetail"],
    ["PrizeDraw", "activity/prizeDraw"],
    ["PrizeDrawRecord", "activity/prizeDrawRecord"],
    ["PrizeDrawRecordList", "activity/prizeDrawRecordList"],
    ["BenefitDetail", "activity/newbieBenefitDetail"],
    ["GetBenefit", "activity/getBenefit"],
    ["FirstChargeDetail", "activity/firstChargeGiftDetail"],
    ["FirstCharge", "activity/firstChargeGiftBuy"],
    ["PayOrderStatus", "bill/payOrderStatus"],
    ["Prepayment", "bill/prepayment"],
    ["CreateRoom", "self/room/create"],
    ["GetRoomInfo", "self/room/roomInfo"],
    ["GetRoomId", "self/room/roomId"],
    ["JoinRoom", "self/room/joinRoom"],
    ["ExitRoom", "self/room/exit"],
    ["DissolveRoom", "self/room/dissolve"],
    ["UpdateRoomRule", "self/room/updateRule"],
    ["ActiveGameInfo", "game/activeGameInfo"],
    ["RoomReady", "self/room/selfRoomReady"],
    ["Upload", "obs/upload"],
    ["ChangeSeatApply", "self/room/changeSeatApply"],
    ["changeSeatAgreeOrNot", "self/room/changeSeat"],
    ["DDZDarkSettleDetail", "game/darknessDdzRoundSeeFlo"],
    ["FriendList", "userFriend/userFriends"],
    ["FriendZuDuiList", "userFriend/groupInvitation"],
    ["FriendApplyList", "userFriend/userFriendRequestList"],
    ["FriendDelete", "userFriend/deleteFriend"],
    ["FriendSearch", "userFriend/searchUser"],
    ["FriendAddUser", "userFriend/addFriend"],
    ["FriendApplyHandle", "userFriend/userFriendRequestHandle"],
    ["FriendZuDuiHandle", "userFriend/groupInvitationHandle"],
    ["FriendSet", "userFriend/saveFriendSet"],
    ["DDZRaceInfo", "compete/getDdzCompeteInfo"],
    ["DDZRaceRankInfo", "compete/ddzPointRank"],
    ["GuandanUserInfo", "guanDan/game/gdRankedInfo"],
    ["GuandanJiFenRank", "guanDan/game/gdRankedListVo"],
    ["GuandanJiFenReward", "guanDan/game/gdRankedPrize"],
    ["GetGuandanJiFenReward", "guanDan/game/getGdRankedPrize"],
    ["GetGUanggao", "user/saveUserAdRecord"],
    ["GetGUanggaoConfig", "user/userAdConfig"],
    ["GetAdskey", "user/preAd"],
    ["GetAdStatus", "user/adStatus"],
    ["PrizeDrawAdNum", "activity/prizeDrawAdNum"],
    ["GetLobbyLastGame", "hall/lastGame"],
    ["requestLobbyRedPoint", "hall/redPoint"],
    ["reqAdsTixian", "user/redAdCompete"],
    ["reqAdsTixianInfo", "user/withdrawalInfo"],
    ["saveTixianInfo", "user/saveWithdrawalInfo"],
    ["reqTixian", "user/initiateAWithdrawal"],
];

// The tests change ENV in place and the table lives in its module, so without this reset the
// outcome of a test would depend on the ones before it. Passing BASE to init also keeps getHttpUrl
// from being asked here.
afterEach(() => {
    Object.assign(ENV, { isOnline: true, isTest: true, isDebugger: false });
    delete (globalThis as { location?: unknown }).location;
    HttpConfig.init(BASE);
});

describe("HttpConfig", () => {
    it.each(TABLE)("%s → %s", (member, path) => {
        HttpConfig.init(BASE);
        // Two steps are under test: the member gives its key text, and the key text gives the
        // path. GetAdStatus, for example, holds "reqGetAdStatus", which the table maps to
        // user/adStatus.
        expect(HttpConfig.getUrl(HttpConfig[member] as string)).toBe(BASE + path);
    });

    // Four members whose text differs from their name, and ChangeSeatApply as the ordinary case
    // where both are the same.
    it.each([
        ["FriendZuDuiList", "FriendZuDui"],
        ["GetAdStatus", "reqGetAdStatus"],
        ["PrizeDrawAdNum", "prizeDrawAdNum"],
        ["saveTixianInfo", "saveWithdrawalInfo"],
        ["ChangeSeatApply", "ChangeSeatApply"],
    ] as const)("member %s carries the key text %s", (member, text) => {
        expect(HttpConfig[member]).toBe(text);
    });

    // The lookup goes by key text, not by member name. "saveTixianInfo" as a literal string is no
    // key, so it is appended to the base as if it were a path, while "saveWithdrawalInfo" is found
    // and becomes user/saveWithdrawalInfo. Callers therefore have to pass
    // HttpConfig.saveTixianInfo and not its name in quotes.
    it.each([
        ["a path that is no key", "hall/startApp", `${BASE}hall/startApp`],
        ["a member name whose key text differs", "saveTixianInfo", `${BASE}saveTixianInfo`],
        ["a key's own text", "saveWithdrawalInfo", `${BASE}user/saveWithdrawalInfo`],
    ])("%s: %s → %s", (_name, text, url) => {
        HttpConfig.init(BASE);
        expect(HttpConfig.getUrl(text)).toBe(url);
    });

    it("reads the base once: a later change of the environment does not reach the table", () => {
        ENV.isOnline = false;
        ENV.isTest = true;
        // Called without an argument, init takes its base from getHttpUrl, here the test host
        // because isOnline is false and isTest true.
        HttpConfig.init();
        const before = HttpConfig.getUrl("Hall");
        ENV.isTest = false;
        // Shows that the changed flag does reach getHttpUrl; without this check the next line
        // could pass merely because the flag had no effect.
        expect(getHttpUrl()).not.toBe(`http://${hosts.test}:8080/`);
        expect(HttpConfig.getUrl("Hall")).toBe(before);
        expect(before).toBe(`http://${hosts.test}:8080/hall/index`);
    });

    it("init fills the table from the environment's base", () => {
        ENV.isOnline = true;
        HttpConfig.init();
        expect(HttpConfig.getUrl("Hall")).toBe(`https://${hosts.production}/hall/index`);
    });

    it("PhoneCodeType", () => {
        // A numeric enum also holds the reverse entries, such as 1 → "login", so the spread copy
        // has more properties than the names listed here and is matched only in part.
        expect({ ...PhoneCodeType }).toMatchObject({
            login: 1,
            bindPhone: 2,
            getBackPass: 5,
            register: 6,
            realProp: 8,
        });
    });
});

describe("getHttpUrl", () => {
    // In the production row isTest is true as well, which fixes the order of the flags: isOnline
    // wins, and isTest counts only when it is false.
    it.each([
        ["production", { isOnline: true, isTest: true }, `https://${hosts.production}/`],
        ["test", { isOnline: false, isTest: true }, `http://${hosts.test}:8080/`],
        ["local (page host)", { isOnline: false, isTest: false }, `http://10.0.0.5:${HTTP_PORT_LOCAL}/`],
    ])("%s", (_name, env, base) => {
        Object.assign(ENV, env);
        // The empty search leaves the choice to the ENV flags. The host name matters to the local
        // row only; the other two must ignore it.
        (globalThis as { location?: unknown }).location = { search: "", hostname: "10.0.0.5" };
        expect(getHttpUrl()).toBe(base);
    });

    // No location is set in this test and afterEach removes the one of earlier tests, so there is
    // no page host to take.
    it("local without a page falls back to localhost", () => {
        Object.assign(ENV, { isOnline: false, isTest: false });
        expect(getHttpUrl()).toBe(`http://localhost:${HTTP_PORT_LOCAL}/`);
    });

    it.each([
        ["local", `http://10.0.0.5:${HTTP_PORT_LOCAL}/`, true],
        ["test", `http://${hosts.test}:8080/`, false],
        ["online", `https://${hosts.production}/`, false],
    ])("a browser page with debug=%s uses that base; plain bodies only for local", (name, base, plain) => {
        // Starts the flag at the opposite of the expected value, so the last check passes only if
        // getHttpUrl has written it: for "local" it goes from false to true, for "test" and
        // "online" from true to false.
        ENV.isDebugger = !plain;
        (globalThis as { location?: unknown }).location = { search: `?debug=${name}`, hostname: "10.0.0.5" };
        expect(getHttpUrl()).toBe(base);
        expect(ENV.isDebugger).toBe(plain);
    });

    // The same query as in the local row above, but on another platform: the base stays the
    // production one that the ENV flags ask for, and the debug flag is not switched on.
    it("outside a browser the debug parameter is not read", () => {
        sys.setPlatform("android");
        (globalThis as { location?: unknown }).location = { search: "?debug=local", hostname: "10.0.0.5" };
        expect(getHttpUrl()).toBe(`https://${hosts.production}/`);
        expect(ENV.isDebugger).toBe(false);
    });
});
