/*
 * Shows two of the basic tab's switches and opens the login popup from the change-account button.
 * The table pairs each toggle with its settings key; start binds the switches from it, and setData
 * shows them again whenever SetingItem displays the tab.
 */
import { Component, component, type Toggle } from "@/engine";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { openPopup } from "../playerKit";
import { bindSwitches, showSwitches, type SwitchTable } from "./settingSwitches";

/** The basic tab's vibration and effects switches and the change-account button. */
@component("SetingCommonItem")
export class SetingCommonItem extends Component {
    toggleShake: Toggle | null = null;
    toggleHuPai: Toggle | null = null;

    /**
     * Built on each read, because the toggles are null until the prefab builder assigns them after
     * addComponent.
     */
    private get table(): SwitchTable {
        return [
            [this.toggleShake, "isShake"],
            [this.toggleHuPai, "isHuPai"],
        ];
    }

    start(): void {
        bindSwitches(this, this.table);
    }

    setData(): void {
        showSwitches(this.table);
    }

    onBtnChangeAcountClick(): void {
        ext.sound.playClick();
        openPopup(UIConfig.LoginItemKey);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        SetingCommonItem: SetingCommonItem;
    }
}
