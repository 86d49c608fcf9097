/*
 * Runs a popup that offers a rewarded ad and can be left by a delayed close button. Loading starts
 * the delay and the pulse, setData fills in the count, and destruction stops the pulse. On the ad
 * path and on closing the node is destroyed, so the next opening loads a new one with a new delay.
 */
import { component, type Label, type Node, sys, type Tween } from "@/engine";
import { ADManager } from "@/main/account/ads/ADManager";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { pulseForever } from "@/main/core/view/ButtonFloat";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";

// The red envelope: how many remain and a pulsing button to watch a rewarded ad for one. The
// close button comes only after a while, so the offer is seen first.

export const NOT_OPEN_TEXT = "暂未开放，敬请期待";
/** Seconds before the close button shows. */
export const CLOSE_DELAY_S = 4;

@component("hongbao")
export class HongbaoComponent extends PopWindow {
    btn_zhanshi: Node | null = null;
    labRemainTime: Label | null = null;
    scaleDuration = 0.3;
    maxScale = 1.2;
    minScale = 1;
    private pulse: Tween<Node> | null = null;

    onLoad(): void {
        const watch = this.btn_zhanshi!;
        watch.active = true;
        const close = this.node.getChildByName("Button");
        if (close) {
            close.active = false;
            this.scheduleOnce(() => {
                close.active = true;
            }, CLOSE_DELAY_S);
        }
        this.pulse = pulseForever(watch, this.scaleDuration, this.maxScale, this.minScale);
    }

    /**
     * The pulse has no end of its own and would go on scaling a destroyed node.
     */
    override onDestroy(): void {
        this.pulse?.stop();
        this.pulse = null;
        super.onDestroy();
    }

    /**
     * Missing data, a missing count and 0 all leave the label blank; 3 shows "3".
     */
    override setData(data: unknown): void {
        const n = (data as { remainingNum?: unknown } | null)?.remainingNum;
        this.labRemainTime!.string = n ? String(n) : "";
    }

    onBtnClickZhanshi(): void {
        // Returning here keeps the popup open under the hint, with its close button still to come.
        if (sys.isBrowser || sys.isIOS || sys.os === sys.OS.IOS) {
            UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: NOT_OPEN_TEXT });
            return;
        }
        const ads = ADManager.getInstance();
        ads.initAd();
        ads.playAdJili();
        this.node.destroy();
    }

    onBtnClickClose(): void {
        this.hide();
        ADManager.getInstance().initAd();
        this.node.destroy();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        hongbao: HongbaoComponent;
    }
}
