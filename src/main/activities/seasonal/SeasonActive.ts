/*
 * Runs the popup of a seasonal event, with the subclass naming the event through its event getter.
 * Opening it fetches the event's dates, and each tab button hides the tabs and brings up its own.
 * The main and draw tabs are shown at once, while the exchange and check-in tabs wait for the
 * server's rows, which go to their components before the node is shown. Bus events from the tabs
 * come back here to reload the shop and, for qixi, the coin balances.
 */
import { type Label, log, type Node } from "@/engine";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { growIn } from "@/main/lobby/popups/popupKit";
import { localEvent } from "@/main/data/localEvent";
import type { SeasonCheckIn } from "./SeasonCheckIn";
import type { SeasonExchange } from "./SeasonExchange";
import { post } from "../activityRequests";
import {
    eventDatesText,
    type SeasonCheckInDay,
    type SeasonDates,
    type SeasonEvent,
    type SeasonExchangeData,
    showCoins,
} from "./seasonEvents";

// A seasonal event's popup: four tabs (the main page, the draw, the exchange shop, the daily
// check-in) and the event's two coin balances.

export abstract class SeasonActive extends PopWindow {
    mainNode: Node | null = null;
    drawNode: Node | null = null;
    exchangeNode: Node | null = null;
    checkInNode: Node | null = null;
    labNormalCoin: Label | null = null;
    labSpecialCoin: Label | null = null;
    /** The main page's dates, from the server's settings of the event. */
    labDates: Label | null = null;
    exchange: SeasonExchange | null = null;
    checkIn: SeasonCheckIn | null = null;

    protected abstract get event(): SeasonEvent;

    override show(): void {
        growIn(this.node);
    }

    override setData(_data?: unknown): void {
        // Only qixi shows its balances on the popup itself; for jinqiu the draw and exchange tabs
        // refresh their own labels when they are enabled.
        if (this.event.name === "qixi") this.onUpdateQixiCoin();
        this.showDates();
    }

    /** The dates the event runs, as the server has them; nothing shows until they come. */
    private showDates(): void {
        // Cleared before the request, so a failed one leaves the label empty instead of showing
        // old dates.
        if (this.labDates) this.labDates.string = "";
        post<SeasonDates>("activity/activityTime", { id: this.event.ids.exchange.id }, false).then(
            (d) => {
                if (this.node?.isValid && this.labDates) this.labDates.string = eventDatesText(d);
            },
            (e: unknown) => log("event dates failed", e),
        );
    }

    onEnable(): void {
        // A finished exchange sends this event, and running the tab's handler again fetches the
        // rows with their new counts and balances.
        listen(this, { [localEvent.updateQixiExchange]: this.onBtnExchange }, "disable");
        if (this.event.name === "qixi") listen(this, { [localEvent.updateQixiCoin]: this.onUpdateQixiCoin }, "disable");
    }

    onUpdateQixiCoin(): void {
        showCoins(this.event, this.labNormalCoin, this.labSpecialCoin, () => !!this.node?.isValid);
    }

    hideAllNode(): void {
        for (const n of [this.mainNode, this.drawNode, this.exchangeNode, this.checkInNode]) if (n) n.active = false;
    }

    @ButtonLock(1)
    onBtnMain(): void {
        ext.sound.playClick();
        this.hideAllNode();
        this.mainNode!.active = true;
    }

    @ButtonLock(1)
    onBtnDraw(): void {
        ext.sound.playClick();
        this.hideAllNode();
        // No request is needed here, because SeasonDraw loads its wheel in its own onEnable.
        this.drawNode!.active = true;
    }

    @ButtonLock(1)
    onBtnExchange(): void {
        ext.sound.playClick();
        this.hideAllNode();
        post<SeasonExchangeData[]>("activity/exchangeActivityDetail", { id: this.event.ids.exchange.id }, true).then(
            (rows) => {
                // The player may have closed the popup while the request was on its way, so the
                // reply is dropped when the node is gone.
                if (!this.node?.isValid) return;
                this.exchange?.setData(rows);
                this.exchangeNode!.active = true;
            },
            (e: unknown) => log("exchange rows failed", e),
        );
    }

    @ButtonLock(1)
    onBtnCheckIn(): void {
        ext.sound.playClick();
        this.hideAllNode();
        post<SeasonCheckInDay[]>("activity/newbieBenefitDetail", { id: this.event.ids.checkIn.id }, true).then(
            (days) => {
                if (!this.node?.isValid) return;
                // The cells are filled before the tab is shown, so the player doesn't see the
                // state from an earlier load first.
                this.checkIn?.setData(days);
                this.checkInNode!.active = true;
            },
            (e: unknown) => log("check-in days failed", e),
        );
    }

    @ButtonLock(1)
    override onBtnClose(): void {
        ext.sound.playClick();
        send(localEvent.CloseActivity);
        ext.hall.requestLobbyRedPoint();
        this.hide();
    }
}
