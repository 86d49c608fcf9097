import { component, type Label } from "@/engine";
import { GameId } from "@/main/core/config/GameId";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";

// The ride-hailing promotion: the partner offer's dates and a way to the blood-flow mahjong
// gold rooms. Not part of the activity queue: it raises no CloseActivity.

export const DEFAULT_TIME = "活动时间：2024.8.15-2024.9.15";

@component("WYCComponent")
export class WYCComponent extends PopWindow {
    timeLabel: Label | null = null;

    override setData(data?: unknown): void {
        if (this.timeLabel) this.timeLabel.string = typeof data === "string" && data ? data : DEFAULT_TIME;
    }

    onBtnGo(): void {
        ext.sound.playClick();
        UIManager.Instance?.showUI({ path: UIConfig.GoldRaceItemKey, data: GameId.XueLiu });
        this.hide();
    }

    override onBtnClose(): void {
        ext.sound.playClick();
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        WYCComponent: WYCComponent;
    }
}
