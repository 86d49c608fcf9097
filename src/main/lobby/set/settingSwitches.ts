import { type Component, log, Toggle } from "@/engine";
import { GlobalData, type UserSetInfo } from "@/main/account/GlobalData";
import { ext } from "@/main/core/extensions";

// The settings switches: each shows one field of `userSetInfo`; flipping it saves at once, and
// a save the server refuses (or that never arrives) puts the field and the switch back.

type Field = { [K in keyof UserSetInfo]: UserSetInfo[K] extends boolean ? K : never }[keyof UserSetInfo];

export type SwitchTable = readonly (readonly [toggle: Toggle | null, field: Field])[];

/** Shows each field on its switch. */
export function showSwitches(table: SwitchTable): void {
    for (const [toggle, field] of table) toggle?.setIsCheckedWithoutNotify(GlobalData.userSetInfo[field]);
}

/** The music follows its switch at once, before the save returns. */
function apply(field: Field, on: boolean): void {
    GlobalData.userSetInfo[field] = on;
    if (field === "isMusic") ext.sound.enableMusic(on);
}

/** Listens to the switches' changes for the component's life. */
export function bindSwitches(comp: Component, table: SwitchTable): void {
    for (const [toggle, field] of table) {
        if (!toggle) continue;
        const onChange = () => {
            const on = toggle.isChecked;
            apply(field, on);
            GlobalData.requestSetSave().catch((e) => {
                log("setting/save failed", field, e);
                // Only this switch goes back; a later change may have saved the others.
                if (GlobalData.userSetInfo[field] !== on) return;
                apply(field, !on);
                if (toggle.isValid) toggle.setIsCheckedWithoutNotify(!on);
            });
        };
        toggle.node.on(Toggle.EventType.TOGGLE, onChange);
        comp.untilGone(() => toggle.node?.off(Toggle.EventType.TOGGLE, onChange), "destroy");
    }
}
