import { component, type Label, log, type Node, type Sprite, sys, type Toggle } from "@/engine";
import { serviceQQGroup, sharePages } from "@/config/settings";
import { userInfo } from "@/main/data/records";
import { buildShareLink } from "@/main/account/platform/ShareLink";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { clipboardCut, getQRCodeUrl } from "@/main/core/utils/clipboard";
import { beautySub } from "@/main/core/utils/text";
import { hint, popIn } from "../playerKit";

// The customer-service popup: the feedback form, the player's invitation link with its QR code,
// and the players' QQ group, one at a time by its tab.

export enum KefuType {
    feedback = 1,
    invite = 2,
    qq = 3,
}

const MODE_BY_TOGGLE: Readonly<Record<string, KefuType>> = {
    toggleFeedBack: KefuType.feedback,
    toggleInviteFriend: KefuType.invite,
    toggleQQ: KefuType.qq,
};

/** The invitation record's action: an invitation to join. */
const INVITE_ACTION = 1;
const COPY_OK = "复制成功!";

/** The invitation link: WeChat's authorisation page, then the invitation page with the player's record. */
export function inviteLink(): string {
    return buildShareLink({ actionType: INVITE_ACTION, extro: {} }, sharePages.inviteLanding).link;
}

/** A copy: on a native build the hint and the shell's clipboard, elsewhere the page's clipboard. */
function copy(text: string): void {
    if (sys.isNative) {
        hint(COPY_OK);
        ext.platform.copyTextToClipboard(text);
        return;
    }
    clipboardCut(text);
}

@component("KefuItem")
export class KefuItem extends PopWindow {
    feedbackNode: Node | null = null;
    inviteFriendNode: Node | null = null;
    qqNode: Node | null = null;
    toggleFeedBack: Toggle | null = null;
    urlLabel: Label | null = null;
    urlImgSprite: Sprite | null = null;
    /** "二维码生成中…" until the picture is there. */
    qrWaitLabel: Label | null = null;
    qqLabel: Label | null = null;
    maskNode: Node | null = null;
    /** The enlarged QR code that the mask shows. */
    maskSprite: Sprite | null = null;
    tmpType = KefuType.feedback;
    /** The QR picture as a data URL, "" until it arrives. */
    imageData = "";
    qqString = serviceQQGroup;
    /** The link the QR picture shows, so another player's link is drawn anew. */
    private imageLink = "";

    override show(): void {
        popIn(this.node);
    }

    /** Whatever it is opened with, the feedback form shows first. */
    override setData(_data?: unknown): void {
        this.toggleFeedBack?.setIsCheckedWithoutNotify(true);
        this.switchTo(KefuType.feedback);
    }

    onToggleChange(toggle: Toggle): void {
        const mode = MODE_BY_TOGGLE[toggle?.node?.name ?? ""];
        if (!toggle.isChecked || mode === undefined || mode === this.tmpType) return;
        ext.sound.playClick();
        this.switchTo(mode);
    }

    private switchTo(mode: KefuType): void {
        this.tmpType = mode;
        if (this.feedbackNode) this.feedbackNode.active = mode === KefuType.feedback;
        if (this.inviteFriendNode) this.inviteFriendNode.active = mode === KefuType.invite;
        if (this.qqNode) this.qqNode.active = mode === KefuType.qq;
        if (this.maskNode) this.maskNode.active = false;
        if (mode === KefuType.invite) this.showInvite();
        if (mode === KefuType.qq && this.qqLabel) this.qqLabel.string = this.qqString;
    }

    private showInvite(): void {
        const link = inviteLink();
        if (this.urlLabel) this.urlLabel.string = beautySub(link, 15);
        if (link === this.imageLink && this.imageData) return;
        this.imageLink = link;
        this.imageData = "";
        if (this.qrWaitLabel) this.qrWaitLabel.node.active = true;
        getQRCodeUrl(link, `ID:${userInfo.userId}`).then(
            (base64: unknown) => {
                if (!this.isValid || this.imageLink !== link || typeof base64 !== "string" || !base64) return;
                this.imageData = `data:image/png;base64,${base64}`;
                if (this.qrWaitLabel) this.qrWaitLabel.node.active = false;
                for (const sprite of [this.urlImgSprite, this.maskSprite])
                    if (sprite) loadRemoteSpriteFrame(sprite, this.imageData);
            },
            (e) => {
                if (this.imageLink === link) this.imageLink = "";
                log("invitation QR code failed", e);
            },
        );
    }

    onBtnUrlCopyClick(): void {
        ext.sound.playClick();
        copy(inviteLink());
    }

    /** Copies the QR picture's data URL (nothing before it has arrived). */
    downloadImage(): void {
        ext.sound.playClick();
        if (this.imageData) copy(this.imageData);
    }

    onBtnQQCopyClick(): void {
        ext.sound.playClick();
        copy(this.qqString);
    }

    onQrCodeClick(): void {
        if (this.maskNode) this.maskNode.active = !this.maskNode.active;
    }

    onBtnClose(): void {
        ext.sound.playClick();
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        KefuItem: KefuItem;
    }
}
