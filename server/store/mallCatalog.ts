/*
 * Holds the shop's price list and turns its entries into the rows sent to the client. The list is
 * built once, when the module loads, and each entry gets its id at that moment. mallRow joins a
 * product with the item tables for names and pictures, both of what is sold and of what it is paid
 * with, and productById finds the product again from the id.
 */
import { type Grant, type ItemName, Items } from "./items";

// The shop's products by tab (`buyType`: 1 diamonds, 2 gold, 3 props, 4 emoji, 5 exchange).
// Products paid with money (`consumerType` 2) cost fen; the others cost diamonds (1), gold (3)
// or QiKa points (4).

export const ConsumerType = { diamond: 1, money: 2, gold: 3, points: 4 } as const;

export interface MallProduct {
    /** 18-digit text. */
    id: string;
    buyType: number;
    item: ItemName;
    itemNum: number;
    consumerType: number;
    /**
     * The price of the whole lot of itemNum, in the unit consumerType names: 3000 with type 2 is
     * 3000 fen, that is 30 yuan.
     */
    consumerNum: number;
    /**
     * Sent only when set, unlike remark and tagImg, which mallRow sends as empty text when they
     * are missing.
     */
    productName?: string;
    remark?: string;
    tagImg?: string;
    /** Extra items of a pack. */
    bonus?: Grant[];
}

/**
 * A bigint, because 18 digits are beyond what a number holds exactly.
 */
let next = 102303114740600000n;
/**
 * The step comes before the value is read, so the first id ends in 017 and the next in 034. Ids
 * follow the order of the product() calls: an entry put in the middle of the list changes the id
 * of every one after it.
 */
const id = () => (next += 17n).toString();

function product(p: Omit<MallProduct, "id">): MallProduct {
    return { id: id(), ...p };
}

// Listed in the server's own order (gold and diamonds are not sorted by amount).
export const MallProducts: MallProduct[] = [
    product({ buyType: 1, item: "diamond", itemNum: 300, consumerType: 2, consumerNum: 3000, remark: "送30钻" }),
    product({ buyType: 1, item: "diamond", itemNum: 60, consumerType: 2, consumerNum: 600 }),
    product({ buyType: 1, item: "diamond", itemNum: 1280, consumerType: 2, consumerNum: 12800, tagImg: "tag_hot" }),
    product({ buyType: 1, item: "diamond", itemNum: 680, consumerType: 2, consumerNum: 6800 }),
    product({ buyType: 2, item: "gold", itemNum: 30000, consumerType: 1, consumerNum: 50 }),
    product({ buyType: 2, item: "gold", itemNum: 5000, consumerType: 1, consumerNum: 10 }),
    product({ buyType: 2, item: "gold", itemNum: 12000, consumerType: 1, consumerNum: 20 }),
    product({ buyType: 2, item: "gold", itemNum: 80000, consumerType: 1, consumerNum: 120, tagImg: "tag_best" }),
    product({ buyType: 3, item: "nameCard", itemNum: 1, consumerType: 1, consumerNum: 20 }),
    product({ buyType: 3, item: "lotteryCard", itemNum: 1, consumerType: 1, consumerNum: 10 }),
    product({
        buyType: 4,
        item: "emojiCat",
        itemNum: 10,
        consumerType: 3,
        consumerNum: 2000,
        productName: "猫咪魔法表情×10",
    }),
    product({ buyType: 5, item: "phoneCard", itemNum: 1, consumerType: 4, consumerNum: 10000 }),
    product({ buyType: 5, item: "gold", itemNum: 10000, consumerType: 4, consumerNum: 1000, productName: "1万金币" }),
];

/**
 * Money is not an item, so it maps to null; mallRow then names the currency itself and leaves out
 * consumerItemImg.
 */
const payName: Record<number, ItemName | null> = {
    [ConsumerType.diamond]: "diamond",
    [ConsumerType.money]: null,
    [ConsumerType.gold]: "gold",
    [ConsumerType.points]: "points",
};

/** A product as "mall/mallList" sends it. */
export function mallRow(p: MallProduct) {
    const item = Items[p.item];
    const pay = payName[p.consumerType];
    return {
        id: p.id,
        itemId: item.itemId,
        itemName: item.itemName,
        itemDesc: item.itemDesc,
        img: item.itemUrl,
        itemNum: p.itemNum,
        buyType: p.buyType,
        remark: p.remark ?? "",
        tagImg: p.tagImg ?? "",
        costType: p.consumerType,
        consumerType: p.consumerType,
        consumerNum: p.consumerNum,
        consumerItemName: pay ? Items[pay].itemName : "人民币",
        ...(pay ? { consumerItemImg: Items[pay].itemUrl } : {}),
        ...(p.productName ? { productName: p.productName } : {}),
    };
}

/**
 * Compares the text exactly; an id that is not listed gives undefined, which the caller has to
 * handle.
 */
export function productById(id: string): MallProduct | undefined {
    return MallProducts.find((p) => p.id === id);
}
