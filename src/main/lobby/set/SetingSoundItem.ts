/*
 * Ties three sound toggles to their settings keys. It sits on the same node as SetingCommonItem,
 * and SetingItem calls setData on both when the basic tab is shown, while start binds the
 * handlers.
 */
import { Component, component, type Toggle } from "@/engine";
import { bindSwitches, showSwitches, type SwitchTable } from "./settingSwitches";

/** The basic tab's music, sound and dialect switches. */
@component("SetingSoundItem")
export class SetingSoundItem extends Component {
    toggleMusic: Toggle | null = null;
    toggleSound: Toggle | null = null;
    toggleLocalLanguage: Toggle | null = null;

    private get table(): SwitchTable {
        return [
            [this.toggleMusic, "isMusic"],
            [this.toggleSound, "isSound"],
            [this.toggleLocalLanguage, "isLocalLanguage"],
        ];
    }

    start(): void {
        bindSwitches(this, this.table);
    }

    setData(): void {
        showSwitches(this.table);
    }
}
