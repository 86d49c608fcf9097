import { engine, log, logError, sys } from "@/engine";
import { userInfo } from "@/main/account/data/records";
import { ext } from "@/main/core/extensions";
import { isSpecialChannel } from "@/main/core/utils/device";
import { setLocalStorage } from "@/main/core/utils/storage";
import { AndroidNative, IOSNative } from "./NativeApi";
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
        PlatformApi._instance = null;
        delete (globalThis as Record<string, unknown>).PlatformApi;
    }

    /** The order number of the latest App Store request; "" at start. */
    trxNo = "";
    /** The rewards of that order. */
    rewardList: unknown[] = [];
    /**
     * Orders waiting for a receipt, oldest first per store product. Each purchase keeps its own
     * order, so a receipt is never checked against a newer request's order number.
     */
    private readonly pending = new Map<string, PendingIosOrder[]>();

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
            const list = this.pending.get(productId) ?? [];
            list.push({ productId, trxNo, rewardList });
            this.pending.set(productId, list);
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

    /** The orders still waiting for a receipt (oldest first). */
    pendingOrders(): PendingIosOrder[] {
        return [...this.pending.values()].flat();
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

    /**
     * The oldest order of that product. Without a product id the receipt can only be matched
     * when a single order is waiting; with several it would be a guess, so nothing is taken.
     */
    private takePending(productId: string): PendingIosOrder | null {
        let key = productId;
        if (!key) {
            const all = this.pendingOrders();
            if (all.length !== 1) return null;
            key = all[0].productId;
        }
        const list = this.pending.get(key);
        const order = list?.shift() ?? null;
        if (list && list.length === 0) this.pending.delete(key);
        return order;
    }
}
