import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import type { FriendAddData, FriendApplyData, FriendListData, FriendZuDuiData } from "../lists/replies";
import { type Callbacks, callbacksOf, type Fail, listOf, requestFuture, type Success } from "./styles";

// The friends screens' requests: all show the waiting overlay, complete a future and also call
// the caller's `fail` without arguments. User ids are passed on as given (long ids stay text).

type Args = [first?: Success | Callbacks | null, second?: Fail | null];

function friendRequest<T = any>(route: string, body: unknown, cb: Args, handle?: (data: any) => T): Promise<T> {
    return requestFuture<T>({ route, body, needLoading: true, callbacks: callbacksOf(...cb), bareFail: true, handle });
}

/** A page of friends; completes with its `recordList`. */
export function requestFriendList(pageNum: number, pageSize: number, ...cb: Args): Promise<FriendListData[]> {
    return friendRequest(HttpConfig.FriendList, { pageNum, pageSize }, cb, (data) => listOf(data?.recordList));
}

/** The pending friend requests. */
export function requestApplyList(...cb: Args): Promise<FriendApplyData[]> {
    return friendRequest(HttpConfig.FriendApplyList, null, cb);
}

/** Players whose id or name matches the text. */
export function requestSearchUser(text: string, ...cb: Args): Promise<FriendAddData[]> {
    return friendRequest(HttpConfig.FriendSearch, { str: text }, cb);
}

/** Sends a friend request. */
export function requestAddUser(userId: string | number, ...cb: Args): Promise<unknown> {
    return friendRequest(HttpConfig.FriendAddUser, { id: userId }, cb);
}

/** Accepts (1) or refuses (0) a friend request; a null user id answers every pending one. */
export function requestFriendHandle(agree: number, userId: string | number | null, ...cb: Args): Promise<unknown> {
    return friendRequest(HttpConfig.FriendApplyHandle, { agree, userId }, cb);
}

/** Removes a friend. */
export function requestDeleteFriend(userId: string | number, ...cb: Args): Promise<unknown> {
    return friendRequest(HttpConfig.FriendDelete, { id: userId }, cb);
}

/** Saves the friend-request switch (flag 1 accept, 0 refuse) on the settings route. */
export function requestSaveFriendSet(flag: number, ...cb: Args): Promise<unknown> {
    return requestFuture({ route: "setting/saveFriendSet", body: { flag }, callbacks: callbacksOf(...cb) });
}

// Caches of the friends screens that no request fills: the screens keep their own lists.
const friendList: FriendListData[] = [];
const friendApplyList: FriendApplyData[] = [];
const friendAddList: FriendAddData[] = [];
const friendZuDuiList: FriendZuDuiData[] = [];

export function getFriendListInfo(): FriendListData[] {
    return friendList;
}

export function getFriendApplyListInfo(): FriendApplyData[] {
    return friendApplyList;
}

export function getFriendAddListInfo(): FriendAddData[] {
    return friendAddList;
}

export function getFriendZuDuiListInfo(): FriendZuDuiData[] {
    return friendZuDuiList;
}
