import { component, type Label, type Node, type Toggle } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { formatGold } from "@/main/core/utils/money";
import type { ddzRaceUI } from "./ddzRaceUI";
import type { RaceJoinData } from "./ddzRaceUI";

// The race hall: three tabs, the lightning race's first. The race list and the player's own
// races are still to come; their tabs say so.

export const RACE_LIST_SOON = "赛事列表即将开放，敬请期待";

@component("RaceGameItem")
export class RaceGameItem extends PopWindow {
    nodeDdzRace: ddzRaceUI | null = null;
    /** The panels of the first two tabs. */
    nodeRaceList: Node | null = null;
    nodeMyRace: Node | null = null;
    toggles: Toggle[] = [];
    txtDiamond: Label | null = null;

    private listening = false;

    override setData(_data?: unknown): void {
        if (this.txtDiamond) this.txtDiamond.string = formatGold(GlobalData.getDiamond());
    }

    onEnable(): void {
        if (!this.listening) {
            this.listening = true;
            listen(this, {
                UpdateDiamond: () => {
                    if (this.txtDiamond) this.txtDiamond.string = formatGold(GlobalData.getDiamond());
                },
            });
        }
        // The hall opens on the lightning race.
        for (const [i, t] of this.toggles.entries()) t.setIsCheckedWithoutNotify(i === 2);
        this.showTab(2);
    }

    onToggleChange(toggle: Toggle): void {
        const index = this.toggles.indexOf(toggle);
        if (!toggle.isChecked || index < 0) return;
        ext.sound.playClick();
        this.showTab(index);
    }

    private showTab(index: number): void {
        if (this.nodeRaceList) this.nodeRaceList.active = index === 0;
        if (this.nodeMyRace) this.nodeMyRace.active = index === 1;
        const race = this.nodeDdzRace;
        if (!race) return;
        race.node.active = false;
        if (index === 2) race.updateUI();
    }
}

@component("RaceJoinSuccess")
export class RaceJoinSuccess extends PopWindow {
    txtTitle: Label | null = null;
    txtFee: Label | null = null;
    txtTime: Label | null = null;

    override setData(data?: RaceJoinData | null): void {
        if (!data) return;
        if (this.txtTitle) this.txtTitle.string = data.title;
        if (this.txtFee) this.txtFee.string = data.fee;
        if (this.txtTime) this.txtTime.string = data.startAt;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        RaceGameItem: RaceGameItem;
        RaceJoinSuccess: RaceJoinSuccess;
    }
}
