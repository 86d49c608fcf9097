import { Button, component, type Label, type Layout, log, type Node, type Skeleton, Sprite, sys } from "@/engine";
import { playRewardedAd } from "@/main/account/ads";
import { localEvent } from "@/main/data/localEvent";
import { userInfo } from "@/main/data/records";
import { commonRequest } from "@/main/account/requests/commonRequest";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { listen, whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { isSpecialChannel } from "@/main/core/utils/device";
import { OrderLock } from "@/main/shop/OrderLock";
import { commonPayment } from "@/main/shop/payments";
import { isWeChatOnIOS } from "../ActivityConfig";
import { AD_NOT_OPEN, type ClaimGoldInfo, RELIEF_AD_EVENT, RELIEF_AD_SCENARIO } from "../tasks/BenefitCenterItem";
import { showRewards } from "../tasks/taskClaims";

// The relief offers for a player short of gold: free relief gold, relief by a watched ad, and
// the room's broke gift pack that also gives back what the current game lost.

/** The relief record with the fields these popups read besides the benefit centre's. */
export interface ReliefInfo extends ClaimGoldInfo {
    timesClaimed?: number;
    totalAdNum?: number;
    isGoldClaimable?: number;
    isAdClaimable?: number;
}

/** The reply of "activity/giftPackage". */
export interface BrokenGiftPackage {
    claimGoldInfoVo?: ReliefInfo;
    itemId?: string | number;
    /** Fen. */
    money?: number;
    roomLostGold?: number;
    buyGold?: number;
    totalGold?: number;
}

/** The highlight animation each offer's button plays in turn. */
export const HIGHLIGHT = "Idle1";
/** Seconds between the offers' turns within one run. */
export const HIGHLIGHT_STEP_S = 3;

function post<T>(route: string, body: unknown): Promise<T> {
    return new Promise((resolve, reject) => {
        commonRequest(route, body, resolve, reject, false)?.catch(() => {});
    });
}

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/** The current room's id for the gift-pack routes, or "" outside a table. */
function currentRoomId(): string {
    const id = CommonGD.inst.roomInfo?.id;
    return id === undefined || id === null ? "" : String(id);
}

/** Yuan of a whole-fen price as a plain number: 600 → "6", 650 → "6.5". */
export function yuanOf(cents: number): string {
    const whole = Math.trunc(cents / 100);
    const rest = Math.abs(cents % 100);
    if (rest === 0) return String(whole);
    return `${whole}.${String(rest).padStart(2, "0").replace(/0$/, "")}`;
}

/** The reward of one small claim, as the reward popup shows it. */
function smallReward(info: ReliefInfo | null | undefined) {
    return { itemName: info?.simpleItemName ?? "", itemNum: info?.simpleQuantity ?? 0, itemUrl: info?.simpleItemUrl };
}

/**
 * A small claim (free, or with the ad id of a watched relief ad): on success the reward, the
 * popup closed and the balances refreshed; a failure leaves the popup open.
 */
function claimSmall(popup: PopWindow, info: () => ReliefInfo | null | undefined, adNo?: string): void {
    post("activity/drawClaimGold", adNo === undefined ? { flag: 0 } : { flag: 0, adNo }).then(
        whileValid(popup, () => {
            showRewards([smallReward(info())]);
            popup.hide();
            void requestUserInfo().catch((e) => log("hall/userInfo failed", e));
        }),
        (e) => log("relief claim failed", e),
    );
}

/** "(made/all)": claims made over all free claims. */
function madeOverAll(info: ReliefInfo): string {
    const made = Number(info.timesClaimed ?? 0);
    return `(${made}/${Number(info.residualDegree ?? 0) + made})`;
}

/** A button that cannot be pressed now is greyed where it stands; an allowed one comes back. */
function setEnabled(btn: Node | null | undefined, on: boolean): void {
    if (!btn) return;
    const b = btn.getComponent(Button);
    if (b) b.interactable = on;
    const look = btn.getChildByName("confirm")?.getComponent(Sprite) ?? btn.getComponent(Sprite);
    if (look) look.grayscale = !on;
}

/** The ad claim's first step on every platform; a counted view comes back as `closeAds`. */
function startReliefAd(): void {
    if (sys.isBrowser || userInfo.channelCode === "HUAWEI") {
        hint(AD_NOT_OPEN);
        return;
    }
    playRewardedAd(RELIEF_AD_SCENARIO);
}

/** The ad's result: only the relief scenario's (compared as text) claims relief. */
function reliefAdNo(result: unknown): string | null {
    const r = (result ?? {}) as { eventType?: unknown; adsKeyId?: unknown };
    if (String(r.eventType) !== RELIEF_AD_EVENT) return null;
    return r.adsKeyId === undefined || r.adsKeyId === null ? "" : String(r.adsKeyId);
}

type Offer = "free" | "ad" | "broken";

/** The layouts, first match wins. */
export interface WelfareLayout {
    shown: Offer[];
    scale: number;
    /** null: the layout's spacing stays as it is. */
    spacing: number | null;
    /** Seconds between highlight runs; null: no highlight. */
    every: number | null;
}

export function chooseLayout(hasRelief: boolean): WelfareLayout {
    if (!hasRelief) return { shown: ["broken"], scale: 1.5, spacing: 150, every: null };
    if (isSpecialChannel(userInfo.channelCode) || sys.isBrowser)
        return { shown: ["free", "broken"], scale: 1.2, spacing: 100, every: 6 };
    if (isWeChatOnIOS() && !userInfo.canShop) return { shown: ["free", "ad"], scale: 1.2, spacing: 100, every: 6 };
    return { shown: ["free", "ad", "broken"], scale: 1, spacing: null, every: 9 };
}

@component("NewWelfareForBrokenComponent")
export class NewWelfareForBrokenComponent extends PopWindow {
    /** The gift pack's button waits for the answer to its last order. */
    private readonly giftOrder = new OrderLock();
    layout: Layout | null = null;
    freeNode: Node | null = null;
    adNode: Node | null = null;
    brokenNode: Node | null = null;
    freeSkeleton: Skeleton | null = null;
    adSkeleton: Skeleton | null = null;
    brokenSkeleton: Skeleton | null = null;
    freeGoldLabel: Label | null = null;
    adGoldLabel: Label | null = null;
    brokenGoldLabel1: Label | null = null;
    brokenGoldLabel2: Label | null = null;
    brokenGoldLabel3: Label | null = null;
    brokenGoldLabel4: Label | null = null;
    giftPackageData: BrokenGiftPackage | null = null;

    /** The skeletons of one highlight run, in turn. */
    private highlightList: Skeleton[] = [];

    onLoad(): void {
        // Lives with the instance: a closed popup still claims a relief ad that ends later.
        listen(this, { [localEvent.closeAds]: this.closeAdsBack });
    }

    override setData(data?: unknown): void {
        const ruleId = (data as { ruleId?: number } | null)?.ruleId;
        this.stopHighlight();
        post<BrokenGiftPackage>("activity/giftPackage", { ruleId, roomId: currentRoomId() }).then(
            whileValid(this, (reply: BrokenGiftPackage) => this.showGiftPackage(reply ?? {})),
            (e) => log("giftPackage failed", e),
        );
    }

    /** Fills the texts from the reply and lays the offers out. */
    showGiftPackage(d: BrokenGiftPackage): void {
        this.giftPackageData = d;
        const yuan = yuanOf(Number(d.money ?? 0));
        const lost = Number(d.roomLostGold ?? 0);
        this.brokenGoldLabel1!.string = `${yuan}元购买`;
        this.brokenGoldLabel2!.string = `您本局已损失${lost}金币`;
        this.brokenGoldLabel2!.node.active = lost > 0;
        this.brokenGoldLabel3!.string = `花费${yuan}元可获得${Number(d.buyGold ?? 0)}金币+损失的金币`;
        this.brokenGoldLabel4!.string = `共计${Number(d.totalGold ?? 0)}金币`;
        const relief = d.claimGoldInfoVo;
        if (relief) {
            const left = Number(relief.residualDegree ?? 0);
            this.freeGoldLabel!.string = `(${left}/${Number(relief.timesClaimed ?? 0) + left})`;
            this.adGoldLabel!.string = `(${Number(relief.remainingAdNum ?? 0)}/${Number(relief.totalAdNum ?? 0)})`;
        }
        this.applyLayout(chooseLayout(!!relief), relief);
    }

    private applyLayout(l: WelfareLayout, relief: ReliefInfo | undefined): void {
        const nodes: Record<Offer, Node | null> = { free: this.freeNode, ad: this.adNode, broken: this.brokenNode };
        const claimable: Record<Offer, boolean> = {
            free: !!relief?.isGoldClaimable,
            ad: !!relief?.isAdClaimable,
            broken: true,
        };
        const skeletons: Record<Offer, Skeleton | null> = {
            free: this.freeSkeleton,
            ad: this.adSkeleton,
            broken: this.brokenSkeleton,
        };
        this.stopHighlight();
        this.highlightList = [];
        for (const offer of ["free", "ad", "broken"] as Offer[]) {
            const node = nodes[offer];
            if (!node) continue;
            const shown = l.shown.includes(offer);
            node.active = shown;
            if (!shown) continue;
            node.setScale(l.scale, l.scale, 1);
            // Each opening decides afresh: a button an earlier opening greyed comes back when claimable.
            setEnabled(node.getChildByName("confirm"), claimable[offer]);
            const sk = skeletons[offer];
            if (claimable[offer] && sk) this.highlightList.push(sk);
        }
        if (this.layout) {
            if (l.spacing !== null) this.layout.spacingX = l.spacing;
            this.layout.updateLayout();
        }
        if (l.every !== null) {
            this.highlightRun();
            this.schedule(this.highlightRun, l.every);
        }
    }

    /** One run: the first offer at once, the next 3 s later, the third 6 s later. */
    private highlightRun(): void {
        this.highlightList.forEach((sk, i) => {
            if (i === 0) sk.setAnimation(0, HIGHLIGHT, false);
            else this.scheduleOnce(() => sk.setAnimation(0, HIGHLIGHT, false), i * HIGHLIGHT_STEP_S);
        });
    }

    private stopHighlight(): void {
        this.unscheduleAllCallbacks();
    }

    override onHide(): void {
        this.stopHighlight();
    }

    @ButtonLock(1)
    onBtnConfirm(): void {
        ext.sound.playClick();
        claimSmall(this, () => this.giftPackageData?.claimGoldInfoVo);
    }

    @ButtonLock(1)
    clickBtnAds(): void {
        ext.sound.playClick();
        startReliefAd();
    }

    closeAdsBack(result: unknown): void {
        const adNo = reliefAdNo(result);
        if (adNo !== null) claimSmall(this, () => this.giftPackageData?.claimGoldInfoVo, adNo);
    }

    @ButtonLock(1)
    giftPackageBuy(): void {
        ext.sound.playClick();
        const d = this.giftPackageData;
        const itemId = d?.itemId === undefined || d.itemId === null ? "" : String(d.itemId);
        const money = Number(d?.money);
        if (!itemId || !Number.isSafeInteger(money)) return;
        this.giftOrder.run(() =>
            post<unknown>("activity/giftPackageBuy", { roomId: currentRoomId(), itemId }).then(
                whileValid(this, (trxNo: unknown) => {
                    if (trxNo === null || trxNo === undefined || trxNo === "") return;
                    commonPayment(String(trxNo), itemId, money, () => this.hide());
                }),
                (e) => log("giftPackageBuy failed", e),
            ),
        );
    }
}

@component("WelfareComponent")
export class WelfareComponent extends PopWindow {
    goldLabel: Label | null = null;
    countLabel: Label | null = null;
    btnConfirm: Node | null = null;
    btnAdsLook: Node | null = null;
    labAdsCnt: Label | null = null;
    claimGoldInfo: ReliefInfo | null = null;

    onLoad(): void {
        listen(this, { [localEvent.closeAds]: this.closeAdsBack });
    }

    override setData(data?: unknown): void {
        const info = (data ?? {}) as ReliefInfo;
        this.claimGoldInfo = info;
        this.goldLabel!.string = String(info.simpleQuantity ?? 0);
        this.countLabel!.string = madeOverAll(info);
        this.btnConfirm!.active = false;
        this.btnAdsLook!.active = false;
        if (Number(info.residualDegree ?? 0) !== 0) {
            this.btnConfirm!.active = true;
        } else {
            this.btnAdsLook!.active = true;
            const left = Number(info.remainingAdNum ?? 0);
            this.labAdsCnt!.string = left !== 0 ? String(left) : "";
        }
    }

    /** Each opening builds the popup anew. */
    override hide(): void {
        super.hide();
        this.node?.destroy();
    }

    @ButtonLock(1)
    onBtnConfirm(): void {
        ext.sound.playClick();
        claimSmall(this, () => this.claimGoldInfo);
    }

    clickBtnAds(): void {
        ext.sound.playClick();
        startReliefAd();
    }

    closeAdsBack(result: unknown): void {
        const adNo = reliefAdNo(result);
        if (adNo !== null) claimSmall(this, () => this.claimGoldInfo, adNo);
    }
}

/** The relief offer at a table: the answer goes to the game server, which revives the player. */
@component("WelfareForBrokenComponent")
export class WelfareForBrokenComponent extends PopWindow {
    goldLabel: Label | null = null;
    countLabel: Label | null = null;
    claimGoldInfo: ReliefInfo | null = null;

    override setData(data?: unknown): void {
        const info = (data ?? {}) as ReliefInfo;
        this.claimGoldInfo = info;
        this.goldLabel!.string = String(info.simpleQuantity ?? 0);
        this.countLabel!.string = madeOverAll(info);
    }

    @ButtonLock(1)
    onBtnConfirm(): void {
        ext.sound.playClick();
        CommonGD.inst.sendBrokenCharge({ reliefGold: 1, accept: 1, client: userInfo.platform });
        this.hide();
    }

    /** Declining (the close button or the veil) tells the table too. */
    @ButtonLock(1)
    override onBtnClose(): void {
        super.onBtnClose();
        CommonGD.inst.sendBrokenCharge({ reliefGold: 1, accept: 0, client: userInfo.platform });
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        NewWelfareForBrokenComponent: NewWelfareForBrokenComponent;
        WelfareComponent: WelfareComponent;
        WelfareForBrokenComponent: WelfareForBrokenComponent;
    }
}
