import { KeyStr } from "@/config/settings";
import { type BagRow, type CacheRow, listCaches, type RankCache, withListCaches } from "@/main/data/listCaches";
import { localEvent } from "@/main/data/localEvent";
import * as activityRequests from "./requests/activityRequests";
import * as adRequests from "./requests/adRequests";
import * as commonRequest from "./requests/commonRequest";
import * as friendRequests from "./requests/friendRequests";
import * as gameRequests from "./requests/gameRequests";
import * as inputChecks from "./requests/inputChecks";
import * as listRequests from "./requests/listRequests";
import * as loginRequests from "./requests/loginRequests";
import * as payRequests from "./requests/payRequests";
import * as remoteLog from "./requests/remoteLog";
import * as userRequests from "./requests/userRequests";
import * as resume from "./resume";
import * as loginState from "./state/loginState";
import {
    AppInfo,
    adsTimes,
    GameList,
    gameInfo,
    giftGoldConfig,
    hallInfo,
    headPicList,
    LobbyConfig,
    loginInfo,
    myAction,
    quickGameRule,
    RaceInfo,
    redPointInfo,
    userInfo,
    userSetInfo,
    userStateInfo,
    viewId,
} from "@/main/data/records";

export * from "@/main/data/enums";
export type { BagRow, CacheRow, RankCache } from "@/main/data/listCaches";
export { localEvent } from "@/main/data/localEvent";
export type { LocalEventName } from "@/main/data/localEvent";
export type * from "@/main/data/records";
export * from "./lists";
export { type UmEventId, umEvent } from "@/main/core/config/umEvent";

// The player data hub: one object for the whole run that every hall screen and table reads.
// Records are shared objects (modules change their fields, never the record itself); list caches
// are replaced whole by their requests and read through getters that return the live list.
// The request wrappers and the login state are spread in below: this hub sits at the top, for
// screens and games; the modules below it import the leaf modules they need.

export const GlobalData = withListCaches({
    // ---- records ----
    userInfo,
    loginInfo,
    userStateInfo,
    userSetInfo,
    gameInfo,
    myAction,
    RaceInfo,
    hallInfo,
    quickGameRule,
    redPointInfo,
    LobbyConfig,
    AppInfo,
    GameList,
    headPicList,
    giftGoldConfig,
    adsTimes,
    viewId,
    MAXPLAYER: 4,
    /** The AES-256 key of message bodies: a build setting, never a literal here. */
    KeyStr,
    LoginTokenKey: "LoginTokenKey",
    LoginPhoneKey: "LoginPhoneKey",
    localEvent,

    getShopGoldInfo(): CacheRow[] {
        return listCaches.shopGoldInfo;
    },
    getShopDiamondInfo(): CacheRow[] {
        return listCaches.shopDiamondInfo;
    },
    getShopPropInfo(): CacheRow[] {
        return listCaches.shopPropInfo;
    },
    getShopEmojiInfo(): CacheRow[] {
        return listCaches.shopEmojiInfo;
    },
    getShopDuihuanInfo(): CacheRow[] {
        return listCaches.shopDuihuanInfo;
    },
    getBagHeadBoxInfo(): BagRow[] {
        return listCaches.bagHeadBoxInfo;
    },
    getBagPropBoxInfo(): BagRow[] {
        return listCaches.bagPropBoxInfo;
    },
    getBagGameEffectInfo(): BagRow[] {
        return listCaches.bagGameEffectInfo;
    },
    getBagDecorateInfo(): BagRow[] {
        return listCaches.bagDecorateInfo;
    },
    getBagTableBoardInfo(): BagRow[] {
        return listCaches.bagTableBoardInfo;
    },
    getBagCardBackInfo(): BagRow[] {
        return listCaches.bagCardBackInfo;
    },
    getMailInfo(): CacheRow[] {
        return listCaches.mailInfo;
    },
    getRankRichInfo(): RankCache {
        return listCaches.rankRichInfo;
    },
    getRankMasterHandInfo(): RankCache {
        return listCaches.rankMasterHandInfo;
    },
    getRankFamousInfo(): RankCache {
        return listCaches.rankFamousInfo;
    },
    getDDZRaceRankInfo(): unknown {
        return listCaches.ddzRaceRankInfo;
    },

    /** The first bag prop with this item id; ids compare as text, so 18-digit ids stay exact. */
    getBagPropInfoById(itemId: string | number): BagRow | null {
        const wanted = String(itemId);
        return listCaches.bagPropBoxInfo.find((p) => String(p.itemId) === wanted) ?? null;
    },

    // ---- details kept for the activity popups (the hub never fills them itself) ----
    firstChargeGiftDetail: null as unknown,
    lotteryDetail: null as unknown,
    lotteryNormalDetail: null as unknown,
    benefitDetail: [] as unknown,
    qixiLotteryDetail: null as unknown,
    monthCardConfig: [] as unknown,

    setFirstChargeGiftDetail(v: unknown): void {
        GlobalData.firstChargeGiftDetail = v;
    },
    getFirstChargeGiftDetail(): any {
        return GlobalData.firstChargeGiftDetail;
    },
    setLotteryDetail(v: unknown): void {
        GlobalData.lotteryDetail = v;
    },
    getLotteryDetail(): any {
        return GlobalData.lotteryDetail;
    },
    setLotteryNormalDetail(v: unknown): void {
        GlobalData.lotteryNormalDetail = v;
    },
    getLotteryNormalDetail(): any {
        return GlobalData.lotteryNormalDetail;
    },
    setBenefitDetail(v: unknown): void {
        GlobalData.benefitDetail = v;
    },
    getBenefitDetail(): any {
        return GlobalData.benefitDetail;
    },
    setQixiLotteryDetail(v: unknown): void {
        GlobalData.qixiLotteryDetail = v;
    },
    getQixiLotteryDetail(): any {
        return GlobalData.qixiLotteryDetail;
    },
    setMonthCardConfig(v: unknown): void {
        GlobalData.monthCardConfig = v;
    },
    getMonthCardConfig(): any {
        return GlobalData.monthCardConfig;
    },

    // ---- balances (no event here: the requests that refresh the user record raise them) ----
    getGold(): number {
        return GlobalData.userInfo.gold;
    },
    getDiamond(): number {
        return GlobalData.userInfo.diamond;
    },
    getQiKa(): number {
        return GlobalData.userInfo.points;
    },
    /** Replaces the balance, or adds value to it when replace is false. */
    setGold(value: number, replace = true): void {
        GlobalData.userInfo.gold = replace ? value : GlobalData.userInfo.gold + value;
    },
    setDiamond(value: number, replace = true): void {
        GlobalData.userInfo.diamond = replace ? value : GlobalData.userInfo.diamond + value;
    },
    setQiKa(value: number, replace = true): void {
        GlobalData.userInfo.points = replace ? value : GlobalData.userInfo.points + value;
    },

    // ---- login state, server requests, remote log, analytics and input checks ----
    ...loginState,
    ...commonRequest,
    ...userRequests,
    ...loginRequests,
    ...remoteLog,
    ...gameRequests,
    ...friendRequests,
    ...listRequests,
    ...payRequests,
    ...activityRequests,
    ...adRequests,
    ...inputChecks,
    // ---- resuming games and leaving tables ----
    ...resume,
});

export type GlobalDataHub = typeof GlobalData;
