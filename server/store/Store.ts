import { randomBytes } from "node:crypto";
import { APP_VERSION, hosts } from "../../src/config/settings";
import { Catalog } from "./catalog";
import { avatarUrl } from "./avatars";
import { CodeBook, type CodeLimits } from "./CodeBook";
import { Database } from "./Database";
import { ApiError, Code } from "../wire/envelope";
import { IdFactory } from "./ids";
import { RateWindow } from "./limits";
import { PasswordGuard } from "./PasswordGuard";
import { itemPictureUrl } from "./pictures";
import { Prng } from "./prng";
import { demoAccountsOf, seedDemoAccounts } from "./seed";
import {
    defaultSettings,
    lastGameOf,
    type PlatformKind,
    type ShareRewardItem,
    type UserRecord,
    type VersionEntry,
} from "./types";

export const DEFAULT_SEED = 20240501;

/** The refusal of a spend that would take gold a running hand holds. */
export const GOLD_IN_PLAY = "金币正在牌局中，请在本局结束后再使用";
export const TEST_SMS_CODE = "123456";
export const DEFAULT_DEMO_PASSWORD = "demo1234";

/** Activity ids (19 digits, text) that the hall lists as running. */
export const RunningActivities = {
    Benefit: "1773894267745120257",
    LotteryNormal: "1774019017473560677",
    FirstCharge: "1774019017473560579",
    MonthCard: "1774019017473560578",
    btnSeeYouAgain: "1774019017473560688",
    RedPocket: "1774019017473560583",
    Lottery: "1774019017473560577",
    treasure: "1774019017473560585",
} as const;

export interface StoreOptions {
    seed?: number;
    /** Fixed SMS code, no resend wait. */
    testMode?: boolean;
    now?: () => number;
    demoPassword?: string;
    /** Least time between two codes to one address; default 60 s, 0 in test mode. */
    smsResendMs?: number;
    /** Limits on codes; test mode has none but the per-code tries unless they are given here. */
    codeLimits?: Partial<CodeLimits>;
    /** Limits on accounts made without a login (guests, platform stand-ins); none in test mode. */
    accountLimits?: Partial<AccountLimits>;
    /** The database file; null or absent keeps the data in memory. */
    dataFile?: string | null;
    /** Limits on orders waiting for payment. */
    orderLimits?: Partial<OrderLimits>;
}

export interface OrderLimits {
    /** Unpaid orders one player may have open; a new one closes their oldest. */
    perPlayer: number;
    /** Unpaid orders in all; a new one closes the oldest. */
    total: number;
    /** An order left unpaid this long is closed. */
    unpaidMs: number;
}

export const DEFAULT_ORDER_LIMITS: OrderLimits = { perPlayer: 20, total: 20_000, unpaidMs: 2 * 3600_000 };

export interface ClientLog {
    at: number;
    userId: string | null;
    entries: unknown[];
}

/** What the log uploads may hold in all, as JSON text; the oldest go first. */
const CLIENT_LOG_BUDGET = 1 << 20;
/** One upload larger than this is refused. */
export const MAX_CLIENT_LOG = 64 * 1024;

const FIRST_ID = 1780000000000000000n;

export interface AccountLimits {
    /** New guest and platform accounts one client address may make in an hour. */
    perClientHour: number;
    /** Guest accounts in all. */
    maxGuests: number;
}

/** An account with no way to log in but its device: a guest. */
function isGuest(user: UserRecord): boolean {
    return !user.phone && !user.email && !user.passwordHash && Object.keys(user.platformIds).length === 0;
}

export class Store {
    readonly db: Database;
    readonly rng: Prng;
    readonly ids: IdFactory;
    readonly catalog: Catalog;
    readonly codes: CodeBook;
    readonly passwordGuard = new PasswordGuard();
    private readonly newAccounts: RateWindow;
    private readonly maxGuests: number;
    private guests = 0;
    readonly testMode: boolean;
    readonly orderLimits: OrderLimits;
    readonly now: () => number;
    readonly users = new Map<string, UserRecord>();
    private readonly byToken = new Map<string, UserRecord>();
    private readonly byPhone = new Map<string, UserRecord>();
    private readonly byEmail = new Map<string, UserRecord>();
    private readonly byPlatform = new Map<string, UserRecord>();
    private readonly byGuestDevice = new Map<string, UserRecord>();

    /** Hall data shared by every player; per-player badges live on the user record. */
    readonly hall = {
        activities: Object.values(RunningActivities) as string[],
        redPointActivities: [RunningActivities.Benefit] as string[],
        shareReward: {
            itemId: "102303114740531001",
            itemName: "金币",
            itemUrl: itemPictureUrl("gold"),
            itemNum: 2000,
        } as ShareRewardItem,
    };

    /** "appVersion.json" (by channel code and "gw") and "appVersionIos.json" ("ios"). */
    readonly versionFiles: { android: Record<string, VersionEntry>; ios: Record<string, VersionEntry> };

    readonly clientLogs: ClientLog[] = [];
    private clientLogBytes: number[] = [];

    /** The demo accounts made at start, with their clear password for the developer's banner. */
    readonly demoAccounts: { login: string; password: string; note: string; userId: string }[];

    constructor(options: StoreOptions = {}) {
        this.db = new Database(options.dataFile ?? null);
        this.rng = new Prng(options.seed ?? DEFAULT_SEED);
        const lastId = this.db.meta("ids.last");
        this.ids = new IdFactory(this.rng, lastId ? BigInt(lastId) : FIRST_ID, (id) => this.db.setMeta("ids.last", id));
        this.testMode = options.testMode ?? false;
        this.orderLimits = { ...DEFAULT_ORDER_LIMITS, ...options.orderLimits };
        this.now = options.now ?? Date.now;
        const unlimited = this.testMode ? { perAddressHour: 1e9, perClientHour: 1e9 } : {};
        this.codes = new CodeBook({
            fixedCode: this.testMode ? TEST_SMS_CODE : undefined,
            resendMs: options.smsResendMs ?? (this.testMode ? 0 : 60_000),
            ...unlimited,
            ...options.codeLimits,
        });
        const accountLimits = { ...(this.testMode ? { perClientHour: 1e9 } : {}), ...options.accountLimits };
        this.newAccounts = new RateWindow(accountLimits.perClientHour ?? 20, 3600_000);
        this.maxGuests = accountLimits.maxGuests ?? 10_000;
        this.catalog = new Catalog(this.rng);
        const apk: VersionEntry = {
            appVersion: APP_VERSION,
            appUrl: `${hosts.storage}/apk/lanqi-hall-${APP_VERSION}.apk`,
        };
        this.versionFiles = {
            android: { gw: apk, HUAWEI: { ...apk }, XIAOMI: { ...apk }, VIVO: { ...apk }, OPPO: { ...apk } },
            ios: { ios: { appVersion: APP_VERSION, appUrl: "https://apps.apple.com/cn/app/id0000000000" } },
        };
        const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
        if (this.db.meta("seeded")) {
            for (const { record } of this.db.load<UserRecord>("account")) this.index(record);
            this.demoAccounts = demoAccountsOf(this, demoPassword);
        } else {
            this.demoAccounts = seedDemoAccounts(this, demoPassword);
            this.db.flush();
            this.db.setMeta("seeded", "1");
        }
    }

    /** The gold a player has at stake at their table while its hand runs; the tables tell it. */
    goldAtStake: (userId: string) => number = () => 0;

    /**
     * Takes gold the player may spend: what is at stake in a running hand stays, so the hand's
     * loss can always be paid. Refuses with `short` when the balance itself is too small.
     */
    takeGold(user: UserRecord, amount: number, short = "金币不足"): void {
        if (user.gold < amount) throw new ApiError(Code.badRequest, short);
        if (user.gold - this.goldAtStake(user.userId) < amount) throw new ApiError(Code.badRequest, GOLD_IN_PLAY);
        user.gold -= amount;
    }

    /** Writes what the request changed so far (see Database). */
    commit(): void {
        this.db.flush();
    }

    /** Runs one request as a unit of work: its changes are written when it ends, whatever it awaits. */
    work<T>(fn: () => T | Promise<T>): Promise<T> {
        return this.db.work(fn);
    }

    close(): void {
        this.db.close();
    }

    /** Refuses a new account made without a login past the limits; `guest` for a guest account. */
    admitNewAccount(client: string, now: number, guest: boolean): void {
        if (guest && this.guests >= this.maxGuests)
            throw new ApiError(Code.tooMany, "游客账号已达上限，请使用手机号登录");
        if (this.newAccounts.waitMs(client, now) > 0) throw new ApiError(Code.tooMany, "注册过于频繁，请稍后再试");
        this.newAccounts.add(client, now);
    }

    private index(user: UserRecord): void {
        if (isGuest(user)) this.guests++;
        this.users.set(user.userId, user);
        if (user.phone) this.byPhone.set(user.phone, user);
        if (user.email) this.byEmail.set(user.email.toLowerCase(), user);
        for (const [kind, id] of Object.entries(user.platformIds)) {
            if (id) this.byPlatform.set(`${kind}:${id}`, user);
        }
        if (user.guestDeviceId) this.byGuestDevice.set(user.guestDeviceId, user);
        if (user.token) this.byToken.set(user.token, user);
    }

    /** The record, marked as used by the current request so that its changes are kept. */
    private used(user: UserRecord | undefined): UserRecord | undefined {
        this.db.touch(user);
        return user;
    }

    /** A new account with defaults; `init` overrides fields. Indexes phone, e-mail, platform id, device. */
    createUser(init: Partial<UserRecord> = {}): UserRecord {
        const userId = init.userId ?? this.ids.next();
        const user: UserRecord = {
            userId,
            phone: "",
            email: "",
            passwordHash: "",
            token: "",
            nickname: `玩家${userId.slice(-4)}`,
            avatar: avatarUrl(Number(userId.slice(-2)) + 1),
            gender: 1,
            gold: 20000,
            diamond: 0,
            points: 0,
            headFrame: "",
            totalCount: 0,
            winCount: 0,
            channelCode: "gw",
            wxBinding: 0,
            realName: { verified: false, name: "", idCardMasked: "" },
            isReadRule: 1,
            isNoLogin: 0,
            settings: defaultSettings(),
            lastGame: null,
            redPoints: { mail: 0, welfare: 0, activities: [...this.hall.redPointActivities] },
            active: { game: null, selfRoomId: null, competeId: null },
            platformIds: {},
            guestDeviceId: "",
            inviteCode: "",
            createdAt: this.now(),
            lastStartAt: 0,
            shareGiftDay: "",
            ...init,
        };
        if (this.users.has(userId)) throw new Error(`user ${userId} exists`);
        this.index(user);
        this.db.track("account", userId, user);
        return user;
    }

    /**
     * Notes the game a player has just entered, as "hall/lastGame" and the hall data report it:
     * the lobby's quick start names it. `type`: 1 gold room, 2 friend room, 3 race, 4 points ladder.
     */
    recordLastGame(user: UserRecord, room: { gameId: number; ruleId: number; level: number }, type = 1): void {
        user.lastGame = lastGameOf(room, type);
        this.db.touch(user);
    }

    /** The seeded demo accounts show a demo's progress (tasks, race points); every other account starts with none. */
    isDemoAccount(user: UserRecord): boolean {
        return this.demoAccounts.some((a) => a.userId === user.userId);
    }

    /** A fresh random token for the account; the previous one stops working. */
    issueToken(user: UserRecord): string {
        if (user.token) this.byToken.delete(user.token);
        user.token = randomBytes(24).toString("hex");
        this.byToken.set(user.token, user);
        this.db.touch(user);
        return user.token;
    }

    userById(userId: string): UserRecord | undefined {
        return this.used(this.users.get(userId));
    }

    userByToken(token: string): UserRecord | undefined {
        return token ? this.used(this.byToken.get(token)) : undefined;
    }

    userByPhone(phone: string): UserRecord | undefined {
        return this.used(this.byPhone.get(phone));
    }

    userByEmail(email: string): UserRecord | undefined {
        return this.used(this.byEmail.get(email.toLowerCase()));
    }

    userByPlatform(kind: PlatformKind, id: string): UserRecord | undefined {
        return this.used(this.byPlatform.get(`${kind}:${id}`));
    }

    userByGuestDevice(deviceId: string): UserRecord | undefined {
        return this.used(this.byGuestDevice.get(deviceId));
    }

    bindPhone(user: UserRecord, phone: string): void {
        this.db.touch(user);
        if (user.phone) this.byPhone.delete(user.phone);
        user.phone = phone;
        this.byPhone.set(phone, user);
    }

    /** Keeps an upload of `bytes` JSON bytes, dropping the oldest past the budget. */
    addClientLog(log: ClientLog, bytes: number): void {
        this.clientLogs.push(log);
        this.clientLogBytes.push(bytes);
        let total = this.clientLogBytes.reduce((a, b) => a + b, 0);
        while (total > CLIENT_LOG_BUDGET && this.clientLogs.length > 1) {
            this.clientLogs.shift();
            total -= this.clientLogBytes.shift()!;
        }
    }

    /** Local calendar day of a time, for once-a-day rewards. */
    dayOf(time: number): string {
        const d = new Date(time);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    }
}
