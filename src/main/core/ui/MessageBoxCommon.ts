import { component, type Label, log, logError, type Node, sys } from "@/engine";
import { ButtonLock } from "../button/ButtonLock";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "./PopWindow";

/** What the two-button box is opened with. */
export interface MessageBoxData {
    des?: string | number;
    okName?: string;
    cancelName?: string;
    /** The confirm button shows only when this is given. */
    okFunc?: (() => void) | null;
    /** The cancel button shows only when this is given (an empty action gives a plain cancel). */
    cancelFunc?: (() => void) | null;
    /** The box stays open after either button (the forced update). */
    isShow?: boolean;
}

/** The two-button message box; four prefabs of different size share it. */
@component("MessageBoxCommon")
export class MessageBoxCommon extends PopWindow {
    texDes: Label | null = null;
    txtOk: Label | null = null;
    txtCancle: Label | null = null;
    nodeCancel: Node | null = null;
    nodeConfirm: Node | null = null;

    okFunc: (() => void) | null = null;
    cancelFunc: (() => void) | null = null;
    autoClose = true;

    override setData(data?: MessageBoxData | null): void {
        log("data", data);
        const d = data ?? {};
        if (this.txtOk) this.txtOk.string = d.okName ?? "";
        if (this.txtCancle) this.txtCancle.string = d.cancelName ?? "";
        if (this.texDes) this.texDes.string = d.des ?? "";
        this.okFunc = d.okFunc ?? null;
        this.cancelFunc = d.cancelFunc ?? null;
        this.autoClose = true;
        if (this.nodeCancel) this.nodeCancel.active = !!this.cancelFunc;
        if (this.nodeConfirm) this.nodeConfirm.active = !!this.okFunc;
        if (sys.isWeChat) ext.ads.showCustomWXAd1();
        if (d.isShow === true) this.autoClose = false;
    }

    // One lock per button for the whole class: a press on any box blocks that button of every box.
    @ButtonLock(1)
    onOkBtnClick(): void {
        this.press(this.okFunc);
    }

    @ButtonLock(1)
    onCancleBtnClick(): void {
        this.press(this.cancelFunc);
    }

    /** Background touch or a close button: no callback, no red-point request. */
    override onBtnClose(): void {
        this.hide();
        ext.sound.playClick();
        if (sys.isWeChat) ext.ads.hideCustomWXAd1();
    }

    private press(action: (() => void) | null): void {
        ext.sound.playClick();
        try {
            action?.();
        } catch (e) {
            logError("message box action failed", e);
        }
        if (this.autoClose) this.hide();
        if (sys.isWeChat) ext.ads.hideCustomWXAd1();
    }
}

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        MessageBoxCommon: MessageBoxCommon;
    }
}
