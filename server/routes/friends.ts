/*
 * Registers the routes that read and change the friend sets, pending requests and team invitations
 * held in each player's extras. A friendship is stored twice, once in each player's set, so
 * befriend and deleteFriend both write to the two sides. A request is stored only with the player
 * who receives it, as the asker's id. Lists turn ids into users when they are read and leave out
 * ids the store no longer knows. Refusals are thrown before any of these lists is changed.
 */
import { type Body, integer, objectBody, text } from "../http/body";
import type { AuthedContext, Router } from "../http/router";
import { extrasOf } from "../store/hallExtras";
import type { Store } from "../store/Store";
import type { UserRecord } from "../store/types";
import { ApiError, Code } from "../wire/envelope";
import { servicesOf } from "../store/playerServices";
import { competeInfoOf, teamRaceOf, templateOf } from "../store/teamRaces";

// Friends: the list, requests both ways, search, removal, and the switch that refuses new
// requests. Rows never carry a phone number or any other account detail.

const DAY_MS = 24 * 3600 * 1000;
/**
 * Ends the walk over all users once enough nicknames match, so a common fragment does not give an
 * endless reply.
 */
const SEARCH_LIMIT = 20;
/**
 * A larger pageSize is lowered to this, not refused: asking for 1000 gives pages of 50.
 */
const PAGE_MAX = 50;

/** A friend row; `online` is 1 while the player's socket is connected. */
function rowOf(ctx: AuthedContext, u: UserRecord) {
    const online = ctx.sockets.connectionOf(u.userId) ? 1 : 0;
    // lastOnlineDay counts whole days since the last start, or since the account was created if
    // there was none: 47 hours give 1. An offline player seen an hour ago also has 0, so only the
    // online field tells the two apart. Math.max keeps a start time later than ctx.now from giving
    // a negative count.
    return {
        userId: u.userId,
        avatar: u.avatar,
        nickname: u.nickname,
        score: u.winCount,
        lastOnlineDay: online ? 0 : Math.max(0, Math.floor((ctx.now - (u.lastStartAt || u.createdAt)) / DAY_MS)),
        online,
    };
}

/** A user id as text; numbers are read as their digits. */
function userIdOf(b: Body, key: string): string {
    // The id stays text throughout: up to 24 digits are allowed, more than a JavaScript number can
    // hold exactly.
    const id = text(b, key, { max: 24 });
    if (!/^\d{1,24}$/.test(id)) throw new ApiError(Code.badRequest, "用户ID格式错误");
    return id;
}

/**
 * Clears requests in both directions, so two players who asked each other are left with nothing
 * pending. Adding to the sets again changes nothing. Callers must pass two different players.
 */
function befriend(store: Store, a: UserRecord, b: UserRecord): void {
    const extras = extrasOf(store);
    extras.of(a).friends.add(b.userId);
    extras.of(b).friends.add(a.userId);
    // This puts a new array in place of the old one, so a loop over requests that calls befriend
    // needs its own copy.
    extras.of(a).friendRequests = extras.of(a).friendRequests.filter((id) => id !== b.userId);
    extras.of(b).friendRequests = extras.of(b).friendRequests.filter((id) => id !== a.userId);
}

export default function register(router: Router): void {
    router.post("userFriend/userFriends", (ctx) => {
        // A missing body is read as an empty one and gives page 1 with 10 rows.
        const b = objectBody(ctx.body ?? {});
        const pageNum = Math.max(1, integer(b, "pageNum", { required: false }) ?? 1);
        const pageSize = Math.min(PAGE_MAX, Math.max(1, integer(b, "pageSize", { required: false }) ?? 10));
        // All rows are built before the page is cut, because the order depends on who is online:
        // connected friends first, then the fewest days away. Page 2 of size 10 takes rows 10 to
        // 19 of the sorted list, and a page past the end is empty.
        const all = [...extrasOf(ctx.store).of(ctx.user).friends]
            .map((id) => ctx.store.userById(id))
            .filter((u): u is UserRecord => Boolean(u))
            .map((u) => rowOf(ctx, u))
            .sort((x, y) => y.online - x.online || x.lastOnlineDay - y.lastOnlineDay);
        return {
            recordList: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
            total: all.length,
            pageNum,
            pageSize,
        };
    });

    router.post("userFriend/userFriendRequestList", (ctx) =>
        extrasOf(ctx.store)
            .of(ctx.user)
            .friendRequests.map((id) => ctx.store.userById(id))
            .filter((u): u is UserRecord => Boolean(u))
            .map((u) => rowOf(ctx, u)),
    );

    // By exact id, or by a part of the nickname.
    router.post("userFriend/searchUser", (ctx) => {
        const str = text(objectBody(ctx.body), "str", { max: 32 });
        const found: UserRecord[] = [];
        // An id that matches ends the search there; nicknames are tried only when no user has that
        // id.
        const exact = ctx.store.userById(str);
        if (exact) found.push(exact);
        else {
            for (const u of ctx.store.users.values()) {
                if (found.length >= SEARCH_LIMIT) break;
                if (u.nickname.includes(str)) found.push(u);
            }
        }
        // Compares the records themselves, which relies on the store handing out one object per
        // player. Searching for one's own id gives an empty list.
        return found.filter((u) => u !== ctx.user).map((u) => rowOf(ctx, u));
    });

    router.post("userFriend/addFriend", (ctx) => {
        const target = ctx.store.userById(userIdOf(objectBody(ctx.body), "id"));
        if (!target) throw new ApiError(Code.badRequest, "用户不存在");
        if (target === ctx.user) throw new ApiError(Code.badRequest, "不能添加自己为好友");
        const extras = extrasOf(ctx.store);
        if (extras.of(ctx.user).friends.has(target.userId)) throw new ApiError(Code.badRequest, "对方已经是您的好友");
        // This is the target's switch, not the caller's; setting/saveFriendSet writes it.
        if (!target.settings.base.friendSwitch) throw new ApiError(Code.badRequest, "对方已关闭好友申请");
        // Asked by the other side already: this is an answer.
        if (extras.of(ctx.user).friendRequests.includes(target.userId)) {
            befriend(ctx.store, ctx.user, target);
            return null;
        }
        // The target's own array, so the push below is the whole delivery. Asking again while a
        // request is pending succeeds without adding a second entry.
        const pending = extras.of(target).friendRequests;
        if (!pending.includes(ctx.user.userId)) pending.push(ctx.user.userId);
        return null;
    });

    // userId null answers every pending request at once.
    router.post("userFriend/userFriendRequestHandle", (ctx) => {
        const b = objectBody(ctx.body);
        const agree = integer(b, "agree");
        // A null answer is refused here too, so it cannot pass for a 0.
        if (agree !== 0 && agree !== 1) throw new ApiError(Code.badRequest, "参数agree错误");
        const me = extrasOf(ctx.store).of(ctx.user);
        const one = b.userId === null || b.userId === undefined ? null : userIdOf(b, "userId");
        if (one !== null && !me.friendRequests.includes(one)) throw new ApiError(Code.badRequest, "好友申请已失效");
        // Copied before the loop, as befriend replaces me.friendRequests on each acceptance.
        const answered = one === null ? [...me.friendRequests] : [one];
        for (const id of answered) {
            const other = ctx.store.userById(id);
            // A request from a user who no longer exists makes no friendship, but is still taken
            // off the list below.
            if (agree && other) befriend(ctx.store, ctx.user, other);
        }
        // For a refusal this is the only removal. With A, B and C pending, refusing B leaves A and
        // C.
        me.friendRequests = me.friendRequests.filter((id) => !answered.includes(id));
        return null;
    });

    router.post("userFriend/deleteFriend", (ctx) => {
        const id = userIdOf(objectBody(ctx.body), "id");
        const extras = extrasOf(ctx.store);
        // The delete is also the check: it returns false when the id was not in the set.
        if (!extras.of(ctx.user).friends.delete(id)) throw new ApiError(Code.badRequest, "对方不是您的好友");
        const other = ctx.store.userById(id);
        // The caller's side is already removed, so the other account may be gone without harm.
        if (other) extras.of(other).friends.delete(ctx.user.userId);
        return null;
    });

    // Team-up invitations for guandan team races, newest first; only the invited player sees them.
    router.post("userFriend/groupInvitation", (ctx) =>
        [...servicesOf(extrasOf(ctx.store).of(ctx.user)).teamInvites]
            .sort((a, b) => b.createdAt - a.createdAt)
            .flatMap((inv) => {
                // An empty array makes flatMap drop the row when the sender is unknown.
                const from = ctx.store.userById(inv.fromUserId);
                if (!from) return [];
                // Read in the server's time zone. getMonth counts from 0, hence the 1 added below.
                const at = new Date(inv.createdAt);
                const time = `${at.getMonth() + 1}月${at.getDate()}日 ${String(at.getHours()).padStart(2, "0")}:${String(at.getMinutes()).padStart(2, "0")}`;
                // rowOf is spread first so that lastOnlineDay can be overwritten with the
                // invitation's time; spread last, the day count would win.
                return [
                    {
                        ...rowOf(ctx, from),
                        id: inv.id,
                        lastOnlineDay: time,
                        ext: JSON.stringify({ competeId: inv.competeId }),
                        type: 1,
                    },
                ];
            }),
    );

    router.post("userFriend/groupInvitationHandle", (ctx) => {
        const b = objectBody(ctx.body);
        const id = text(b, "id", { max: 24 });
        const agree = integer(b, "agree");
        if (agree !== 0 && agree !== 1) throw new ApiError(Code.badRequest, "参数agree错误");
        // The search covers only the caller's own invitations, so the id of another player's
        // invitation counts as expired.
        const mine = servicesOf(extrasOf(ctx.store).of(ctx.user));
        const invite = mine.teamInvites.find((i) => i.id === id);
        if (!invite) throw new ApiError(Code.badRequest, "邀请已失效");
        // Once removed, a second answer with the same id is refused.
        mine.teamInvites = mine.teamInvites.filter((i) => i !== invite);
        return null;
    });

    router.post("compete/getCompeteInfoById", ({ store, body }) => {
        const id = text(objectBody(body), "id", { max: 24 });
        const race = teamRaceOf(store, id);
        if (!race) throw new ApiError(Code.badRequest, "比赛不存在");
        // competeName comes after the spread, so the template's title wins over a field of that
        // name in the race info.
        return { ...competeInfoOf(race), competeName: templateOf(race).title };
    });

    // flag 1 accepts friend requests, 0 refuses them.
    router.post("setting/saveFriendSet", ({ user, body }) => {
        const flag = integer(objectBody(body), "flag");
        if (flag !== 0 && flag !== 1) throw new ApiError(Code.badRequest, "设置参数错误");
        // Only later requests are affected; those already pending stay in the list.
        user.settings.base.friendSwitch = flag;
        return null;
    });
}
