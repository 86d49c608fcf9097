import { component, type Label, type Sprite } from "@/engine";
import { ShopType } from "@/main/data/enums";
import type { ShopCommonLineData } from "@/main/account/lists/ShopCommonLineData";
import { requestBagList, requestShopBuy } from "@/main/account/requests/listRequests";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { whileValid } from "@/main/core/event/listen";
import { OrderLock } from "@/main/shop/OrderLock";
import { commonPayment } from "@/main/shop/payments";
import { isMoneyProduct, moneyText } from "./priceText";

// The purchase confirmation: what the player gets and what it costs; its button buys. A product
// paid with an item is settled by the server's answer, one paid with money goes to the payment.

@component("ShopDetailItem")
export class ShopDetailItem extends PopWindow {
    txtName: Label | null = null;
    picGet: Sprite | null = null;
    txtGet: Label | null = null;
    picCost: Sprite | null = null;
    txtCost: Label | null = null;
    tmpData: ShopCommonLineData | null = null;
    /** An order is on its way: further taps buy nothing until its answer. */
    private readonly order = new OrderLock();

    override setData(data?: unknown): void {
        const p = data as ShopCommonLineData;
        this.tmpData = p;
        this.txtName!.string = p.des ?? p.getName ?? "";
        if (this.picGet && p.getPic?.includes("http")) loadRemoteSpriteFrame(this.picGet, p.getPic);
        this.txtGet!.string = `${p.getName ?? ""} x${p.getCnt ?? ""}`;
        if (p.costPic) {
            this.picCost!.node.active = true;
            if (p.costPic.includes("http")) loadRemoteSpriteFrame(this.picCost!, p.costPic);
            this.txtCost!.string = `x${p.costCnt}`;
        } else {
            this.picCost!.node.active = false;
            this.txtCost!.string = moneyText(p);
        }
    }

    onBtnClick(): void {
        ext.sound.playClick();
        const p = this.tmpData;
        if (!p) return;
        if (isMoneyProduct(p) && p.priceCents === null) return;
        this.order.run(() => {
            if (isMoneyProduct(p)) {
                return requestShopBuy(p.id, 1, {
                    success: whileValid(this, (reply: { trxNo?: unknown }) => {
                        const trxNo = reply?.trxNo === undefined ? "" : String(reply.trxNo);
                        if (trxNo) commonPayment(trxNo, p.id, p.priceCents!, () => this.hide());
                    }),
                });
            }
            const num = p.buyType === ShopType.gold ? 1 : Number(p.getCnt ?? 1);
            return requestShopBuy(p.id, num, {
                success: whileValid(this, () => {
                    UIManager.Instance?.showUI({
                        path: UIConfig.CommonRewardItemKey,
                        data: [{ imgUrl: p.getPic, cnt: p.getCnt ?? 0, name: p.getName ?? "" }],
                    });
                    void requestUserInfo().catch(() => undefined);
                    requestBagList();
                    this.hide();
                }),
            });
        });
    }

    onBtnCloseClick(): void {
        ext.sound.playClick();
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        ShopDetailItem: ShopDetailItem;
    }
}
