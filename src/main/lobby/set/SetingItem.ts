/*
 * Runs the settings popup: two tabs of switches, three actions that open further popups or send
 * requests, and the hidden log taps. Opening goes through setData, which picks the tab and hides
 * the log view, and showTab then displays one tab node and has its components refresh their
 * switches. Later tab taps pass through switchTo to the same showTab. The log view and the upload
 * both read the shared logList, each behind its own tap counter.
 */
import { component, type Label, log, type Node, type ScrollView, type Toggle } from "@/engine";
import { GlobalData, SetType } from "@/main/account/GlobalData";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { hint, openPopup, popIn } from "../playerKit";
import { logList, UPLOAD_MAX } from "./runLog";
import { SetingCommonItem } from "./SetingCommonItem";
import { SetingPrivacyItem } from "./SetingPrivacyItem";
import { SetingSoundItem } from "./SetingSoundItem";

// The settings popup: the basic and privacy switches (each saved at once), account switch and
// cancellation, the redeem-code popup, and two hidden developer taps for the run's log.

/** Taps on a hidden button before it acts. */
const HIDDEN_TAPS = 3;
export const CANCEL_CONFIRM = "注销后账号内的金币、钻石、道具等数据将无法恢复，确定要申请注销账户吗？";

@component("SetingItem")
export class SetingItem extends PopWindow {
    nodeCommon: Node | null = null;
    nodePrivacy: Node | null = null;
    toggleCommon: Toggle | null = null;
    togglePrivacy: Toggle | null = null;
    logScrollView: ScrollView | null = null;
    versionLabel: Label | null = null;
    /**
     * Stays none until setData chooses a tab; showTab treats anything other than privacy as the
     * basic tab.
     */
    tmpType: SetType = SetType.none;
    showLogClick = 0;
    uploadLogClick = 0;

    override show(): void {
        popIn(this.node);
    }

    override setData(type?: unknown): void {
        // Any argument other than SetType.privacy, including none at all, opens the basic tab.
        this.tmpType = type === SetType.privacy ? SetType.privacy : SetType.common;
        // Both toggles are set without notifying, since showTab below does the switching itself.
        this.toggleCommon?.setIsCheckedWithoutNotify(this.tmpType === SetType.common);
        this.togglePrivacy?.setIsCheckedWithoutNotify(this.tmpType === SetType.privacy);
        if (this.versionLabel) this.versionLabel.string = GlobalData.AppInfo.version;
        if (this.logScrollView) this.logScrollView.node.active = false;
        this.showTab();
    }

    private showTab(): void {
        const common = this.tmpType !== SetType.privacy;
        if (this.nodeCommon) this.nodeCommon.active = common;
        if (this.nodePrivacy) this.nodePrivacy.active = !common;
        if (common) {
            // The basic tab node carries two components, and each refreshes its own switches.
            this.nodeCommon?.getComponent(SetingCommonItem)?.setData();
            this.nodeCommon?.getComponent(SetingSoundItem)?.setData();
        } else this.nodePrivacy?.getComponent(SetingPrivacyItem)?.setData();
    }

    private switchTo(type: SetType): void {
        // Tapping the tab already shown does nothing, not even the click sound.
        if (this.tmpType === type) return;
        ext.sound.playClick();
        this.tmpType = type;
        this.showTab();
    }

    onToggleCommonClick(): void {
        this.switchTo(SetType.common);
    }

    onTogglePrivacyClick(): void {
        this.switchTo(SetType.privacy);
    }

    OnCloseClicked(): void {
        ext.sound.playClick();
        this.hide();
    }

    onClickShowRedeemCodeLayer(): void {
        ext.sound.playClick();
        openPopup(UIConfig.RedeemCodeItem);
    }

    /** Asks first: a cancellation cannot be taken back by the player. */
    onClickCancelAccount(): void {
        ext.sound.playClick();
        openPopup(UIConfig.MessageBoxCommonKey, {
            des: CANCEL_CONFIRM,
            okName: "确定注销",
            cancelName: "取消",
            // The request hangs on the confirm button alone; the cancel handler is empty, so
            // backing out sends nothing.
            okFunc: () =>
                GlobalData.commonRequest(
                    "user/applyCancel",
                    { reason: "注销账户" },
                    () => hint("您的注销账户已经受理～"),
                    (e: unknown) => log("user/applyCancel failed", e),
                ),
            cancelFunc: () => {},
        });
    }

    onClickShowLog(): void {
        this.showLogClick++;
        // Taps are counted over the popup's whole life, with no time limit between them: taps 1
        // and 2 return here, tap 3 opens the view and sets the count back to 0.
        if (this.showLogClick !== HIDDEN_TAPS) return;
        this.showLogClick = 0;
        const view = this.logScrollView;
        if (!view) return;
        view.node.active = true;
        // Takes the content's first child as the text, so buildLogView must keep the label there.
        const text = view.content?.children[0]?.getComponent("Label") as Label | null;
        // Joined without a separator because recordLog ends each line with a newline.
        if (text) text.string = logList.join("");
    }

    onCloseShowLog(): void {
        if (this.logScrollView) this.logScrollView.node.active = false;
    }

    /** The third tap uploads; the count starts again after the upload, whether it went or not. */
    onUploadLog(): void {
        this.uploadLogClick++;
        // The count is not reset until the request ends, so it also blocks a second upload: taps
        // during the first make it 4, 5 and so on, which never equal 3.
        if (this.uploadLogClick !== HIDDEN_TAPS) return;
        ext.sound.playClick();
        // The newest lines, oldest of them first: of 200 kept lines the last 20 go, and a shorter
        // list goes whole.
        const lines = logList.slice(-UPLOAD_MAX);
        GlobalData.commonRequest(
            "game/log_upload",
            lines,
            () => {
                this.uploadLogClick = 0;
                // Clears the array in place; logList is a shared constant that runLog keeps
                // pushing to.
                logList.length = 0;
                hint("日志上传成功~");
            },
            (e: unknown) => log("game/log_upload failed", e),
        ).catch(() => {
            this.uploadLogClick = 0;
        });
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        SetingItem: SetingItem;
    }
}
