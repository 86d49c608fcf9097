/*
 * Shows the bag window and keeps the open tab in `tmpType`. Head frames go to a panel of their
 * own, while the other five tabs share one prop panel. Opening the window and tapping a tab both
 * end in `switchPanels`, which shows the right panel and has it refill itself for the tab. The
 * balances come from the player's record and are drawn on opening and again on three balance
 * events. The shop buttons hide the bag before they open the shop.
 */
import { component, type Label, type Node, sys } from "@/engine";
import { BagType, ShopType } from "@/main/data/enums";
import { localEvent } from "@/main/data/localEvent";
import { userInfo } from "@/main/data/records";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { formatGold } from "@/main/core/utils/money";
import type { BagHeadFrameItem, BagPropItem } from "./BagPanels";

// The bag: six tabs of what the server keeps for the player (the lobby fetched the lists),
// the balances, and the ways to the shop.

export const BAG_TABS = [
    BagType.headBox,
    BagType.prop,
    BagType.gameEffect,
    BagType.decorate,
    BagType.tableBoard,
    BagType.cardBack,
] as const;

@component("BagItem")
export class BagItem extends PopWindow {
    nodeProp: Node | null = null;
    nodeHeadFrame: Node | null = null;
    propPanel: BagPropItem | null = null;
    headPanel: BagHeadFrameItem | null = null;
    /** The six tabs, in `BAG_TABS` order. */
    toggles: Node[] = [];
    txtGold: Label | null = null;
    txtDiamond: Label | null = null;
    txtQiKa: Label | null = null;
    tmpType: BagType = BagType.none;

    start(): void {
        // One event redraws the three balances together, so a handler need not know which of them
        // changed.
        listen(this, {
            [localEvent.UpdateGold]: () => this.drawBalances(),
            [localEvent.UpdateDiamond]: () => this.drawBalances(),
            [localEvent.UpdateQiKa]: () => this.drawBalances(),
        });
    }

    /**
     * Takes the tab to open on. Data that is not one of `BAG_TABS` falls back to the props: with
     * no data, `Number(undefined)` is NaN, which is not in the list.
     */
    override setData(data?: unknown): void {
        const type = Number(data);
        this.tmpType = (BAG_TABS as readonly number[]).includes(type) ? (type as BagType) : BagType.prop;
        this.switchPanels();
        this.drawBalances();
    }

    private drawBalances(): void {
        if (this.txtGold) this.txtGold.string = formatGold(userInfo.gold);
        if (this.txtDiamond) this.txtDiamond.string = formatGold(userInfo.diamond);
        if (this.txtQiKa) this.txtQiKa.string = formatGold(userInfo.points);
    }

    private switchPanels(): void {
        // The `Sprite` child is the unselected look laid over the tab. Hiding it on the open tab
        // uncovers the selected picture of the tab node itself.
        BAG_TABS.forEach((t, i) => {
            const sprite = this.toggles[i]?.getChildByName("Sprite");
            if (sprite) sprite.active = t !== this.tmpType;
        });
        const head = this.tmpType === BagType.headBox;
        this.nodeHeadFrame!.active = head;
        this.nodeProp!.active = !head;
        if (head) this.headPanel!.setData(this.tmpType);
        else this.propPanel!.setData(this.tmpType);
    }

    /** A tab's touch; the tab is the button's custom data. */
    onToggleClick(_e?: unknown, tab?: string): void {
        const t = Number(tab) as BagType;
        // A tap on the open tab ends here, without a sound or a refill, so the row chosen in it
        // stays chosen.
        if (t === this.tmpType) return;
        ext.sound.playClick();
        this.tmpType = t;
        this.switchPanels();
    }

    onBtnBackClick(): void {
        this.onBtnCloseNoRequest();
    }

    /**
     * True only when three things hold at once: WeChat, iOS, and a player record that does not
     * allow the shop.
     */
    private noShop(): boolean {
        return sys.isWeChat && sys.isIOS && !userInfo.canShop;
    }

    private toShop(tab: ShopType): void {
        ext.sound.playClick();
        this.hide();
        UIManager.Instance?.showUI({ path: UIConfig.ShopItemKey, data: tab });
    }

    onBtnGoldClick(): void {
        this.toShop(ShopType.gold);
    }

    /**
     * Where `noShop` holds, the diamond balance leads to the gold tab of the shop instead.
     */
    onBtnDiamondClick(): void {
        this.toShop(this.noShop() ? ShopType.gold : ShopType.diamond);
    }

    onBtnOpenShop(): void {
        // Unlike the diamond balance, this button has no other tab to fall back on: it does
        // nothing and makes no sound.
        if (this.noShop()) return;
        this.toShop(ShopType.prop);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        BagItem: BagItem;
    }
}
