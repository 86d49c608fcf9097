// The list caches of the player data hub. Each list request replaces its whole cache, then
// raises its update event; `GlobalData` reads and writes these same fields under the same names.

/** A row of a server list (shop, bag, mail), as the list's request stores it. */
export type CacheRow = Record<string, any>;

/** A bag item row; item ids are long numbers and may come as text or number. */
export interface BagRow extends CacheRow {
    itemId: string | number;
}

export interface RankCache {
    list: CacheRow[];
    /** The player's own place; null when not ranked. */
    myRank: number | null;
}

export const listCaches = {
    shopGoldInfo: [] as CacheRow[],
    shopDiamondInfo: [] as CacheRow[],
    shopPropInfo: [] as CacheRow[],
    shopEmojiInfo: [] as CacheRow[],
    shopDuihuanInfo: [] as CacheRow[],
    bagHeadBoxInfo: [] as BagRow[],
    bagPropBoxInfo: [] as BagRow[],
    bagGameEffectInfo: [] as BagRow[],
    bagDecorateInfo: [] as BagRow[],
    bagTableBoardInfo: [] as BagRow[],
    bagCardBackInfo: [] as BagRow[],
    mailInfo: [] as CacheRow[],
    rankRichInfo: { list: [], myRank: null } as RankCache,
    rankMasterHandInfo: { list: [], myRank: null } as RankCache,
    rankFamousInfo: { list: [], myRank: null } as RankCache,
    /** The raw Dou Di Zhu race-ranking reply. */
    ddzRaceRankInfo: null as unknown,
};

export type ListCaches = typeof listCaches;

/**
 * Gives `hub` a read-write property for every cache, so `hub.mailInfo = list` and
 * `listCaches.mailInfo` are one field.
 */
export function withListCaches<T extends object>(hub: T): T & ListCaches {
    for (const key of Object.keys(listCaches) as (keyof ListCaches)[]) {
        Object.defineProperty(hub, key, {
            get: () => listCaches[key],
            set: (v) => {
                (listCaches as Record<string, unknown>)[key] = v;
            },
            enumerable: true,
            configurable: false,
        });
    }
    return hub as T & ListCaches;
}
