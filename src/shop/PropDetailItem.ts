import { Component, component, type EditBox, type Label, type Sprite } from "@/engine";
import { localEvent } from "@/main/data/localEvent";
import type { ShopCommonLineData } from "@/main/account/lists/ShopCommonLineData";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { isMoneyProduct, moneyText, totalText } from "./priceText";

// The quantity picker of the prop, emoji and exchange tabs: the chosen product, its unit price,
// a quantity box with −1/+1/+5 and the total; its confirm opens the purchase confirmation.

export const MIN_COUNT_TEXT = "道具数量不能小于1";
export const ZERO_COUNT_TEXT = "请输入数量";
/** The most the server sells in one order. */
export const MAX_COUNT = 99;

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

@component("PropDetailItem")
export class PropDetailItem extends Component {
    picGet: Sprite | null = null;
    txtDes: Label | null = null;
    txtName: Label | null = null;
    picCost: Sprite | null = null;
    picCost1: Sprite | null = null;
    txtCost: Label | null = null;
    txtCost1: Label | null = null;
    numberInput: EditBox | null = null;
    tmpData: ShopCommonLineData | null = null;

    onEnable(): void {
        listen(
            this,
            { [localEvent.UpdatePropDetail]: (p?: unknown) => p && this.setData(p as ShopCommonLineData) },
            "disable",
        );
    }

    setData(product: ShopCommonLineData): void {
        this.tmpData = product;
        if (this.picGet && product.getPic?.includes("http")) loadRemoteSpriteFrame(this.picGet, product.getPic);
        this.txtDes!.string = product.des ?? "";
        this.txtName!.string = product.getName ?? "";
        this.numberInput!.string = "1";
        const money = isMoneyProduct(product);
        this.numberInput!.node.parent!.active = !money;
        this.txtCost!.string = money ? moneyText(product) : String(product.costCnt);
        for (const pic of [this.picCost, this.picCost1]) {
            if (!pic) continue;
            pic.node.active = !!product.costPic;
            if (product.costPic?.includes("http")) loadRemoteSpriteFrame(pic, product.costPic);
        }
        if (product.costPic) this.txtCost!.string = `x${product.costCnt}`;
        this.redraw();
    }

    /** The whole number in the box; an empty box counts as 0. */
    count(): number {
        const digits = (this.numberInput?.string ?? "").replace(/\D/g, "");
        return digits ? Math.min(Number(digits.slice(0, 6)), 999999) : 0;
    }

    private setCount(n: number): void {
        this.numberInput!.string = String(n);
        this.redraw();
    }

    private redraw(): void {
        if (!this.tmpData) return;
        this.txtCost1!.string = totalText(this.tmpData, isMoneyProduct(this.tmpData) ? 1 : this.count());
    }

    onPlusOneClick(): void {
        ext.sound.playClick();
        this.setCount(Math.min(this.count() + 1, MAX_COUNT));
    }

    onPlusFiveClick(): void {
        ext.sound.playClick();
        this.setCount(Math.min(this.count() + 5, MAX_COUNT));
    }

    onMinusOneClick(): void {
        ext.sound.playClick();
        const n = this.count();
        if (n - 1 < 1) {
            hint(MIN_COUNT_TEXT);
            return;
        }
        this.setCount(n - 1);
    }

    onNumberInputBlur(): void {
        const digits = (this.numberInput?.string ?? "").replace(/\D/g, "");
        this.numberInput!.string = digits;
        if (digits) this.setCount(Math.min(this.count(), MAX_COUNT));
    }

    onBtnConfirmClick(): void {
        ext.sound.playClick();
        const p = this.tmpData;
        if (!p) return;
        const n = isMoneyProduct(p) ? 1 : this.count();
        // An empty or zero box buys nothing: the player is asked for a quantity instead.
        if (n < 1) {
            hint(ZERO_COUNT_TEXT);
            return;
        }
        const copy = Object.assign(Object.create(Object.getPrototypeOf(p)), p) as ShopCommonLineData;
        copy.getCnt = n;
        copy.costCnt = p.costCnt * n;
        UIManager.Instance?.showUI({ path: UIConfig.ShopDetailItemKey, data: copy });
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        PropDetailItem: PropDetailItem;
    }
}
