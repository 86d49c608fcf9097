import { engine, log, logError, sys } from "@/engine";
import { userInfo } from "@/main/data/records";
import { ext } from "@/main/core/extensions";
import { localEvent } from "@/main/data/localEvent";
import { isSpecialChannel } from "@/main/core/utils/device";
import { setLocalStorage } from "@/main/core/utils/storage";
import { utils } from "@/main/core/utils/utils";
import { AndroidNative, IOSNative } from "@/main/data/platform/NativeApi";
import { PlatformManager } from "./PlatformManager";
import type { ShareExtInfo } from "./ShareLink";

/** An App Store order waiting for its receipt. */
export interface PendingIosOrder {
    productId: string;
    trxNo: string;
    rewardList: unknown[];
}

/**
 * Store purchases (Huawei, Xiaomi, App Store), the iOS shell's purchase callbacks and the share
 * entry of every screen. The singleton is also the global `PlatformApi` the iOS shell calls.
 */
export class PlatformApi {
    private static _instance: PlatformApi | null = null;

    static get Instance(): PlatformApi {
        if (!PlatformApi._instance) {
            PlatformApi._instance = new PlatformApi();
            (globalThis as Record<string, unknown>).PlatformApi = PlatformApi._instance;
        }
        return PlatformApi._instance;
    }

    /** Test reset: the next use makes a new singleton. */
    static _reset(): void {
        if (PlatformApi._instance) utils.off(localEvent.payFailBack, PlatformApi._instance);
        PlatformApi._instance = null;
        delete (globalThis as Record<string, unknown>).PlatformApi;
    }

    /** The order number of the latest App Store request; "" at start. */
    trxNo = "";
    /** The rewards of that order. */
    rewardList: unknown[] = [];
    /**
     * App Store orders handed to the shell and not yet finished, oldest first. The store runs one
     * purchase at a time, so its answers come in this order; each answer (a receipt, or the
     * failure or cancel the shell reports) finishes one order and takes it off the list.
     */
    private readonly pending: PendingIosOrder[] = [];

    private constructor() {
        utils.on(localEvent.payFailBack, this, this.onPurchaseFailed);
    }

    RequestProductInfo(productId: string, trxNo: string, rewardList: unknown[] = []): void {
        if (sys.isAndroid) {
            const channel = userInfo.channelCode;
            if (channel !== "HUAWEI" && channel !== "XIAOMI") return;
            try {
                AndroidNative.getProductList(productId, trxNo);
            } catch (e) {
                logError("getProductList failed", e);
            }
        } else if (sys.isIOS) {
            this.trxNo = trxNo;
            this.rewardList = rewardList;
            this.pending.push({ productId, trxNo, rewardList });
            IOSNative.RequestProductInfo(productId);
        }
    }

    RequestProductTrxNo(trxNo: string): void {
        if (sys.isIOS) IOSNative.RequestProductTrxNo(trxNo);
    }

    BuyProduct(productId: string): void {
        if (sys.isIOS) IOSNative.BuyProduct(productId);
    }

    RestoreBuyProduct(arg: string): void {
        if (sys.isIOS) IOSNative.RestoreBuyProduct(arg);
    }

    /** Marks a share as started (the reward is claimed on return) and shares through the platform. */
    wxShareWebpage(title: string, description: string, thumbUrl: string, extInfo: ShareExtInfo): void {
        setLocalStorage("shareStatus", "1");
        setLocalStorage("shareTimeStamp", String(engine.now()));
        PlatformManager.platform.shareGame(title, description, thumbUrl, extInfo);
    }

    wxShareText(_text: string): void {
        if (sys.isAndroid && !isSpecialChannel(userInfo.channelCode))
            AndroidNative.weChatSendToWXActivityText("testShare");
    }

    /** The orders still waiting for their answer (oldest first). */
    pendingOrders(): PendingIosOrder[] {
        return [...this.pending];
    }

    /**
     * The App Store receipt of a finished purchase, with the store product id it was for. The
     * server checks the receipt against that purchase's own order; the reply is only logged.
     */
    BuyProductSuccessCallBack(receipt?: unknown, productId?: unknown): void {
        if (typeof receipt !== "string" || !receipt) {
            logError("BuyProductSuccessCallBack: no receipt");
            return;
        }
        const order = this.takePending(typeof productId === "string" ? productId : "");
        if (!order) {
            logError("BuyProductSuccessCallBack: no pending order for this receipt", productId);
            return;
        }
        ext.hall.commonRequest(
            "pay/apple_pay/checkApplePayParam",
            { trxNo: order.trxNo, receipt },
            (data) => log("checkApplePayParam", data),
            (err) => log("checkApplePayParam failed", err),
            false,
        );
    }

    BuyProductFailedCallBack(arg?: unknown): void {
        log("BuyProductFailedCallBack", arg);
    }

    ShowProductList(arg?: unknown): void {
        log("ShowProductList", arg);
    }

    RestoreBuyProductSuccessCallBack(arg?: unknown): void {
        log("RestoreBuyProductSuccessCallBack", arg);
    }

    /** The oldest unfinished order, of that product when the receipt names one; taken off the list. */
    private takePending(productId: string): PendingIosOrder | null {
        const at = productId ? this.pending.findIndex((o) => o.productId === productId) : 0;
        if (at < 0 || at >= this.pending.length) return null;
        return this.pending.splice(at, 1)[0] ?? null;
    }

    /** The shell's failure or cancel ends the purchase in progress: the oldest order. */
    private onPurchaseFailed(): void {
        const order = this.pending.shift();
        if (order) log("App Store purchase failed or cancelled", order.trxNo);
    }
}
