import { ApiError, Code } from "../wire/envelope";
import type { GoldRoom } from "./catalog";
import { extrasOf, type Order } from "./hallExtras";
import type { Grant } from "./items";
import { MallProducts } from "./mallCatalog";
import type { Store } from "./Store";
import { claimRelief, reliefInfo } from "./tasks";
import type { UserRecord } from "./types";

// Offers for a player who ran out of gold: the room's broke gift pack (the lobby and the gold
// pages) and the table's broke configuration with the answers to it (relief gold, the
// first-charge pack, a diamond pack that lets the player play on, a money top-up for the
// diamonds). Tests may fix a player's configuration and the gold lost in the current game.

/** Gold per diamond, as the shop prices it. */
export const GOLD_PER_DIAMOND = 1200;
/** The first-charge pack a broke player is offered at a table. */
export const BROKE_FIRST_CHARGE = { itemId: "102303114740540001", price: 600 } as const;
const FIRST_CHARGE_GRANTS: Grant[] = [
    { item: "gold", num: 60000 },
    { item: "diamond", num: 60 },
];

/** The reply of "game/getBrokenConfig"; absent fields are not offered. */
export interface BrokenConfig {
    reliefGold?: number;
    fistBuy?: number;
    goldNum?: number;
    diamondNum?: number;
    isTopUp?: number;
    buyDiamondNum?: number;
    mallProductId?: string;
    money?: number;
}

interface BrokeState {
    /** A configuration a test fixed; served instead of the computed one. */
    fixed?: BrokenConfig;
    /** Gold lost in the current game, as a test sets it (the tables do not report it). */
    lostGold: number;
    /** The last configuration served: the table's answers are checked against it. */
    offered?: BrokenConfig;
    /** The last gift pack shown: the one that may be bought. */
    gift?: { itemId: string; money: number; totalGold: number };
}

const states = new WeakMap<Store, Map<string, BrokeState>>();

function stateOf(store: Store, user: UserRecord): BrokeState {
    let byUser = states.get(store);
    if (!byUser) states.set(store, (byUser = new Map()));
    let s = byUser.get(user.userId);
    if (!s) byUser.set(user.userId, (s = { lostGold: 0 }));
    return s;
}

/** Test hook: fixes the player's configuration (null goes back to the computed one) and the gold lost. */
export function setBrokeState(
    store: Store,
    user: UserRecord,
    change: { config?: BrokenConfig | null; lostGold?: number },
): void {
    const s = stateOf(store, user);
    if (change.config === null) delete s.fixed;
    else if (change.config) s.fixed = { ...change.config };
    if (change.lostGold !== undefined) s.lostGold = change.lostGold;
}

function roomOf(store: Store, ruleId: number | null): GoldRoom {
    const room = ruleId === null ? undefined : store.catalog.roomByRuleId(ruleId);
    if (!room) throw new ApiError(Code.badRequest, "场次不存在");
    return room;
}

// ---- the room's broke gift pack ----

/** Gift pack id of a room level: 18 digits, the level at the end. */
const giftItemId = (level: number) => `10230311474056${String(level).padStart(4, "0")}`;
/** Price in fen by room level. */
const GIFT_PRICES = [600, 1200, 3000, 6800, 12800];

function giftOf(room: GoldRoom) {
    const money = GIFT_PRICES[room.level - 1] ?? GIFT_PRICES.at(-1)!;
    // The pack gives the room's minimum three times over, on top of what was lost.
    return { itemId: giftItemId(room.level), money, buyGold: room.minFee * 3 };
}

/** "activity/giftPackage": the pack of the room, and the relief left to offer beside it. */
export function giftPackage(store: Store, user: UserRecord, ruleId: number | null) {
    const room = roomOf(store, ruleId);
    const gift = giftOf(room);
    const s = stateOf(store, user);
    const roomLostGold = s.lostGold;
    const relief = reliefInfo(store, user);
    const reliefLeft = relief.residualDegree > 0 || relief.remainingAdNum > 0;
    s.gift = { itemId: gift.itemId, money: gift.money, totalGold: gift.buyGold + roomLostGold };
    return {
        ...(reliefLeft ? { claimGoldInfoVo: relief } : {}),
        itemId: gift.itemId,
        money: gift.money,
        roomLostGold,
        buyGold: gift.buyGold,
        totalGold: gift.buyGold + roomLostGold,
    };
}

/** "activity/giftPackageBuy": an order for the pack last shown, paid like any other. */
export function buyGiftPackage(store: Store, user: UserRecord, itemId: string): Order {
    const gift = stateOf(store, user).gift;
    if (!gift || gift.itemId !== itemId) throw new ApiError(Code.badRequest, "礼包不存在");
    return extrasOf(store).newOrder(user, "brokeGift", itemId, gift.money, [{ item: "gold", num: gift.totalGold }]);
}

// ---- the table's broke configuration ----

/** The smallest money diamond pack that covers a number of diamonds, else the largest. */
function topUpFor(diamonds: number) {
    const packs = MallProducts.filter((p) => p.buyType === 1 && p.consumerType === 2).sort(
        (a, b) => a.itemNum - b.itemNum,
    );
    return packs.find((p) => p.itemNum >= diamonds) ?? packs.at(-1)!;
}

/**
 * "game/getBrokenConfig": relief while it is claimable, then the first charge, then a diamond
 * pack. `gold` is what the player holds now (none while topping up at a table).
 */
export function brokenConfig(store: Store, user: UserRecord, ruleId: number | null, gold = user.gold): BrokenConfig {
    const room = roomOf(store, ruleId);
    const s = stateOf(store, user);
    let config: BrokenConfig;
    if (s.fixed) {
        config = { ...s.fixed };
    } else if (reliefInfo(store, user, store.now(), gold).isClaimable) {
        config = { reliefGold: 1 };
    } else if (!extrasOf(store).of(user).firstChargeBought.has(BROKE_FIRST_CHARGE.itemId)) {
        config = { fistBuy: 1 };
    } else {
        const goldNum = room.minFee * 2;
        const diamondNum = Math.ceil(goldNum / GOLD_PER_DIAMOND);
        config = { goldNum, diamondNum, isTopUp: user.diamond < diamondNum ? 1 : 0 };
        if (config.isTopUp) {
            const pack = topUpFor(diamondNum - user.diamond);
            Object.assign(config, { buyDiamondNum: pack.itemNum, mallProductId: pack.id, money: pack.consumerNum });
        }
    }
    s.offered = config;
    return config;
}

/** What the table's answer (main 3, sub 109) comes to: an order to pay, a revival, or nothing. */
export interface ChargeOutcome {
    /** The order of a money offer, "" when none. */
    trxNo: string;
    /** The player plays on now. */
    revived: boolean;
    /** Gold the revival added to the balance. */
    gold: number;
}

/**
 * The answer to the offer last served. Only what the server offered counts: a client's own
 * amounts are never read. A refusal (`accept` 0) concedes and changes nothing.
 */
export function answerBrokeOffer(
    store: Store,
    user: UserRecord,
    body: Record<string, unknown>,
    gold = user.gold,
): ChargeOutcome {
    const none: ChargeOutcome = { trxNo: "", revived: false, gold: 0 };
    if (body.accept !== 1) return none;
    const s = stateOf(store, user);
    const offer = s.offered;
    if (!offer) throw new ApiError(Code.badRequest, "当前没有可用的复活方式");
    const extras = extrasOf(store);
    if (body.reliefGold === 1) {
        if (!offer.reliefGold) throw new ApiError(Code.badRequest, "当前不能领取救济金");
        const granted = claimRelief(store, user, 0, "", store.now(), gold);
        delete s.offered;
        return { trxNo: "", revived: true, gold: granted?.itemNum ?? 0 };
    }
    if (body.fistBuy === 1) {
        if (!offer.fistBuy) throw new ApiError(Code.badRequest, "当前没有首充礼包");
        const order = extras.newOrder(
            user,
            "firstCharge",
            BROKE_FIRST_CHARGE.itemId,
            BROKE_FIRST_CHARGE.price,
            FIRST_CHARGE_GRANTS,
        );
        return { trxNo: order.trxNo, revived: false, gold: 0 };
    }
    if (!offer.diamondNum || !offer.goldNum) throw new ApiError(Code.badRequest, "当前没有钻石礼包");
    if (body.mallProductId !== undefined) {
        if (!offer.isTopUp || !offer.mallProductId) throw new ApiError(Code.badRequest, "当前不需要购买钻石");
        const pack = MallProducts.find((p) => p.id === offer.mallProductId)!;
        const order = extras.newOrder(user, "mall", pack.id, pack.consumerNum, [
            { item: "diamond", num: pack.itemNum },
        ]);
        return { trxNo: order.trxNo, revived: false, gold: 0 };
    }
    return buyDiamondPack(store, user, offer);
}

function buyDiamondPack(store: Store, user: UserRecord, offer: BrokenConfig): ChargeOutcome {
    const extras = extrasOf(store);
    extras.charge(user, "diamond", offer.diamondNum!);
    extras.grant(user, [{ item: "gold", num: offer.goldNum! }]);
    delete stateOf(store, user).offered;
    return { trxNo: "", revived: true, gold: offer.goldNum! };
}

/**
 * A broke offer's order was paid while the player still waits at the table: the gold it brings
 * them back with. The first-charge pack's gold came with the order; diamonds bought for the
 * diamond pack buy it now. 0 when the order gives no way back.
 */
export function paidRevival(store: Store, user: UserRecord, order: Order): number {
    if (order.kind === "firstCharge")
        return order.grants.filter((g) => g.item === "gold").reduce((n, g) => n + g.num, 0);
    const offer = stateOf(store, user).offered;
    if (order.kind !== "mall" || !offer?.diamondNum || !offer.goldNum || user.diamond < offer.diamondNum) return 0;
    return buyDiamondPack(store, user, offer).gold;
}
