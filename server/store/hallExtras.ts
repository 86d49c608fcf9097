import { ApiError, Code } from "../wire/envelope";
import { avatarUrl } from "./avatars";
import { moveFeedbackOut } from "./feedback";
import { type FriendRoom, FriendRooms } from "./friendRooms";
import { type Grant, grantRow, type ItemName, Items } from "./items";
import { headFrameUrl } from "./pictures";
import { Prng } from "./prng";
import { servicesOf, TEAM_RACE_ID } from "./playerServices";
import type { Store } from "./Store";
import type { UserRecord } from "./types";

// Per-player hall data beyond the account record: bag, mail, friends, orders, offers, ad
// rewards and the withdrawal account, plus the friend rooms. Made on first use for a store, from
// the store's database, or seeded the same way each time for a new one; it draws from its own
// generator, so the account ids the store hands out do not depend on it.

const DAY_MS = 24 * 3600 * 1000;

export interface BagEntry {
    id: string;
    item: ItemName;
    quantity: number;
    inUse: number;
    /** Time in ms, or null for no end. */
    expirationTime: number | null;
}

export interface MailEntry {
    id: string;
    subject: string;
    body: string;
    createdAt: number;
    expiredAt: number;
    /** 0 unread, 1 read. */
    mailStatus: number;
    attachments: Grant[];
    claimed: boolean;
}

const MAX_PAID_WATCHERS = 1000;

/** Packs a player may buy once; the pack's id is kept in `firstChargeBought` when it is paid. */
const ONCE_ONLY: ReadonlySet<OrderKind> = new Set(["firstCharge", "oneProduct", "returnGift", "seasonPass"]);
/** The shop's own rate: 60 diamonds for ¥6. */
export const FEN_PER_DIAMOND = 10;

export type OrderKind =
    "mall" | "firstCharge" | "monthCard" | "oneProduct" | "luckPack" | "brokeGift" | "returnGift" | "seasonPass";

export interface Order {
    trxNo: string;
    userId: string;
    kind: OrderKind;
    /** The product: mall row id, first-charge pack id or card type. */
    ref: string;
    /** Fen. */
    price: number;
    grants: Grant[];
    paid: boolean;
    /** Closed without payment (the cashier's cancel or failure); never paid afterwards. */
    failed?: boolean;
    /** Days of the value month card the order brings besides its grants. */
    monthCardDays?: number;
    /** A once-only pack paid a second time: its price came as diamonds instead (`grants` says how many). */
    credited?: boolean;
    createdAt: number;
}

export interface WithdrawalAccount {
    userName: string;
    /** Only the masked forms are kept. */
    idCardMasked: string;
    cardNoMasked: string;
    mobileMasked: string;
    /** 0 under review, 1 accepted, 2 refused. */
    status: number;
    errorMsg: string;
}

export interface DrawRecord {
    nickname: string;
    rewardItemName: string;
    rewardItemNum: number;
    createdAt: number;
}

export interface AdKey {
    adType: string;
    adId: string;
    used: boolean;
    watched: boolean;
    /** The ad scenario's server number; absent for the red-envelope page's own keys. */
    eventType?: number;
    /** When it was handed out; absent on keys kept before it was noted. */
    at?: number;
}

/** Unused ad keys a player keeps; the oldest go first. A client can always ask for a new one. */
export const MAX_AD_KEYS = 50;
/** The day's ad rewards are counted per day: a key older than a day pays nothing more. */
const AD_KEY_MS = DAY_MS;

export interface PlayerExtras {
    bag: BagEntry[];
    mails: MailEntry[];
    friends: Set<string>;
    /** User ids whose friend requests wait for this player, oldest first. */
    friendRequests: string[];
    benefitClaimed: Set<number>;
    firstChargeBought: Set<string>;
    /** Days left per month-card type. */
    monthCards: Record<string, number>;
    lotteryAdLeft: number;
    draws: DrawRecord[];
    /** The Dou Di Zhu race the player signed up for (its id), or "". */
    ddzEnrolled: string;
    ladder: { curLevel: number; starNum: number; totalPoints: number };
    ladderClaimed: Set<number>;
    /** The ladder season of the player's last counted game; absent before the first. */
    ladderSeason?: number;
    /** The season's points held in each ladder level room, by rule id. */
    ladderRooms?: Record<number, number>;
    /** Ladder seasons whose season reward the player was paid. */
    ladderSeasonPaid?: number[];
    adsLeft: number;
    /** Ad ids that may pay a reward once: keys of "user/preAd", counted network shows, WeChat ad ids. */
    adKeys: Map<string, AdKey>;
    /** Red-envelope balance in fen. */
    redBalance: number;
    withdrawal: WithdrawalAccount | null;
}

/** The reward row the lists and draw answers carry. */
export interface GrantedRow {
    itemId: string;
    itemName: string;
    itemUrl: string;
    itemNum: number;
}

export class HallExtras {
    readonly players = new Map<string, PlayerExtras>();
    readonly orders = new Map<string, Order>();
    /** Orders not paid (open or closed), oldest first: the ones the order limits may drop. */
    private readonly unpaid = new Map<string, Order>();
    /** Orders a table waits on, oldest first; an order left unpaid is forgotten once many more wait. */
    private readonly paidWatchers = new Map<string, (user: UserRecord, order: Order) => void>();
    readonly rooms: FriendRooms;
    readonly rng = new Prng(20240917);
    /** Recent draws of everybody, newest first, for the winners' strip. */
    readonly winners: DrawRecord[];
    private lastId: bigint;

    constructor(readonly store: Store) {
        const { db } = store;
        this.lastId = BigInt(db.meta("extras.lastId") ?? "1790000000000000000");
        this.rooms = new FriendRooms(this);
        if (db.meta("extras.seeded")) {
            let moved = false;
            for (const { key, record } of db.load<PlayerExtras>("player")) {
                this.players.set(key, record);
                if (moveFeedbackOut(store, key, record)) {
                    db.touch(record);
                    moved = true;
                }
            }
            if (moved) db.flush();
            const orders = db.load<Order>("order").map((r) => r.record);
            for (const order of orders) this.orders.set(order.trxNo, order);
            orders.sort((a, b) => a.createdAt - b.createdAt);
            for (const order of orders) if (!order.paid) this.unpaid.set(order.trxNo, order);
            for (const { record } of db.load<FriendRoom>("friendRoom")) this.rooms.restore(record);
            const kept = db.load<DrawRecord[]>("hall").find((r) => r.key === "winners")?.record;
            this.winners = kept ?? [];
            if (!kept) db.track("hall", "winners", this.winners);
        } else {
            this.winners = [];
            db.track("hall", "winners", this.winners);
            this.seedRelations();
            db.flush();
            db.setMeta("extras.seeded", "1");
        }
    }

    /** A 19-digit id as text, kept before it is handed out. */
    nextId(): string {
        this.lastId += BigInt(this.rng.int(1, 1 << 16)) * 4096n + BigInt(this.rng.int(0, 4095));
        const id = this.lastId.toString();
        this.store.db.setMeta("extras.lastId", id);
        return id;
    }

    of(user: UserRecord): PlayerExtras {
        let p = this.players.get(user.userId);
        if (!p) {
            p = this.seedPlayer(user);
            this.players.set(user.userId, p);
            this.store.db.track("player", user.userId, p);
        }
        this.store.db.touch(p);
        this.store.db.touch(user);
        return p;
    }

    /** A draw for the winners' strip, newest first, at most `keep` of them. */
    addWinner(record: DrawRecord, keep: number): void {
        this.winners.unshift(record);
        this.winners.length = Math.min(this.winners.length, keep);
        this.store.db.touch(this.winners);
    }

    /** How many of a bag item the player holds. */
    countOf(user: UserRecord, item: ItemName): number {
        return this.of(user)
            .bag.filter((b) => b.item === item)
            .reduce((n, b) => n + b.quantity, 0);
    }

    /** Takes `num` of a bag item; false (nothing taken) when the player holds fewer. */
    takeFromBag(user: UserRecord, item: ItemName, num: number): boolean {
        if (this.countOf(user, item) < num) return false;
        const bag = this.of(user).bag;
        let left = num;
        for (const entry of bag) {
            if (entry.item !== item || left === 0) continue;
            const take = Math.min(entry.quantity, left);
            entry.quantity -= take;
            left -= take;
        }
        this.of(user).bag = bag.filter((b) => b.quantity > 0);
        return true;
    }

    /** Pays out rewards into balances and the bag; answers one row per grant. */
    grant(user: UserRecord, grants: readonly Grant[]): GrantedRow[] {
        const rows: GrantedRow[] = [];
        for (const g of grants) {
            const def = Items[g.item];
            if (!Number.isSafeInteger(g.num) || g.num <= 0) continue;
            switch (def.kind) {
                case "gold":
                    user.gold += g.num;
                    break;
                case "diamond":
                    user.diamond += g.num;
                    break;
                case "points":
                    user.points += g.num;
                    break;
                case "redPacket":
                    this.of(user).redBalance += g.num;
                    break;
                default: {
                    const bag = this.of(user).bag;
                    const same = bag.find((b) => b.item === g.item && b.expirationTime === null);
                    if (same) same.quantity += g.num;
                    else bag.push({ id: this.nextId(), item: g.item, quantity: g.num, inUse: 0, expirationTime: null });
                }
            }
            rows.push(grantRow(g));
        }
        return rows;
    }

    /** Takes a price from a balance; refuses with the player's message when it is too small. */
    charge(user: UserRecord, currency: "gold" | "diamond" | "points", amount: number): void {
        const names = { gold: "金币", diamond: "钻石", points: "栖卡" } as const;
        if (!Number.isSafeInteger(amount) || amount < 0) throw new ApiError(Code.badRequest, "价格错误");
        if (currency === "gold") {
            this.store.takeGold(user, amount);
            return;
        }
        if (user[currency] < amount) throw new ApiError(Code.badRequest, `${names[currency]}不足`);
        user[currency] -= amount;
    }

    /** An order waiting for its payment; makes room for it within the order limits first. */
    newOrder(user: UserRecord, kind: OrderKind, ref: string, price: number, grants: Grant[]): Order {
        this.dropUnpaid(user);
        const order: Order = {
            trxNo: this.nextId(),
            userId: user.userId,
            kind,
            ref,
            price,
            grants,
            paid: false,
            createdAt: this.store.now(),
        };
        this.orders.set(order.trxNo, order);
        this.unpaid.set(order.trxNo, order);
        this.store.db.track("order", order.trxNo, order);
        return order;
    }

    /**
     * Forgets unpaid orders no one may pay any more: those past their time, the player's oldest
     * past their share, the oldest of all past the total. A payment for one finds no order.
     */
    private dropUnpaid(user: UserRecord): void {
        const { perPlayer, total, unpaidMs } = this.store.orderLimits;
        const drop = (order: Order) => {
            this.unpaid.delete(order.trxNo);
            this.orders.delete(order.trxNo);
            this.store.db.remove(order);
        };
        const oldest = () => this.unpaid.values().next().value;
        const since = this.store.now() - unpaidMs;
        for (let o = oldest(); o && o.createdAt <= since; o = oldest()) drop(o);
        const mine = [...this.unpaid.values()].filter((o) => o.userId === user.userId);
        for (const o of mine.slice(0, Math.max(0, mine.length - perPlayer + 1))) drop(o);
        while (this.unpaid.size >= total) drop(oldest()!);
    }

    /** The player's own order; anyone else's reads as missing. */
    orderOf(user: UserRecord, trxNo: string): Order {
        const order = this.orders.get(trxNo);
        if (!order || order.userId !== user.userId) throw new ApiError(Code.badRequest, "订单不存在");
        this.store.db.touch(order);
        return order;
    }

    /**
     * Marks an order paid and delivers it once. A once-only pack already bought (several orders
     * made before the first was paid) brings its price as diamonds instead, and a mail says so.
     */
    payOrder(user: UserRecord, order: Order): void {
        this.store.db.touch(order);
        if (order.paid || order.failed) return;
        order.paid = true;
        this.unpaid.delete(order.trxNo);
        const p = this.of(user);
        if (ONCE_ONLY.has(order.kind) && p.firstChargeBought.has(order.ref)) this.creditInstead(user, order);
        else {
            if (ONCE_ONLY.has(order.kind)) p.firstChargeBought.add(order.ref);
            if (order.kind === "monthCard") p.monthCards[order.ref] = (p.monthCards[order.ref] ?? 0) + 30;
            if (order.monthCardDays) p.monthCards.overValue = (p.monthCards.overValue ?? 0) + order.monthCardDays;
            this.grant(user, order.grants);
        }
        const paid = this.paidWatchers.get(order.trxNo);
        this.paidWatchers.delete(order.trxNo);
        paid?.(user, order);
    }

    private creditInstead(user: UserRecord, order: Order): void {
        const diamonds = Math.floor(order.price / FEN_PER_DIAMOND);
        order.credited = true;
        order.grants = diamonds > 0 ? [{ item: "diamond", num: diamonds }] : [];
        this.grant(user, order.grants);
        const cents = order.price % 100;
        const yuan = `${(order.price - cents) / 100}${cents ? `.${String(cents).padStart(2, "0")}` : ""}`;
        this.mailTo(
            user,
            "礼包限购一次",
            `您已购买过该礼包，每位玩家限购一次。本次支付的${yuan}元已折算为${diamonds}钻石，已发放到您的账户。`,
            [],
        );
    }

    /**
     * Keeps an ad id that may pay one reward. Used keys, keys past their day and the oldest past
     * the player's share go: none of them can pay anything any more.
     */
    addAdKey(user: UserRecord, id: string, key: AdKey): void {
        const keys = this.of(user).adKeys;
        const since = this.store.now() - AD_KEY_MS;
        for (const [k, v] of keys) if (v.used || (v.at ?? 0) <= since) keys.delete(k);
        for (const k of keys.keys()) {
            if (keys.size < MAX_AD_KEYS) break;
            keys.delete(k);
        }
        keys.set(id, { ...key, at: this.store.now() });
    }

    /** Runs once when the order is paid (a table waiting on a broke player's purchase); kept in memory only. */
    whenPaid(trxNo: string, fn: (user: UserRecord, order: Order) => void): void {
        this.paidWatchers.set(trxNo, fn);
        if (this.paidWatchers.size > MAX_PAID_WATCHERS)
            this.paidWatchers.delete(this.paidWatchers.keys().next().value!);
    }

    /** Puts a mail with its attachments in a player's box, kept 30 days, and lights the badge. */
    mailTo(user: UserRecord, subject: string, body: string, attachments: Grant[]): MailEntry {
        const now = this.store.now();
        const mail: MailEntry = {
            id: this.nextId(),
            subject,
            body,
            createdAt: now,
            expiredAt: now + 30 * DAY_MS,
            mailStatus: 0,
            attachments,
            claimed: false,
        };
        this.of(user).mails.push(mail);
        this.refreshMailBadge(user);
        return mail;
    }

    /** Recomputes the mail badge. */
    refreshMailBadge(user: UserRecord): void {
        const p = this.of(user);
        user.redPoints.mail = p.mails.some((m) => m.mailStatus === 0 || (m.attachments.length > 0 && !m.claimed))
            ? 1
            : 0;
    }

    private seedPlayer(user: UserRecord): PlayerExtras {
        const now = this.store.now();
        const id = () => this.nextId();
        const entry = (
            item: ItemName,
            quantity: number,
            inUse = 0,
            expirationTime: number | null = null,
        ): BagEntry => ({
            id: id(),
            item,
            quantity,
            inUse,
            expirationTime,
        });
        const mail = (
            subject: string,
            body: string,
            ageDays: number,
            attachments: Grant[],
            mailStatus = 0,
        ): MailEntry => ({
            id: id(),
            subject,
            body,
            createdAt: now - ageDays * DAY_MS,
            expiredAt: now + (30 - ageDays) * DAY_MS,
            mailStatus,
            attachments,
            claimed: false,
        });
        return {
            bag: [
                entry("frameGold", 1, 1),
                entry("frameJade", 1, 0, now + 7 * DAY_MS),
                entry("nameCard", 1),
                entry("lotteryCard", 3),
                entry("phoneCard", 1),
                entry("effectFireworks", 1),
                entry("decorateLantern", 1),
                entry("boardGreen", 1, 1),
                entry("boardInk", 1, 0, now + 3 * DAY_MS),
                entry("backBlue", 1, 1),
                entry("backDragon", 1),
                // A few to throw at the table from the first hand on.
                entry("magicZan", 3),
                entry("magicHua", 2),
                entry("magicEgg", 1),
            ],
            mails: [
                mail("欢迎来到岚栖棋牌", `亲爱的${user.nickname}，欢迎加入岚栖棋牌！送上新手礼包，祝您牌运亨通。`, 0, [
                    { item: "gold", num: 5000 },
                    { item: "diamond", num: 10 },
                ]),
                mail(
                    "系统维护公告",
                    "岚栖棋牌将于每周二凌晨3:00-5:00进行例行维护，维护期间无法登录，敬请谅解。",
                    1,
                    [],
                ),
                mail(
                    "维护补偿",
                    "感谢您的耐心等待，维护补偿已随邮件发放，请查收。",
                    2,
                    [{ item: "gold", num: 2000 }],
                    1,
                ),
                mail("上周比赛奖励", "恭喜您在斗地主闪电赛中获得名次，奖励请查收。", 10, [
                    { item: "lotteryCard", num: 1 },
                ]),
            ],
            friends: new Set(),
            friendRequests: [],
            benefitClaimed: new Set(),
            firstChargeBought: new Set(),
            monthCards: {},
            lotteryAdLeft: 3,
            draws: [],
            ddzEnrolled: "",
            ladder: { curLevel: 2, starNum: 3, totalPoints: 950 },
            ladderClaimed: new Set(),
            adsLeft: 10,
            adKeys: new Map(),
            redBalance: 0,
            withdrawal: null,
        };
    }

    /** The demo accounts know each other: 1 and 3 are friends, 2 has asked 1, 3 has invited 1 to a team race. */
    private seedRelations(): void {
        const rich = this.store.userByPhone("13800000001");
        const fresh = this.store.userByPhone("13800000002");
        const mail = this.store.userByEmail("demo@lanqi.example");
        if (rich && mail) {
            this.of(rich).friends.add(mail.userId);
            this.of(mail).friends.add(rich.userId);
        }
        if (rich && fresh) this.of(rich).friendRequests.push(fresh.userId);
        if (rich && mail)
            servicesOf(this.of(rich)).teamInvites.push({
                id: this.nextId(),
                fromUserId: mail.userId,
                competeId: TEAM_RACE_ID,
                createdAt: this.store.now() - 3600_000,
            });
    }
}

const extras = new WeakMap<Store, HallExtras>();

/** The hall data of a store, made on first use. */
export function extrasOf(store: Store): HallExtras {
    let e = extras.get(store);
    if (!e) {
        e = new HallExtras(store);
        extras.set(store, e);
    }
    return e;
}

/** Players who are not accounts: the other names on rankings and winner strips. */
export const RankBots = [
    "山水间",
    "老李头",
    "一路向北",
    "小橘子",
    "清风徐来",
    "胡了胡了",
    "夜猫子",
    "阿强",
    "好运来",
    "杭城雀神",
    "牌桌诗人",
    "江南烟雨",
].map((nickname, i) => ({
    userId: String(1770000000000000000n + BigInt(i * 7919 + 11)),
    nickname,
    avatar: avatarUrl(i + 1),
    headFrame: i % 3 === 0 ? headFrameUrl((i % 4) + 1) : "",
}));
