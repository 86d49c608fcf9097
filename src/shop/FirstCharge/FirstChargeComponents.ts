/*
 * Fills and runs two popups that offer first-charge packs out of one activity's detail. Opening
 * either popup requests that detail; the answer is stored and drawn by init, so the labels keep
 * the prefab's text until it arrives. In the two-pack popup a buy tap requests an order first, and
 * the transaction number that comes back starts the payment. The table popup starts no payment
 * itself: it sends the player's yes or no through CommonGD.
 */
import { component, type Label, logWarn, type Node, sys } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { localEvent } from "@/main/data/localEvent";
import { userInfo } from "@/main/data/records";
import { requestFirstCharge, requestFirstChargeDetail } from "@/main/account/requests/activityRequests";
import { umReport } from "@/main/account/requests/remoteLog";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { umEvent } from "@/main/core/config/umEvent";
import * as bus from "@/main/core/event/event";
import { whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { formatGold } from "@/main/core/utils/money";
import { GameActivity } from "@/main/lobby/ActivityConfig";
import { OrderLock } from "@/main/shop/OrderLock";
import { commonPayment } from "@/main/shop/payments";
import { wholeCents, yuanText } from "../priceText";

// The first-charge offers: two packs each bought once, and the broke player's offer at a table.

export const FIRST_CHARGE_TITLE = "每档限购一次，超划算！";

interface Prize {
    itemName?: string;
    itemNum?: number;
}

/**
 * One flat answer carries both packs: the plain names belong to the first, the names ending in 2
 * to the second. The fields are optional, so readers must cope with missing ones. The table popup
 * reads the plain names only.
 */
export interface FirstChargeDetail {
    itemId?: string | number;
    price?: number | string;
    originalPrice?: number | string;
    discount?: number | string;
    prizes?: Prize[];
    hasBuy?: number;
    itemId2?: string | number;
    price2?: number | string;
    originalPrice2?: number | string;
    discount2?: number | string;
    prizes2?: Prize[];
    hasBuy2?: number;
}

/**
 * The fields are null until the prefab builder assigns them.
 */
interface PackLabels {
    goldNum: Label | null;
    diamondNum: Label | null;
    discount: Label | null;
    price: Label | null;
    originalPrice: Label | null;
}

/**
 * Writes one pack's texts. The labels must be wired before this runs, because the non-null
 * assertions check nothing at run time. The caller picks the gold format: with `String`, a 金币
 * prize of 20000 reads "20000金币".
 */
function fillPack(
    l: PackLabels,
    price: unknown,
    original: unknown,
    discount: unknown,
    prizes: Prize[] | undefined,
    gold: (n: number) => string,
): void {
    l.price!.string = `${yuanText(price)}元购买`;
    l.discount!.string = `${discount ?? ""}折`;
    l.originalPrice!.string = `原价${yuanText(original)}元`;
    // Names must match exactly, and other prizes are skipped. A label with no matching prize keeps
    // its earlier text, and if a name repeats, the last entry wins. A missing count shows as 0.
    for (const p of prizes ?? []) {
        if (p.itemName === "金币") l.goldNum!.string = `${gold(Number(p.itemNum ?? 0))}金币`;
        if (p.itemName === "钻石") l.diamondNum!.string = `${p.itemNum ?? 0}钻石`;
    }
}

function closeActivity(popup: PopWindow): void {
    popup.hide();
    ext.sound.playClick();
    ext.hall.requestLobbyRedPoint();
    // Counterpart of the showCustomWXAd1 call that both setData methods make on WeChat.
    if (sys.isWeChat) ext.ads.hideCustomWXAd1();
    bus.send(localEvent.CloseActivity);
}

@component("NewFirstChargeComponent")
export class NewFirstChargeComponent extends PopWindow {
    /** Both packs' buttons wait for the answer to the last order. */
    private readonly order = new OrderLock();
    goldNum1: Label | null = null;
    diamondNum1: Label | null = null;
    discount1: Label | null = null;
    price1: Label | null = null;
    originalPrice1: Label | null = null;
    mask1: Node | null = null;
    btn1: Node | null = null;
    discountNode1: Node | null = null;
    goldNum2: Label | null = null;
    diamondNum2: Label | null = null;
    discount2: Label | null = null;
    price2: Label | null = null;
    originalPrice2: Label | null = null;
    mask2: Node | null = null;
    btn2: Node | null = null;
    discountNode2: Node | null = null;
    detailData: FirstChargeDetail | null = null;

    override setData(): void {
        if (sys.isWeChat) ext.ads.showCustomWXAd1();
        requestFirstChargeDetail(
            GameActivity.FirstCharge,
            whileValid(this, (d: FirstChargeDetail) => {
                this.detailData = d;
                this.init();
            }),
        );
    }

    init(): void {
        const d = this.detailData;
        if (!d) return;
        const packs: [boolean, Node | null, Node | null, Node | null][] = [
            [d.hasBuy === 1, this.mask1, this.btn1, this.discountNode1],
            [d.hasBuy2 === 1, this.mask2, this.btn2, this.discountNode2],
        ];
        // Mask and button are opposites, so a bought pack cannot be tapped again. With hasBuy 1
        // and hasBuy2 0, the first pack shows its mask and loses button and badge, while the
        // second stays on sale. Only the number 1 counts as bought; a missing flag leaves the pack
        // on sale.
        for (const [bought, mask, btn, badge] of packs) {
            mask!.active = bought;
            btn!.active = !bought;
            badge!.active = !bought;
        }
        fillPack(
            {
                goldNum: this.goldNum1,
                diamondNum: this.diamondNum1,
                discount: this.discount1,
                price: this.price1,
                originalPrice: this.originalPrice1,
            },
            d.price,
            d.originalPrice,
            d.discount,
            d.prizes,
            formatGold,
        );
        fillPack(
            {
                goldNum: this.goldNum2,
                diamondNum: this.diamondNum2,
                discount: this.discount2,
                price: this.price2,
                originalPrice: this.originalPrice2,
            },
            d.price2,
            d.originalPrice2,
            d.discount2,
            d.prizes2,
            formatGold,
        );
    }

    @ButtonLock(1)
    onBtnClick1(): void {
        const d = this.detailData;
        // A missing id becomes an empty string, which commonBuy turns down. Until the detail has
        // arrived, a tap does nothing.
        if (d) this.commonBuy(String(d.itemId ?? ""), d.price);
    }

    @ButtonLock(1)
    onBtnClick2(): void {
        const d = this.detailData;
        if (d) this.commonBuy(String(d.itemId2 ?? ""), d.price2);
    }

    commonBuy(itemId: string, price: unknown): void {
        umReport(umEvent.H10002_Activity_FR_Click);
        // The price is checked before the order is requested, so a pack without a usable amount
        // never creates an order. The same cents value is later handed to commonPayment.
        const cents = wholeCents(price);
        if (!itemId || cents === null) {
            logWarn("first charge: pack without a whole price", itemId, price);
            return;
        }
        this.order.run(() =>
            requestFirstCharge(
                { activityId: GameActivity.FirstCharge, itemId },
                whileValid(this, (trxNo: unknown) => {
                    // An answer without a transaction number starts no payment and leaves the
                    // popup open. The popup is hidden by the callback given to commonPayment, not
                    // when the order is made.
                    if (trxNo !== null && trxNo !== undefined && trxNo !== "")
                        commonPayment(String(trxNo), itemId, cents, () => this.hide());
                }),
                (err: unknown) => logWarn("firstChargeGiftBuy failed", err),
            ),
        );
    }

    override onBtnClose(): void {
        closeActivity(this);
    }
}

@component("FirstChargeForBrokenComponent")
export class FirstChargeForBrokenComponent extends PopWindow {
    goldNum: Label | null = null;
    diamondNum: Label | null = null;
    discount: Label | null = null;
    price: Label | null = null;
    originalPrice: Label | null = null;
    detailData: FirstChargeDetail | null = null;

    override setData(): void {
        if (sys.isWeChat) ext.ads.showCustomWXAd1();
        requestFirstChargeDetail(
            GameActivity.FirstCharge,
            whileValid(this, (d: FirstChargeDetail) => {
                this.detailData = d;
                // Must come before init, which prefers the copy in GlobalData; otherwise an older
                // stored detail would be drawn in place of this answer.
                GlobalData.setFirstChargeGiftDetail(d);
                this.init();
            }),
        );
    }

    init(): void {
        const d = (GlobalData.getFirstChargeGiftDetail() as FirstChargeDetail | null) ?? this.detailData;
        if (!d) return;
        // The component itself serves as the label set, because its label fields carry the names
        // PackLabels asks for. Renaming one breaks that match.
        fillPack(this, d.price, d.originalPrice, d.discount, d.prizes, (n) => String(n));
    }

    onBtnClick(): void {
        umReport(umEvent.H10002_Activity_FR_Click);
        // Accepting and closing send the same message, with accept 1 here and accept 0 in
        // onBtnClose.
        CommonGD.inst.sendBrokenCharge({ fistBuy: 1, accept: 1, client: userInfo.platform });
        this.hide();
    }

    override onBtnClose(): void {
        umReport(umEvent.H10002_Activity_FR_close);
        CommonGD.inst.sendBrokenCharge({ fistBuy: 1, accept: 0, client: userInfo.platform });
        closeActivity(this);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        NewFirstChargeComponent: NewFirstChargeComponent;
        FirstChargeForBrokenComponent: FirstChargeForBrokenComponent;
    }
}
