import { Component, component, Node } from "@/engine";
import { ext } from "@/main/core/extensions";
import { send } from "../event/event";
import type { PageRecord } from "./PageRecord";
import { uiHub } from "./uiHub";

/** Children whose touch closes the popup when `isClickClose` is on. */
const BACKGROUND_NAMES = ["mask", "picBg"] as const;

/**
 * The base of every popup: the component on the root node of each prefab of the key table.
 * The UI manager creates, reuses and hides popups only through these operations.
 */
@component("PopWindow")
export class PopWindow extends Component {
    /** 是否点击空白区域关闭: a touch released on "mask" or "picBg" closes the popup. */
    isClickClose = true;
    /** The key, bundle, prefab path and data of the current showing. */
    uiConfig: PageRecord | null = null;

    private closeTargets: Node[] = [];

    /** Keeps the record; hooks the background close once per child, however often configured. */
    setConfig(record: PageRecord): void {
        this.uiConfig = record;
        if (!this.isClickClose) return;
        for (const name of BACKGROUND_NAMES) {
            const child = this.node.getChildByName(name);
            if (!child || this.closeTargets.includes(child)) continue;
            child.on(Node.EventType.TOUCH_END, this.onBackgroundTouch, this);
            this.closeTargets.push(child);
        }
    }

    /** Fills the popup from the data given to `showUI`. */
    setData(_data?: unknown): void {}

    /** Makes the node active at full scale. */
    show(): void {
        this.node.active = true;
        this.node.setScale(1, 1, 1);
    }

    /** The standard close: hide, click sound, then refresh the lobby's badges. */
    onBtnClose(..._args: unknown[]): void {
        this.hide();
        ext.sound.playClick();
        ext.hall.requestLobbyRedPoint();
    }

    /** Close for popups that must not refresh the badges. */
    onBtnCloseNoRequest(..._args: unknown[]): void {
        this.hide();
        ext.sound.playClick();
    }

    /** Runs in `hide` before the node goes inactive. */
    onHide(): void {}

    hide(): void {
        if (!this.node?.isValid) return;
        this.onHide();
        this.node.active = false;
        const key = this.uiConfig ? this.uiConfig.UIkey || this.uiConfig.path : "";
        if (key) send("PopupHidden", key);
        const manager = uiHub.manager;
        if (this.uiConfig && manager && this.uiConfig.path === manager.getPages().path) manager.clearPages();
    }

    onDestroy(): void {
        for (const child of this.closeTargets) child.off(Node.EventType.TOUCH_END, this.onBackgroundTouch, this);
        this.closeTargets = [];
    }

    // Looked up at touch time so a subclass's onBtnClose is the one that runs.
    private onBackgroundTouch(): void {
        this.onBtnClose();
    }
}

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        PopWindow: PopWindow;
    }
}
