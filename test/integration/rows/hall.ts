import { DAILY_TASKS_ID, WEEKLY_TASKS_ID } from "../../../server/store/tasks";
import { expect, vi } from "vitest";
import { GlobalData, localEvent as E } from "@/main/account/GlobalData";
import { AVATARS } from "../../../server/routes/profile";
import { RunningActivities } from "../../../server/store/Store";
import { DEMO_PHONE, DEMO_UNVERIFIED_PHONE } from "../../support/localServer";
import type { Row, RowContext } from "../requestsKit";

/** What the hall reply raises, in order. */
export const HALL_REPLY_EVENTS = [
    E.HallInit,
    E.UpdateUserInfo,
    E.RefrshMailRedPoint,
    E.RedPoint,
    E.UpdateDiamond,
    E.UpdateGold,
    E.UpdateQiKa,
];

/** The rows of the player and hall wrappers, in the order they run. */
export function hallRows(c: RowContext): Row[] {
    const { me, fresh, f, p, value, ID_CARD } = c;
    return [
        {
            name: "requestUserInfo",
            call: () => f(GlobalData.requestUserInfo()),
            sends: [["hall/userInfo", null, false]],
            events: [E.UpdateUserInfo, E.UpdateDiamond, E.UpdateGold, E.UpdateQiKa],
            check: (_o, u) =>
                expect(GlobalData.userInfo).toMatchObject({
                    userId: u.userId,
                    nickName: "岚栖玩家",
                    gold: 880000,
                    diamond: 360,
                    points: 5200,
                    sex: 1,
                    // the server's own picture, on the host the request went to
                    headFrame: expect.stringMatching(new RegExp(`^http://[^/]+${u.headFrame}$`)),
                    totalCount: 128,
                }),
        },
        {
            name: "requestHall",
            call: async () => {
                const success = vi.fn();
                const out = await f(GlobalData.requestHall({ success }));
                expect(success).toHaveBeenCalledWith(value(out));
                return out;
            },
            sends: [["hall/index", null, true]],
            events: HALL_REPLY_EVENTS,
            check: (o) => {
                expect(GlobalData.hallInfo.data).toBe(value(o));
                expect(GlobalData.hallInfo.data.activities).toContain(RunningActivities.FirstCharge);
                expect(GlobalData.redPointInfo).toMatchObject({
                    mail: 1,
                    activities: [RunningActivities.Benefit, DAILY_TASKS_ID, WEEKLY_TASKS_ID],
                });
                expect(GlobalData.quickGameRule.info).toMatchObject({ gameId: 4, ruleId: 4002 });
                expect(GlobalData.userInfo).toMatchObject({ phone: DEMO_PHONE, serverChannelCode: "gw", wxBinding: 0 });
            },
        },
        {
            name: "setStorageToken posts hall/startApp",
            call: async (k) => {
                GlobalData.loginInfo.token = k.local.tokenFor();
                GlobalData.setStorageToken();
                await k.answered();
                return { ok: true, value: null, args: [] };
            },
            sends: [["hall/startApp", null, false]],
            check: (_o, u) => {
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
            call: () => p((s, fl) => GlobalData.requestChangeNickName("岚栖&小王", s, fl)),
            sends: [[`userSet/changeNickname?nickname=${encodeURIComponent("岚栖&小王")}`, null, true]],
            check: (o, u) => {
                expect(o.args).toEqual([]);
                expect(u.nickname).toBe("岚栖&小王");
            },
        },
        {
            name: "requestCheckUserAuth",
            setup: () => {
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
            check: () => expect(fresh().realName.verified).toBe(true),
        },
        {
            name: "requestSetGet",
            setup: () => {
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
                expect(value(o)).not.toBe(GlobalData.userSetInfo);
            },
        },
        {
            name: "requestSetSave, then the settings again",
            setup: () => {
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
            check: (_o, u) => expect(u.settings.base).toMatchObject({ vibration: 1, friendSwitch: 0 }),
        },
    ];
}
