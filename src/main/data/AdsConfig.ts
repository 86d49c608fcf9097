import { adScenarioIds } from "@/config/settings";

// The ad scenarios and the records of the ad-funded cash withdrawal.

export interface AdScenario {
    /** The ad network's scenario id on Android ("" for the plain ad). */
    AdScenarioId: string;
    /** The same on iOS. */
    AdIosScenarioId: string;
    /** The number the server gives the scenario, passed on WeChat and carried by `closeAds`. */
    AdScenarioServerId: string;
}

export type AdScenarioKey = "normalId" | "treasureBaoMingId" | "treasureFuHuoId" | "zhuanpan" | "hongbao" | "fulijin";

function scenario(key: Exclude<AdScenarioKey, "normalId">, server: string): AdScenario {
    return {
        AdScenarioId: adScenarioIds.android[key],
        AdIosScenarioId: adScenarioIds.ios[key],
        AdScenarioServerId: server,
    };
}

export const AdsConfig: Readonly<Record<AdScenarioKey, AdScenario>> = {
    normalId: { AdScenarioId: "", AdIosScenarioId: "", AdScenarioServerId: "1" },
    treasureBaoMingId: scenario("treasureBaoMingId", "2"),
    treasureFuHuoId: scenario("treasureFuHuoId", "3"),
    zhuanpan: scenario("zhuanpan", "4"),
    hongbao: scenario("hongbao", "5"),
    fulijin: scenario("fulijin", "6"),
};

/** Whether a `closeAds` record belongs to a scenario; the server may send the number as text or number. */
export function isScenario(info: AdsBackInfo | null | undefined, key: AdScenarioKey): boolean {
    return info != null && String(info.eventType) === AdsConfig[key].AdScenarioServerId;
}

/** The payload of `closeAds`. */
export interface AdsBackInfo {
    /** The server's scenario number. */
    eventType: string | number;
    /** The ad's id, sent with the reward claim. */
    adsKeyId: string;
}

/** The withdrawal account as `user/withdrawalInfo` answers it. */
export interface AdsTixianInfo {
    balance: number | string;
    userName: string;
    idCard: string;
    cardNo: string;
    mobile: string;
    status: number | null | string;
    errorMsg: string;
}

/** The withdrawal account as `user/saveWithdrawalInfo` takes it. */
export interface SetAdsTixianInfo {
    userName: string;
    idCard: string;
    cardNo: string;
    mobile: string;
    status: number | string;
}

export interface TixianRecord {
    id: string;
    userId: string;
    /** Cents. */
    amount: number;
    status: number | string;
    createdAt: number | string;
    ext: string;
}

export interface TiXianReCordList {
    currentPage: number;
    pageSize: number;
    totalCount: number;
    recordList: TixianRecord[];
    totalPage: number;
}

export interface inViteReCordList {
    id: string;
    nickname: string;
    createdAt: number | string;
}

/** Withdrawal money is held in cents: shown amounts divide by this, typed yuan multiply. */
export const TixianPercent = 100;
