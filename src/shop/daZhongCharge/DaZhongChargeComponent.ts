/*
 * Sells a single pack for an order that already exists. setData receives the order number and
 * starts the pulsing label, and a tap on the button then takes one of three payment routes, tried
 * in this order: Midas in WeChat, the platform's product request on native iOS or the HUAWEI
 * channel, and the pay-method popup elsewhere. Closing the window also announces CloseActivity.
 */
import { component, type Label, type Node, sys, type Tween } from "@/engine";
import { wxGameSettings } from "@/config/settings";
import { localEvent } from "@/main/data/localEvent";
import { userInfo } from "@/main/data/records";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import * as bus from "@/main/core/event/event";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { pulseForever } from "@/main/core/view/ButtonFloat";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { GameActivity } from "@/main/lobby/ActivityConfig";
import type { ActivityPayChooseData } from "@/main/shop/PayChooseData";
import { payByMidas } from "@/main/shop/channelPay";
import { commonCheckPayStatus } from "@/main/shop/payments";

// The one-product charge of the mini-game: one pack for 10 yuan, paid with Midas there; other
// builds pay it through the store or the pay-method popup.

/** The pack's price in fen. */
export const ONE_PRODUCT_PRICE = 1000;

@component("daZhongChargeComponent")
export class DaZhongChargeComponent extends PopWindow {
    labelNode: Label | null = null;
    trxNo = "";
    scaleDuration = 0.3;
    maxScale = 1.2;
    minScale = 1;
    private pulse: Tween<Node> | null = null;

    /**
     * May run more than once: the old pulse is stopped and the scale reset first, so two tweens
     * never drive the same node.
     */
    override setData(data: unknown): void {
        this.trxNo = data == null ? "" : String(data);
        const node = this.labelNode!.node;
        this.pulse?.stop();
        node.setScale(this.minScale, this.minScale, 1);
        this.pulse = pulseForever(node, this.scaleDuration, this.maxScale, this.minScale);
    }

    @ButtonLock(2)
    onActivityClick(): void {
        ext.sound.playClick();
        // Kept in a local so that the later status check asks about the order that was paid, even
        // if setData has changed the field meanwhile.
        const trxNo = this.trxNo;
        if (!trxNo) return;
        const productId = wxGameSettings.oneProductId;
        if (sys.isWeChat) {
            payByMidas(trxNo, productId, ONE_PRODUCT_PRICE, () => commonCheckPayStatus(trxNo));
            return;
        }
        if ((sys.isNative && sys.isIOS) || userInfo.channelCode === "HUAWEI") {
            // The product id goes out with a leading zero, so an id of 12 would be sent as "012".
            PlatformApi.Instance.RequestProductInfo(`0${productId}`, trxNo, []);
            PlatformApi.Instance.RequestProductTrxNo(trxNo);
            return;
        }
        // The popup gets the same order number, no rewards to list, and the activity the order
        // belongs to.
        const data: ActivityPayChooseData = { rewardList: [], trxNo, activity: GameActivity.daZhongCharge };
        UIManager.Instance?.showUI({ path: UIConfig.ActivityPayChooseKey, data });
    }

    override onBtnClose(): void {
        super.onBtnClose();
        // Sent after the window's own closing has run, so listeners that open the next activity
        // come after it.
        bus.send(localEvent.CloseActivity);
    }

    override onDestroy(): void {
        // The pulse has no end of its own, so it must be stopped before its node goes.
        this.pulse?.stop();
        super.onDestroy();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        daZhongChargeComponent: DaZhongChargeComponent;
    }
}
