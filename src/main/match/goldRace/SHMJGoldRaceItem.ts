import { component, type Label, sys } from "@/engine";
import { buttonClick } from "@/main/account/buttonClick";
import { GlobalData } from "@/main/account/GlobalData";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { GameId } from "@/main/core/config/GameId";
import { listen } from "@/main/core/event/listen";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { openUI } from "@/main/core/ui/UIManager";
import { formatGold } from "@/main/core/utils/money";
import { userInfo } from "@/main/data/records";
import { openRules } from "@/main/match/ruleViewer";
import { openDiamondShop, openGoldShop } from "@/main/shop/topBarShop";

// The Shanghai entry of the lobby: one button per rule set, each on to that game's gold rooms.
// It stays open under the gold-room page, so backing out of that page comes back here.

@component("SHMJGoldRaceItem")
export class SHMJGoldRaceItem extends PopWindow {
    txtGold: Label | null = null;
    txtDiamond: Label | null = null;

    private listening = false;

    /** The data (the tile's game) is not used: the chooser looks the same from every tile. */
    override setData(_data?: unknown): void {
        this.showGold();
        this.showDiamond();
    }

    start(): void {
        if (this.listening) return;
        this.listening = true;
        listen(this, { UpdateGold: () => this.showGold(), UpdateDiamond: () => this.showDiamond() });
    }

    private showGold(): void {
        if (this.txtGold) this.txtGold.string = formatGold(GlobalData.getGold());
    }

    private showDiamond(): void {
        if (this.txtDiamond) this.txtDiamond.string = formatGold(GlobalData.getDiamond());
    }

    private openGame(gameId: GameId): void {
        buttonClick();
        openUI(UIConfig.GoldRaceItemKey, gameId);
    }

    @ButtonLock(1)
    clickSHMJQiaoMa(): void {
        this.openGame(GameId.SHMJQiaoMa);
    }

    @ButtonLock(1)
    clickSHMJBaiDa(): void {
        this.openGame(GameId.SHMJBaiDa);
    }

    @ButtonLock(1)
    clickSHMJQingLongPeng(): void {
        this.openGame(GameId.SHMJQingLongPeng);
    }

    @ButtonLock(1)
    onBtnBackClick(): void {
        buttonClick();
        this.hide();
    }

    @ButtonLock(1)
    onBtnSetClick(): void {
        buttonClick();
        openUI(UIConfig.SettingItemKey);
    }

    /** The rules open on the first rule set; the viewer switches between the three. */
    @ButtonLock(1)
    onBtnRuleClick(): void {
        buttonClick();
        openRules(GameId.SHMJQiaoMa);
    }

    @ButtonLock(1)
    onBtnCoinClick(): void {
        openGoldShop();
    }

    @ButtonLock(1)
    onBtnDiamondClick(): void {
        openDiamondShop(undefined, sys.isWeChat && sys.os === sys.OS.IOS && !userInfo.canShop);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        SHMJGoldRaceItem: SHMJGoldRaceItem;
    }
}
