/*
 * Shows the gold and diamond balances and switches between the tab lists held in nodeListsInfo.
 * setData fills both balances and opens tab 0; later balance changes arrive through the events
 * bound in start. A tab click ends in showTab, which recolours the tab buttons, marks one list as
 * wanted and asks it to load; the list then turns its own node on. nodeLeft's children and
 * nodeListsInfo share one index, so their orders must match.
 */
import { Color, component, type Label, Label as LabelComp, type Node, sys } from "@/engine";
import { GlobalData, ShopType } from "@/main/account/GlobalData";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { formatGold } from "@/main/core/utils/money";
import { openPopup } from "../playerKit";
import { FriendTabList } from "./friendLists";

// The friend popup: balances with shop shortcuts, four tabs on the left (friends, team-up
// invitations, requests, search) and one list per tab.

const ev = GlobalData.localEvent;
const TAB_ON = new Color(255, 255, 255, 255);
const TAB_OFF = Color.fromHex("#7EC6D1");

@component("FriendMain")
export class FriendMain extends PopWindow {
    txtGold: Label | null = null;
    txtDiamond: Label | null = null;
    nodeLeft: Node | null = null;
    nodeListsInfo: Node[] = [];
    tabsType = 0;

    start(): void {
        listen(this, { [ev.UpdateGold]: this.showGold, [ev.UpdateDiamond]: this.showDiamond });
    }

    private showGold(): void {
        if (this.txtGold) this.txtGold.string = formatGold(GlobalData.getGold());
    }

    private showDiamond(): void {
        if (this.txtDiamond) this.txtDiamond.string = formatGold(GlobalData.getDiamond());
    }

    override setData(_data?: unknown): void {
        this.showGold();
        this.showDiamond();
        this.showTab(0);
    }

    clickMenuTabs(_event: unknown, index: unknown): void {
        const t = Number(index);
        // The index arrives as text, such as "2" for the third tab. A click on the tab already
        // open is dropped, so it does not load again.
        if (Number.isInteger(t) && t !== this.tabsType) this.showTab(t);
    }

    private showTab(t: number): void {
        this.tabsType = t;
        (this.nodeLeft?.children ?? []).forEach((btn, i) => {
            const bg = btn.getChildByName("imgBg");
            if (bg) bg.active = i === t;
            const text = btn.getChildByName("labItem")?.getComponent(LabelComp);
            if (text) text.color = i === t ? TAB_ON : TAB_OFF;
        });
        const lists = this.nodeListsInfo.map((n) => n.getComponent(FriendTabList));
        // Must come before setData below: showList and the search tab's setData return at once
        // while wanted is false. Clearing it on the other lists also drops replies still on their
        // way.
        lists.forEach((list, i) => {
            if (list) list.wanted = i === t;
        });
        // Hidden before the load, because the search tab turns its node on inside setData and
        // would vanish if the two steps were swapped.
        for (const node of this.nodeListsInfo) node.active = false;
        lists[t]?.setData();
    }

    @ButtonLock(1)
    onBtnBackClick(): void {
        ext.sound.playClick();
        this.hide();
    }

    @ButtonLock(1)
    onBtnCoinClick(): void {
        ext.sound.playClick();
        openPopup(UIConfig.ShopItemKey, ShopType.gold);
    }

    @ButtonLock(1)
    onBtnDiamondClick(): void {
        ext.sound.playClick();
        // canShop must be exactly 0 to divert to the gold shop; an undefined value still opens the
        // diamond shop.
        const noShop = sys.isWeChat && sys.os === sys.OS.IOS && GlobalData.userInfo.canShop === 0;
        openPopup(UIConfig.ShopItemKey, noShop ? ShopType.gold : ShopType.diamond);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        FriendMain: FriendMain;
    }
}
