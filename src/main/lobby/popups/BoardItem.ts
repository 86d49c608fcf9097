import { openUI as open } from "@/main/core/ui/UIManager";
import { component, log, type Node, type Toggle } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { GameActivity } from "../ActivityConfig";
import { growIn } from "./popupKit";

// The notice board: free-gold entries, the healthy-gaming notice, release notes, the seven-day
// gift and the wheel's odds. Whatever it is opened with, it opens on the free-gold page.

export const FIRST_PAGE = "toggle4";

@component("BoardItem")
export class BoardItem extends PopWindow {
    /** The pages, each named as the tab that shows it. */
    nodeList: Node[] = [];

    override setData(_data?: unknown): void {
        this.showPage(FIRST_PAGE);
    }

    override show(): void {
        growIn(this.node);
    }

    private showPage(name: string): void {
        for (const page of this.nodeList) page.active = page.name === name;
        const tab = this.node.getChildByPath(`bg/tabs/${name}`)?.getComponent("Toggle") as Toggle | null;
        tab?.setIsCheckedWithoutNotify(true);
    }

    onChangeToggle(toggle: Toggle): void {
        if (!toggle?.isChecked) return;
        this.showPage(toggle.node.name);
        ext.sound.playClick();
    }

    onBtnToBenefitCenter(): void {
        ext.sound.playClick();
        this.hide();
        open(UIConfig.BenefitCenterItem, 2);
    }

    onBtnToDailyJob(): void {
        ext.sound.playClick();
        this.hide();
        open(UIConfig.BenefitCenterItem, 1);
    }

    onBtnToLottery(): void {
        ext.sound.playClick();
        this.hide();
        GlobalData.requestLotteryDetail(GameActivity.LotteryNormal, {
            success: (detail: unknown) => {
                GlobalData.setLotteryNormalDetail(detail);
                open(UIConfig.LotteryNormalKey);
            },
            fail: (e: unknown) => log("wheel detail failed", e),
        });
    }

    /** Closes without the badge refresh. */
    override onBtnClose(): void {
        ext.sound.playClick();
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        BoardItem: BoardItem;
    }
}
