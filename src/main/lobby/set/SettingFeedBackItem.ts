/*
 * Collects a problem report and posts it as one form. The type toggles write their numbers into
 * fields as they change, the album picture arrives later through an event, and the two text boxes
 * are read only at confirmation. The phone number must pass the format check before anything is
 * sent.
 */
import { Component, component, type EditBox, log, logError, type Node, Sprite, sys, type Toggle } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { AndroidNative } from "@/main/data/platform/NativeApi";
import { loadAbsoluteSpriteFrame } from "@/main/core/asset/resLoaders";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { hint } from "../playerKit";

// The feedback form of the customer-service popup: kind of problem, where it happened, a phone
// number to call back, the description and one picture from the album, sent together.

@component("SettingFeedBackItem")
export class SettingFeedBackItem extends Component {
    feedbackTypeToggleContainer: Node | null = null;
    gameTypeToggleContainer: Node | null = null;
    phoneEditBox: EditBox | null = null;
    contentEditBox: EditBox | null = null;
    addImgNode1: Node | null = null;
    addImgNode2: Node | null = null;
    addImgNode3: Node | null = null;
    feedbackType = 1;
    gameType = 1;
    /** The chosen picture as the shell handed it (a data URL), "" for none. */
    picture = "";

    /**
     * KefuItem switches this form's parent node on and off, so coming back from another tab clears
     * both text boxes. The chosen types and the picture are kept.
     */
    onEnable(): void {
        if (this.phoneEditBox) this.phoneEditBox.string = "";
        if (this.contentEditBox) this.contentEditBox.string = "";
        listen(this, { [GlobalData.localEvent.loadAlbumPicture]: this.onAlbumPicture }, "disable");
    }

    /**
     * The toggle's node name carries the value: "3" gives 3. A missing toggle or a name without a
     * leading number parses to NaN and gives the fallback, which the callers set to the current
     * choice.
     */
    private typeOf(toggle: Toggle | null | undefined, fallback: number): number {
        const n = Number.parseInt(toggle?.node?.name ?? "", 10);
        return Number.isInteger(n) ? n : fallback;
    }

    onFeedbackTypeChange(toggle?: Toggle): void {
        ext.sound.playClick();
        this.feedbackType = this.typeOf(toggle, this.feedbackType);
    }

    onGameTypeChange(toggle?: Toggle): void {
        ext.sound.playClick();
        this.gameType = this.typeOf(toggle, this.gameType);
    }

    onOpenAlbum(): void {
        ext.sound.playClick();
        // The album opens on native Android alone; elsewhere the tap just clicks. The picture is
        // not returned here but comes through the loadAlbumPicture event to onAlbumPicture.
        if (!(sys.isNative && sys.isAndroid)) return;
        try {
            AndroidNative.openUserAlbum();
        } catch (e) {
            logError("openUserAlbum failed", e);
        }
    }

    onAlbumPicture(picture?: unknown): void {
        // An empty or non-string result leaves the earlier picture in place.
        if (typeof picture !== "string" || !picture) return;
        this.picture = picture;
        const sprite = this.addImgNode1?.getComponent(Sprite);
        if (sprite) loadAbsoluteSpriteFrame(sprite, picture);
    }

    onBtnConfirm(): void {
        ext.sound.playClick();
        const phone = this.phoneEditBox?.string ?? "";
        // A bad number stops here with a hint, before any request. The description has no such
        // check and may be sent empty.
        if (!GlobalData.checkPhoneFormat(phone)) {
            hint("请输入正确的手机号!");
            return;
        }
        const form: Record<string, unknown> = {
            feedbackType: this.feedbackType,
            gameType: this.gameType,
            phone,
            body: this.contentEditBox?.string ?? "",
        };
        // The key is left out altogether when no picture was chosen.
        if (this.picture) form.picture = this.picture;
        GlobalData.commonRequest(
            "user/feedback",
            form,
            () => hint("反馈成功～"),
            (e: unknown) => log("user/feedback failed", e),
        );
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        SettingFeedBackItem: SettingFeedBackItem;
    }
}
