/*
 * Pins the gold page to GUANDAN. Loading and drawing stay in the base class, and each override
 * fixes the game or drops a step that serves the tab bar or the lobby.
 */
import { component } from "@/engine";
import { userInfo } from "@/main/data/records";
import { umReport } from "@/main/account/requests/remoteLog";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { GameId } from "@/main/core/config/GameId";
import { umEvent } from "@/main/core/config/umEvent";
import { ext } from "@/main/core/extensions";
import { formatGold } from "@/main/core/utils/money";
import { GoldRaceItem } from "./GoldRaceItem";

// The guandan gold page of the guandan lobby: the same page for guandan alone, without tabs.

@component("GoldRaceItemGuanDan")
export class GoldRaceItemGuanDan extends GoldRaceItem {
    override setData(): void {
        super.setData(GameId.GUANDAN);
    }

    override onUpdateGold(): void {
        if (this.txtGold) this.txtGold.string = formatGold(userInfo.gold);
        // Redraws at once instead of through scheduleOnce, and leaves the tab bar inactive, as
        // setData left it.
        this.changeToggle();
    }

    override changeToggle(): void {
        // The base reads tmpType to pick the list and the fit level, so it is set first.
        this.tmpType = GameId.GUANDAN;
        super.changeToggle();
    }

    @ButtonLock(1)
    override onBtnBackClick(): void {
        umReport(umEvent.H10003_back);
        ext.sound.playClick();
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        GoldRaceItemGuanDan: GoldRaceItemGuanDan;
    }
}
