import { component, type Label, logWarn, type Node, sys, tween, Vec3 } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { localEvent } from "@/main/data/localEvent";
import { BuyMonthCard, requestMonthCardConfig } from "@/main/account/requests/activityRequests";
import { umReport } from "@/main/account/requests/remoteLog";
import { umEvent } from "@/main/core/config/umEvent";
import * as bus from "@/main/core/event/event";
import { whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { OrderLock } from "@/main/shop/OrderLock";
import { commonPayment } from "@/main/shop/payments";
import { yuanText } from "../priceText";
import * as settings from "@/config/settings";

// The month cards: the value card and the exclusive card, what each gives at once and daily,
// the days left of an owned card, and the purchase.

export const MonthCardType = { overValue: "overValue", exclusive: "exclusive", unKnown: "UNKNOWN" } as const;

/** What the payment is handed per card: whole fen and the store's product id (a setting). */
export const MONTH_CARD_PAY = {
    overValue: { price: 3000, event: umEvent.H10002_Activity_mpass1_Click },
    exclusive: { price: 6800, event: umEvent.H10002_Activity_mpass2_Click },
} as const;

interface Prize {
    type?: number;
    quantity?: number;
}

interface CardConfig {
    cardType?: string;
    prizeMap?: Record<string, Prize[] | undefined>;
    remainDays?: number;
    price?: number | string;
    originalPrice?: number | string;
}

type CardKey = keyof typeof MONTH_CARD_PAY;
const LABELS = [
    "DailyGoldLabel",
    "ImmediatelyGoldLabel",
    "DailyDiamondLabel",
    "ImmediatelyDiamondLabel",
    "RemainDay",
    "Price",
    "OriginalPrice",
] as const;

@component("MonthCardComponent")
export class MonthCardComponent extends PopWindow {
    /** Both buy buttons wait for the answer to the last order. */
    private readonly order = new OrderLock();
    /** Labels by card and name: labels.overValue.Price. */
    labels: Record<CardKey, Record<(typeof LABELS)[number], Label | null>> = {
        overValue: Object.fromEntries(LABELS.map((l) => [l, null])) as never,
        exclusive: Object.fromEntries(LABELS.map((l) => [l, null])) as never,
    };
    cardLayerNode: Node | null = null;
    instructionNode: Node | null = null;

    override setData(): void {
        this.instructionNode!.active = false;
        this.cardLayerNode!.active = true;
        this.init();
    }

    override show(): void {
        super.show();
        this.node.setScale(0, 0, 1);
        tween(this.node)
            .to(0.3, { scale: new Vec3(1, 1, 1) }, { easing: "backOut" })
            .start();
    }

    init(): void {
        if (sys.isWeChat) ext.ads.showCustomWXAd1();
        requestMonthCardConfig(
            whileValid(this, (cards: unknown) => {
                GlobalData.setMonthCardConfig(cards);
                for (const c of (Array.isArray(cards) ? cards : []) as CardConfig[]) {
                    if (c.cardType === MonthCardType.overValue || c.cardType === MonthCardType.exclusive)
                        this.fill(c.cardType, c);
                }
            }),
            (err: unknown) => logWarn("monthCard/config failed", err),
        );
    }

    private fill(key: CardKey, c: CardConfig): void {
        const l = this.labels[key];
        const now = c.prizeMap?.["1"] ?? [];
        const daily = c.prizeMap?.["2"] ?? [];
        l.DailyGoldLabel!.string = String(daily[0]?.quantity ?? 0);
        l.ImmediatelyGoldLabel!.string = String(now[0]?.quantity ?? 0);
        l.DailyDiamondLabel!.string = String(daily[1]?.quantity ?? 0);
        l.ImmediatelyDiamondLabel!.string = String(now[1]?.quantity ?? 0);
        const days = Number(c.remainDays ?? 0);
        l.RemainDay!.node.active = days !== 0;
        l.RemainDay!.string = `已拥有(剩余：${days}天)`;
        l.Price!.string = `${yuanText(c.price)}元购买`;
        l.OriginalPrice!.string = `(原价${yuanText(c.originalPrice)}元)`;
    }

    buyMonthCardOverValue(): void {
        this.buyMonthCardWithType(MonthCardType.overValue);
    }

    buyMonthCardExclusive(): void {
        this.buyMonthCardWithType(MonthCardType.exclusive);
    }

    buyMonthCardWithType(cardType: CardKey): void {
        const pay = MONTH_CARD_PAY[cardType];
        umReport(pay.event);
        ext.sound.playClick();
        this.order.run(() =>
            BuyMonthCard(
                cardType,
                whileValid(this, (trxNo: unknown) => {
                    if (trxNo === null || trxNo === undefined || trxNo === "") return;
                    commonPayment(String(trxNo), settings.monthCardProducts[cardType], pay.price, () => this.hide());
                }),
                whileValid(this, (err: unknown) => {
                    logWarn("monthCard/buy failed", err);
                    this.hide();
                }),
            ),
        );
    }

    showInstruction(): void {
        umReport(umEvent.H10002_Activity_MR_det);
        ext.sound.playClick();
        this.cardLayerNode!.active = false;
        this.instructionNode!.active = true;
    }

    closeInstruction(): void {
        ext.sound.playClick();
        this.instructionNode!.active = false;
        this.cardLayerNode!.active = true;
    }

    onClickHide(): void {
        this.onBtnClose();
    }

    override onBtnClose(): void {
        this.hide();
        umReport(umEvent.H10002_Activity_MR_close);
        ext.sound.playClick();
        bus.send(localEvent.CloseActivity);
        if (sys.isWeChat) ext.ads.hideCustomWXAd1();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        MonthCardComponent: MonthCardComponent;
    }
}
