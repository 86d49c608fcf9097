/*
 * Gives the race hall a third tab whose content is a component of its own, and fills the popup
 * shown after a sign-up. Opening the hall and switching tabs both end in `showArea`, which hides
 * the race panel and asks it to reload when its tab is the chosen one. The panel switches itself
 * back on when its race info arrives.
 */
import { component, type Label } from "@/engine";
import { PopWindow } from "@/main/core/ui/PopWindow";
import type { ddzRaceUI } from "./ddzRaceUI";
import type { RaceJoinData } from "./ddzRaceUI";
import { type CompeteInfo, RaceHallBase } from "./raceHall";

// The race hall: the race list, the player's own races and the Dou Di Zhu lightning race, whose
// tab it first opens on.

const LIGHTNING = 3;

@component("RaceGameItem")
export class RaceGameItem extends RaceHallBase {
    nodeDdzRace: ddzRaceUI | null = null;

    override currentToggle = LIGHTNING;

    override onEnable(): void {
        // Tabs count from 1 and toggles from 0, so tab 3 checks the toggle at index 2. No event is
        // sent, because `showArea` is called directly below.
        for (const [i, t] of this.toggles.entries()) t.setIsCheckedWithoutNotify(i === this.currentToggle - 1);
        super.onEnable();
        this.showArea(this.currentToggle);
    }

    protected override showArea(tab: number): void {
        super.showArea(tab);
        const race = this.nodeDdzRace;
        if (!race) return;
        // Hidden for the lightning tab too: `updateUI` shows the node only after a good reply, so
        // a failed request leaves it hidden.
        race.node.active = false;
        if (tab === LIGHTNING) race.updateUI();
    }

    protected override switchTo(tab: number): void {
        // The lightning tab bypasses the base class's switching and so has to record
        // `currentToggle` itself.
        if (tab !== LIGHTNING) {
            super.switchTo(tab);
            return;
        }
        this.currentToggle = tab;
        this.showArea(tab);
    }
}

@component("RaceJoinSuccess")
export class RaceJoinSuccess extends PopWindow {
    txtTitle: Label | null = null;
    txtFee: Label | null = null;
    txtTime: Label | null = null;

    override setData(data?: RaceJoinData | CompeteInfo | null): void {
        // Without data the labels keep their text.
        if (!data) return;
        if (this.txtTitle) this.txtTitle.string = String(data.title ?? "");
        if (this.txtFee) this.txtFee.string = String(data.fee ?? "");
        if (this.txtTime) this.txtTime.string = String(data.startAt ?? "");
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        RaceGameItem: RaceGameItem;
        RaceJoinSuccess: RaceJoinSuccess;
    }
}
