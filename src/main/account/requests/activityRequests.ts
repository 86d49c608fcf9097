import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { userInfo } from "@/main/data/records";
import { type Callbacks, callbacksOf, type Fail, requestFuture, requestPlain, type Success } from "./styles";

// The activity popups' requests (first charge, benefit days, wheels, month card). Activity ids
// are 19-digit text.

type Args = [first?: Success | Callbacks | null, second?: Fail | null];

/** Orders a first-charge pack; `success` gets the order number. */
export function requestFirstCharge(
    form: { activityId: string; itemId: string | number },
    ...cb: Args
): Promise<unknown> {
    return requestPlain(
        HttpConfig.FirstCharge,
        { activityId: form.activityId, itemId: form.itemId, clientType: userInfo.platform },
        callbacksOf(...cb),
    );
}

/** The first-charge packs. */
export function requestFirstChargeDetail(activityId: string, ...cb: Args): void {
    requestPlain(HttpConfig.FirstChargeDetail, { id: activityId }, callbacksOf(...cb));
}

/** Claims one day of a benefit track. */
export function requestGetBenefit(form: { activityId: string; prizeId: string | number }, ...cb: Args): void {
    requestPlain(HttpConfig.GetBenefit, { activityId: form.activityId, prizeId: form.prizeId }, callbacksOf(...cb));
}

/** The days of a benefit track. */
export function requestBenefitDetail(activityId: string, ...cb: Args): void {
    requestPlain(HttpConfig.BenefitDetail, { id: activityId }, callbacksOf(...cb));
}

/** A wheel's detail. */
export function requestLotteryDetail(activityId: string, ...cb: Args): void {
    requestPlain(HttpConfig.PrizeDrawDetail, { id: activityId }, callbacksOf(...cb));
}

/** One draw; the body is the wheel's own. */
export function requestLottery(body: unknown, ...cb: Args): void {
    requestPlain(HttpConfig.PrizeDraw, body, callbacksOf(...cb));
}

/** A wheel's recent winners. */
export function requestLotteryRecordList(activityId: string, ...cb: Args): void {
    requestPlain(HttpConfig.PrizeDrawRecordList, { id: activityId }, callbacksOf(...cb));
}

/** The player's own draws, under the simple wait overlay. */
export function requestLotteryRecord(activityId: string, ...cb: Args): void {
    const cbs = callbacksOf(...cb);
    const hide = () => UIManager.Instance?.hideUI(UIConfig.WaitItemKey);
    UIManager.Instance?.showUI({ path: UIConfig.WaitItemKey, data: { opacity: 0.5, des: "加载中..." } });
    requestPlain(
        HttpConfig.PrizeDrawRecord,
        { id: activityId },
        {
            success: (data) => {
                hide();
                cbs.success?.(data);
            },
            fail: (err) => {
                hide();
                cbs.fail?.(err);
            },
        },
    );
}

/** Ad draws left today on an ad wheel: {remainingAdNum}. */
export function requestPrizeDrawAdNum(activityId: string): Promise<{ remainingAdNum: number }> {
    return requestFuture({ route: HttpConfig.PrizeDrawAdNum, body: { id: activityId }, needLoading: true });
}

/** The month cards. */
export function requestMonthCardConfig(...cb: Args): void {
    requestPlain(HttpConfig.MonthCardConfig, null, callbacksOf(...cb));
}

/** Orders a month card (`MonthCardType`); `success` gets the order number. */
export function BuyMonthCard(cardType: string, ...cb: Args): Promise<unknown> {
    return requestPlain(HttpConfig.BuyMonthCard, { cardType, clientType: userInfo.platform }, callbacksOf(...cb));
}
