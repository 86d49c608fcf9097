/*
 * Logs in guests and platform accounts, creating the player on first sight. Each platform route
 * checks its own form of credential, reduces it to an account name and passes that to
 * loginPlatform, which finds the player by platform and name or makes one. Guests are found by
 * device id instead. Both ways call admitNewAccount before creating anything, and answer the usual
 * login data plus register, 1 for a new account and 0 for a known one.
 */
import { objectBody, text } from "../http/body";
import type { RouteContext, Router } from "../http/router";
import type { PlatformKind, UserRecord } from "../store/types";
import { ApiError, Code } from "../wire/envelope";
import { loginData } from "./login";

// Guest play and the platform logins of the login popup. No real platform is reachable here:
// the stand-in shells hand out credentials that start with STAND_IN_PREFIX, and the text after
// it names the platform account, so the same credential always reaches the same player.

export const STAND_IN_PREFIX = "test-";

/**
 * An account name has 1 to 64 letters, digits, dots, underscores or hyphens. The anchors make the
 * whole text match, so an empty name or one with a space is refused.
 */
const IDENTITY = /^[A-Za-z0-9_.-]{1,64}$/;

const PLATFORM_TEXT: Record<PlatformKind, string> = {
    wx: "微信",
    huawei: "华为账号",
    vivo: "vivo账号",
    xiaomi: "小米账号",
    oppo: "OPPO账号",
};

const NEW_NAME: Record<PlatformKind, string> = {
    wx: "微信用户",
    huawei: "华为用户",
    vivo: "vivo用户",
    xiaomi: "小米用户",
    oppo: "OPPO用户",
};

/**
 * Builds the error without throwing it; callers write throw themselves, which lets the type
 * checker see that the path ends there.
 */
function refused(kind: PlatformKind): ApiError {
    return new ApiError(Code.badRequest, `${PLATFORM_TEXT[kind]}授权失败，请重试`);
}

/** A session or token of a platform that names its account separately (Xiaomi, OPPO). */
function requireStandIn(kind: PlatformKind, credential: string): void {
    if (!credential.startsWith(STAND_IN_PREFIX)) throw refused(kind);
}

/** The account a stand-in credential names, or a refusal. */
function standInIdentity(kind: PlatformKind, credential: string): string {
    requireStandIn(kind, credential);
    // The credential test-abc names the account abc. The bare prefix leaves an empty name, which
    // the pattern refuses.
    const identity = credential.slice(STAND_IN_PREFIX.length);
    if (!IDENTITY.test(identity)) throw refused(kind);
    return identity;
}

/**
 * The key is the platform together with the account name, so the same name on two platforms gives
 * two players. The nickname counts only for a new account; a returning player keeps the stored
 * one.
 */
function loginPlatform(ctx: RouteContext, kind: PlatformKind, openId: string, nickname = "") {
    let user: UserRecord | undefined = ctx.store.userByPlatform(kind, openId);
    const isNew = !user;
    if (!user) {
        // Runs before an id is taken, so if it throws no account is made. The last argument is
        // false for platform accounts and true for guests.
        ctx.store.admitNewAccount(ctx.clientAddress, ctx.now, false);
        const userId = ctx.store.ids.next();
        // The id is drawn here rather than inside createUser because the default nickname ends in
        // its last four digits.
        user = ctx.store.createUser({
            userId,
            platformIds: { [kind]: openId },
            nickname: nickname || `${NEW_NAME[kind]}${userId.slice(-4)}`,
            wxBinding: kind === "wx" ? 1 : 0,
            channelCode: /^[A-Za-z0-9_-]{1,32}$/.test(ctx.headers.channelCode) ? ctx.headers.channelCode : "gw",
        });
        ctx.log.info(`new account ${user.userId} (${kind})`);
    }
    return { ...loginData(ctx.store, user, user.phone), register: isNew ? 1 : 0 };
}

export default function register(router: Router): void {
    router.postOpen("user/touristLogin", (ctx) => {
        // a device keeps its guest account; without a device id every guest login is a new player
        const deviceId = ctx.headers.deviceId.slice(0, 128);
        // The shortened device id serves both this lookup and the stored account, so an overlong
        // id still finds its player next time.
        let user = deviceId ? ctx.store.userByGuestDevice(deviceId) : undefined;
        const isNew = !user;
        if (!user) {
            ctx.store.admitNewAccount(ctx.clientAddress, ctx.now, true);
            const userId = ctx.store.ids.next();
            user = ctx.store.createUser({ userId, nickname: `游客${userId.slice(-4)}`, guestDeviceId: deviceId });
            ctx.log.info(`new account ${user.userId} (guest)`);
        }
        return { ...loginData(ctx.store, user, user.phone), register: isNew ? 1 : 0 };
    });

    router.postOpen("user/wxSourceLogin", (ctx) => {
        const body = objectBody(ctx.body);
        return loginPlatform(ctx, "wx", standInIdentity("wx", text(body, "code", { max: 128 })));
    });

    router.postOpen("user/huaWeiLogin", (ctx) => {
        const body = objectBody(ctx.body);
        return loginPlatform(ctx, "huawei", standInIdentity("huawei", text(body, "code", { max: 128 })));
    });

    router.postOpen("user/vivoLogin", (ctx) => {
        const body = objectBody(ctx.body);
        return loginPlatform(ctx, "vivo", standInIdentity("vivo", text(body, "str", { max: 512 })));
    });

    router.postOpen("user/xmLogin", (ctx) => {
        const body = objectBody(ctx.body);
        requireStandIn("xiaomi", text(body, "session", { max: 256 }));
        const uid = text(body, "uid", { max: 64 });
        if (!IDENTITY.test(uid)) throw refused("xiaomi");
        // Cut to ten characters; an empty result makes loginPlatform use the default name.
        const nickname = text(body, "nickname", { required: false, max: 64 }).slice(0, 10);
        return loginPlatform(ctx, "xiaomi", uid, nickname);
    });

    router.postOpen("user/oppoLogin", (ctx) => {
        const body = objectBody(ctx.body);
        let token = text(body, "token", { max: 1024 });
        try {
            // The token arrives URI-encoded, so it is decoded before the prefix check. A malformed
            // escape such as a lone % makes decodeURI throw, and the player then gets the ordinary
            // refusal instead of a server error.
            token = decodeURI(token);
        } catch {
            throw refused("oppo");
        }
        requireStandIn("oppo", token);
        const ssoid = text(body, "ssoid", { max: 64 });
        if (!IDENTITY.test(ssoid)) throw refused("oppo");
        return loginPlatform(ctx, "oppo", ssoid);
    });
}
