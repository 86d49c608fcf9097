/*
 * Fills the bag's detail panels from the chosen item and handles their buttons. The base class
 * keeps the item given to setData, and the click handlers read it later, so they open or send
 * nothing until an item has been set. One subclass adds claiming a real prize; the other puts on a
 * head frame through a request, then refreshes the bag list and user info.
 */
import { Component, component, type Label, type Node, type Sprite } from "@/engine";
import { BagType } from "@/main/data/enums";
import type { BagCommonLineData } from "@/main/account/lists/BagCommonLineData";
import { requestBagListByType } from "@/main/account/requests/listRequests";
import { commonRequest } from "@/main/account/requests/commonRequest";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { bagIcon } from "./BagRows";

// The detail panels of the bag: what the chosen item is and how it was got, with its buttons
// (give, claim the real prize, wear the head frame) while it is not in use.

export const WORN_TEXT = "使用成功";

/**
 * The labels and the button layout must be assigned before setData runs, as it uses them without a
 * null check; giftNode may be absent.
 */
abstract class BagDetailBase extends Component {
    picIcon: Sprite | null = null;
    txtCnt: Label | null = null;
    txtChannel: Label | null = null;
    txtName: Label | null = null;
    nodeBtnLayout: Node | null = null;
    giftNode: Node | null = null;
    item: BagCommonLineData | null = null;

    setData(item: BagCommonLineData): void {
        this.item = item;
        this.txtCnt!.string = `数量: ${item.itemCnt ?? 0}`;
        this.txtChannel!.string = String(item.waysToObtain ?? "");
        this.txtName!.string = item.itemName ?? "";
        bagIcon(this.picIcon, item.itemUrl);
        // The whole button row is hidden for an item in use, whatever the single buttons' own
        // flags say.
        this.nodeBtnLayout!.active = !item.inUse;
        // Number() lets the flag be 1 or "1"; a missing flag becomes NaN and hides the button.
        if (this.giftNode) this.giftNode.active = Number(item.giftFlag) === 1;
    }

    onBtnGiftClick(): void {
        ext.sound.playClick();
        if (this.item) UIManager.Instance?.showUI({ path: UIConfig.GiftUserProp, data: this.item });
    }
}

@component("BagDetailItem")
export class BagDetailItem extends BagDetailBase {
    confirmNode: Node | null = null;

    override setData(item: BagCommonLineData): void {
        super.setData(item);
        this.confirmNode!.active = Number(item.realFlag) === 1;
    }

    onBtnConfirmClick(): void {
        ext.sound.playClick();
        const item = this.item;
        // The button shows on realFlag alone, but the claim panel opens only when drawDownType is
        // 1 too; otherwise a click just plays its sound.
        if (item && Number(item.realFlag) === 1 && Number(item.drawDownType) === 1)
            UIManager.Instance?.showUI({ path: UIConfig.RealPropPhoneItem, data: item });
    }
}

@component("BagHeadDetailItem")
export class BagHeadDetailItem extends BagDetailBase {
    onBtnUseClick(): void {
        ext.sound.playClick();
        const item = this.item;
        if (!item) return;
        commonRequest(
            "userSet/changeDress",
            { id: item.itemId },
            whileValid(this, (data: unknown) => {
                // An empty answer ends here, with no refresh and no success hint.
                if (data === null || data === undefined || data === "") return;
                requestBagListByType(BagType.headBox);
                // The hint does not wait for the user info, and a failed refresh is swallowed so
                // that it leaves no unhandled rejection.
                void requestUserInfo().catch(() => undefined);
                UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: WORN_TEXT });
            }),
            undefined,
            true,
        );
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        BagDetailItem: BagDetailItem;
        BagHeadDetailItem: BagHeadDetailItem;
    }
}
