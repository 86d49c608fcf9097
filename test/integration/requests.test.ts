/*
 * Runs the GlobalData request wrappers against a local server and compares the requests sent, the
 * outcome, the events raised and the records left behind on both sides. The main part is a table
 * in which each row becomes one test, run by a single loop that prepares, logs in, calls, waits
 * and compares. Rows pass ids on through a shared record and build on the server state left by
 * earlier rows, so they cannot be reordered or run alone at will. The second half covers refusals,
 * server errors and an unknown login token, where the point is mostly which callbacks stay silent.
 */
import { describe, expect, it, vi } from "vitest";
import { sys } from "@/engine";
import { GlobalData, localEvent as E, PropId, ShopType } from "@/main/account/GlobalData";
import { provideLate } from "@/main/core/late";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { AVATARS } from "../../server/routes/profile";
import { MallProducts } from "../../server/store/mallCatalog";
import { RunningActivities } from "../../server/store/Store";
import type { UserRecord } from "../../server/store/types";
import { checkDigitOf } from "../../server/util/idCard";
import { DEMO_EMAIL, DEMO_PHONE, DEMO_UNVERIFIED_PHONE } from "../support/localServer";
import { type Outcome, type RequestKit, useRequestKit } from "./requestsKit";

// Every server wrapper of the hub, called in turn against the local server: what it sends (route,
// body, overlay), what it hands back, and what it does with the reply (records, caches, events).
// The rows share one server, in order: a room is made before it is joined, an order before it
// is paid.

const kit = useRequestKit();

const LOTTERY = "1774019017473560577";
const ID_FIRST17 = "11010519491231002";
/**
 * The last character is computed with the server's own helper, so the number carries the check
 * digit that the server's code works out.
 */
const ID_CARD = ID_FIRST17 + checkDigitOf(ID_FIRST17);

/** Values that rows hand on to later rows. */
const vals: Record<string, any> = {};
/**
 * Registered through provideLate by the two getGameInfoSyn rows. The first of them counts its
 * calls, one for each of the 14 games.
 */
const setRoomList = vi.fn();

/**
 * One test case. The table is built while the module loads, before any request has run, so a
 * `sends` that needs an id from an earlier row or an account's userId must be a function. The
 * runner calls it after the request has gone out.
 */
interface Row {
    name: string;
    /** The account the call runs as (default the rich demo account). */
    as?: string;
    /**
     * Runs before the login and before the recordings are cleared, so nothing done here counts as
     * an event of the row.
     */
    setup?: () => void;
    call: (k: RequestKit) => Promise<Outcome>;
    /** Every request it sends, in order: [route, body, overlay]. */
    sends: [route: string, body: unknown, overlay: boolean][] | (() => [string, unknown, boolean][]);
    /** The local events it raises, in order (none when absent). */
    events?: string[];
    /** False for a row whose call must fail. */
    ok?: boolean;
    /** The requests go out at once and their answers come in any order. */
    anyOrder?: boolean;
    /**
     * Called last, and only if the outcome, requests and events matched. The second argument comes
     * from me() and takes no notice of `as`; rows that run as another account read it through
     * them() or fresh().
     */
    check?: (out: Outcome, me: UserRecord) => void;
}

/**
 * Functions and not constants, so that an account is looked up when a row runs and not while the
 * table is being built.
 */
const me = () => kit.account();
const them = () => kit.account(DEMO_EMAIL);
const fresh = () => kit.account(DEMO_UNVERIFIED_PHONE);
/**
 * The wrappers come in two styles, those that return a future and those that take a success and a
 * fail callback. f and p turn both into an Outcome, so a refused request arrives as a value with
 * `ok` false and the runner can treat all rows alike.
 */
const f = (p: Promise<unknown>) => kit.future(p);
const p = (call: (s: (...a: unknown[]) => void, fl: (...a: unknown[]) => void) => void) => kit.plain(call);
/**
 * Gives undefined for a failed outcome. Inside a row's check the outcome has already been compared
 * with the expected one.
 */
const value = (o: Outcome) => (o.ok ? o.value : undefined) as any;

const rows: Row[] = [
    // ---- player and hall ----
    {
        name: "requestUserInfo",
        call: () => f(GlobalData.requestUserInfo()),
        sends: [["hall/userInfo", null, false]],
        events: [E.UpdateUserInfo, E.UpdateDiamond, E.UpdateGold, E.UpdateQiKa],
        // These are the account's values before later rows change its sex and nickname and spend
        // its diamonds, so this row has to stay ahead of them.
        check: (_o, u) =>
            expect(GlobalData.userInfo).toMatchObject({
                userId: u.userId,
                nickName: "岚栖玩家",
                gold: 880000,
                diamond: 360,
                points: 5200,
                sex: 1,
                headFrame: u.headFrame,
                totalCount: 128,
            }),
    },
    {
        name: "requestHall",
        call: async () => {
            // This wrapper takes callbacks and also returns a future. The row uses both at once,
            // to show that they deliver the same value.
            const success = vi.fn();
            const out = await f(GlobalData.requestHall({ success }));
            expect(success).toHaveBeenCalledWith(value(out));
            return out;
        },
        sends: [["hall/index", null, true]],
        events: [
            E.HallInit,
            E.UpdateUserInfo,
            E.RefrshMailRedPoint,
            E.RedPoint,
            E.UpdateDiamond,
            E.UpdateGold,
            E.UpdateQiKa,
        ],
        check: (o) => {
            // Identity, not equality: the cached hall data is the very object the caller receives,
            // so a change to one is a change to the other.
            expect(GlobalData.hallInfo.data).toBe(value(o));
            expect(GlobalData.hallInfo.data.activities).toContain(RunningActivities.FirstCharge);
            expect(GlobalData.redPointInfo).toMatchObject({ mail: 1, activities: [RunningActivities.Benefit] });
            expect(GlobalData.quickGameRule.info).toMatchObject({ gameId: 4, ruleId: 4002 });
            expect(GlobalData.userInfo).toMatchObject({ phone: DEMO_PHONE, serverChannelCode: "gw", wxBinding: 0 });
        },
    },
    {
        name: "setStorageToken posts hall/startApp",
        call: async (k) => {
            // setStorageToken takes no argument, so the token has to be in loginInfo beforehand.
            // It gives nothing to wait on either; the row waits until the server has answered and
            // then makes up its own outcome.
            GlobalData.loginInfo.token = k.local.tokenFor();
            GlobalData.setStorageToken();
            await k.answered();
            return { ok: true, value: null, args: [] };
        },
        sends: [["hall/startApp", null, false]],
        check: (_o, u) => {
            // Both ends are checked: the server has noted the start, and the client's storage
            // holds the account's token.
            expect(u.lastStartAt).toBeGreaterThan(0);
            expect(GlobalData.getStorageToken()).toBe(u.token);
        },
    },
    {
        name: "requestLastGame",
        call: () => f(GlobalData.requestLastGame()),
        sends: [["hall/lastGame", null, false]],
        check: (o) => expect(value(o)).toMatchObject({ gameId: 4, ruleId: 4002, type: 1, level: 2 }),
    },
    {
        name: "requestLobbyRedPoint",
        setup: () => {
            // Changes the server's record directly. The 1 can then reach redPointInfo only through
            // the reply.
            me().redPoints.welfare = 1;
        },
        call: () => f(GlobalData.requestLobbyRedPoint()),
        sends: [["hall/redPoint", null, false]],
        events: [E.RedPoint],
        check: () => expect(GlobalData.redPointInfo).toMatchObject({ welfare: 1, mail: 1 }),
    },
    {
        name: "requestHeadPicList",
        call: () => f(GlobalData.requestHeadPicList()),
        sends: [["userSet/userCardInfo", null, true]],
        check: (o) => {
            expect(value(o)).toEqual(AVATARS);
            // The next row relies on this list staying cached: it expects the same array back with
            // no request sent.
            expect(GlobalData.headPicList.list).toBe(value(o));
            expect(GlobalData.giftGoldConfig.giveConfig).toBe(1);
        },
    },
    {
        name: "requestHeadPicList answers from its cache",
        call: () => f(GlobalData.requestHeadPicList()),
        sends: [],
        check: (o) => expect(value(o)).toBe(GlobalData.headPicList.list),
    },
    {
        name: "requestChangeAvatar",
        // This wrapper and requestChangeSex post to the same route. The field that is not being
        // changed is sent as null, and each row expects that null in the body.
        call: () => p((s, fl) => GlobalData.requestChangeAvatar({ avatar: AVATARS[2]! }, s, fl)),
        sends: [["userSet/changeInfo", { avatar: AVATARS[2], gender: null }, false]],
        check: (_o, u) => expect(u.avatar).toBe(AVATARS[2]),
    },
    {
        name: "requestChangeSex",
        call: () => p((s, fl) => GlobalData.requestChangeSex({ gender: 2 }, { success: s, fail: fl })),
        sends: [["userSet/changeInfo", { avatar: null, gender: 2 }, false]],
        check: (_o, u) => expect(u.gender).toBe(2),
    },
    {
        name: "requestChangeNickName keeps a name with & as one value",
        // The name travels in the query string, so it must be percent-encoded. With a bare "&" the
        // server would read the nickname as "岚栖" and take the rest for a second parameter.
        call: () => p((s, fl) => GlobalData.requestChangeNickName("岚栖&小王", s, fl)),
        sends: [[`userSet/changeNickname?nickname=${encodeURIComponent("岚栖&小王")}`, null, true]],
        check: (o, u) => {
            // Success is called without arguments; the new name is checked on the server's record
            // instead.
            expect(o.args).toEqual([]);
            expect(u.nickname).toBe("岚栖&小王");
        },
    },
    {
        name: "requestCheckUserAuth",
        setup: () => {
            // Reset first, so that the true expected below can only have come from the reply.
            GlobalData.userStateInfo.isRealAuth = false;
        },
        call: () => p((s, fl) => GlobalData.requestCheckUserAuth(s, fl)),
        sends: [["user/checkUserState", null, true]],
        check: (_o, u) =>
            expect(GlobalData.userStateInfo).toMatchObject({ id: u.userId, userId: u.userId, isRealAuth: true }),
    },
    {
        name: "requestDoUserAuth",
        as: DEMO_UNVERIFIED_PHONE,
        call: () => p((s, fl) => GlobalData.requestDoUserAuth({ idCard: ID_CARD, name: "王小岚" }, s, fl)),
        sends: [["user/identifyVerify", { idCard: ID_CARD, name: "王小岚" }, false]],
        // Read through fresh(), because the row runs as the unverified account and the check's own
        // argument is a different one.
        check: () => expect(fresh().realName.verified).toBe(true),
    },
    {
        name: "requestSetGet",
        setup: () => {
            // Sets two of the server's number flags to known values: dialect 1 must arrive as
            // isLocalLanguage true, and friendSwitch 0 as false.
            me().settings.sound.gameDialect = 1;
            me().settings.base.friendSwitch = 0;
        },
        call: () => f(GlobalData.requestSetGet()),
        sends: [["setting/get", null, true]],
        check: (o) => {
            const expected = {
                isCardScale: false,
                isShake: false,
                isHuPai: true,
                isTingPai: true,
                friendSwitch: false,
                isMusic: true,
                isSound: true,
                isLocalLanguage: true,
                isHistoryBat: true,
                isPersonalityPush: false,
            };
            expect(GlobalData.userSetInfo).toEqual(expected);
            expect(value(o)).toEqual(expected);
            // The caller gets an object of its own. Changing it must not alter the cached
            // settings, which requestSetSave later reads.
            expect(value(o)).not.toBe(GlobalData.userSetInfo);
        },
    },
    {
        name: "requestSetSave, then the settings again",
        setup: () => {
            // Changes one cached setting on top of those loaded by the row before. It must go out
            // as vibration 1, with the other fields as they were loaded.
            GlobalData.userSetInfo.isShake = true;
        },
        call: () => p((s, fl) => GlobalData.requestSetSave(s, fl)),
        sends: [
            [
                "setting/save",
                {
                    base: { enlargeCard: 0, vibration: 1, huSpecial: 1, recommendListen: 1 },
                    sound: { backgroundMusic: 1, gameSound: 1, gameDialect: 1 },
                    privacy: { showRecord: 1, personalizedRecommend: 0 },
                },
                false,
            ],
            ["setting/get", null, true],
        ],
        // friendSwitch is not part of the saved body, so its 0 also shows that the server keeps
        // base settings it was not sent. That setting has a wrapper of its own,
        // requestSaveFriendSet.
        check: (_o, u) => expect(u.settings.base).toMatchObject({ vibration: 1, friendSwitch: 0 }),
    },

    // ---- games, rooms and races ----
    {
        name: "getGameInfoSyn",
        setup: () => provideLate({ setRoomList }),
        call: () => f(GlobalData.getGameInfoSyn()),
        // One request for the list and then one per game in the server's catalogue, in catalogue
        // order: 1 + 14 = 15 requests.
        sends: () => [
            ["game/gameList", null, true],
            ...kit.local.store.catalog.games.map(
                (g) => ["game/select", { gameId: g.gameId, currency: null }, false] as [string, unknown, boolean],
            ),
        ],
        check: (o) => {
            expect(value(o)).toBe(1);
            expect(GlobalData.GameList.list).toHaveLength(14);
            expect(setRoomList).toHaveBeenCalledTimes(14);
            expect(setRoomList).toHaveBeenCalledWith(
                4,
                expect.arrayContaining([expect.objectContaining({ ruleId: 4001 })]),
            );
        },
    },
    {
        // The lobby's load and its quick-start label both ask while the lists are loading.
        name: "getGameInfoSyn asked again while loading joins the load in flight",
        setup: () => provideLate({ setRoomList }),
        // Each call completes with 1, so the sum is 2 when both callers are served. The request
        // list stays the same as for a single call, 15 and not 30, which shows that the second
        // call started no load of its own.
        call: () => f(Promise.all([GlobalData.getGameInfoSyn(), GlobalData.getGameInfoSyn()]).then(([a, b]) => a + b)),
        sends: () => [
            ["game/gameList", null, true],
            ...kit.local.store.catalog.games.map(
                (g) => ["game/select", { gameId: g.gameId, currency: null }, false] as [string, unknown, boolean],
            ),
        ],
        check: (o) => expect(value(o)).toBe(2),
    },
    {
        name: "requestGameSelect sends no currency",
        // The second argument, 1, does not reach the server: the body carries null.
        // requestQuickStart in the next row does send its currency.
        call: () => f(GlobalData.requestGameSelect(4, 1)),
        sends: [["game/select", { gameId: 4, currency: null }, false]],
        check: (o) => expect(value(o)).toHaveLength(5),
    },
    {
        name: "requestQuickStart",
        call: () => p((s, fl) => GlobalData.requestQuickStart(4, 1, s, fl)),
        sends: [["game/quickStart", { gameId: 4, currency: 1 }, true]],
        check: (o) => expect(value(o)).toMatchObject({ gameId: 4, level: 4, ruleId: 4004 }),
    },
    {
        name: "requestGameEnterCheck",
        // Rule 4003 accepts the account's gold. Rule 4001 refuses the same account for having too
        // much, and the first failure test below uses that.
        call: () => p((s, fl) => GlobalData.requestGameEnterCheck(4, 4003, { success: s, fail: fl })),
        sends: [["game/check", { gameId: 4, ruleId: 4003 }, true]],
        check: (o) => expect(value(o)).toEqual({ gameId: 4, ruleId: 4003 }),
    },
    {
        name: "requestActiveRoomInfo",
        call: () => p((s, fl) => GlobalData.requestActiveRoomInfo(s, fl)),
        sends: [["game/activeGameInfo", null, false]],
        // The account has no room yet, so the answer is an empty record. This row must come before
        // the one that creates a room.
        check: (o) => expect(value(o)).toEqual({}),
    },
    {
        name: "requestCreateRoom sends the rule record unchanged",
        call: () =>
            p((s, fl) =>
                GlobalData.requestCreateRoom({ gameId: 2, roomTotalRound: 8, settleType: 1, fengDing: 3 }, s, fl),
            ),
        sends: [["self/room/create", { gameId: 2, roomTotalRound: 8, settleType: 1, fengDing: 3 }, false]],
        check: (o) => {
            // The id is a string of 19 digits. That is beyond what a JavaScript number holds
            // exactly, so turning it into a number would change its last digits.
            expect(value(o)).toMatch(/^\d{19}$/);
            vals.roomId = value(o);
        },
    },
    {
        name: "requestGetRoomInfo",
        call: () => p((s, fl) => GlobalData.requestGetRoomInfo(vals.roomId, s, fl)),
        sends: () => [["self/room/roomInfo", { id: vals.roomId }, false]],
        check: (o, u) => {
            expect(value(o)).toMatchObject({ id: vals.roomId, gameId: 2, roomType: 2, masterUserId: u.userId });
            expect(value(o).gameSelfRoomPlayerList).toEqual([expect.objectContaining({ userId: u.userId, seat: 1 })]);
            // Rooms have two keys: the long id used by most calls and the room number that a guest
            // types in. The join row needs the latter.
            vals.roomNo = value(o).roomNo;
        },
    },
    {
        name: "requestRoomReady",
        call: () => p((s, fl) => GlobalData.requestRoomReady({ roomId: vals.roomId, status: 1 }, s, fl)),
        sends: () => [["self/room/selfRoomReady", { roomId: vals.roomId, status: 1 }, false]],
        // The owner is still alone in the room, so the first player in the list is the one who got
        // ready.
        check: () => expect(kit.extras().rooms.get(vals.roomId).players[0]!.status).toBe(1),
    },
    {
        name: "requestJoinRoom by the room number",
        as: DEMO_EMAIL,
        call: () => p((s, fl) => GlobalData.requestJoinRoom(vals.roomNo, s, fl)),
        // The field is called `id` but carries the room number. The reply is the real room id,
        // which the check compares.
        sends: () => [["self/room/joinRoom", { id: vals.roomNo }, false]],
        check: (o) => {
            expect(value(o)).toBe(vals.roomId);
            expect(them().active.selfRoomId).toBe(vals.roomId);
        },
    },
    {
        name: "requestChangeSeat",
        as: DEMO_EMAIL,
        // The guest asks for seat 1, which the owner holds. The request alone moves nobody as far
        // as this row checks; the seats are compared after the owner's answer in the next row.
        call: () => p((s, fl) => GlobalData.requestChangeSeat({ selfRoomId: vals.roomId, seatId: 1 }, s, fl)),
        sends: () => [["self/room/changeSeatApply", { selfRoomId: vals.roomId, seatId: 1 }, false]],
    },
    {
        name: "requestChangeAgreeOrNot",
        call: () =>
            p((s, fl) =>
                GlobalData.requestChangeAgreeOrNot(
                    { agree: 1, selfRoomId: vals.roomId, fromUserId: them().userId },
                    s,
                    fl,
                ),
            ),
        // The owner names the guest who asked, so the server can find the request made in the row
        // before.
        sends: () => [
            ["self/room/changeSeat", { agree: 1, selfRoomId: vals.roomId, fromUserId: them().userId }, false],
        ],
        check: (_o, u) => {
            const seats = kit
                .extras()
                .rooms.get(vals.roomId)
                .players.map((pl) => [pl.userId, pl.seat]);
            // Agreeing swaps the two: the owner goes from seat 1 to seat 2 and the guest takes
            // seat 1.
            expect(seats).toEqual([
                [u.userId, 2],
                [them().userId, 1],
            ]);
        },
    },
    {
        name: "requestUpdateRoom",
        // Only the changed rule is sent, next to the room's id. The room was created with fengDing
        // 3 and must now hold 5.
        call: () => p((s, fl) => GlobalData.requestUpdateRoom({ id: vals.roomId, fengDing: 5 }, s, fl)),
        sends: () => [["self/room/updateRule", { id: vals.roomId, fengDing: 5 }, false]],
        check: () => expect(kit.extras().rooms.get(vals.roomId).gameSelfRoomRule).toMatchObject({ fengDing: 5 }),
    },
    {
        name: "requestGetRoomId",
        // Only a success callback is passed here. The lookup goes by game, and the account's open
        // room for game 2 is the one created above.
        call: () => p((s) => GlobalData.requestGetRoomId({ gameId: 2 }, s)),
        sends: [["self/room/roomId", { gameId: 2 }, false]],
        check: (o) => expect(value(o)).toBe(vals.roomId),
    },
    {
        name: "requestExitRoom",
        as: DEMO_EMAIL,
        call: () => p((s, fl) => GlobalData.requestExitRoom(vals.roomId, s, fl)),
        sends: () => [["self/room/exit", { id: vals.roomId }, false]],
        // The guest leaves while the room still exists; the owner dissolves it in the next row.
        check: () => expect(them().active.selfRoomId).toBeNull(),
    },
    {
        name: "requestDissolveRoom",
        call: () => p((s, fl) => GlobalData.requestDissolveRoom(vals.roomId, s, fl)),
        sends: () => [["self/room/dissolve", { id: vals.roomId }, false]],
        check: (_o, u) => {
            expect(u.active.selfRoomId).toBeNull();
            // Looking up an unknown room throws, so the lookup is wrapped in a function for the
            // matcher to call.
            expect(() => kit.extras().rooms.get(vals.roomId)).toThrow();
        },
    },
    {
        name: "getDDZDarkSettleDatail",
        setup: () => {
            // No row plays a round, so the room and its first round are written straight into the
            // server's room store. The id is kept for the call, the expected request and the
            // clean-up.
            const room = kit.extras().rooms.create(me(), { gameId: 11, roomTotalRound: 5 });
            kit.extras().rooms.recordRound(room.id, { roundNo: 1, scores: [{ userId: me().userId, score: 12 }] });
            vals.darkRoomId = room.id;
        },
        call: () => p((s, fl) => GlobalData.getDDZDarkSettleDatail(vals.darkRoomId, 1, s, fl)),
        sends: () => [["game/darknessDdzRoundSeeFlo", { roomId: vals.darkRoomId, roundNo: 1 }, false]],
        check: (o) => {
            expect(value(o)).toMatchObject({ roundNo: 1, scores: [{ score: 12 }] });
            // Dissolves the room made in setup, so that later rows do not find the account with a
            // room open.
            kit.extras().rooms.dissolve(me(), vals.darkRoomId);
        },
    },
    {
        name: "requestDDZRaceInfo",
        call: () => f(GlobalData.requestDDZRaceInfo()),
        sends: [["compete/getDdzCompeteInfo", null, true]],
        check: (o) =>
            expect(value(o)).toMatchObject({
                competeId: expect.stringMatching(/^\d{19}$/),
                enroll: false,
                ddzRaceApplyDiamond: 10,
            }),
    },
    {
        name: "requestDDZRankInfo keeps the reply",
        call: () => f(GlobalData.requestDDZRankInfo()),
        sends: [["compete/ddzPointRank", null, true]],
        check: (o) => {
            expect(GlobalData.getDDZRaceRankInfo()).toBe(value(o));
            expect(value(o).weekRankVos[0]).toMatchObject({ rankPlace: 1, prizes: [expect.any(Object)] });
        },
    },
    {
        name: "reqGuanDanUserInfo",
        call: () => f(GlobalData.reqGuanDanUserInfo()),
        sends: [["guanDan/game/gdRankedInfo", null, true]],
        check: (o) => expect(value(o)).toMatchObject({ curLevel: 2, starNum: 3, pointsList: expect.any(Array) }),
    },
    {
        name: "reqGuanDanJiFenRank",
        call: () => f(GlobalData.reqGuanDanJiFenRank(1)),
        sends: [["guanDan/game/gdRankedListVo", { flag: 1 }, true]],
        // Both lists of ids are sorted before comparing: the row is about who is ranked, not about
        // the order.
        check: (o) =>
            expect(
                value(o)
                    .rankedLevelInfoList.map((r: { userId: string }) => r.userId)
                    .sort(),
            ).toEqual([me().userId, them().userId].sort()),
    },
    {
        name: "reqGuanDanJiFenReward",
        call: () => f(GlobalData.reqGuanDanJiFenReward()),
        sends: [["guanDan/game/gdRankedPrize", null, true]],
        check: (o) => {
            expect(value(o).rankedNum).toBe(3);
            expect(value(o).prizeInfoList[0]).toMatchObject({ prizeType: 0, rankedType: 1, status: 2 });
        },
    },
    {
        name: "reqGetGuanDanJiFenReward",
        // Claims the prize seen in the row before: rankedNum 3 and the first entry's rankedType 1.
        call: () => f(GlobalData.reqGetGuanDanJiFenReward(3, 1)),
        sends: [["guanDan/game/getGdRankedPrize", { rankedNum: 3, rankedType: 1 }, true]],
        check: (o) =>
            expect(value(o)).toEqual([expect.objectContaining({ itemName: "金币", itemNum: 5000 }), expect.anything()]),
    },

    // ---- friends ----
    {
        name: "requestFriendList completes with the records",
        call: () => f(GlobalData.requestFriendList(1, 10)),
        sends: [["userFriend/userFriends", { pageNum: 1, pageSize: 10 }, true]],
        check: (o) =>
            expect(value(o)).toEqual([expect.objectContaining({ userId: them().userId, nickname: "邮箱玩家" })]),
    },
    {
        name: "requestApplyList",
        call: () => f(GlobalData.requestApplyList()),
        sends: [["userFriend/userFriendRequestList", null, true]],
        // This waiting request is what requestFriendHandle accepts two rows further down.
        check: (o) => expect(value(o)).toEqual([expect.objectContaining({ userId: fresh().userId })]),
    },
    {
        name: "requestSearchUser",
        call: () => f(GlobalData.requestSearchUser("新手")),
        sends: [["userFriend/searchUser", { str: "新手" }, true]],
        check: (o) => {
            expect(value(o)).toEqual([expect.objectContaining({ userId: fresh().userId, nickname: "新手小岚" })]);
            // A search result goes to another player, so the phone number must not appear in any
            // field. Searching the serialised text also covers fields the row does not name.
            expect(JSON.stringify(value(o))).not.toContain(DEMO_UNVERIFIED_PHONE);
        },
    },
    {
        name: "requestFriendHandle",
        call: () => f(GlobalData.requestFriendHandle(1, fresh().userId)),
        sends: () => [["userFriend/userFriendRequestHandle", { agree: 1, userId: fresh().userId }, true]],
        check: () => expect(kit.extras().of(me()).friends.has(fresh().userId)).toBe(true),
    },
    {
        name: "requestDeleteFriend",
        call: () => f(GlobalData.requestDeleteFriend(fresh().userId)),
        sends: () => [["userFriend/deleteFriend", { id: fresh().userId }, true]],
        // Checked from the other side: the friend's own list must have lost the caller as well.
        check: () => expect(kit.extras().of(fresh()).friends.has(me().userId)).toBe(false),
    },
    {
        name: "requestAddUser",
        call: () => f(GlobalData.requestAddUser(fresh().userId)),
        sends: () => [["userFriend/addFriend", { id: fresh().userId }, true]],
        // Adding a user only leaves a request with them. The two were unfriended in the row
        // before, so this starts from a clean state.
        check: () => expect(kit.extras().of(fresh()).friendRequests).toContain(me().userId),
    },
    {
        name: "requestSaveFriendSet",
        call: () => f(GlobalData.requestSaveFriendSet(1)),
        sends: [["setting/saveFriendSet", { flag: 1 }, false]],
        // An earlier row set this switch to 0, so the 1 has to come from this call.
        check: (_o, u) => expect(u.settings.base.friendSwitch).toBe(1),
    },

    // ---- shop, bag, mail and ranks ----
    {
        name: "requestShopList gold: sorted by amount",
        call: () => f(GlobalData.requestShopList(ShopType.gold)),
        sends: [["mall/mallList", { buyType: 2 }, false]],
        events: [E.UpdateShopGold],
        check: (o) => {
            // The shop keeps the very array it hands out. Its first entry, 5000 gold for 10
            // diamonds, is the product bought in the row "requestShopBuy with diamonds".
            expect(GlobalData.getShopGoldInfo()).toBe(value(o));
            expect(value(o).map((r: { getCnt: number }) => r.getCnt)).toEqual([5000, 12000, 30000, 80000]);
            expect(value(o)[0]).toMatchObject({ costCnt: 10, costName: "钻石", id: expect.stringMatching(/^\d{18}$/) });
        },
    },
    {
        name: "requestShopList diamonds: prices in yuan",
        call: () => f(GlobalData.requestShopList(ShopType.diamond)),
        sends: [["mall/mallList", { buyType: 1 }, false]],
        events: [E.UpdateShopDiamond],
        check: (o) => expect(value(o).map((r: { costCnt: number }) => r.costCnt)).toEqual([6, 30, 68, 128]),
    },
    {
        name: "requestShopList props",
        call: () => f(GlobalData.requestShopList(ShopType.prop)),
        sends: [["mall/mallList", { buyType: 3 }, false]],
        events: [E.UpdateShopProp],
        check: () => expect(GlobalData.getShopPropInfo().map((r) => r.getName)).toContain("改名卡"),
    },
    {
        name: "requestShopList emoji",
        call: () => f(GlobalData.requestShopList(ShopType.emoji)),
        sends: [["mall/mallList", { buyType: 4 }, false]],
        events: [E.UpdateShopEmoji],
        check: () => expect(GlobalData.getShopEmojiInfo()[0]).toMatchObject({ getName: "猫咪魔法表情×10" }),
    },
    {
        name: "requestShopList exchange",
        call: () => f(GlobalData.requestShopList(ShopType.duihuan)),
        sends: [["mall/mallList", { buyType: 5 }, false]],
        events: [E.UpdateShopDuihuan],
        check: () => expect(GlobalData.getShopDuihuanInfo()).toHaveLength(2),
    },
    {
        name: "requestShopBuy with diamonds",
        setup: () => {
            // The balance is noted before the call, so the check needs only the price: the amount
            // afterwards must be 10 lower, whatever earlier rows have added or spent.
            vals.diamonds = me().diamond;
        },
        // requestShopBuy accepts its callbacks as one object, as here, or as two functions, as in
        // the row that pays with money.
        call: () =>
            p((s, fl) => GlobalData.requestShopBuy(GlobalData.getShopGoldInfo()[0]!.id, 1, { success: s, fail: fl })),
        // The product's id comes from the cached gold list, which is filled only once the gold
        // shop row has run. The wrapper adds clientType to the body by itself.
        sends: () => [["mall/buy", { num: 1, id: GlobalData.getShopGoldInfo()[0]!.id, clientType: 3 }, false]],
        check: (o, u) => {
            expect(value(o)).toMatchObject({ consumerType: 1, trxNo: expect.any(String) });
            expect(u.diamond).toBe(vals.diamonds - 10);
        },
    },
    {
        name: "requestShopBuy with money makes an order",
        call: () => p((s, fl) => GlobalData.requestShopBuy(MallProducts[1]!.id, 1, s, fl)),
        sends: [["mall/buy", { num: 1, id: MallProducts[1]!.id, clientType: 3 }, false]],
        check: (o) => {
            // consumerType tells the two ways of paying apart: 1 for the purchase in diamonds
            // above, 2 for one that leaves an order open. The order's number is handed to the
            // three payment rows that follow.
            expect(value(o)).toMatchObject({ consumerType: 2 });
            vals.trxNo = value(o).trxNo;
        },
    },
    {
        name: "requestPayOrderStatus before payment",
        call: () => p((s, fl) => GlobalData.requestPayOrderStatus(vals.trxNo, s, fl)),
        sends: () => [["bill/payOrderStatus", { trxNo: vals.trxNo }, false]],
        // An unpaid order is not an error: the call succeeds with an empty list.
        check: (o) => expect(value(o)).toEqual([]),
    },
    {
        name: "requestPrePayment",
        call: () => p((s, fl) => GlobalData.requestPrePayment({ payType: 1, trxNo: vals.trxNo }, s, fl)),
        sends: () => [["bill/prepayment", { payType: 1, trxNo: vals.trxNo }, false]],
        check: (o) =>
            expect(value(o)).toMatchObject({
                trxNo: vals.trxNo,
                orderId: expect.any(String),
                path: expect.any(String),
                payHandName: "微信支付",
            }),
    },
    {
        name: "requestPayOrderStatus after payment",
        // Between the two status rows only the prepayment has run, and on this server that is
        // enough for the order to count as paid. The same call now lists the 60 diamonds.
        call: () => p((s, fl) => GlobalData.requestPayOrderStatus(vals.trxNo, s, fl)),
        sends: () => [["bill/payOrderStatus", { trxNo: vals.trxNo }, false]],
        check: (o) => expect(value(o)).toEqual([expect.objectContaining({ itemName: "钻石", itemNum: 60 })]),
    },
    {
        name: "requestBagListByType",
        call: () => p((s, fl) => GlobalData.requestBagListByType(3, s, fl)),
        sends: [["bag/bagList", { type: 3 }, false]],
        events: [E.UpdateBagProp],
        check: (o) => {
            // Success carries no data; callers are expected to read the bag from GlobalData, as
            // the next lines do.
            expect(o.args).toEqual([]);
            expect(GlobalData.getBagPropInfoById(PropId.lotteryCard)).toMatchObject({ itemCnt: 3, itemName: "抽奖券" });
            // the rename card went on the nickname change
            expect(GlobalData.getBagPropInfoById(PropId.nameCard)).toBeNull();
        },
    },
    {
        name: "requestBagList loads all six tabs",
        anyOrder: true,
        call: () => p((s) => GlobalData.requestBagList(s)),
        sends: [2, 3, 4, 5, 6, 7].map((type) => ["bag/bagList", { type }, false] as [string, unknown, boolean]),
        // Six tabs are loaded at once, types 2 to 7. The runner still compares the requests in
        // order but skips the events for this row, so they are compared here as a set.
        check: () => {
            expect(new Set(kit.events())).toEqual(
                new Set([
                    E.UpdateBagHeadBox,
                    E.UpdateBagProp,
                    E.UpdateBagGameEffect,
                    E.UpdateBagDecorate,
                    E.UpdateBagTableBoard,
                    E.UpdateBagCardBack,
                ]),
            );
            expect(GlobalData.getBagHeadBoxInfo().find((b) => b.isUse)).toMatchObject({ itemName: "金色头像框" });
            expect(GlobalData.getBagCardBackInfo()).toHaveLength(2);
        },
    },
    {
        name: "requestMailList",
        call: () => p((s, fl) => GlobalData.requestMailList({ success: s, fail: fl })),
        // The page number and size are filled in by the wrapper, along with the user's id.
        sends: () => [["mail/mailList", { pageNum: 1, pageSize: 60, id: me().userId }, true]],
        check: (o) => {
            expect(o.args).toEqual([]);
            const mails = GlobalData.getMailInfo();
            expect(mails.map((m) => m.title)).toEqual(["欢迎来到岚栖棋牌", "系统维护公告", "维护补偿", "上周比赛奖励"]);
            expect(mails[0]).toMatchObject({
                haveReward: true,
                state: 0,
                rewardList: [
                    { itemName: "金币", cnt: 5000 },
                    { itemName: "钻石", cnt: 10 },
                ],
            });
            // Later rows pick mails by position: index 1 is opened and index 2 is claimed. The
            // order of titles checked above is therefore a condition for them.
            vals.mails = mails.map((m) => m.id);
        },
    },
    {
        name: "requestOpenMail",
        call: () => p((s, fl) => GlobalData.requestOpenMail(vals.mails[1], s, fl)),
        sends: () => [["mail/openMail", { id: vals.mails[1] }, false]],
    },
    {
        name: "requestGetMailReward",
        call: () => p((s, fl) => GlobalData.requestGetMailReward(vals.mails[2], s, fl)),
        sends: () => [["mail/drawMailAttachment", { id: vals.mails[2] }, false]],
        check: (o) => expect(value(o)).toEqual([expect.objectContaining({ itemName: "金币", quantity: 2000 })]),
    },
    {
        name: "requestGetHistoryMailReward",
        call: () => p((s, fl) => GlobalData.requestGetHistoryMailReward(s, fl)),
        sends: [["mail/autoReadHistoryMail", null, false]],
        // The ticket won here raises the number of lottery tickets from 3 to 4, which
        // requestLotteryDetail expects further down.
        check: (o) => expect(value(o)).toEqual([expect.objectContaining({ itemName: "抽奖券", quantity: 1 })]),
    },
    {
        name: "requestGetAllMailReward",
        call: () => p((s, fl) => GlobalData.requestGetAllMailReward({ success: s, fail: fl })),
        sends: [["mail/oneClickCollection", null, false]],
        check: (o, u) => {
            // What remains matches the first mail's list, gold and diamonds. The mails' other
            // rewards were collected by the rows before, so moving this row up would change the
            // result.
            expect(value(o).map((i: { itemName: string }) => i.itemName)).toEqual(["金币", "钻石"]);
            expect(u.redPoints.mail).toBe(0);
        },
    },
    {
        name: "requestRankRich",
        call: () => f(GlobalData.requestRankRich()),
        sends: [["rank/rich", null, true]],
        check: (o) => {
            expect(GlobalData.getRankRichInfo().list).toBe(value(o));
            expect(value(o)[0]).toMatchObject({ rank: 1, name: "山水间", itemCnt: 100 });
            expect(GlobalData.getRankRichInfo().myRank).toEqual(expect.any(Number));
        },
    },
    {
        name: "requestRankMasterHand",
        call: () => f(GlobalData.requestRankMasterHand()),
        sends: [["rank/high", null, true]],
        check: (o) => {
            expect(GlobalData.getRankMasterHandInfo().list).toBe(value(o));
            expect(value(o)[0]).toMatchObject({ rank: 1, cnt: 78 });
        },
    },
    {
        name: "requestRankFamous",
        call: () => f(GlobalData.requestRankFamous()),
        sends: [["rank/famous", null, true]],
        check: (o) => expect(GlobalData.getRankFamousInfo()).toEqual({ list: value(o), myRank: expect.any(Number) }),
    },

    // ---- activities ----
    {
        name: "requestFirstChargeDetail",
        call: () => p((s, fl) => GlobalData.requestFirstChargeDetail(RunningActivities.FirstCharge, s, fl)),
        sends: [["activity/firstChargeGiftDetail", { id: RunningActivities.FirstCharge }, false]],
        check: (o) => {
            expect(value(o)).toMatchObject({ price: 600, hasBuy: 0, price2: 3000, hasBuy2: 0 });
            // The pack's id is known only from this reply, and the purchase in the next row needs
            // it.
            vals.packId = value(o).itemId;
        },
    },
    {
        name: "requestFirstCharge",
        call: () =>
            p((s, fl) =>
                GlobalData.requestFirstCharge(
                    { activityId: RunningActivities.FirstCharge, itemId: vals.packId },
                    s,
                    fl,
                ),
            ),
        // The wrapper adds clientType to the two fields it is given.
        sends: () => [
            [
                "activity/firstChargeGiftBuy",
                { activityId: RunningActivities.FirstCharge, itemId: vals.packId, clientType: 3 },
                false,
            ],
        ],
        check: (o) => expect(value(o)).toMatch(/^\d{19}$/),
    },
    {
        name: "requestBenefitDetail",
        call: () => p((s, fl) => GlobalData.requestBenefitDetail(RunningActivities.Benefit, s, fl)),
        sends: [["activity/newbieBenefitDetail", { id: RunningActivities.Benefit }, false]],
        check: (o) => {
            expect(value(o)).toHaveLength(8);
            expect(value(o)[0]).toMatchObject({ dayIndex: 1, status: 2 });
            // Day one has status 2 here, and the next row collects its prize by this id.
            vals.day1 = value(o)[0].prizeId;
        },
    },
    {
        name: "requestGetBenefit sends exactly its two fields",
        call: () =>
            p((s, fl) =>
                GlobalData.requestGetBenefit({ activityId: RunningActivities.Benefit, prizeId: vals.day1 }, s, fl),
            ),
        // Unlike requestFirstCharge, this wrapper must add no clientType; the comparison of whole
        // bodies would fail on an extra field.
        sends: () => [["activity/getBenefit", { activityId: RunningActivities.Benefit, prizeId: vals.day1 }, false]],
        check: (o) => expect(value(o)).toEqual([expect.objectContaining({ itemName: "金币", itemNum: 2000 })]),
    },
    {
        name: "requestLotteryDetail",
        call: () => p((s, fl) => GlobalData.requestLotteryDetail(LOTTERY, s, fl)),
        sends: [["activity/prizeDrawDetail", { id: LOTTERY }, false]],
        // Four tickets: the 3 seen in the bag plus the 1 collected from the old mails.
        check: (o) => expect(value(o)).toMatchObject({ items: expect.any(Array), availItemNum: 4, diamondCount: 20 }),
    },
    {
        name: "requestLottery sends the draw body unchanged",
        call: () => p((s, fl) => GlobalData.requestLottery({ tenCompanies: 0, diamond: 0 }, s, fl)),
        sends: [["activity/prizeDraw", { tenCompanies: 0, diamond: 0 }, false]],
        // A single draw gives one prize entry, and that entry holds one item.
        check: (o) =>
            expect(value(o).prizeDrawPrizeInfos).toEqual([
                expect.objectContaining({ getItemVos: [expect.any(Object)] }),
            ]),
    },
    {
        name: "requestLotteryRecordList",
        call: () => p((s, fl) => GlobalData.requestLotteryRecordList(LOTTERY, s, fl)),
        sends: [["activity/prizeDrawRecordList", { id: LOTTERY }, false]],
        // The record shows the nickname set by the rename row, not the one the account started
        // with.
        check: (o) => expect(value(o)[0]).toMatchObject({ nickname: "岚栖&小王" }),
    },
    {
        name: "requestLotteryRecord under the simple wait overlay",
        call: () => p((s, fl) => GlobalData.requestLotteryRecord(LOTTERY, s, fl)),
        sends: [["activity/prizeDrawRecord", { id: LOTTERY }, false]],
        check: (o) => {
            // One entry, because a single draw has been made so far.
            expect(value(o)).toHaveLength(1);
            // The overlay flag in `sends` is false because this wrapper opens the wait window
            // itself, with its own text and opacity. It must also be closed again once the answer
            // is in.
            expect(kit.shown(UIConfig.WaitItemKey)).toEqual([{ opacity: 0.5, des: "加载中..." }]);
            expect(kit.hidden()).toContain(UIConfig.WaitItemKey);
        },
    },
    {
        name: "requestPrizeDrawAdNum",
        call: () => f(GlobalData.requestPrizeDrawAdNum(RunningActivities.LotteryNormal)),
        sends: [["activity/prizeDrawAdNum", { id: RunningActivities.LotteryNormal }, true]],
        check: (o) => expect(value(o)).toEqual({ remainingAdNum: 3 }),
    },
    {
        name: "requestMonthCardConfig",
        call: () => p((s, fl) => GlobalData.requestMonthCardConfig(s, fl)),
        sends: [["monthCard/config", null, false]],
        check: (o) => expect(value(o).map((c: { cardType: string }) => c.cardType)).toEqual(["overValue", "exclusive"]),
    },
    {
        name: "BuyMonthCard",
        call: () => p((s, fl) => GlobalData.BuyMonthCard("overValue", s, fl)),
        sends: [["monthCard/buy", { cardType: "overValue", clientType: 3 }, false]],
        check: (o) => expect(value(o)).toMatch(/^\d{19}$/),
    },

    // ---- ads and withdrawals ----
    {
        name: "reqGetGuangGaoConfig",
        call: () => f(GlobalData.reqGetGuangGaoConfig()),
        sends: [["user/userAdConfig", null, true]],
        check: (o) => expect(value(o)).toEqual({ intervalTime: 30, remainingNum: 10 }),
    },
    {
        name: "reqGetAdsKey",
        call: () => f(GlobalData.reqGetAdsKey("rewardVideo", "b6421")),
        sends: [["user/preAd", { adType: "rewardVideo", adId: "b6421" }, false]],
        check: (o) => {
            // The key ties the ad rows together: it is sent when the view is reported, when its
            // status is asked for and when the reward is taken.
            vals.adKey = value(o);
            expect(vals.adKey).toMatch(/^[0-9a-f]{24}$/);
        },
    },
    {
        name: "reqGetGuangGao",
        // The time is passed in by the caller, so a fixed value lets the body be compared exactly.
        call: () => f(GlobalData.reqGetGuangGao(me().userId, "b6421", "rewardVideo", 1700000000000, vals.adKey)),
        sends: () => [
            [
                "user/saveUserAdRecord",
                { userId: me().userId, adId: "b6421", adType: "rewardVideo", time: 1700000000000, adKey: vals.adKey },
                false,
            ],
        ],
    },
    {
        name: "reqGetAdStatus",
        call: () => f(GlobalData.reqGetAdStatus(vals.adKey)),
        sends: () => [["user/adStatus", { str: vals.adKey }, true]],
        check: (o) => expect(value(o)).toEqual({ adStatus: 1, eventType: 5 }),
    },
    {
        name: "reqAdsTixian",
        call: () => f(GlobalData.reqAdsTixian(vals.adKey)),
        sends: () => [["user/redAdCompete", { str: vals.adKey }, true]],
        // Amount and balance are both 30, so this is the account's first reward. The withdrawal
        // further down takes out exactly this sum.
        check: (o) => expect(value(o)).toEqual({ amount: 30, balance: 30 }),
    },
    {
        name: "setAdsTixianInfo sends the record unchanged",
        call: () =>
            f(
                GlobalData.setAdsTixianInfo({
                    userName: "张三",
                    idCard: ID_CARD,
                    cardNo: "6222020200112233445",
                    mobile: DEMO_PHONE,
                }),
            ),
        sends: [
            [
                "user/saveWithdrawalInfo",
                { userName: "张三", idCard: ID_CARD, cardNo: "6222020200112233445", mobile: DEMO_PHONE },
                true,
            ],
        ],
    },
    {
        name: "reqAdsTixianInfo shows the account masked",
        call: () => f(GlobalData.reqAdsTixianInfo()),
        sends: [["user/withdrawalInfo", null, true]],
        check: (o) => {
            // The card number was sent in full and comes back with only its last four digits
            // readable.
            expect(value(o)).toMatchObject({ balance: 30, userName: "张三", status: 1, cardNo: "***************3445" });
            // The whole reply is searched, so the identity number may not slip through in any
            // other field either.
            expect(JSON.stringify(value(o))).not.toContain(ID_CARD);
        },
    },
    {
        name: "reqTiXian",
        call: () => f(GlobalData.reqTiXian(30)),
        sends: [["user/initiateAWithdrawal", { theAmountWithdrawn: 30, type: 0 }, true]],
        check: (o) => expect(value(o)).toMatchObject({ status: 1, type: 0 }),
    },

    // ---- remote log ----
    {
        name: "logCommon sends nothing in a browser",
        call: async (k) => {
            GlobalData.logCommon("LOGIN_FAIL", "websocket NoPermission");
            // Waiting gives a request sent by mistake the time to be recorded; the empty `sends`
            // would then fail.
            await k.answered();
            return { ok: true, value: null, args: [] };
        },
        sends: [],
    },
    {
        name: "logCommon on a native build: the player, never a token",
        // The platform is the only difference from the row above, and it decides whether anything
        // is uploaded.
        setup: () => sys.setPlatform("android"),
        call: async (k) => {
            const before = k.local.store.clientLogs.length;
            GlobalData.logCommon("LOGIN_FAIL", "websocket NoPermission");
            // logCommon returns nothing to wait on, so the row watches the server's log list until
            // it has grown by exactly one entry.
            await vi.waitFor(() => expect(k.local.store.clientLogs.length).toBe(before + 1));
            return { ok: true, value: k.local.store.clientLogs.at(-1), args: [] };
        },
        sends: () => [["game/log_upload", [expect.any(String)], false]],
        check: (o, u) => {
            // The body is an array with one JSON text, so the entry has to be parsed before its
            // fields can be compared.
            const entry = value(o).entries[0] as string;
            // An exact comparison: any additional field in the log entry fails the row.
            expect(JSON.parse(entry)).toEqual({
                platform: 3,
                version: GlobalData.AppInfo.version,
                logType: "前端日志打点",
                nickName: GlobalData.userInfo.nickName,
                phone: DEMO_PHONE,
                userId: u.userId,
                info: ["LOGIN_FAIL", "websocket NoPermission"],
                time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
            });
            // Looks at the raw text, so a token hidden inside another value would be found too.
            expect(entry).not.toContain(u.token);
        },
    },
];

describe("every wrapper against the local server", () => {
    it.each(rows.map((r) => [r.name, r] as const))("%s", async (_name, row) => {
        // The order matters. Setup may change accounts or settings, the login then selects the
        // account, and clearing comes last so that the comparison below starts with empty
        // recordings.
        if (row.setup) row.setup();
        kit.login(row.as ?? DEMO_PHONE);
        kit.clear();
        const out = await row.call(kit);
        // Some wrappers send a further request after their first one, as saving the settings does.
        // Waiting here makes sure that those are recorded as well.
        await kit.answered();
        expect(out.ok, out.ok ? "" : String(JSON.stringify(out.err))).toBe(row.ok ?? true);
        // Evaluated after the call, so the function sees the caches and accounts as the call left
        // them, but before the row's check stores new values in vals.
        const sends = typeof row.sends === "function" ? row.sends() : row.sends;
        const sent = kit.sent().map((s) => [s.route, s.body, s.overlay]);
        expect(sent).toEqual(sends);
        if (!row.anyOrder) expect(kit.events()).toEqual(row.events ?? []);
        row.check?.(out, me());
    });
});

describe("failures and the login popup", () => {
    const hint = () => kit.shown(UIConfig.MessageHintKey);

    it("plain: fail gets the server's message, which also shows as a hint", async () => {
        kit.login();
        const out = await p((s, fl) => GlobalData.requestGameEnterCheck(4, 4001, s, fl));
        // The fail callback gets a single argument, the server's text, and the same text appears
        // as the hint.
        expect(out).toEqual({ ok: false, err: "您的金币已超过本场上限，请前往更高场次", args: [expect.any(String)] });
        expect(hint()).toEqual(["您的金币已超过本场上限，请前往更高场次"]);
    });

    it("future with callbacks: the future fails with the message, the caller's fail runs without it", async () => {
        kit.login();
        const fail = vi.fn();
        const success = vi.fn();
        const out = await f(GlobalData.requestFriendHandle(0, "1780000000000000001", { success, fail }));
        expect(out).toMatchObject({ ok: false, err: "好友申请已失效" });
        // One call with an empty argument list. Code that passes callbacks to this style cannot
        // read the reason there and has to take it from the future.
        expect(fail.mock.calls).toEqual([[]]);
        expect(success).not.toHaveBeenCalled();
    });

    it("future: a failed list request leaves its cache and raises no event", async () => {
        kit.login();
        await f(GlobalData.requestShopList(ShopType.gold));
        // Keeps the array itself, so that the later identity check can tell an untouched cache
        // from one refilled with equal data.
        const before = GlobalData.getShopGoldInfo();
        kit.clear();
        const route = kit.local.server.router.match("mall/mallList")!;
        const original = route.handler;
        // Makes the real route throw. The client must see only the general "busy" message and
        // never the text of the error.
        route.handler = () => {
            throw new Error("boom");
        };
        try {
            const out = await f(GlobalData.requestShopList(ShopType.gold));
            expect(out).toMatchObject({ ok: false, err: "服务器繁忙，请稍后再试" });
        } finally {
            // Tests after this one use the same server, so the handler goes back even if an
            // expectation fails.
            route.handler = original;
        }
        expect(GlobalData.getShopGoldInfo()).toBe(before);
        expect(GlobalData.getShopGoldInfo()).toHaveLength(4);
        expect(kit.events()).toEqual([]);
        expect(hint()).toEqual(["服务器繁忙，请稍后再试"]);
    });

    it("login form: a refused password shows the server's reason and calls neither callback", async () => {
        const success = vi.fn();
        const fail = vi.fn();
        GlobalData.requestLoginByPassword({ userNameOrPhone: DEMO_EMAIL, password: "wrong1234" }, { success, fail });
        await kit.answered();
        // The number of tries left is matched as any digit, so the test does not depend on how
        // many wrong attempts came before it.
        expect(hint()).toEqual([expect.stringMatching(/^密码错误，还可尝试\d次$/)]);
        expect(success).not.toHaveBeenCalled();
        expect(fail).not.toHaveBeenCalled();
    });

    it("an empty quick-start answer shows 金币不足～ and calls neither callback", async () => {
        kit.login(DEMO_UNVERIFIED_PHONE);
        // Lowers the gold in the server's record so that no room fits. The request itself is not
        // refused; it comes back empty, and the wrapper turns that into the hint.
        fresh().gold = 500;
        const success = vi.fn();
        const fail = vi.fn();
        GlobalData.requestQuickStart(4, 1, success, fail);
        await kit.answered();
        expect(hint()).toEqual(["金币不足～"]);
        expect(success).not.toHaveBeenCalled();
        expect(fail).not.toHaveBeenCalled();
    });

    it("requestBagList with one tab failing ends in one fail and never calls done", async () => {
        kit.login();
        const real = kit.local.server.router.match("bag/bagList")!;
        const original = real.handler;
        real.handler = (ctx) => {
            // Only the tab with type 5 fails; the other five go on to the real handler.
            if ((ctx.body as { type?: number }).type === 5) throw new Error("boom");
            return original(ctx);
        };
        const done = vi.fn();
        const fail = vi.fn();
        try {
            GlobalData.requestBagList(done, fail);
            await kit.answered();
        } finally {
            real.handler = original;
        }
        // All six requests still go out, so one failure does not hold back the others. With five
        // good answers arriving as well, done must stay silent and fail must run just once.
        expect(kit.sent()).toHaveLength(6);
        expect(done).not.toHaveBeenCalled();
        expect(fail).toHaveBeenCalledTimes(1);
    });

    // Each entry adapts one calling style to the same pair of spies. f turns a failed future into
    // an outcome as well, so in the plain future style any completion, good or bad, would reach
    // `success` and be noticed.
    describe.each([
        ["plain", (s: () => void, fl: () => void) => p((ok) => GlobalData.requestActiveRoomInfo(ok, fl)).then(s)],
        ["future", (s: () => void) => f(GlobalData.requestUserInfo()).then(s)],
        ["future with callbacks", (s: () => void, fl: () => void) => f(GlobalData.requestHall(s, fl))],
    ] as const)("code 401, %s style", (_style, call) => {
        it("opens the login popup, and no callback runs and no future completes", async () => {
            // A token the server does not know, stored under the key the client reads, brings
            // about the 401.
            sys.localStorage.setItem("LoginTokenKey", "no-such-token");
            const success = vi.fn();
            const fail = vi.fn();
            const out = call(success, fail);
            // The outcome is expected never to settle, so it cannot be awaited directly; the test
            // asks for its state instead.
            expect(await kit.stateOf(out)).toBe("pending");
            expect(success).not.toHaveBeenCalled();
            expect(fail).not.toHaveBeenCalled();
            // The popup opens once and takes the place of the usual hint, which must not appear
            // beside it.
            expect(kit.shown(UIConfig.LoginItemKey)).toHaveLength(1);
            expect(hint()).toEqual([]);
        });
    });
});
