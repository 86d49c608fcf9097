import { expect } from "vitest";
import { GlobalData } from "@/main/account/GlobalData";
import { DEMO_UNVERIFIED_PHONE } from "../../support/localServer";
import type { Row, RowContext } from "../requestsKit";

/** The rows of the friends wrappers, in the order they run. */
export function friendsRows(c: RowContext): Row[] {
    const { kit, me, them, fresh, f, value } = c;
    return [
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
            check: (o) => expect(value(o)).toEqual([expect.objectContaining({ userId: fresh().userId })]),
        },
        {
            name: "requestSearchUser",
            call: () => f(GlobalData.requestSearchUser("新手")),
            sends: [["userFriend/searchUser", { str: "新手" }, true]],
            check: (o) => {
                expect(value(o)).toEqual([expect.objectContaining({ userId: fresh().userId, nickname: "新手小岚" })]);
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
            check: () => expect(kit.extras().of(fresh()).friends.has(me().userId)).toBe(false),
        },
        {
            name: "requestAddUser",
            call: () => f(GlobalData.requestAddUser(fresh().userId)),
            sends: () => [["userFriend/addFriend", { id: fresh().userId }, true]],
            check: () => expect(kit.extras().of(fresh()).friendRequests).toContain(me().userId),
        },
        {
            name: "requestSaveFriendSet",
            call: () => f(GlobalData.requestSaveFriendSet(1)),
            sends: [["setting/saveFriendSet", { flag: 1 }, false]],
            check: (_o, u) => expect(u.settings.base.friendSwitch).toBe(1),
        },
    ];
}
