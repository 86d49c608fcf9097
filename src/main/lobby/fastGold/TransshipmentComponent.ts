/*
 * Fetches two gold packs for a room, writes them to the popup's labels and starts a payment when a
 * pack is tapped. setData asks the server by ruleId; the reply is kept in packageInfo, and fill
 * turns it into captions. A tap reads the same packageInfo, so the amount passed on is the one the
 * caption was made from. buy first exchanges the pack's id for a transaction number and then hands
 * that number to commonPayment.
 */
import { component, type Label, log, logWarn } from "@/engine";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { formatGold, yuanOfCents } from "@/main/core/utils/money";
import { OrderLock } from "@/main/shop/OrderLock";
import { commonPayment } from "@/main/shop/payments";

// The luck-change offer: two discounted gold packs for money, priced by the server for the room
// the player wanted.

/** The reply of "activity/zyGiftPackage"; prices in whole fen. */
export interface ZyPackageInfo {
    one: string | number;
    two: string | number;
    oneGoldNum: number;
    twoGoldNum: number;
    onePrice: number;
    twoPrice: number;
    oneSourcePrice: number;
    twoSourcePrice: number;
    oneDiscount: number | string;
    twoDiscount: number | string;
}

/**
 * Accepts only a non-negative whole number: "600", 6.5 and -1 become null, while 0 passes. The
 * captions and buy share this check.
 */
function fen(v: unknown): number | null {
    return typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

/**
 * An unusable price gives an empty string, so the caption still appears but without its number;
 * 600 gives 6.
 */
const yuan = (v: unknown) => {
    const c = fen(v);
    return c === null ? "" : yuanOfCents(c);
};

@component("TransshipmentComponent")
export class TransshipmentComponent extends PopWindow {
    /** Both packs' buttons wait for the answer to the last order. */
    private readonly order = new OrderLock();
    labelOneGold: Label | null = null;
    labelOnePrice: Label | null = null;
    labelOneDiscount: Label | null = null;
    labelOneOriginalPrice: Label | null = null;
    labelTwoGold: Label | null = null;
    labelTwoPrice: Label | null = null;
    labelTwoDiscount: Label | null = null;
    labelTwoOriginalPrice: Label | null = null;
    packageInfo: ZyPackageInfo | null = null;

    override setData(data: unknown): void {
        // Without a ruleId no request is sent, and the labels keep the empty texts they were built
        // with.
        const ruleId = (data as { ruleId?: unknown } | null)?.ruleId;
        if (!ruleId) return;
        ext.hall.commonRequest(
            "activity/zyGiftPackage",
            { ruleId },
            whileValid(this, (info: ZyPackageInfo) => {
                // Must be stored before fill runs, which reads it without a null check.
                this.packageInfo = info;
                this.fill();
            }),
            (e: unknown) => log("zyGiftPackage failed", e),
        );
    }

    private fill(): void {
        const p = this.packageInfo!;
        this.labelOneGold!.string = formatGold(Number(p.oneGoldNum ?? 0));
        this.labelOnePrice!.string = `${yuan(p.onePrice)}元购买`;
        this.labelOneOriginalPrice!.string = `原价${yuan(p.oneSourcePrice)}元`;
        // The discount counts tenths of the original price: 6折 on 10 yuan means paying 6 yuan.
        this.labelOneDiscount!.string = `${p.oneDiscount ?? ""}折`;
        this.labelTwoGold!.string = formatGold(Number(p.twoGoldNum ?? 0));
        this.labelTwoPrice!.string = `${yuan(p.twoPrice)}元购买`;
        this.labelTwoOriginalPrice!.string = `原价${yuan(p.twoSourcePrice)}元`;
        this.labelTwoDiscount!.string = `${p.twoDiscount ?? ""}折`;
    }

    private buy(itemId: unknown, price: unknown): void {
        const cents = fen(price);
        // A numeric id of 0 passes here; only null, undefined and the empty string count as
        // missing.
        if (itemId == null || itemId === "" || cents === null) {
            logWarn("luck-change pack without an id or a whole price", itemId, price);
            return;
        }
        this.order.run(() =>
            ext.hall.commonRequest("activity/giftPackageBuy", { itemId }, (trxNo: unknown) => {
                // A reply without a transaction number starts no payment.
                if (trxNo != null && trxNo !== "") commonPayment(String(trxNo), String(itemId), cents, () => {});
            }),
        );
    }

    @ButtonLock(1)
    onClickGiftOne(): void {
        // Until the reply has arrived there is no pack to buy, and a tap does nothing.
        if (this.packageInfo) this.buy(this.packageInfo.one, this.packageInfo.onePrice);
    }

    @ButtonLock(1)
    onClickGiftTwo(): void {
        if (this.packageInfo) this.buy(this.packageInfo.two, this.packageInfo.twoPrice);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        TransshipmentComponent: TransshipmentComponent;
    }
}
