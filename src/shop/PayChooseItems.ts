import { component, type Node, sys } from "@/engine";
import * as settings from "@/config/settings";
import { localEvent } from "@/main/data/localEvent";
import { PAID_WITH_MONEY } from "@/main/account/lists/ShopCommonLineData";
import { requestShopBuy } from "@/main/account/requests/listRequests";
import { requestPrePayment } from "@/main/account/requests/payRequests";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import * as bus from "@/main/core/event/event";
import { listen, whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { commonRequest } from "@/main/account/requests/commonRequest";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { openURL } from "@/main/core/utils/clipboard";
import { getQueryString } from "@/main/core/utils/query";
import type {
    ActivityPayChooseData,
    BrokenPayItemData,
    PrePaymentReply,
    ShopPayChooseData,
} from "@/main/shop/PayChooseData";
import { getPendingPayTrxNo, payOnAndroid, payPopupShown, savePendingPayOrder } from "@/main/shop/payFlow";
import { OrderLock } from "@/main/shop/OrderLock";
import { checkOrder } from "@/main/shop/payments";

// The three pay-method popups: Alipay or WeChat Pay for an order of the server, paid outside
// the app; the order is looked at again when the player comes back.

export const PayType = { alipay: 1, wechat: 2 } as const;
export const NO_VIRTUAL_GOODS_TEXT = "暂不支持虚拟商品购买～";
const PARTNER_CHANNEL = "pemiro";

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/** Opens the pay page or hands the pay parameter to the shell, by platform. */
export function startPayment(reply: PrePaymentReply): void {
    if (sys.isAndroid && sys.isNative) {
        payOnAndroid(reply);
    } else if (sys.isWeChat) {
        hint(NO_VIRTUAL_GOODS_TEXT);
    } else {
        openURL(reply.path);
    }
}

abstract class PayChooseBase extends PopWindow {
    payType: number = PayType.alipay;
    alipayToggle: Node | null = null;
    weChatToggle: Node | null = null;

    onEnable(): void {
        payPopupShown(1);
        listen(
            this,
            {
                [localEvent.AppShow]: () => this.onAppShow(),
                [localEvent.AppHide]: () => this.onAppHide(),
                [localEvent.WechatPay]: () => this.onWechatPay(),
                [localEvent.PayHide]: () => this.onPayHide(),
                PayOrderPaid: (trxNo: string) => this.onOrderPaid(trxNo),
            },
            "disable",
        );
    }

    onDisable(): void {
        payPopupShown(-1);
    }

    /** The shell's WeChat app payment has ended: the popup goes. */
    onPayHide(): void {
        this.hide();
    }

    /** Asks which pay methods the server offers and shows their toggles. */
    protected askPayTypes(): void {
        commonRequest(
            "bill/getPayTypeList",
            null,
            whileValid(this, (list: unknown) => {
                const types = (Array.isArray(list) ? list : []).map((e) => Number((e as { type?: unknown })?.type));
                this.alipayToggle!.active = types.includes(PayType.alipay);
                this.weChatToggle!.active = types.includes(PayType.wechat);
                if (types.length === 1) this.setPayType(types[0]!);
            }),
        );
    }

    protected setPayType(t: number): void {
        this.payType = t;
        this.markToggles();
    }

    protected markToggles(): void {
        const a = this.alipayToggle?.getChildByName("checkmark");
        if (a) a.active = this.payType === PayType.alipay;
        const w = this.weChatToggle?.getChildByName("checkmark");
        if (w) w.active = this.payType === PayType.wechat;
    }

    changePayAli(): void {
        ext.sound.playClick();
        this.setPayType(PayType.alipay);
    }

    changePayWeiXin(): void {
        ext.sound.playClick();
        this.setPayType(PayType.wechat);
    }

    /** Only builds that take debug parameters let the page address switch to the partner shop. */
    protected partnerChannel(): boolean {
        return settings.allowDebugParams && getQueryString("channel") === PARTNER_CHANNEL;
    }

    protected prepay(trxNo: string): void {
        requestPrePayment(
            { payType: this.payType, trxNo },
            whileValid(this, (reply: PrePaymentReply) => {
                this.prepaid = trxNo;
                if (reply?.path) startPayment(reply);
            }),
        );
    }

    /** The order a prepayment was made for in this opening. */
    protected prepaid = "";

    @ButtonLock(1)
    onBtnClick(): void {
        ext.sound.playClick();
        this.pay();
    }

    protected abstract pay(): void;

    onAppShow(): void {
        this.checkPending();
    }

    onWechatPay(): void {
        this.checkPending();
    }

    onAppHide(): void {}

    /** An order found open before has been paid since (its reward has shown): the popup of that order goes. */
    onOrderPaid(_trxNo: string): void {}

    protected checkPending(): void {
        const trxNo = getPendingPayTrxNo();
        if (trxNo) checkOrder(trxNo);
    }

    onClose(): void {
        ext.sound.playClick();
        this.hide();
    }
}

/** The diamond pack bought on the way to a gold pack: it keeps what to do once it is paid. */
@component("ShopPayChooseItem")
export class ShopPayChooseItem extends PayChooseBase {
    tmpData: ShopPayChooseData["tmpData"] | null = null;
    hideRewardResult = false;
    successCallback: (() => void) | null = null;
    /** The order whose payment runs `successCallback`, once. */
    private intentTrxNo = "";
    private readonly order = new OrderLock();

    override setData(data?: unknown): void {
        const d = data as ShopPayChooseData;
        this.tmpData = d.tmpData;
        this.hideRewardResult = d.hideRewardResult ?? false;
        this.successCallback = d.onSuccessCallBack ?? null;
        this.intentTrxNo = "";
        this.prepaid = "";
        this.markToggles();
        this.askPayTypes();
    }

    protected pay(): void {
        if (this.partnerChannel()) {
            openURL(settings.partnerShopPage);
            return;
        }
        const p = this.tmpData;
        if (!p) return;
        this.order.run(() => this.buy(p));
    }

    private buy(p: NonNullable<ShopPayChooseData["tmpData"]>): Promise<unknown> {
        return requestShopBuy(p.id, 1, {
            success: whileValid(this, (reply: { consumerType?: unknown; trxNo?: unknown }) => {
                const trxNo = reply?.trxNo === undefined ? "" : String(reply.trxNo);
                if (Number(reply?.consumerType) === PAID_WITH_MONEY) {
                    savePendingPayOrder({ tmpData: p, trxNo });
                    this.intentTrxNo = trxNo;
                    this.prepay(trxNo);
                    return;
                }
                if (!this.hideRewardResult)
                    UIManager.Instance?.showUI({
                        path: UIConfig.CommonRewardItemKey,
                        data: [{ imgUrl: p.getPic, cnt: p.getCnt ?? 0, name: p.getName ?? "" }],
                    });
                void requestUserInfo().catch(() => undefined);
                this.hide();
                this.runIntent();
            }),
        });
    }

    override onOrderPaid(trxNo: string): void {
        if (!trxNo || trxNo !== this.intentTrxNo) return;
        this.hide();
        this.runIntent();
    }

    private runIntent(): void {
        const cb = this.successCallback;
        this.successCallback = null;
        this.intentTrxNo = "";
        cb?.();
    }

    protected override checkPending(): void {
        const trxNo = getPendingPayTrxNo();
        if (!trxNo) return;
        const mine = trxNo === this.intentTrxNo;
        checkOrder(trxNo, {
            showReward: !(mine && this.hideRewardResult),
            done: (paid) => {
                if (paid && mine && this.isValid) {
                    this.hide();
                    this.runIntent();
                }
            },
        });
    }
}

/** The pay choice for an order made elsewhere (shop money packs, offers, month cards). */
@component("ActivityPayChooseItem")
export class ActivityPayChooseItem extends PayChooseBase {
    trxNo = "";
    rewardList: unknown[] = [];
    activity: string | undefined = undefined;

    override setData(data?: unknown): void {
        const d = data as ActivityPayChooseData;
        this.trxNo = String(d.trxNo ?? "");
        this.rewardList = d.rewardList ?? [];
        this.activity = d.activity;
        this.prepaid = "";
        this.markToggles();
        this.askPayTypes();
    }

    protected pay(): void {
        if (this.partnerChannel()) {
            openURL(settings.partnerShopPage);
            return;
        }
        if (!this.trxNo) return;
        savePendingPayOrder({ rewardList: this.rewardList, trxNo: this.trxNo, activity: this.activity });
        this.prepay(this.trxNo);
    }

    protected override checkPending(): void {
        const trxNo = getPendingPayTrxNo();
        if (!trxNo) return;
        checkOrder(trxNo, {
            done: (paid) => {
                if (paid && trxNo === this.trxNo && this.isValid) this.hide();
            },
        });
    }

    override onOrderPaid(trxNo: string): void {
        if (trxNo && trxNo === this.trxNo) this.hide();
    }
}

/** The table's broke charge: the game server made the order. */
@component("BrokenPayItem")
export class BrokenPayItem extends PayChooseBase {
    trxNo = "";

    override setData(data?: unknown): void {
        const d = data as BrokenPayItemData;
        this.trxNo = String(d.trxNo ?? "");
        this.prepaid = "";
        this.setPayType(PayType.alipay);
        this.askPayTypes();
    }

    protected pay(): void {
        if (!this.trxNo) return;
        savePendingPayOrder({ trxNo: this.trxNo });
        this.prepay(this.trxNo);
    }

    /**
     * Closing declines the charge, unless the order was prepaid and has been paid meanwhile:
     * then the player gets the rewards instead of the table hearing a refusal.
     */
    override onClose(): void {
        ext.sound.playClick();
        this.closeChecked();
    }

    /** The shell's payment has ended: as a close, the table hears a refusal unless it was paid. */
    override onPayHide(): void {
        this.closeChecked();
    }

    override onOrderPaid(trxNo: string): void {
        if (trxNo === this.trxNo) this.hide();
    }

    private closeChecked(): void {
        const trxNo = this.trxNo;
        if (!trxNo || this.prepaid !== trxNo) {
            this.decline();
            return;
        }
        checkOrder(trxNo, {
            quietWhenUnpaid: true,
            done: (paid) => {
                if (!paid) this.decline();
                else this.hide();
            },
            failed: () => this.decline(),
        });
    }

    private decline(): void {
        bus.send(localEvent.payFailBack);
        this.hide();
    }

    override onBtnClose(): void {
        this.onClose();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        ShopPayChooseItem: ShopPayChooseItem;
        ActivityPayChooseItem: ActivityPayChooseItem;
        BrokenPayItem: BrokenPayItem;
    }
}
