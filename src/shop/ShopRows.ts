/*
 * Shows one product per row and reports taps on it. The base class stores the product, resets the
 * mark, loads the pictures and then hands over to the subclass's fill, which writes the amount and
 * the price. A tap sends the stored product over the event bus, and the rows themselves listen to
 * that same event, so the tapped row lights up and its siblings go dark without knowing each
 * other. Gold and diamond rows then open the detail popup, while prop rows send a second event for
 * the detail.
 */
import { Component, component, type Label, type Node, type Sprite } from "@/engine";
import { localEvent } from "@/main/data/localEvent";
import type { ShopCommonLineData } from "@/main/account/lists/ShopCommonLineData";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import * as bus from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { isMoneyProduct, moneyText } from "./priceText";

// The product rows of the shop's tabs. Each row hears its tab's select event and shows its
// "selected" child exactly when the chosen product is its own.

function picture(sprite: Sprite | null, url: string | undefined): void {
    // A missing url, or one without "http" in it, starts no load and leaves the sprite as it is.
    if (sprite && url?.includes("http")) loadRemoteSpriteFrame(sprite, url);
}

type SelectEvent = typeof localEvent.SelectGold | typeof localEvent.SelectDiamond | typeof localEvent.SelectProp;

abstract class ShopLineBase extends Component {
    txtGet: Label | null = null;
    txtCost: Label | null = null;
    picGet: Sprite | null = null;
    picCost: Sprite | null = null;
    picSpical: Sprite | null = null;
    nodeSelected: Node | null = null;
    /**
     * Null until the first setData; before that a tap does nothing and no select event can light
     * the row.
     */
    protected data: ShopCommonLineData | null = null;
    /**
     * Read in onLoad and not in a constructor, because a subclass's field is not yet set while the
     * base constructor runs.
     */
    protected abstract readonly selectEvent: SelectEvent;

    onLoad(): void {
        // Compares ids, not objects, so a product still matches after its list was replaced by new
        // objects. If product 7 is chosen, row 7 lights up and the others switch off.
        const onSelect = (p?: unknown) => {
            if (this.nodeSelected)
                this.nodeSelected.active = !!this.data && (p as ShopCommonLineData)?.id === this.data.id;
        };
        listen(this, { [this.selectEvent]: onSelect });
    }

    /**
     * Can be called again on a row in use, so it clears the mark left by the previous product
     * before filling in the new one.
     */
    setData(product: ShopCommonLineData): void {
        this.data = product;
        if (this.nodeSelected) this.nodeSelected.active = false;
        picture(this.picGet, product.getPic);
        if (this.picSpical) {
            // The tag's node is switched both ways, otherwise a reused row would keep the tag of
            // its former product.
            this.picSpical.node.active = !!product.tagImg;
            picture(this.picSpical, product.tagImg);
        }
        this.fill(product);
    }

    getData(): ShopCommonLineData | null {
        return this.data;
    }

    protected abstract fill(product: ShopCommonLineData): void;

    /**
     * The caller chooses the text; this places it. With a cost picture at x = -40 the price goes
     * to x = 50, and without one it goes to 0.
     */
    protected showCost(product: ShopCommonLineData, text: string): void {
        if (this.txtCost) this.txtCost.string = text;
        if (this.picCost) {
            this.picCost.node.active = !!product.costPic;
            // The price sits beside its picture, or in the middle without one.
            if (this.txtCost) this.txtCost.node.setPosition(product.costPic ? this.picCost.node.position.x + 90 : 0, 0);
            picture(this.picCost, product.costPic);
        }
    }
}

@component("ShopGoldLineItem")
export class ShopGoldLineItem extends ShopLineBase {
    protected readonly selectEvent = localEvent.SelectGold;

    protected fill(p: ShopCommonLineData): void {
        // A missing count or name prints as nothing instead of "undefined"; count 100 with name
        // "金币" gives "100金币".
        this.txtGet!.string = `${p.getCnt ?? ""}${p.getName ?? ""}`;
        this.showCost(p, String(p.costCnt));
    }

    onBtnClick(): void {
        if (!this.data) return;
        ext.sound.playClick();
        // The row does not mark itself here: its own onSelect hears this event together with its
        // siblings'.
        bus.send(localEvent.SelectGold, this.data);
        UIManager.Instance?.showUI({ path: UIConfig.ShopDetailItemKey, data: this.data });
    }
}

@component("ShopDiamondLineItem")
export class ShopDiamondLineItem extends ShopLineBase {
    protected readonly selectEvent = localEvent.SelectDiamond;

    protected fill(p: ShopCommonLineData): void {
        this.txtGet!.string = `${p.getCnt ?? ""}${p.getName ?? ""}`;
        // A cost picture means the bare number is enough, as the picture shows what is paid;
        // without one the price is written as money.
        this.showCost(p, p.costPic ? String(p.costCnt) : moneyText(p));
    }

    onBtnClick(): void {
        if (!this.data) return;
        ext.sound.playClick();
        bus.send(localEvent.SelectDiamond, this.data);
        UIManager.Instance?.showUI({ path: UIConfig.ShopDetailItemKey, data: this.data });
    }
}

@component("ShopPropLineItem")
export class ShopPropLineItem extends ShopLineBase {
    protected readonly selectEvent = localEvent.SelectProp;

    protected fill(p: ShopCommonLineData): void {
        this.txtGet!.string = `${p.getName ?? ""}x${p.getCnt ?? ""}`;
        // Money prices bypass showCost, so the label keeps its position and only the cost picture
        // is hidden.
        if (isMoneyProduct(p)) {
            this.txtCost!.string = moneyText(p);
            if (this.picCost) this.picCost.node.active = false;
        } else {
            this.showCost(p, String(p.costCnt));
        }
    }

    onBtnClick(): void {
        if (!this.data) return;
        ext.sound.playClick();
        bus.send(localEvent.SelectProp, this.data);
        // SelectProp only moves the mark between rows; this second event carries the product on to
        // the detail, and no popup is opened.
        bus.send(localEvent.UpdatePropDetail, this.data);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        ShopGoldLineItem: ShopGoldLineItem;
        ShopDiamondLineItem: ShopDiamondLineItem;
        ShopPropLineItem: ShopPropLineItem;
    }
}
