import { idText } from "./idText";

/** A "mall/mallList" row as the server sends it; item ids may come as text or as numbers. */
export interface ShopReplyRow {
    id?: string | number;
    itemId?: string | number;
    itemDesc?: string;
    buyType?: number;
    remark?: string;
    tagImg?: string;
    costType?: number;
    consumerType?: number;
    consumerNum?: number | string;
    consumerItemName?: string;
    consumerItemImg?: string;
    productImg?: string;
    img?: string;
    productName?: string;
    itemName?: string;
    itemNum?: number;
    [field: string]: unknown;
}

/** `consumerType` of a product paid with money (its price is in fen). */
export const PAID_WITH_MONEY = 2;

function wholeFen(v: unknown): number | null {
    if (typeof v === "number") return Number.isSafeInteger(v) && v >= 0 ? v : null;
    if (typeof v === "string" && /^\s*\d{1,15}\s*$/.test(v)) return Number(v.trim());
    return null;
}

/** One shop product. */
export class ShopCommonLineData {
    /** The id to buy with, as text (18 digits). */
    id: string;
    itemId: string;
    des: string | undefined;
    buyType: number | undefined;
    remark: string | undefined;
    tagImg: string | undefined;
    costType: number | undefined;
    consumerType: number | undefined;
    /** The price as sent: fen when paid with money. */
    consumerNum: number | undefined;
    /** The price shown: yuan for money, else the count of the paying item. */
    costCnt: number;
    /** Whole fen of a money product (a digits text is read as digits); null otherwise or when not whole. */
    priceCents: number | null;
    costName: string | undefined;
    costPic: string | undefined;
    getPic: string | undefined;
    getName: string | undefined;
    getCnt: number | undefined;

    constructor(row: ShopReplyRow) {
        this.id = idText(row.id);
        this.itemId = idText(row.itemId);
        this.des = row.itemDesc;
        this.buyType = row.buyType;
        this.remark = row.remark;
        this.tagImg = row.tagImg;
        this.costType = row.costType;
        this.consumerType = row.consumerType;
        this.consumerNum = row.consumerNum === undefined ? undefined : Number(row.consumerNum);
        this.priceCents = row.consumerType === PAID_WITH_MONEY ? wholeFen(row.consumerNum) : null;
        const num = Number(row.consumerNum ?? 0);
        // Only the shown yuan figure divides; the fen price stays whole in consumerNum.
        this.costCnt = row.consumerType === PAID_WITH_MONEY ? num / 100 : num;
        this.costName = row.consumerItemName;
        this.costPic = row.consumerItemImg;
        this.getPic = row.productImg || row.img;
        this.getName = row.productName || row.itemName;
        this.getCnt = row.itemNum;
    }
}
