import { component } from "../core/Component";
import type { Node } from "../core/Node";
import { Button } from "./Button";
import { EventHandler, type EventHandlerLike } from "./EventHandler";
import type { Sprite } from "./Sprite";
import type { ToggleContainer } from "./ToggleContainer";

/**
 * A checkbox or radio button. A click flips `isChecked`; so does setting it from code, and
 * either way `checkEvents` run with (toggle, customEventData) and the node emits "toggle".
 * The renderer shows `checkMark` only while checked (it is toggled active).
 */
@component("Toggle")
export class Toggle extends Button {
    static readonly EventType = { CLICK: "click", TOGGLE: "toggle" } as const;

    checkEvents: EventHandlerLike[] = [];
    private _isChecked = true;
    private _checkMark: Sprite | Node | null = null;

    get isChecked(): boolean {
        return this._isChecked;
    }
    set isChecked(v: boolean) {
        this.set(!!v, true);
    }
    /** Sets the state without running the check handlers. */
    setIsCheckedWithoutNotify(v: boolean): void {
        this.set(!!v, false);
    }
    get checkMark(): Sprite | Node | null {
        return this._checkMark;
    }
    set checkMark(m: Sprite | Node | null) {
        this._checkMark = m;
        this.showMark();
    }

    /** The container among the node's parent's components, when there is one. */
    get toggleGroup(): ToggleContainer | null {
        return (this.node?.parent?.getComponent("ToggleContainer") as ToggleContainer | null) ?? null;
    }

    onEnable(): void {
        super.onEnable();
        // A toggle added to a group after the group woke up still obeys it.
        const group = this.toggleGroup;
        if (group?.enabledInHierarchy) group.ensureValidState();
        this.showMark();
        this.node.on(Button.EventType.CLICK, this.onClicked, this);
    }
    onDisable(): void {
        super.onDisable();
        this.node.off(Button.EventType.CLICK, this.onClicked, this);
    }

    toggle(): void {
        this.isChecked = !this._isChecked;
    }

    private onClicked(): void {
        this.toggle();
    }

    private set(v: boolean, notify: boolean): void {
        if (v === this._isChecked) return;
        this._isChecked = v;
        const group = this.toggleGroup;
        // In a container that may not be emptied, the last checked toggle stays on.
        if (group?.enabledInHierarchy && this.enabled) {
            if (v || (!group.anyTogglesChecked() && !group.allowSwitchOff)) {
                this._isChecked = true;
                group.notifyToggleCheck(this, notify);
            }
        }
        this.showMark();
        this.node?.markChanged();
        if (notify) this.emitToggle();
    }

    /** Runs the check handlers and the container's (the container calls it for its own checks). */
    emitToggle(): void {
        this.node?.emit(Toggle.EventType.TOGGLE, this);
        EventHandler.emitEvents(this.checkEvents, this);
    }

    private showMark(): void {
        const m = this._checkMark;
        if (!m) return;
        const node = "node" in m ? m.node : m;
        if (node) node.active = this._isChecked;
    }
}
