/*
 * Two tabbed popups that close on the same local event. In the first, the opening data and the
 * player's taps both end in one selection step, which sets the toggles silently and leaves a
 * single page active. The second selects nothing on opening and switches pages only when a toggle
 * reports that it is checked. Their go-game buttons hide the popup before asking the UI manager
 * for the next one.
 */
import { component, type Node, type Toggle } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { GameId } from "@/main/core/config/GameId";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { growIn } from "../popups/popupKit";

// The benefit centre: daily tasks, relief gold and the way to win QiKa, one tab each.

/** Tab 1 daily tasks, 2 relief gold (also when none is given), 3 win QiKa. */
export function benefitTab(data: unknown): 1 | 2 | 3 {
    // Text works as well as a number: "3" gives 3. Undefined becomes NaN and null becomes 0, so
    // both land on tab 2.
    const n = Number(data);
    return n === 1 || n === 3 ? n : 2;
}

@component("BenefitCenterComponent")
export class BenefitCenterComponent extends PopWindow {
    toggleContainer: Node | null = null;
    Toggle1: Toggle | null = null;
    Toggle2: Toggle | null = null;
    Toggle3: Toggle | null = null;
    /** The tabs' pages, in tab order. */
    pages: Node[] = [];

    onEnable(): void {
        listen(this, { [GlobalData.localEvent.CloseBenefitCenter]: () => this.hide() }, "disable");
    }

    override setData(data?: unknown): void {
        this.selectTab(benefitTab(data));
    }

    override show(): void {
        growIn(this.node);
    }

    private selectTab(tab: 1 | 2 | 3): void {
        const toggles = [this.Toggle1, this.Toggle2, this.Toggle3];
        // Set without notifying, so the change does not come back through onTabChange. Tabs count
        // from 1 and the array from 0: tab 3 checks index 2.
        for (const [i, t] of toggles.entries()) t?.setIsCheckedWithoutNotify(i + 1 === tab);
        // Each page reloads when it is enabled, so a reopened page shows the server's state.
        this.pages.forEach((p, i) => {
            // Switched off first even when it is the chosen page, because setting true on an
            // already active node would not fire onEnable.
            p.active = false;
            if (i + 1 === tab) p.active = true;
        });
    }

    onTabChange(toggle: Toggle): void {
        if (!toggle?.isChecked) return;
        // An unknown toggle gives -1 + 1 = 0, which the next check drops.
        const tab = [this.Toggle1, this.Toggle2, this.Toggle3].indexOf(toggle) + 1;
        if (tab > 0) {
            ext.sound.playClick();
            this.selectTab(tab as 1 | 2 | 3);
        }
    }

    onBtnGoGame(): void {
        ext.sound.playClick();
        this.hide();
        UIManager.Instance?.showUI({ path: UIConfig.GoldRaceItemKey, data: GameId.DDZ });
    }
}

/** The task popup: daily and weekly tabs. */
@component("taskDailyWeek")
export class taskDailyWeek extends PopWindow {
    Toggle1: Toggle | null = null;
    Toggle2: Toggle | null = null;
    pages: Node[] = [];

    onEnable(): void {
        listen(this, { [GlobalData.localEvent.CloseBenefitCenter]: () => this.hide() }, "disable");
    }

    override show(): void {
        growIn(this.node);
    }

    onTabChange(toggle: Toggle): void {
        if (!toggle?.isChecked) return;
        // Counts from 0 here, to match the page index directly, so an unknown toggle is -1.
        const tab = [this.Toggle1, this.Toggle2].indexOf(toggle);
        if (tab < 0) return;
        ext.sound.playClick();
        this.pages.forEach((p, i) => {
            p.active = i === tab;
        });
    }

    onBtnGoGame(): void {
        this.hide();
        UIManager.Instance?.showUI({ path: UIConfig.GoldRaceItemKey, data: GameId.DDZ });
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        BenefitCenterComponent: BenefitCenterComponent;
        taskDailyWeek: taskDailyWeek;
    }
}
