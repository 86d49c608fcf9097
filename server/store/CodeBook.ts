import { randomInt } from "node:crypto";
import { BoundedMap, RateWindow } from "./limits";

// Verification codes sent by SMS (or e-mail) through the developer's console: one code per
// address and purpose, valid for a short time, used once, and dropped after a few wrong tries.
// Guessing is bounded three ways: tries per code, codes per address per hour and codes per
// client address per hour; the wait between two codes holds even after a code has died, so a
// dead code cannot be swapped for a fresh one at once.

/** The purposes the client sends as `codeType`. */
export const CodePurpose = { login: 1, bindPhone: 2, getBackPass: 5, register: 6, realProp: 8 } as const;
export type CodePurpose = (typeof CodePurpose)[keyof typeof CodePurpose];

export const CodePurposeName: Record<CodePurpose, string> = {
    1: "登录",
    2: "绑定手机",
    5: "找回密码",
    6: "注册",
    8: "实物领取",
};

export function isCodePurpose(v: number): v is CodePurpose {
    return v in CodePurposeName;
}

/** "usedUp": that wrong guess was the code's last try. */
export type CodeCheck = "ok" | "wrong" | "usedUp" | "expired" | "missing";

interface Entry {
    code: string;
    expiresAt: number;
    triesLeft: number;
}

export interface CodeLimits {
    /** Least time between two codes for the same address and purpose; 0 for none. */
    resendMs: number;
    /** Codes one phone number or e-mail address may get in an hour. */
    perAddressHour: number;
    /** Codes one client address may ask for in an hour. */
    perClientHour: number;
    /** Wrong guesses a code takes before it dies. */
    maxTries: number;
}

export interface CodeBookOptions extends Partial<CodeLimits> {
    /** Every code is this one (test mode). */
    fixedCode?: string;
    ttlMs?: number;
    /** Codes alive at once, over every address. */
    maxLive?: number;
}

export type IssueResult = { code: string } | { refused: "resend" | "address" | "client"; waitSeconds: number };

const HOUR = 3600_000;

export class CodeBook {
    private readonly entries: BoundedMap<Entry>;
    private readonly sentAt: BoundedMap<number>;
    private readonly latest = new BoundedMap<string>(1000);
    private readonly perAddress: RateWindow;
    private readonly perClient: RateWindow;
    readonly ttlMs: number;
    readonly resendMs: number;
    private readonly maxTries: number;

    constructor(private readonly options: CodeBookOptions = {}) {
        this.ttlMs = options.ttlMs ?? 5 * 60_000;
        this.resendMs = options.resendMs ?? 60_000;
        this.maxTries = options.maxTries ?? 5;
        const maxLive = options.maxLive ?? 20_000;
        this.entries = new BoundedMap(maxLive);
        this.sentAt = new BoundedMap(maxLive);
        this.perAddress = new RateWindow(options.perAddressHour ?? 5, HOUR, maxLive);
        this.perClient = new RateWindow(options.perClientHour ?? 20, HOUR, maxLive);
    }

    private static key(address: string, purpose: CodePurpose): string {
        return `${address.toLowerCase()}#${purpose}`;
    }

    /** Seconds to wait before another code may be sent, 0 when one may be sent now. */
    waitSeconds(address: string, purpose: CodePurpose, now: number): number {
        const sent = this.sentAt.peek(CodeBook.key(address, purpose));
        if (sent === undefined || this.resendMs <= 0) return 0;
        const left = sent + this.resendMs - now;
        return left > 0 ? Math.ceil(left / 1000) : 0;
    }

    /** A new code for the address, unless one of the limits refuses it. */
    issue(address: string, purpose: CodePurpose, now: number, client = ""): IssueResult {
        const resend = this.waitSeconds(address, purpose, now);
        if (resend > 0) return { refused: "resend", waitSeconds: resend };
        const addressKey = address.toLowerCase();
        const byAddress = this.perAddress.waitMs(addressKey, now);
        if (byAddress > 0) return { refused: "address", waitSeconds: Math.ceil(byAddress / 1000) };
        const byClient = this.perClient.waitMs(client, now);
        if (byClient > 0) return { refused: "client", waitSeconds: Math.ceil(byClient / 1000) };
        this.perAddress.add(addressKey, now);
        this.perClient.add(client, now);
        const code = this.options.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, "0");
        const key = CodeBook.key(address, purpose);
        this.entries.set(key, { code, expiresAt: now + this.ttlMs, triesLeft: this.maxTries });
        this.sentAt.set(key, now);
        this.latest.set(addressKey, code);
        return { code };
    }

    /** Checks and, when right, uses up the code. */
    check(address: string, purpose: CodePurpose, code: string, now: number): CodeCheck {
        const key = CodeBook.key(address, purpose);
        const e = this.entries.peek(key);
        if (!e) return "missing";
        if (now > e.expiresAt) {
            this.entries.delete(key);
            return "expired";
        }
        if (e.code !== code) {
            if (--e.triesLeft > 0) return "wrong";
            this.entries.delete(key);
            return "usedUp";
        }
        this.entries.delete(key);
        return "ok";
    }

    /** The last code sent to an address, whatever its purpose (for tests). */
    lastCode(address: string): string | undefined {
        return this.latest.peek(address.toLowerCase());
    }
}

/** The player's text for a code that is not right. */
export const CodeCheckText: Record<Exclude<CodeCheck, "ok">, string> = {
    missing: "请先获取验证码",
    wrong: "验证码错误，请重新输入",
    usedUp: "验证码错误次数过多，请重新获取",
    expired: "验证码已过期，请重新获取",
};
