import type { ShopCommonLineData } from "@/main/account/lists/ShopCommonLineData";

// What the hall hands to the shop bundle's three pay-method popups.

/** Data of `ShopPayChooseKey`. */
export interface ShopPayChooseData {
    tmpData: ShopCommonLineData;
    hideRewardResult?: boolean;
    onSuccessCallBack?: () => void;
}

/** Data of `ActivityPayChooseKey`. */
export interface ActivityPayChooseData {
    rewardList: unknown[];
    trxNo: string;
    /** The activity id, for the one-product charge. */
    activity?: string;
}

/** Data of `BrokenPayItem`: an order the game server made. */
export interface BrokenPayItemData {
    trxNo: string;
}

/** The reply of "bill/prepayment". */
export interface PrePaymentReply {
    orderId?: string;
    /** The pay address, or the native pay parameter. */
    path: string;
    trxNo?: string;
    payHandName?: string;
}
