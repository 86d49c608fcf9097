/*
 * Builds one fixed table of item definitions when the module loads and derives the rest from it:
 * the type of valid item names, the lookup by id and the rows shown for rewards. A grant names its
 * item by table key, and `grantRow` turns that key into display fields beside the amount;
 * `itemById` starts from the id text instead. `HallExtras.grant` reads a definition's `kind` to
 * pick a balance or the bag. Because the derived constants read the table as they are created, it
 * has to stand above them.
 */
import { itemPictureUrl } from "./pictures";

// The item catalogue of the hall: currencies, props, dress-up items and prizes. Item ids are
// 18-digit text; what an item is decides where granting it goes (balance or bag tab).

/** Bag tabs, as "bag/bagList" takes them. */
export const BagTab = {
    headBox: 2,
    prop: 3,
    gameEffect: 4,
    decorate: 5,
    tableBoard: 6,
    cardBack: 7,
    /** Thrown at the table; listed by "bag/magicExpressionList", not by a bag tab of the hall. */
    magicEmoji: 8,
} as const;

/**
 * `HallExtras.grant` has a case for each of the first four and sends whatever remains to the bag
 * by default, so a new balance kind needs its own case there.
 */
export type ItemKind = "gold" | "diamond" | "points" | "redPacket" | "bag";

export interface ItemDef {
    /**
     * Unique across the table, since `byId` is keyed by it and a later duplicate would replace the
     * earlier item. Text because 18 digits exceed the largest safe integer (16 digits), so a
     * number would lose its last digits.
     */
    itemId: string;
    itemName: string;
    itemDesc: string;
    /**
     * Does not identify an item: `qixiCoin` and `lotteryCard` share one picture.
     */
    itemUrl: string;
    kind: ItemKind;
    /** The bag tab of a "bag" item. */
    tab?: number;
    /**
     * Set only on the two head frames, 2 for gold and 3 for jade; readers must expect it to be
     * absent.
     */
    itemLevel?: number;
    /** A real prize the player claims with a phone number. */
    realFlag?: number;
    /** 1: a player may give it to another player. */
    giftFlag?: number;
    waysToObtain?: string;
}

/**
 * Must be set before `ItemTable`, whose entries call it while the table is being built.
 */
const pic = itemPictureUrl;

/**
 * Makes a one-entry object to spread into `ItemTable`. The generic key keeps its literal type, so
 * "magicEgg" becomes a member of `ItemName`; a plain string key would widen that type to accept
 * any string. The file "egg" gives the picture name "magic_egg".
 */
function magicEmoji<K extends string>(key: K, itemId: string, itemName: string, file: string): Record<K, ItemDef> {
    const def: ItemDef = {
        itemId,
        itemName,
        itemDesc: "牌桌上对其他玩家使用的魔法表情",
        itemUrl: pic(`magic_${file}`),
        kind: "bag",
        tab: BagTab.magicEmoji,
        waysToObtain: "牌桌上用钻石购买",
    };
    // A computed key of generic type is seen by the compiler as any string, hence the cast. It
    // holds as long as `K` is a single literal, not a union.
    return { [key]: def } as Record<K, ItemDef>;
}

/**
 * `satisfies` checks every entry against `ItemDef` yet keeps the exact keys, which a type
 * annotation would lose. Entry order counts too: the magic emoji list follows it.
 */
const ItemTable = {
    gold: {
        itemId: "102303114740531001",
        itemName: "金币",
        itemDesc: "游戏中使用的货币",
        itemUrl: pic("gold"),
        kind: "gold",
    },
    diamond: {
        itemId: "102303114740531002",
        itemName: "钻石",
        itemDesc: "可购买道具和参加比赛",
        itemUrl: pic("diamond"),
        kind: "diamond",
    },
    points: {
        itemId: "102303114740531003",
        itemName: "栖卡",
        itemDesc: "可在商城兑换奖品",
        itemUrl: pic("qika"),
        kind: "points",
    },
    redPacket: {
        itemId: "102303114740531004",
        itemName: "红包",
        itemDesc: "可提现的红包余额（分）",
        itemUrl: pic("redPacket"),
        kind: "redPacket",
    },
    nameCard: {
        itemId: "102303114740531968",
        itemName: "改名卡",
        giftFlag: 1,
        itemDesc: "使用后可修改一次昵称",
        itemUrl: pic("nameCard"),
        kind: "bag",
        tab: BagTab.prop,
        waysToObtain: "商城购买",
    },
    lotteryCard: {
        itemId: "102303114740531915",
        itemName: "抽奖券",
        giftFlag: 1,
        itemDesc: "幸运大转盘抽奖一次",
        itemUrl: pic("lotteryCard"),
        kind: "bag",
        tab: BagTab.prop,
        waysToObtain: "活动赠送、商城购买",
    },
    phoneCard: {
        itemId: "102303114740531920",
        itemName: "10元话费卡",
        itemDesc: "填写手机号领取10元话费",
        itemUrl: pic("phoneCard"),
        kind: "bag",
        tab: BagTab.prop,
        realFlag: 1,
        waysToObtain: "大转盘抽奖",
    },
    qixiCoin: {
        itemId: "102303114740539001",
        itemName: "七夕币",
        itemDesc: "七夕活动中抽奖、兑换奖品",
        itemUrl: pic("lotteryCard"),
        kind: "bag",
        tab: BagTab.prop,
        waysToObtain: "七夕活动",
    },
    qixiSpecialCoin: {
        itemId: "102303114740539002",
        itemName: "鹊桥币",
        itemDesc: "七夕活动中兑换珍稀奖品",
        itemUrl: pic("diamond"),
        kind: "bag",
        tab: BagTab.prop,
        waysToObtain: "七夕活动",
    },
    jinqiuCoin: {
        itemId: "102303114740539003",
        itemName: "金秋币",
        itemDesc: "金秋活动中抽奖、兑换奖品",
        itemUrl: pic("lotteryCard"),
        kind: "bag",
        tab: BagTab.prop,
        waysToObtain: "金秋活动",
    },
    jinqiuSpecialCoin: {
        itemId: "102303114740539004",
        itemName: "丰收币",
        itemDesc: "金秋活动中兑换珍稀奖品",
        itemUrl: pic("diamond"),
        kind: "bag",
        tab: BagTab.prop,
        waysToObtain: "金秋活动",
    },
    frameGold: {
        itemId: "102303114740532101",
        itemName: "金色头像框",
        itemDesc: "彰显身份的金色头像框",
        itemUrl: pic("frame_gold"),
        kind: "bag",
        tab: BagTab.headBox,
        itemLevel: 2,
    },
    frameJade: {
        itemId: "102303114740532102",
        itemName: "翡翠头像框",
        itemDesc: "温润如玉的头像框",
        itemUrl: pic("frame_jade"),
        kind: "bag",
        tab: BagTab.headBox,
        itemLevel: 3,
    },
    effectFireworks: {
        itemId: "102303114740532201",
        itemName: "烟花胡牌特效",
        itemDesc: "胡牌时绽放烟花",
        itemUrl: pic("effect_fireworks"),
        kind: "bag",
        tab: BagTab.gameEffect,
    },
    decorateLantern: {
        itemId: "102303114740532301",
        itemName: "红灯笼挂饰",
        itemDesc: "牌桌边的红灯笼",
        itemUrl: pic("decorate_lantern"),
        kind: "bag",
        tab: BagTab.decorate,
    },
    boardGreen: {
        itemId: "102303114740532401",
        itemName: "经典绿桌布",
        itemDesc: "默认桌布",
        itemUrl: pic("board_green"),
        kind: "bag",
        tab: BagTab.tableBoard,
    },
    boardInk: {
        itemId: "102303114740532402",
        itemName: "水墨桌布",
        itemDesc: "江南水墨风格桌布",
        itemUrl: pic("board_ink"),
        kind: "bag",
        tab: BagTab.tableBoard,
    },
    backBlue: {
        itemId: "102303114740532501",
        itemName: "经典蓝牌背",
        itemDesc: "默认牌背",
        itemUrl: pic("back_blue"),
        kind: "bag",
        tab: BagTab.cardBack,
    },
    backDragon: {
        itemId: "102303114740532502",
        itemName: "祥龙牌背",
        itemDesc: "金龙腾云牌背",
        itemUrl: pic("back_dragon"),
        kind: "bag",
        tab: BagTab.cardBack,
    },
    emojiCat: {
        itemId: "102303114740532601",
        itemName: "猫咪表情包",
        giftFlag: 1,
        itemDesc: "牌桌互动魔法表情",
        itemUrl: pic("emoji_cat"),
        kind: "bag",
        tab: BagTab.prop,
    },
    cardCounter: {
        itemId: "102303114740531989",
        itemName: "记牌器",
        itemDesc: "牌桌上查看未出的牌",
        itemUrl: pic("card_counter"),
        kind: "bag",
        tab: BagTab.prop,
        waysToObtain: "牌桌上用钻石购买",
    },
    ...magicEmoji("magicShit", "102303114740531974", "便便", "shit"),
    ...magicEmoji("magicZan", "102303114740531975", "点赞", "zan"),
    ...magicEmoji("magicTomato", "102303114740531976", "番茄", "tomato"),
    ...magicEmoji("magicHua", "102303114740531977", "鲜花", "hua"),
    ...magicEmoji("magicEgg", "102303114740531978", "鸡蛋", "egg"),
    ...magicEmoji("magicKiss", "102303114740531979", "飞吻", "kiss"),
    ...magicEmoji("magicPoshui", "102303114740531980", "泼水", "poshui"),
    ...magicEmoji("magicSnow", "102303114740531981", "雪球", "snow"),
} satisfies Record<string, ItemDef>;

export type ItemName = keyof typeof ItemTable;

/** The magic emoji in the order the table's panel lists them. */
export const MagicEmojiItems: readonly ItemName[] = (Object.keys(ItemTable) as ItemName[]).filter(
    (k) => (ItemTable[k] as ItemDef).tab === BagTab.magicEmoji,
);

/**
 * The same object under a wider type, so optional fields such as `tab` can be read for any name
 * without a cast.
 */
export const Items: Record<ItemName, ItemDef> = ItemTable;

const byId = new Map<string, ItemDef>(Object.values(Items).map((i) => [i.itemId, i]));

/**
 * Matches the exact text and gives undefined for an unknown id. The definition does not carry its
 * table key, so the result alone cannot fill a `Grant`.
 */
export function itemById(itemId: string): ItemDef | undefined {
    return byId.get(itemId);
}

/** An amount of an item, as the reward lists carry it. */
export interface Grant {
    /**
     * The table key, such as "lotteryCard", not the `itemId`.
     */
    item: ItemName;
    /**
     * Whole units; for `redPacket` these are fen, so 250 means ¥2.50. `HallExtras.grant` skips
     * zero, negative or unsafe amounts and answers no row for them.
     */
    num: number;
}

/** A grant as the reward lists carry it. */
export function grantRow(g: Grant): { itemId: string; itemName: string; itemUrl: string; itemNum: number } {
    // Saved mails and orders hold grants by key, so a key once used has to stay in the table;
    // without its definition the next line would throw.
    const def = Items[g.item];
    return { itemId: def.itemId, itemName: def.itemName, itemUrl: def.itemUrl, itemNum: g.num };
}
