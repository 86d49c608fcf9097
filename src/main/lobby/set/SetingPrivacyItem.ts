/*
 * Handles the privacy tab: two saved switches, two agreement buttons and eight buttons that show
 * permission texts. The switches follow the same pattern as the other tabs, with start binding the
 * table and setData showing it. The permission buttons pass through note, which looks up one of
 * two texts in PERMISSION_NOTES and shows it as a hint. They change no permission themselves; the
 * second text tells the player where to do it.
 */
import { Component, component, logError, sys, type Toggle } from "@/engine";
import { loginPages } from "@/main/account/login/loginSettings";
import { AndroidNative } from "@/main/data/platform/NativeApi";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { isWeChatOnIOS } from "../ActivityConfig";
import { hint, openPopup } from "../playerKit";
import { bindSwitches, showSwitches, type SwitchTable } from "./settingSwitches";

// The privacy tab: record and recommendation switches, the two agreements, and what each
// permission is for and where it is changed.

const whereToChange = (name: string) => `如需开启或关闭${name}，请前往手机「设置 > 应用 > 岚栖 > 权限管理」中修改。`;

/** What each permission note says: [what it is for, where it is changed]. */
export const PERMISSION_NOTES = {
    position: ["位置权限用于好友房中提示同桌玩家之间的距离，帮助识别作弊行为。", whereToChange("位置权限")],
    photo: ["相册使用权限用于问题反馈时从相册选择截图一并提交。", whereToChange("相册使用权限")],
    microphone: ["麦克风权限用于牌桌上的语音聊天，仅在您按住语音按钮时录音。", whereToChange("麦克风权限")],
    msgPush: ["消息推送权限用于比赛开赛提醒、好友邀请和活动通知。", whereToChange("消息推送权限")],
} as const;

/**
 * Taken from the table's keys, so a misspelt permission name fails to compile.
 */
type Note = keyof typeof PERMISSION_NOTES;

@component("SetingPrivacyItem")
export class SetingPrivacyItem extends Component {
    toggleHistory: Toggle | null = null;
    togglePersonalityPush: Toggle | null = null;

    /**
     * Read afresh each time, since the prefab builder fills the toggles in after the component
     * exists.
     */
    private get table(): SwitchTable {
        return [
            [this.toggleHistory, "isHistoryBat"],
            [this.togglePersonalityPush, "isPersonalityPush"],
        ];
    }

    start(): void {
        bindSwitches(this, this.table);
    }

    setData(): void {
        showSwitches(this.table);
    }

    onBtnPrivacyProtectionClick(): void {
        ext.sound.playClick();
        if (sys.isAndroid && sys.isNative) {
            try {
                AndroidNative.openUrl(loginPages.privacyPolicy);
            } catch (e) {
                logError("openUrl failed", e);
            }
            // Also reached after a caught error, so a failed openUrl is logged and the in-game
            // popup does not open in its place.
            return;
        }
        openPopup(UIConfig.Privacy);
    }

    onBtnUserServiceClick(): void {
        ext.sound.playClick();
        // WeChat on iOS gets its own service agreement; the other platforms share one.
        openPopup(isWeChatOnIOS() ? UIConfig.ServiceMiniGameIos : UIConfig.Service);
    }

    /**
     * Part 0 is what the permission is for and part 1 is where it is changed, matching the pair
     * order in PERMISSION_NOTES. For example, ("photo", 1) shows the path to the album permission.
     */
    private note(which: Note, part: 0 | 1): void {
        ext.sound.playClick();
        hint(PERMISSION_NOTES[which][part]);
    }

    onBtnPosionTipClick(): void {
        this.note("position", 0);
    }
    onBtnPosionSetClick(): void {
        this.note("position", 1);
    }
    onBtnPhotoTipClick(): void {
        this.note("photo", 0);
    }
    onBtnPhotoSetClick(): void {
        this.note("photo", 1);
    }
    onBtnMicrophoneTipClick(): void {
        this.note("microphone", 0);
    }
    onBtnMicrophoneSetClick(): void {
        this.note("microphone", 1);
    }
    onBtnMsgPushTipClick(): void {
        this.note("msgPush", 0);
    }
    onBtnMsgPushSetClick(): void {
        this.note("msgPush", 1);
    }
}

/**
 * Declaration merging adds the class to the wiring module's interface; set.prefab.ts types the
 * handler names in its NOTES table with HandlerOf and this same key.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        SetingPrivacyItem: SetingPrivacyItem;
    }
}
