/**
 * One entry of the common reward popup (`CommonRewardItemKey`). Callers may add fields such as
 * `id`; the popup reads only these three.
 */
export interface CommonRewardEntry {
    name: string;
    cnt: number | string;
    /** A remote address (contains "http") or a sprite-frame path in the default resource bundle. */
    imgUrl?: string;
    [extra: string]: unknown;
}

/** An item row of a server reply, as grants and purchases return them. */
export interface RewardItemRow {
    itemId?: string | number;
    itemName: string;
    itemNum: number;
    itemUrl?: string;
}

/** The popup entry of a granted item row. */
export function rewardEntryFromItem(row: RewardItemRow): CommonRewardEntry {
    const entry: CommonRewardEntry = { name: row.itemName, cnt: row.itemNum, imgUrl: row.itemUrl };
    if (row.itemId !== undefined) entry.id = row.itemId;
    return entry;
}
