import { component, engine, type Label, type Node, sys } from "@/engine";
import { ShopType } from "@/main/data/enums";
import { localEvent } from "@/main/data/localEvent";
import { hallInfo, userInfo } from "@/main/data/records";
import { requestShopList } from "@/main/account/requests/listRequests";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { getLocalStorage, setLocalStorage } from "@/main/core/utils/storage";
import { formatGold } from "@/main/core/utils/money";
import { GameActivity } from "@/main/lobby/ActivityConfig";

// The shop: three balances and five tabs of products. Every opening asks for all five lists at
// once and draws the tab when all have answered; once a day it also offers the first charge.

export const FIRST_SHOP_KEY = "firstShop";

const TABS = [ShopType.gold, ShopType.diamond, ShopType.prop, ShopType.emoji, ShopType.duihuan] as const;

interface Panel {
    node: Node;
    setData(): void;
}

/** Today's date in the device's short form, as the once-a-day mark. */
export function todayText(): string {
    return new Date(engine.now()).toLocaleDateString();
}

@component("ShopItem")
export class ShopItem extends PopWindow {
    nodeGold: Node | null = null;
    nodeDiamond: Node | null = null;
    nodeProp: Node | null = null;
    nodeEmoji: Node | null = null;
    nodeDuihuan: Node | null = null;
    toggleGold: Node | null = null;
    toggleDiamond: Node | null = null;
    toggleProp: Node | null = null;
    toggleEmoji: Node | null = null;
    toggleDuihuan: Node | null = null;
    txtGold: Label | null = null;
    txtDiamond: Label | null = null;
    txtQiKa: Label | null = null;
    tmpType: ShopType = ShopType.none;
    /** The panel component of each tab, by tab. */
    panels = new Map<ShopType, Panel>();

    start(): void {
        listen(this, {
            [localEvent.UpdateGold]: () => this.onUpdateGold(),
            [localEvent.UpdateDiamond]: () => this.onUpdateDiamond(),
            [localEvent.UpdateQiKa]: () => this.onUpdateQiKa(),
        });
    }

    override setData(data?: unknown): void {
        const type = Number(data);
        this.tmpType = TABS.includes(type as (typeof TABS)[number]) ? (type as ShopType) : ShopType.gold;
        this.markTabs();
        if (this.noShop()) {
            this.toggleDiamond!.active = false;
            this.toggleDuihuan!.active = false;
        }
        Promise.all(TABS.map((t) => requestShopList(t))).then(
            () => {
                if (this.isValid) this.changeToggle();
            },
            () => undefined,
        );
        this.onUpdateGold();
        this.onUpdateDiamond();
        this.onUpdateQiKa();
        this.offerFirstCharge();
    }

    private noShop(): boolean {
        return sys.isWeChat && sys.isIOS && !userInfo.canShop;
    }

    private offerFirstCharge(): void {
        const today = todayText();
        if (getLocalStorage(FIRST_SHOP_KEY) === today) return;
        setLocalStorage(FIRST_SHOP_KEY, today);
        const activities = (hallInfo.data?.activities ?? []).map(String);
        if (activities.includes(GameActivity.FirstCharge) && !this.noShop())
            UIManager.Instance?.showUI({ path: UIConfig.FirstChargeKey });
    }

    private toggleOf(t: ShopType): Node | null {
        switch (t) {
            case ShopType.gold:
                return this.toggleGold;
            case ShopType.diamond:
                return this.toggleDiamond;
            case ShopType.prop:
                return this.toggleProp;
            case ShopType.emoji:
                return this.toggleEmoji;
            default:
                return this.toggleDuihuan;
        }
    }

    private nodeOf(t: ShopType): Node | null {
        switch (t) {
            case ShopType.gold:
                return this.nodeGold;
            case ShopType.diamond:
                return this.nodeDiamond;
            case ShopType.prop:
                return this.nodeProp;
            case ShopType.emoji:
                return this.nodeEmoji;
            default:
                return this.nodeDuihuan;
        }
    }

    /** Each tab's "Sprite" child is its unselected look. */
    private markTabs(): void {
        for (const t of TABS) {
            const sprite = this.toggleOf(t)?.getChildByName("Sprite");
            if (sprite) sprite.active = t !== this.tmpType;
        }
    }

    changeToggle(): void {
        for (const t of TABS) {
            const node = this.nodeOf(t);
            if (node) node.active = t === this.tmpType;
        }
        this.markTabs();
        this.panels.get(this.tmpType)?.setData();
    }

    private touchTab(t: ShopType): void {
        if (t === this.tmpType) return;
        ext.sound.playClick();
        this.tmpType = t;
        this.changeToggle();
    }

    onToggleGoldClick(): void {
        this.touchTab(ShopType.gold);
    }
    onToggleDiamondClick(): void {
        this.touchTab(ShopType.diamond);
    }
    onTogglePropClick(): void {
        this.touchTab(ShopType.prop);
    }
    onToggleEmojiClick(): void {
        this.touchTab(ShopType.emoji);
    }
    onToggleDuihuanClick(): void {
        this.touchTab(ShopType.duihuan);
    }

    onUpdateGold(): void {
        if (this.txtGold) this.txtGold.string = formatGold(userInfo.gold);
    }
    onUpdateDiamond(): void {
        if (this.txtDiamond) this.txtDiamond.string = String(userInfo.diamond);
    }
    onUpdateQiKa(): void {
        if (this.txtQiKa) this.txtQiKa.string = String(userInfo.points);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        ShopItem: ShopItem;
    }
}
