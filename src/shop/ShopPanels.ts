/*
 * Fills the shop's product tabs from the lists held in listCaches. A common base makes row nodes
 * and finds the component on them, two middle classes decide what a refill does with the rows
 * already there, and the concrete panels only name their list, row class and, apart from exchange,
 * the local event that triggers a refill. setData takes no products: it reads the cache when it
 * runs, so the cache has to be up to date before the event is sent or the method is called.
 */
import { Component, component, instantiate, type Node } from "@/engine";
import { listCaches } from "@/main/data/listCaches";
import { localEvent } from "@/main/data/localEvent";
import type { ShopCommonLineData } from "@/main/account/lists/ShopCommonLineData";
import { listen } from "@/main/core/event/listen";
import type { PropDetailItem } from "./PropDetailItem";
import { ShopDiamondLineItem, ShopGoldLineItem, ShopPropLineItem } from "./ShopRows";

// The five product panels of the shop. Gold and diamonds reuse their rows; the prop, emoji and
// exchange panels build their rows again on every fill and show the first product's detail.

type Row = Component & { setData(p: ShopCommonLineData): void };
/**
 * The never[] parameters let a class with any constructor signature fit, as long as its instances
 * are rows.
 */
type RowClass = abstract new (...args: never[]) => Row;

abstract class ShopPanelBase extends Component {
    nodeContent: Node | null = null;
    /**
     * Makes a fresh row. When null, newRow clones the content's first child, which works only
     * while there is one; a DetailPanel empties its content first, so its panels need this set to
     * show products.
     */
    itemPrefab: (() => Node) | null = null;
    /** Where row i stands in the content. */
    place: ((i: number) => [number, number]) | null = null;
    protected abstract readonly rowClass: RowClass;
    protected abstract list(): readonly unknown[];

    protected rowOf(node: Node): Row {
        return node.getComponent(this.rowClass as never) as unknown as Row;
    }

    protected newRow(): Node {
        const node = this.itemPrefab ? this.itemPrefab() : instantiate(this.nodeContent!.children[0]!);
        node.setParent(this.nodeContent!);
        return node;
    }

    abstract setData(): void;
}

/** Gold and diamonds: rows kept and reused, those past the list hidden. */
abstract class PooledPanel extends ShopPanelBase {
    /**
     * Row i reuses child i and a new node is made only when the children run out. With 5 children,
     * 3 products leave children 3 and 4 hidden, while 7 products reuse all 5 and add 2.
     */
    setData(): void {
        const content = this.nodeContent!;
        // Everything is hidden first, so a list that got shorter leaves no old product on show.
        for (const c of content.children) c.active = false;
        (this.list() as ShopCommonLineData[]).forEach((p, i) => {
            const node = content.children[i] ?? this.newRow();
            node.name = `item${i}`;
            node.active = true;
            if (this.place) node.setPosition(...this.place(i));
            this.rowOf(node).setData(p);
        });
    }
}

/** Props, emoji and exchange: rows rebuilt, the first product chosen and shown in the detail. */
abstract class DetailPanel extends ShopPanelBase {
    nodeDetail: Node | null = null;
    detail: PropDetailItem | null = null;

    setData(): void {
        const content = this.nodeContent!;
        // Walks a copy, because removing a child changes the content's own array and the loop
        // would skip neighbours.
        for (const c of [...content.children]) {
            c.active = false;
            c.removeFromParent();
            c.destroy();
        }
        const list = this.list() as ShopCommonLineData[];
        const rows = list.map((p, i) => {
            const node = this.newRow();
            node.name = `item${i}`;
            if (this.place) node.setPosition(...this.place(i));
            this.rowOf(node).setData(p);
            return node;
        });
        // The mark is set only after the rows are filled, since a row's setData switches its own
        // mark off. No select event is sent for this first choice.
        const first = rows[0];
        if (first) {
            const selected = first.getChildByName("selected");
            if (selected) selected.active = true;
            this.nodeDetail!.active = true;
            this.detail?.setData(list[0]!);
        } else {
            // An empty list hides the detail, so it cannot go on showing a product from the
            // previous fill.
            this.nodeDetail!.active = false;
        }
    }

    /**
     * The detail is switched apart from the panel, so it is hidden when the panel goes; the next
     * setData with products brings it back.
     */
    onDisable(): void {
        if (this.nodeDetail) this.nodeDetail.active = false;
    }
}

@component("ShopGoldItem")
export class ShopGoldItem extends PooledPanel {
    protected readonly rowClass = ShopGoldLineItem;
    protected list() {
        return listCaches.shopGoldInfo;
    }
    onLoad(): void {
        listen(this, { [localEvent.UpdateShopGold]: () => this.setData() });
    }
}

@component("ShopDiamondItem")
export class ShopDiamondItem extends PooledPanel {
    protected readonly rowClass = ShopDiamondLineItem;
    protected list() {
        return listCaches.shopDiamondInfo;
    }
    onLoad(): void {
        listen(this, { [localEvent.UpdateShopDiamond]: () => this.setData() });
    }
}

@component("ShopPropItem")
export class ShopPropItem extends DetailPanel {
    protected readonly rowClass = ShopPropLineItem;
    protected list() {
        return listCaches.shopPropInfo;
    }
    onLoad(): void {
        listen(this, { [localEvent.UpdateShopProp]: () => this.setData() });
    }
}

@component("ShopEmojiItem")
export class ShopEmojiItem extends DetailPanel {
    /**
     * Sharing the prop row also means sharing its SelectProp event, so a choice made here reaches
     * loaded prop and exchange rows too.
     */
    protected readonly rowClass = ShopPropLineItem;
    protected list() {
        return listCaches.shopEmojiInfo;
    }
    onLoad(): void {
        listen(this, { [localEvent.UpdateShopEmoji]: () => this.setData() });
    }
}

/** Exchange redraws only when its tab is shown. */
@component("ShopDuihuanItem")
export class ShopDuihuanItem extends DetailPanel {
    /**
     * With no refill event of its own, this panel stays as it is until something calls setData.
     */
    protected readonly rowClass = ShopPropLineItem;
    protected list() {
        return listCaches.shopDuihuanInfo;
    }
}
