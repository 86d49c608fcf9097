/*
 * Takes a typed nickname through three gates on OK: it must differ from the current one, pass the
 * format check and find a rename card in the bag. Only then is it sent. The bag data is what
 * GlobalData already holds, requested when the player centre opens. Success updates the record and
 * sends UpdateNickName, which redraws and closes an open player centre.
 */
import { component, type EditBox } from "@/engine";
import { BagType, GlobalData, PropId, ShopType } from "@/main/account/GlobalData";
import * as bus from "@/main/core/event/event";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { isWeChatOnIOS } from "../ActivityConfig";
import { hint, openPopup } from "../playerKit";

// The rename popup: a new nickname, paid with a rename card from the bag.

export const RENAMED_HINT =
    "<color=#9DD2FF>您已改名成功，请去</color><color=#FF798C>个人中心</color><color=#9DD2FF>查看</color>";

@component("ChangeNickName")
export class ChangeNickName extends PopWindow {
    editName: EditBox | null = null;

    override setData(_data?: unknown): void {
        if (this.editName) this.editName.string = GlobalData.userInfo.nickName;
    }

    onBtnOkClick(): void {
        ext.sound.playClick();
        const name = this.editName?.string ?? "";
        if (name === GlobalData.userInfo.nickName) {
            hint("昵称相同!");
            return;
        }
        // A refused format gets its hint from the check itself, so the handler just stops and the
        // popup stays open.
        if (!GlobalData.checkNickNameFromat(name)) return;
        if (GlobalData.getBagPropInfoById(PropId.nameCard)) {
            GlobalData.requestChangeNickName(name, () => {
                GlobalData.userInfo.nickName = name;
                bus.send(GlobalData.localEvent.UpdateNickName);
                hint({ des: RENAMED_HINT });
                this.hide();
                // The rename spends a card, so the bag is fetched again; with old data the next
                // attempt would still find one.
                GlobalData.requestBagListByType(BagType.prop);
            });
            return;
        }
        if (isWeChatOnIOS()) {
            hint("改名卡不足");
            return;
        }
        openPopup(UIConfig.MessageBoxCommonKey, {
            okName: "立即前往",
            cancelName: "取消",
            des: "改名卡不足，可前往商城购买",
            okFunc: () => openPopup(UIConfig.ShopItemKey, ShopType.prop),
            cancelFunc: () => {},
        });
    }

    onBtnCloseClick(): void {
        ext.sound.playClick();
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        ChangeNickName: ChangeNickName;
    }
}
