/*
 * Fills the profile from GlobalData when opened and keeps it current through two local events.
 * Avatar and nickname are changed in popups of their own, which write the record and then send
 * UpdateHeadPic or UpdateNickName; the handlers here only reread the record. Sex is changed in
 * place: the toggle moves first, the request follows, and a failure restores the toggles from the
 * record. The record is thus the source for each redraw.
 */
import { component, type Label, log, type Node, type Sprite, sys, type Toggle } from "@/engine";
import { BagType, GlobalData, UserSex } from "@/main/account/GlobalData";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { clipboardCut } from "@/main/core/utils/clipboard";
import { openPopup } from "../playerKit";

// The hall's profile popup: avatar, nickname, id, balances and sex, with the ways to change
// them and, when the server allows it, gold gifting.

const ev = GlobalData.localEvent;

@component("UserCenterItem")
export class UserCenterItem extends PopWindow {
    picHead: Sprite | null = null;
    txtName: Label | null = null;
    txtId: Label | null = null;
    txtGold: Label | null = null;
    txtDiamond: Label | null = null;
    toggleNan: Toggle | null = null;
    toggleNv: Toggle | null = null;
    btnGift: Node | null = null;
    changePicNode: Node | null = null;
    changeNickNameNode: Node | null = null;

    onLoad(): void {
        // The rename handler is wrapped so that no event argument can land in its close parameter,
        // which must keep its default of true.
        listen(this, {
            // A rename anywhere closes an open player centre.
            [ev.UpdateNickName]: () => this.onUpdateNickName(),
            [ev.UpdateHeadPic]: this.onUpdateHeadPic,
        });
    }

    override setData(_data?: unknown): void {
        const user = GlobalData.userInfo;
        if (this.txtId) this.txtId.string = String(user.userId);
        if (this.txtGold) this.txtGold.string = String(GlobalData.getGold());
        if (this.txtDiamond) this.txtDiamond.string = String(GlobalData.getDiamond());
        // Passing false fills in the name without hiding the popup that is just being opened.
        this.onUpdateNickName(false);
        this.onUpdateHeadPic();
        this.showSex();
        // The rename popup reads the rename card from the bag.
        GlobalData.requestBagListByType(BagType.prop);
        // A missing gift configuration hides the button.
        if (this.btnGift) this.btnGift.active = !!GlobalData.giftGoldConfig.giveConfig;
        // The mini-game cannot change avatar or name here.
        const canChange = !sys.isWeChat;
        if (this.changePicNode) this.changePicNode.active = canChange;
        if (this.changeNickNameNode) this.changeNickNameNode.active = canChange;
    }

    /** The sex toggles from the player record. */
    private showSex(): void {
        const sex = GlobalData.userInfo.sex;
        // Set without notifying, so that a redraw does not count as a choice by the player.
        this.toggleNan?.setIsCheckedWithoutNotify(sex === UserSex.nan);
        this.toggleNv?.setIsCheckedWithoutNotify(sex === UserSex.nv);
    }

    /**
     * Serves both the first fill and the rename event; only the event's call closes the popup.
     */
    onUpdateNickName(close = true): void {
        if (this.txtName) this.txtName.string = GlobalData.userInfo.nickName;
        if (close) this.hide();
    }

    onUpdateHeadPic(): void {
        const url = GlobalData.userInfo.headImg;
        // Without an avatar address the picture already on the sprite stays.
        if (this.picHead && url) loadRemoteSpriteFrame(this.picHead, url);
    }

    onBtnChangeHeadClick(): void {
        ext.sound.playClick();
        openPopup(UIConfig.ChangeHeadItemKey);
    }

    onBtnEditClick(): void {
        ext.sound.playClick();
        openPopup(UIConfig.ChangeNickNameKey);
    }

    onBtnCopyClick(): void {
        ext.sound.playClick();
        clipboardCut(this.txtId?.string ?? "");
    }

    onBtnGiftUser(): void {
        ext.sound.playClick();
        openPopup(UIConfig.GiftUser);
    }

    onBtnCloseClick(): void {
        ext.sound.playClick();
        this.hide();
    }

    onToggleNanClick(): void {
        this.changeSex(UserSex.nan);
    }

    onToggleNvClick(): void {
        this.changeSex(UserSex.nv);
    }

    /** Sends a new sex; a refused or lost change puts the toggles back to the record's sex. */
    private changeSex(sex: UserSex): void {
        ext.sound.playClick();
        // A tap on the sex already recorded sends nothing; the toggles are set from the record
        // again in case the tap moved them.
        if (GlobalData.userInfo.sex === sex) {
            this.showSex();
            return;
        }
        // With a male record, a tap on female shows female at once. If accepted, the player record
        // is fetched again, and a failure of that fetch is only logged, so it does not undo the
        // toggle. If refused, showSex returns to male.
        GlobalData.requestChangeSex({ gender: sex }).then(
            () => GlobalData.requestUserInfo().catch((e) => log("hall/userInfo failed", e)),
            () => {
                // The refusal may arrive after the popup is gone, when its toggles must no longer
                // be touched.
                if (this.isValid) this.showSex();
            },
        );
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        UserCenterItem: UserCenterItem;
    }
}
