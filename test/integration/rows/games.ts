import { expect } from "vitest";
import { GlobalData } from "@/main/account/GlobalData";
import { provideByName } from "@/main/core/extensions";
import { DEMO_EMAIL } from "../../support/localServer";
import type { Row, RowContext } from "../requestsKit";

/** The rows of the games, rooms and races wrappers, in the order they run. */
/** A creation record with a rule given as text, as the panel sends some. */
const CREATE_BODY = {
    gameId: 2,
    gameSelfRoomGameRule: { chi: 0, th: "1" },
    gameSelfRoomRule: { totalRoundNum: 8, settleType: 1 },
};
const NEW_RULE = { gameSelfRoomRule: { totalRoundNum: 16 } };

export function gamesRows(c: RowContext): Row[] {
    const { kit, me, them, f, p, value, vals, setRoomList } = c;
    return [
        {
            name: "getGameInfoSyn",
            setup: () => provideByName({ setRoomList }),
            call: () => f(GlobalData.getGameInfoSyn()),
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
            setup: () => provideByName({ setRoomList }),
            call: () =>
                f(Promise.all([GlobalData.getGameInfoSyn(), GlobalData.getGameInfoSyn()]).then(([a, b]) => a + b)),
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
            call: () => p((s, fl) => GlobalData.requestGameEnterCheck(4, 4003, { success: s, fail: fl })),
            sends: [["game/check", { gameId: 4, ruleId: 4003 }, true]],
            check: (o) => expect(value(o)).toEqual({ gameId: 4, ruleId: 4003 }),
        },
        {
            name: "requestActiveRoomInfo",
            call: () => p((s, fl) => GlobalData.requestActiveRoomInfo(s, fl)),
            sends: [["game/activeGameInfo", null, false]],
            check: (o) => expect(value(o)).toEqual({}),
        },
        {
            name: "requestCreateRoom sends the rule record unchanged",
            call: () => p((s, fl) => GlobalData.requestCreateRoom(CREATE_BODY, s, fl)),
            sends: [["self/room/create", CREATE_BODY, false]],
            check: (o) => {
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
                expect(value(o).gameSelfRoomPlayerList).toEqual([
                    expect.objectContaining({ userId: u.userId, seat: 1 }),
                ]);
                vals.roomNo = value(o).roomNo;
            },
        },
        {
            name: "requestRoomReady",
            call: () => p((s, fl) => GlobalData.requestRoomReady({ roomId: vals.roomId, status: 1 }, s, fl)),
            sends: () => [["self/room/selfRoomReady", { roomId: vals.roomId, status: 1 }, false]],
            check: () => expect(kit.extras().rooms.get(vals.roomId).players[0]!.status).toBe(1),
        },
        {
            name: "requestJoinRoom by the room number",
            as: DEMO_EMAIL,
            call: () => p((s, fl) => GlobalData.requestJoinRoom(vals.roomNo, s, fl)),
            sends: () => [["self/room/joinRoom", { id: vals.roomNo }, false]],
            check: (o) => {
                expect(value(o)).toBe(vals.roomId);
                expect(them().active.selfRoomId).toBe(vals.roomId);
            },
        },
        {
            name: "requestChangeSeat",
            as: DEMO_EMAIL,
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
            sends: () => [
                ["self/room/changeSeat", { agree: 1, selfRoomId: vals.roomId, fromUserId: them().userId }, false],
            ],
            check: (_o, u) => {
                const seats = kit
                    .extras()
                    .rooms.get(vals.roomId)
                    .players.map((pl) => [pl.userId, pl.seat]);
                expect(seats).toEqual([
                    [u.userId, 2],
                    [them().userId, 1],
                ]);
            },
        },
        {
            name: "requestUpdateRoom",
            call: () => p((s, fl) => GlobalData.requestUpdateRoom({ id: vals.roomId, ...NEW_RULE }, s, fl)),
            sends: () => [["self/room/updateRule", { id: vals.roomId, ...NEW_RULE }, false]],
            check: () =>
                expect(kit.extras().rooms.get(vals.roomId)).toMatchObject({
                    roomTotalRound: 16,
                    gameSelfRoomRule: { totalRoundNum: 16, settleType: 1 },
                }),
        },
        {
            name: "requestGetRoomId",
            call: () => p((s) => GlobalData.requestGetRoomId({ gameId: 2 }, s)),
            sends: [["self/room/roomId", { gameId: 2 }, false]],
            check: (o) => expect(value(o)).toBe(vals.roomId),
        },
        {
            name: "requestExitRoom",
            as: DEMO_EMAIL,
            call: () => p((s, fl) => GlobalData.requestExitRoom(vals.roomId, s, fl)),
            sends: () => [["self/room/exit", { id: vals.roomId }, false]],
            check: () => expect(them().active.selfRoomId).toBeNull(),
        },
        {
            name: "requestDissolveRoom",
            call: () => p((s, fl) => GlobalData.requestDissolveRoom(vals.roomId, s, fl)),
            sends: () => [["self/room/dissolve", { id: vals.roomId }, false]],
            check: (_o, u) => {
                expect(u.active.selfRoomId).toBeNull();
                expect(() => kit.extras().rooms.get(vals.roomId)).toThrow();
            },
        },
        {
            name: "getDDZDarkSettleDatail",
            setup: () => {
                const room = kit.extras().rooms.create(me(), { gameId: 11 });
                kit.extras().rooms.recordRound(room.id, { roundNo: 1, scores: [{ userId: me().userId, score: 12 }] });
                vals.darkRoomId = room.id;
            },
            call: () => p((s, fl) => GlobalData.getDDZDarkSettleDatail(vals.darkRoomId, 1, s, fl)),
            sends: () => [["game/darknessDdzRoundSeeFlo", { roomId: vals.darkRoomId, roundNo: 1 }, false]],
            check: (o) => {
                expect(value(o)).toMatchObject({ roundNo: 1, scores: [{ score: 12 }] });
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
            call: () => f(GlobalData.reqGetGuanDanJiFenReward(3, 1)),
            sends: [["guanDan/game/getGdRankedPrize", { rankedNum: 3, rankedType: 1 }, true]],
            check: (o) =>
                expect(value(o)).toEqual([
                    expect.objectContaining({ itemName: "金币", itemNum: 5000 }),
                    expect.anything(),
                ]),
        },
    ];
}
