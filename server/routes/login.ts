/*
 * Serves the account routes that need no token yet: sending codes, logging in by password or code,
 * registering and resetting a password. A handler first checks the form of its fields, then looks
 * at the account, and uses up a code only when the rest is in order, except that a code login
 * checks the code first. Refused logins are returned through `refuseLogin`, whereas other refusals
 * are thrown as `ApiError`. Codes, password tries and users live in the store, and successful
 * logins and registrations end in `loginData`.
 */
import { type Body, integer, objectBody, text } from "../http/body";
import type { RouteContext, Router } from "../http/router";
import { CodeCheckText, CodePurpose, CodePurposeName, isCodePurpose } from "../store/CodeBook";
import { acceptInvite } from "../store/invites";
import { hashPassword, verifyPassword } from "../store/passwords";
import type { Store } from "../store/Store";
import type { UserRecord } from "../store/types";
import { ApiError, Code, LoginError, type Reply, refuseLogin } from "../wire/envelope";
import { CODE, isEmail, isPhone, PASSWORD } from "../util/formats";

// Phone and e-mail accounts: codes, logins by password or code, registration, password reset.
// Codes go to the developer's console, the local stand-in for the SMS and mail gateways.

export function loginData(store: Store, user: UserRecord, address: string) {
    // Issuing a token ends the user's earlier one, so call this only once the login is decided.
    // The field `phone` holds the e-mail address for mail accounts.
    return { token: store.issueToken(user), phone: address, userId: user.userId };
}

/**
 * Takes the channel from the header only if it is 1 to 32 letters, digits, "_" or "-"; anything
 * else, such as "a b", becomes "gw".
 */
function channelOf(ctx: RouteContext): string {
    return /^[A-Za-z0-9_-]{1,32}$/.test(ctx.headers.channelCode) ? ctx.headers.channelCode : "gw";
}

function phoneOf(body: Body, key = "phone"): string {
    const phone = text(body, key, { max: 32 });
    if (!isPhone(phone)) throw new ApiError(Code.badRequest, "手机号格式不正确");
    return phone;
}

function emailOf(body: Body, key = "phone"): string {
    // Lowered before the check, so that codes and accounts are stored and found under one
    // spelling.
    const email = text(body, key, { max: 128 }).toLowerCase();
    if (!isEmail(email)) throw new ApiError(Code.badRequest, "邮箱格式不正确");
    return email;
}

/**
 * A malformed code is refused here and never reaches the code book, so it does not count as a
 * guess.
 */
function codeOf(body: Body): string {
    const code = text(body, "code", { max: 16 });
    if (!CODE.test(code)) throw new ApiError(Code.badRequest, "验证码格式不正确");
    return code;
}

/**
 * Meant for new passwords only. The password login takes any text up to 64 characters, so a badly
 * formed one is answered there as simply wrong.
 */
function passwordOf(body: Body, key: string): string {
    const password = text(body, key, { max: 64 });
    if (!PASSWORD.test(password)) throw new ApiError(Code.badRequest, "密码需为8-14位字母和数字组合");
    return password;
}

function purposeOf(body: Body): CodePurpose {
    const purpose = integer(body, "codeType");
    if (purpose === null || !isCodePurpose(purpose)) throw new ApiError(Code.badRequest, "验证码类型错误");
    return purpose;
}

/** Throws the refusal for a code that is not right; a right code is used up. */
function requireCode(ctx: RouteContext, address: string, purpose: CodePurpose, code: string): void {
    const result = ctx.store.codes.check(address, purpose, code, ctx.now);
    if (result !== "ok") throw new ApiError(Code.badRequest, CodeCheckText[result]);
}

/**
 * From 120 seconds on the wait is given in minutes, rounded up so that nobody is told to return
 * too early: 119 stays 119 seconds, 121 becomes 3 minutes.
 */
function waitText(seconds: number): string {
    return seconds >= 120 ? `${Math.ceil(seconds / 60)}分钟` : `${seconds}秒`;
}

/**
 * Refuses by purpose first: registering and binding need a free address, a reset needs an existing
 * account. A login code is issued without regard to the account. These checks precede `issue`, so
 * a refused request does not count against the sending limits.
 */
function sendCode(ctx: RouteContext, address: string, purpose: CodePurpose, kind: "短信" | "邮件"): null {
    const { store } = ctx;
    const existing = address.includes("@") ? store.userByEmail(address) : store.userByPhone(address);
    const label = kind === "短信" ? "手机号" : "邮箱";
    if (purpose === CodePurpose.register && existing)
        throw new ApiError(Code.badRequest, `该${label}已注册，请直接登录`);
    if (purpose === CodePurpose.getBackPass && !existing) throw new ApiError(Code.badRequest, `该${label}未注册`);
    if (purpose === CodePurpose.bindPhone && existing)
        throw new ApiError(Code.badRequest, `该${label}已被其他账号绑定`);
    // The client's address goes along because codes are limited per sender as well as per
    // receiving address.
    const issued = store.codes.issue(address, purpose, ctx.now, ctx.clientAddress);
    if ("refused" in issued) {
        ctx.log.debug(`code to ${address} refused: ${issued.refused} limit`);
        throw new ApiError(Code.tooMany, `验证码发送过于频繁，请${waitText(issued.waitSeconds)}后再试`);
    }
    const { code } = issued;
    // the one place a code is printed: this console is the development SMS gateway
    ctx.log.info(
        `[${kind}] ${address} ${CodePurposeName[purpose]}验证码 ${code}（${store.codes.ttlMs / 60_000}分钟内有效）`,
    );
    // The reply carries no code; the caller has to get it from where it was delivered.
    return null;
}

/**
 * Expects the code to be checked already and one of `phone` or `email` to be set. The password is
 * hashed before `createUser` is called, so the user never exists without its hash.
 */
async function createAccount(
    ctx: RouteContext,
    fields: { phone?: string; email?: string; password: string; inviteCode: string },
): Promise<UserRecord> {
    const user = ctx.store.createUser({
        ...(fields.phone ? { phone: fields.phone, nickname: `玩家${fields.phone.slice(-4)}` } : {}),
        ...(fields.email ? { email: fields.email } : {}),
        passwordHash: await hashPassword(fields.password),
        channelCode: channelOf(ctx),
    });
    // Runs after the account exists, and its result is only logged: an invitation code that is not
    // accepted does not undo the registration.
    const invite = acceptInvite(ctx.store, user, fields.inviteCode);
    if (invite !== "none") ctx.log.info(`invitation code of ${user.userId}: ${invite}`);
    return user;
}

async function loginByPassword(ctx: RouteContext): Promise<unknown> {
    const body = objectBody(ctx.body);
    const address = text(body, "userNameOrPhone", { max: 128 });
    const password = text(body, "password", { max: 64 });
    const user = address.includes("@") ? ctx.store.userByEmail(address) : ctx.store.userByPhone(address);
    if (!user) return refuseLogin(LoginError.noAccount, "账号不存在，请先注册");
    if (!user.passwordHash) return refuseLogin(LoginError.wrongPassword, "该账号未设置密码，请使用验证码登录");
    const guard = ctx.store.passwordGuard;
    // Asked before the password is compared, so during a wait even the right password is turned
    // away, and the refused try is not counted.
    const wait = guard.waitMs(user.userId, ctx.clientAddress, ctx.now);
    if (wait > 0) {
        return refuseLogin(LoginError.locked, `尝试次数过多，请${waitText(Math.ceil(wait / 1000))}后再试`);
    }
    // Counts the try before the slow comparison. No other call reports a miss, and requests
    // arriving during the await already see this one; counting afterwards would let many run side
    // by side.
    guard.begin(user.userId, ctx.clientAddress, ctx.now);
    if (!(await verifyPassword(password, user.passwordHash))) {
        // Read after the try was counted: the first miss shows 4 left, the fifth shows 0 and so
        // names the wait, 1 second.
        const left = guard.triesLeft(user.userId, ctx.clientAddress, ctx.now);
        const next = Math.ceil(guard.waitMs(user.userId, ctx.clientAddress, ctx.now) / 1000);
        return refuseLogin(
            LoginError.wrongPassword,
            left > 0 ? `密码错误，还可尝试${left}次` : `密码错误，请${waitText(next)}后再试`,
        );
    }
    // Takes back what `begin` counted; without it, right passwords would use up the free tries
    // too.
    guard.succeeded(user.userId, ctx.clientAddress);
    return loginData(ctx.store, user, address.includes("@") ? user.email : user.phone);
}

function loginByCode(ctx: RouteContext, address: string, code: string): Reply | ReturnType<typeof loginData> {
    // The code comes before the account, so only someone holding a right code learns that an
    // address is unregistered. That code is then used up, and registering takes a new one.
    const result = ctx.store.codes.check(address, CodePurpose.login, code, ctx.now);
    if (result !== "ok") return refuseLogin(LoginError.wrongCode, CodeCheckText[result]);
    const email = address.includes("@");
    const user = email ? ctx.store.userByEmail(address) : ctx.store.userByPhone(address);
    if (!user) return refuseLogin(LoginError.noAccount, email ? "该邮箱未注册，请先注册" : "该手机号未注册，请先注册");
    return loginData(ctx.store, user, address);
}

export default function register(router: Router): void {
    router.postOpen("sms/send", (ctx) => {
        const body = objectBody(ctx.body);
        return sendCode(ctx, phoneOf(body), purposeOf(body), "短信");
    });

    router.postOpen("sms/sendMail", (ctx) => {
        const body = objectBody(ctx.body);
        return sendCode(ctx, emailOf(body), purposeOf(body), "邮件");
    });

    router.postOpen("user/login", loginByPassword);

    router.postOpen("user/loginByCode", (ctx) => {
        const body = objectBody(ctx.body);
        // Checked for its length only; an invitation has no effect on a login.
        text(body, "inviteCode", { required: false, max: 32 });
        return loginByCode(ctx, phoneOf(body), codeOf(body));
    });

    router.postOpen("user/loginByMailCode", (ctx) => {
        const body = objectBody(ctx.body);
        return loginByCode(ctx, emailOf(body), codeOf(body));
    });

    router.postOpen("user/registerByPhone", async (ctx) => {
        const body = objectBody(ctx.body);
        const phone = phoneOf(body);
        // Password and code are checked for form before `requireCode`, so a typing mistake does
        // not cost the player the code.
        const password = passwordOf(body, "password");
        const code = codeOf(body);
        const inviteCode = text(body, "inviteCode", { required: false, max: 32 });
        integer(body, "initiative", { required: false });
        if (ctx.store.userByPhone(phone)) throw new ApiError(Code.badRequest, "该手机号已注册，请直接登录");
        // Uses the code up before the hashing is awaited, so a second request with the same code
        // is refused even while the first is still running.
        requireCode(ctx, phone, CodePurpose.register, code);
        const user = await createAccount(ctx, { phone, password, inviteCode });
        ctx.log.info(`new account ${user.userId} (phone)`);
        return loginData(ctx.store, user, phone);
    });

    router.postOpen("user/registerByMail", async (ctx) => {
        const body = objectBody(ctx.body);
        const email = emailOf(body);
        const password = passwordOf(body, "password");
        const code = codeOf(body);
        const inviteCode = text(body, "inviteCode", { required: false, max: 32 });
        // Looked up before the code is touched, so the reply names the existing account whatever
        // the code is.
        if (ctx.store.userByEmail(email)) throw new ApiError(Code.badRequest, "该邮箱已注册，请直接登录");
        requireCode(ctx, email, CodePurpose.register, code);
        const user = await createAccount(ctx, { email, password, inviteCode });
        ctx.log.info(`new account ${user.userId} (e-mail)`);
        return loginData(ctx.store, user, email);
    });

    router.postOpen("user/modifyPassword", async (ctx) => {
        const body = objectBody(ctx.body);
        const raw = text(body, "phone", { max: 128 });
        // An "@" decides which format applies; both helpers read the same field again, and the
        // e-mail comes back in lower case.
        const address = raw.includes("@") ? emailOf(body) : phoneOf(body);
        const code = codeOf(body);
        const password = passwordOf(body, "newPassword");
        if (text(body, "confirmNewPassword", { max: 64 }) !== password)
            throw new ApiError(Code.badRequest, "两次密码不同");
        const user = address.includes("@") ? ctx.store.userByEmail(address) : ctx.store.userByPhone(address);
        if (!user) throw new ApiError(Code.badRequest, address.includes("@") ? "该邮箱未注册" : "该手机号未注册");
        // Comes after the password comparison and the account lookup, so neither refusal spends
        // the code. Only a reset code fits, not one sent for a login.
        requireCode(ctx, address, CodePurpose.getBackPass, code);
        // Replaces the hash without logging the player in: the reply is null, and the new password
        // is used at the next login.
        user.passwordHash = await hashPassword(password);
        return null;
    });
}
