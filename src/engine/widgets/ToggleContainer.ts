import { Component, component } from "../core/Component";
import { Node } from "../core/Node";
import { EventHandler, type EventHandlerLike } from "./EventHandler";
import { Toggle } from "./Toggle";

/**
 * Makes the Toggles on its node's children a radio group: checking one unchecks the others;
 * unless `allowSwitchOff`, exactly one stays checked.
 */
@component("ToggleContainer")
export class ToggleContainer extends Component {
    allowSwitchOff = false;
    /** Run with (toggle, customEventData) whenever a toggle of the group becomes the checked one. */
    checkEvents: EventHandlerLike[] = [];

    get toggleItems(): Toggle[] {
        return this.node.children.map((c) => c.getComponent(Toggle)).filter((t): t is Toggle => !!t);
    }

    onEnable(): void {
        this.ensureValidState();
        this.node.on(Node.EventType.CHILD_ADDED, this.ensureValidState, this);
        this.node.on(Node.EventType.CHILD_REMOVED, this.ensureValidState, this);
    }
    onDisable(): void {
        this.node.off(Node.EventType.CHILD_ADDED, this.ensureValidState, this);
        this.node.off(Node.EventType.CHILD_REMOVED, this.ensureValidState, this);
    }

    anyTogglesChecked(): boolean {
        return this.toggleItems.some((t) => t.isChecked);
    }
    activeToggles(): Toggle[] {
        return this.toggleItems.filter((t) => t.isChecked);
    }

    /** Called by a toggle that became checked: the others go off. */
    notifyToggleCheck(toggle: Toggle, emit = true): void {
        if (!this.enabledInHierarchy) return;
        for (const t of this.toggleItems) {
            if (t === toggle) continue;
            if (emit) t.isChecked = false;
            else t.setIsCheckedWithoutNotify(false);
        }
        if (emit) EventHandler.emitEvents(this.checkEvents, toggle);
    }

    /** One checked toggle when switching off is not allowed; never more than one. */
    ensureValidState(): void {
        const items = this.toggleItems;
        if (!this.allowSwitchOff && items.length && !this.anyTogglesChecked()) {
            items[0].isChecked = true;
        }
        const on = this.activeToggles();
        for (const t of on.slice(1)) t.setIsCheckedWithoutNotify(false);
    }
}
