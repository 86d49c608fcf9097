/*
 * Shows the relief-gold state the server reports and sends the claims for it. Enabling the page
 * asks for the state; the reply is stored and redraws the whole page, and a wait in it starts a
 * local countdown that asks again at zero. The small button, the big button and a finished ad all
 * go through one claim step. That step takes the reward to display from the stored state, then
 * reloads it.
 */
import { Button, Component, component, Label, log, type Node, Sprite, sys } from "@/engine";
import { type AdScenarioKey, playRewardedAd } from "@/main/account/ads";
import { GlobalData, umEvent } from "@/main/account/GlobalData";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { listen, whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { getTimeDesc } from "@/main/core/utils/dateTime";
import { showRewards } from "./taskClaims";

// The relief-gold page: free claims left, the wait until the next one, claims by ad once the
// free ones are used, and the big last claim.

export const AD_NOT_OPEN = "暂未开放，敬请期待";
/** The ad scenario of the relief gold, and its number on the server. */
export const RELIEF_AD_SCENARIO: AdScenarioKey = "fulijin";
export const RELIEF_AD_EVENT = "6";

/**
 * The server may leave out any field: a missing count is read as 0 and a missing flag as off. The
 * three "simple" fields describe the small claim's reward, and itemName, quantity and itemUrl the
 * big one's.
 */
export interface ClaimGoldInfo {
    isClaimable?: number;
    residualDegree?: number;
    remainingTime?: number;
    remainingAdNum?: number;
    isLastClaimable?: number;
    totalDegree?: number;
    simpleItemName?: string;
    simpleQuantity?: number;
    simpleItemUrl?: string;
    itemName?: string;
    quantity?: number;
    itemUrl?: string;
    [field: string]: unknown;
}

/**
 * Turns the callback style of commonRequest into a promise. The reply is untyped, so each caller
 * names the shape it expects.
 */
function post(route: string, body: unknown): Promise<any> {
    return new Promise((resolve, reject) => GlobalData.commonRequest(route, body, resolve, reject));
}

/** A button that cannot be pressed now is greyed where it stands. */
function setEnabled(node: Node | null, on: boolean): void {
    // The button state blocks the press and the sprite only changes the look. Either part may be
    // missing without stopping the other.
    const btn = node?.getComponent(Button);
    if (btn) btn.interactable = on;
    const look = node?.getComponent(Sprite);
    if (look) look.grayscale = !on;
}

@component("BenefitCenterItem")
export class BenefitCenterItem extends Component {
    remainTimesCount: Label | null = null;
    countdownLabel: Label | null = null;
    progressNode: Node | null = null;
    bigBenefitNode: Node | null = null;
    smallBenefitNode: Node | null = null;
    btnFuLiAds: Node | null = null;
    claimGoldInfo: ClaimGoldInfo | null = null;

    /**
     * Overwritten by each reply that has a wait, so a running countdown carries on from the
     * server's latest number.
     */
    private secondsLeft = 0;
    private ticking = false;
    /** The mini-game's ad id, sent with its claim. */

    onEnable(): void {
        listen(this, { [GlobalData.localEvent.closeAds]: this.closeAdsBack }, "disable");
        this.refresh();
    }

    onDisable(): void {
        // The flag is cleared along with the timer, so the reply after the next enable can start a
        // new countdown.
        this.stopTick();
    }

    refresh(): void {
        post("activity/getClaimGoldInfo", null).then(
            whileValid(this, (info: ClaimGoldInfo) => this.show(info ?? {})),
            (e) => log("relief info failed", e),
        );
    }

    private show(info: ClaimGoldInfo): void {
        this.claimGoldInfo = info;
        if (this.remainTimesCount) this.remainTimesCount.string = String(info.residualDegree ?? 0);
        const wait = Number(info.remainingTime ?? 0);
        // A missing or unreadable wait fails this test too (NaN > 0 is false) and hides the
        // countdown.
        if (wait > 0) {
            this.secondsLeft = wait;
            // Drawn now because the first tick comes a full second later.
            this.drawCountdown();
            this.startTick();
        } else {
            this.stopTick();
            if (this.countdownLabel) this.countdownLabel.node.active = false;
        }
        setEnabled(this.smallBenefitNode, info.isClaimable === 1);
        const ads = this.btnFuLiAds;
        if (ads) {
            // Ad claims appear once the free ones are down to exactly 0. A missing count prints
            // "0" above but keeps this button hidden.
            ads.active = info.residualDegree === 0;
            setEnabled(ads, info.isClaimable === 1);
            const label = ads.getChildByName("Label")?.getComponent(Label);
            if (label && info.remainingAdNum !== undefined && info.remainingAdNum !== null)
                label.string = `x${info.remainingAdNum}`;
        }
        const last = info.isLastClaimable === 1;
        if (this.bigBenefitNode) this.bigBenefitNode.active = last;
        if (this.progressNode) {
            // The marks and the big reward swap places. With totalDegree 3, children 0 to 2 are
            // shown and the rest hidden.
            this.progressNode.active = !last;
            const marks = Number(info.totalDegree ?? 0);
            this.progressNode.children.forEach((m, i) => {
                m.active = i < marks;
            });
        }
    }

    private drawCountdown(): void {
        if (!this.countdownLabel) return;
        this.countdownLabel.node.active = true;
        this.countdownLabel.string = getTimeDesc(this.secondsLeft);
    }

    /** One tick a second at most, however often the page refreshes. */
    private startTick(): void {
        // The running timer reads secondsLeft on every tick, so a refresh needs no second one; two
        // would count down at double speed.
        if (this.ticking) return;
        this.ticking = true;
        this.schedule(this.tick, 1);
    }

    private stopTick(): void {
        if (!this.ticking) return;
        this.ticking = false;
        this.unschedule(this.tick);
    }

    private tick(): void {
        // A wait of 2 draws 2 at once, then 1, then 0, and at 0 the server is asked again.
        this.secondsLeft--;
        this.drawCountdown();
        if (this.secondsLeft <= 0) {
            // Stopped before the reload, otherwise it would count below zero and ask again each
            // second until the reply came.
            this.stopTick();
            this.refresh();
        }
    }

    private claim(body: Record<string, unknown>, big: boolean): void {
        post("activity/drawClaimGold", body).then(
            whileValid(this, () => {
                // The claim's own reply is not read. The entry must be built from the state before
                // the claim, since the refresh below replaces it.
                const info = this.claimGoldInfo ?? {};
                const entry = big
                    ? { itemName: info.itemName ?? "", itemNum: info.quantity ?? 0, itemUrl: info.itemUrl }
                    : {
                          itemName: info.simpleItemName ?? "",
                          itemNum: info.simpleQuantity ?? 0,
                          itemUrl: info.simpleItemUrl,
                      };
                showRewards([entry]);
                GlobalData.requestUserInfo().catch((e) => log("hall/userInfo failed", e));
                this.refresh();
            }),
            (e) => log("relief claim failed", e),
        );
    }

    @ButtonLock(1)
    onSmallBenefitClick(): void {
        ext.sound.playClick();
        GlobalData.umReport(umEvent.H10002_jiujijin_Click);
        // Flag 0 asks for the small reward, which an ad claim also uses, and flag 1 for the big
        // one. The second argument must match, as it picks the reward shown.
        this.claim({ flag: 0 }, false);
    }

    @ButtonLock(1)
    onBigBenefitClick(): void {
        ext.sound.playClick();
        this.claim({ flag: 1 }, true);
    }

    onBtnAdsClick(): void {
        ext.sound.playClick();
        if (sys.isBrowser || sys.os === sys.OS.IOS) {
            UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: AD_NOT_OPEN });
            return;
        }
        // Does nothing when no ads are left or no state has arrived yet. The claim itself waits
        // for closeAdsBack.
        if (!this.claimGoldInfo?.remainingAdNum) return;
        // One path for every platform: on the mini-game it names the ad to the server first.
        playRewardedAd(RELIEF_AD_SCENARIO);
    }

    /** The ad's result: only the relief scenario's claims it. */
    closeAdsBack(result: unknown): void {
        const r = (result ?? {}) as { eventType?: unknown; adsKeyId?: unknown };
        // Compared as text, so 6 and "6" both match; a result without an event type becomes
        // "undefined" and is ignored.
        if (String(r.eventType) !== RELIEF_AD_EVENT) return;
        ext.sound.playClick();
        GlobalData.umReport(umEvent.H10002_jiujijin_Click);
        const adNo = r.adsKeyId ? String(r.adsKeyId) : undefined;
        this.claim({ flag: 0, adNo }, false);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        BenefitCenterItem: BenefitCenterItem;
    }
}
