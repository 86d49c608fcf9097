import { sys } from "@/engine";
import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import * as bus from "@/main/core/event/event";
import type { PlainEventName } from "@/main/core/event/eventMap";
import { type CacheRow, listCaches, type RankCache } from "@/main/data/listCaches";
import { BagType, MailReadState, ShopType } from "@/main/data/enums";
import { localEvent } from "@/main/data/localEvent";
import { userInfo } from "@/main/data/records";
import { BagCommonLineData } from "../lists/BagCommonLineData";
import { MailLineData } from "../lists/MailLineData";
import { RankFamousLineData, RankMasterHandLineData, RankRichLineData } from "../lists/RankLineData";
import { ShopCommonLineData } from "../lists/ShopCommonLineData";
import { type Callbacks, callbacksOf, type Fail, listOf, requestFuture, requestPlain, type Success } from "./styles";

// Shop, bag, mail and rank lists. Each list request replaces its whole cache when its reply is
// handled, then raises its event; a failed request leaves the cache as it was.

type Args = [first?: Success | Callbacks | null, second?: Fail | null];

type ShopCacheKey = "shopGoldInfo" | "shopDiamondInfo" | "shopPropInfo" | "shopEmojiInfo" | "shopDuihuanInfo";
type BagCacheKey =
    | "bagHeadBoxInfo"
    | "bagPropBoxInfo"
    | "bagGameEffectInfo"
    | "bagDecorateInfo"
    | "bagTableBoardInfo"
    | "bagCardBackInfo";

function shopSlot(buyType: number): { key: ShopCacheKey; event: PlainEventName; sorted: boolean } | null {
    switch (buyType) {
        case ShopType.gold:
            return { key: "shopGoldInfo", event: localEvent.UpdateShopGold, sorted: true };
        case ShopType.diamond:
            return { key: "shopDiamondInfo", event: localEvent.UpdateShopDiamond, sorted: true };
        case ShopType.prop:
            return { key: "shopPropInfo", event: localEvent.UpdateShopProp, sorted: false };
        case ShopType.emoji:
            return { key: "shopEmojiInfo", event: localEvent.UpdateShopEmoji, sorted: false };
        case ShopType.duihuan:
            return { key: "shopDuihuanInfo", event: localEvent.UpdateShopDuihuan, sorted: false };
        default:
            return null;
    }
}

function bagSlot(type: number): { key: BagCacheKey; event: PlainEventName } | null {
    switch (type) {
        case BagType.headBox:
            return { key: "bagHeadBoxInfo", event: localEvent.UpdateBagHeadBox };
        case BagType.prop:
            return { key: "bagPropBoxInfo", event: localEvent.UpdateBagProp };
        case BagType.gameEffect:
            return { key: "bagGameEffectInfo", event: localEvent.UpdateBagGameEffect };
        case BagType.decorate:
            return { key: "bagDecorateInfo", event: localEvent.UpdateBagDecorate };
        case BagType.tableBoard:
            return { key: "bagTableBoardInfo", event: localEvent.UpdateBagTableBoard };
        case BagType.cardBack:
            return { key: "bagCardBackInfo", event: localEvent.UpdateBagCardBack };
        default:
            return null;
    }
}

/** The bag tabs that `requestBagList` loads. */
const BAG_TYPES = [
    BagType.headBox,
    BagType.prop,
    BagType.gameEffect,
    BagType.decorate,
    BagType.tableBoard,
    BagType.cardBack,
];

/** The rename card, left out of the prop list on the mini-game. */
const RENAME_CARD = "改名卡";

/** One shop tab (`ShopType`); completes with the rebuilt list. */
export function requestShopList(buyType: number, ...cb: Args): Promise<ShopCommonLineData[]> {
    return requestFuture<ShopCommonLineData[]>({
        route: HttpConfig.ShopList,
        body: { buyType },
        callbacks: callbacksOf(...cb),
        bareFail: true,
        handle: (reply) => {
            let list = listOf(reply).map((row) => new ShopCommonLineData(row));
            const slot = shopSlot(buyType);
            if (!slot) return list;
            if (slot.sorted) list.sort((a, b) => Number(a.getCnt ?? 0) - Number(b.getCnt ?? 0));
            if (buyType === ShopType.prop && sys.isWeChat) list = list.filter((p) => p.getName !== RENAME_CARD);
            listCaches[slot.key] = list;
            bus.send(slot.event);
            return list;
        },
    });
}

/** Orders a product; `success` gets {trxNo, consumerType}. */
export function requestShopBuy(
    itemId: string,
    num = 1,
    cbs?: Callbacks | Success | null,
    fail?: Fail | null,
): Promise<unknown> {
    return requestPlain(HttpConfig.ShopBuy, { num, id: itemId, clientType: userInfo.platform }, callbacksOf(cbs, fail));
}

/** One bag tab (`BagType`); `success` runs without arguments after the cache and its event. */
export function requestBagListByType(type: number, ...cb: Args): void {
    const cbs = callbacksOf(...cb);
    requestPlain(
        HttpConfig.BagList,
        { type },
        {
            success: (reply) => {
                const slot = bagSlot(type);
                if (slot) {
                    listCaches[slot.key] = listOf(reply).map((row) => new BagCommonLineData(row));
                    bus.send(slot.event);
                }
                (cbs.success as (() => void) | undefined)?.();
            },
            fail: cbs.fail,
        },
    );
}

/**
 * Loads all six bag tabs at once. `done` runs once all six succeeded; the first failure calls
 * `fail` once instead, so a caller never waits for a bag that cannot complete.
 */
export function requestBagList(done?: () => void, fail?: Fail): void {
    let loaded = 0;
    let failed = false;
    for (const type of BAG_TYPES) {
        requestBagListByType(type, {
            success: () => {
                loaded++;
                if (loaded === BAG_TYPES.length && !failed) done?.();
            },
            fail: (err) => {
                if (failed) return;
                failed = true;
                fail?.(err);
            },
        });
    }
}

/** The mails (first 60); completes with the rebuilt list, `success` runs without arguments. */
export function requestMailList(
    first?: (() => void) | Callbacks | null,
    second?: Fail | null,
): Promise<MailLineData[]> {
    const cbs = callbacksOf(first as Success, second);
    return requestFuture<MailLineData[]>({
        route: HttpConfig.MailList,
        body: { pageNum: 1, pageSize: 60, id: userInfo.userId },
        needLoading: true,
        callbacks: { success: () => (cbs.success as (() => void) | undefined)?.(), fail: cbs.fail },
        handle: (reply) => {
            const list = listOf(reply?.recordList).map((row) => new MailLineData(row));
            listCaches.mailInfo = list;
            return list;
        },
    });
}

function mailIndex(mailId: string | number): number {
    const wanted = String(mailId);
    return listCaches.mailInfo.findIndex((m) => String(m.id) === wanted);
}

/** After opening an unread mail: one without reward leaves the list, one with a reward is marked read. */
export function markMailReadById(mailId: string | number): void {
    const i = mailIndex(mailId);
    if (i < 0) return;
    const mail = listCaches.mailInfo[i]!;
    if (mail.haveReward) {
        mail.state = MailReadState.haveRead;
        return;
    }
    listCaches.mailInfo.splice(i, 1);
    bus.send(localEvent.UpdateMailList);
}

/** After claiming a mail's attachment: the mail leaves the list. */
export function markMailGetRewardById(mailId: string | number): void {
    const i = mailIndex(mailId);
    if (i < 0) return;
    listCaches.mailInfo.splice(i, 1);
    bus.send(localEvent.UpdateMailList);
}

/** Marks a mail as read on the server. */
export function requestOpenMail(mailId: string | number, ...cb: Args): void {
    requestPlain(HttpConfig.OpenMail, { id: mailId }, callbacksOf(...cb));
}

/** Claims one mail's attachment. */
export function requestGetMailReward(mailId: string | number, ...cb: Args): void {
    requestPlain(HttpConfig.GetMailReward, { id: mailId }, callbacksOf(...cb));
}

/** Claims every attachment; `success` gets the items received. */
export function requestGetAllMailReward(...cb: Args): void {
    requestPlain(HttpConfig.GetAllMailReward, null, callbacksOf(...cb));
}

/** Reads the old mails' attachments into the bag; `success` gets the items received. */
export function requestGetHistoryMailReward(...cb: Args): void {
    requestPlain(HttpConfig.GetHistoryMailReward, null, callbacksOf(...cb));
}

function rankRequest<T extends CacheRow>(
    route: string,
    listKey: string,
    build: (row: any) => T,
    store: (cache: RankCache) => void,
): Promise<T[]> {
    return requestFuture<T[]>({
        route,
        needLoading: true,
        handle: (reply) => {
            const list = listOf(reply?.[listKey]).map(build);
            store({ list, myRank: reply?.myRankPlace || null });
            return list;
        },
    });
}

/** The rich list. */
export function requestRankRich(): Promise<RankRichLineData[]> {
    return rankRequest(
        HttpConfig.RankRich,
        "richRankList",
        (row) => new RankRichLineData(row),
        (cache) => {
            listCaches.rankRichInfo = cache;
        },
    );
}

/** The masters' list (win rate). */
export function requestRankMasterHand(): Promise<RankMasterHandLineData[]> {
    return rankRequest(
        HttpConfig.RankMasterHand,
        "highRankList",
        (row) => new RankMasterHandLineData(row),
        (cache) => {
            listCaches.rankMasterHandInfo = cache;
        },
    );
}

/** The famous list. */
export function requestRankFamous(): Promise<RankFamousLineData[]> {
    return rankRequest(
        HttpConfig.RankFamous,
        "famousRankList",
        (row) => new RankFamousLineData(row),
        (cache) => {
            listCaches.rankFamousInfo = cache;
        },
    );
}
