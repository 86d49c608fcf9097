/*
 * Turns one row of the bag list reply into a record with the field names used on this side. Both
 * ids go through idText and end up as text, "" when absent. The other values are copied as sent,
 * so a missing one stays undefined, and only the in-use flag is derived. A field the constructor
 * does not name is dropped, although the row type admits any.
 */
import { idText } from "./idText";

/** A "bag/bagList" row as the server sends it. */
export interface BagReplyRow {
    id?: string | number;
    itemId?: string | number;
    itemName?: string;
    itemDesc?: string;
    itemUrl?: string;
    quantity?: number;
    itemLevel?: number;
    inUse?: number;
    expirationTime?: unknown;
    waysToObtain?: unknown;
    giftFlag?: unknown;
    drawDownType?: unknown;
    realFlag?: unknown;
    [field: string]: unknown;
}

/** One bag item. */
export class BagCommonLineData {
    id: string;
    itemId: string;
    itemName: string | undefined;
    itemDesc: string | undefined;
    itemUrl: string | undefined;
    itemCnt: number | undefined;
    itemLevel: number | undefined;
    isUse: boolean;
    inUse: number | undefined;
    expirationTime: unknown;
    waysToObtain: unknown;
    giftFlag: unknown;
    drawDownType: unknown;
    /** A real prize that can be claimed. */
    realFlag: unknown;

    constructor(row: BagReplyRow) {
        this.id = idText(row.id);
        this.itemId = idText(row.itemId);
        this.itemName = row.itemName;
        this.itemDesc = row.itemDesc;
        this.itemUrl = row.itemUrl;
        this.itemCnt = row.quantity;
        this.itemLevel = row.itemLevel;
        // Any non-zero number gives true; 0 and a missing field both give false, and only inUse
        // below still tells those two apart.
        this.isUse = Boolean(row.inUse);
        this.inUse = row.inUse;
        this.expirationTime = row.expirationTime;
        this.waysToObtain = row.waysToObtain;
        this.giftFlag = row.giftFlag;
        this.drawDownType = row.drawDownType;
        this.realFlag = row.realFlag;
    }
}
