import { randomInt } from "node:crypto";

// Verification codes sent by SMS (or e-mail) through the developer's console: one code per
// address and purpose, valid for a short time, used once, and dropped after a few wrong tries.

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

export type CodeCheck = "ok" | "wrong" | "expired" | "missing";

interface Entry {
    code: string;
    expiresAt: number;
    sentAt: number;
    triesLeft: number;
}

export interface CodeBookOptions {
    /** Every code is this one (test mode). */
    fixedCode?: string;
    ttlMs?: number;
    /** Least time between two codes for the same address and purpose; 0 for none. */
    resendMs?: number;
    maxTries?: number;
}

export class CodeBook {
    private readonly entries = new Map<string, Entry>();
    private readonly latest = new Map<string, string>();
    readonly ttlMs: number;
    readonly resendMs: number;
    private readonly maxTries: number;

    constructor(private readonly options: CodeBookOptions = {}) {
        this.ttlMs = options.ttlMs ?? 5 * 60_000;
        this.resendMs = options.resendMs ?? 60_000;
        this.maxTries = options.maxTries ?? 5;
    }

    private static key(address: string, purpose: CodePurpose): string {
        return `${address.toLowerCase()}#${purpose}`;
    }

    /** Seconds to wait before another code may be sent, 0 when one may be sent now. */
    waitSeconds(address: string, purpose: CodePurpose, now: number): number {
        const e = this.entries.get(CodeBook.key(address, purpose));
        if (!e || this.resendMs <= 0) return 0;
        const left = e.sentAt + this.resendMs - now;
        return left > 0 ? Math.ceil(left / 1000) : 0;
    }

    issue(address: string, purpose: CodePurpose, now: number): string {
        const code = this.options.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, "0");
        this.entries.set(CodeBook.key(address, purpose), {
            code,
            expiresAt: now + this.ttlMs,
            sentAt: now,
            triesLeft: this.maxTries,
        });
        this.latest.set(address.toLowerCase(), code);
        return code;
    }

    /** Checks and, when right, uses up the code. */
    check(address: string, purpose: CodePurpose, code: string, now: number): CodeCheck {
        const key = CodeBook.key(address, purpose);
        const e = this.entries.get(key);
        if (!e) return "missing";
        if (now > e.expiresAt) {
            this.entries.delete(key);
            return "expired";
        }
        if (e.code !== code) {
            if (--e.triesLeft <= 0) this.entries.delete(key);
            return "wrong";
        }
        this.entries.delete(key);
        return "ok";
    }

    /** The last code sent to an address, whatever its purpose (for tests). */
    lastCode(address: string): string | undefined {
        return this.latest.get(address.toLowerCase());
    }
}
