import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { requestFuture } from "./styles";

// Rewarded ads and the cash withdrawals they earn. All show the waiting overlay and complete a
// future.

/** Today's ad allowance: {intervalTime, remainingNum}. The user id is not sent. */
export function reqGetGuangGaoConfig(_userId?: unknown): Promise<any> {
    return requestFuture({ route: HttpConfig.GetGUanggaoConfig, needLoading: true });
}

/**
 * Whether an ad's reward may be paid: {adStatus, eventType}. The route table's own base is used,
 * which is the base the app started with.
 */
export function reqGetAdStatus(text: string): Promise<any> {
    return requestFuture({ url: HttpConfig.getUrl(HttpConfig.GetAdStatus), body: { str: text }, needLoading: true });
}

/** Pays the red-envelope reward of a watched ad; non-empty when paid. */
export function reqAdsTixian(text: string): Promise<any> {
    return requestFuture({ route: HttpConfig.reqAdsTixian, body: { str: text }, needLoading: true });
}

/** The withdrawal account and balance. */
export function reqAdsTixianInfo(): Promise<any> {
    return requestFuture({ route: HttpConfig.reqAdsTixianInfo, needLoading: true });
}

/** Saves the withdrawal account, as given. */
export function setAdsTixianInfo(record: unknown): Promise<any> {
    return requestFuture({ route: HttpConfig.saveTixianInfo, body: record, needLoading: true });
}

/** Withdraws an amount in cents (type 0 bank account, 1 WeChat). */
export function reqTiXian(amount: number, type = 0): Promise<any> {
    return requestFuture({
        route: HttpConfig.reqTixian,
        body: { theAmountWithdrawn: amount, type },
        needLoading: true,
    });
}

/** Records a watched ad. */
export function reqGetGuangGao(
    userId: unknown,
    adId: unknown,
    adType: unknown,
    time: unknown,
    adKey: unknown,
): Promise<any> {
    return requestFuture({ route: HttpConfig.GetGUanggao, body: { userId, adId, adType, time, adKey } });
}

/** A key for the next ad. */
export function reqGetAdsKey(adType: unknown, adId: unknown): Promise<any> {
    return requestFuture({ route: HttpConfig.GetAdskey, body: { adType, adId } });
}
