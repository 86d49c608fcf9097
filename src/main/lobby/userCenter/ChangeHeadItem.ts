/*
 * Moves a check mark between avatar cells and saves the choice on OK. A tapped cell sends its
 * sibling index in the SelectHead event, and that index is used both for the child of nodeLayout
 * and for the server's list, so the two must keep one order. A tap changes only this popup; the
 * player record is written in the request's callback.
 */
import { component, type Node } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import * as bus from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { hint } from "../playerKit";
import { SelectHeadItem } from "./SelectHeadItem";

// The avatar picker: a grid of the avatars the server offers, a check mark on the chosen one.

const ev = GlobalData.localEvent;

@component("ChangeHeadItem")
export class ChangeHeadItem extends PopWindow {
    nodeLayout: Node | null = null;
    picCheck: Node | null = null;
    preHeadIdx = 0;
    currentHeadIdx = 0;

    onLoad(): void {
        listen(this, { [ev.SelectHead]: (i?: unknown) => this.onSelectHead(Number(i)) });
    }

    override setData(_data?: unknown): void {
        const list = GlobalData.headPicList.list as string[];
        const cells = this.nodeLayout?.children ?? [];
        cells.forEach((cell, i) => {
            cell.getComponent(SelectHeadItem)?.setData(list[i]);
        });
        // An avatar at list position 1 puts the check on cell 1 and sets preHeadIdx to 1. One that
        // is not in the list, or lies past the last cell, leaves both untouched.
        const at = list.indexOf(GlobalData.userInfo.headImg);
        if (at >= 0 && at < cells.length) {
            this.moveCheck(at);
            this.preHeadIdx = at;
        }
        // Every opening starts with nothing newly chosen.
        this.currentHeadIdx = this.preHeadIdx;
    }

    private moveCheck(i: number): void {
        const cell = this.nodeLayout?.children[i];
        if (!cell || !this.picCheck) return;
        this.picCheck.setParent(cell);
        this.picCheck.setPosition(0, 0);
    }

    onSelectHead(i: number): void {
        // A missing event argument has become NaN through Number, and is dropped here.
        if (!Number.isInteger(i)) return;
        this.moveCheck(i);
        this.currentHeadIdx = i;
    }

    onBtnOkClick(): void {
        ext.sound.playClick();
        if (this.currentHeadIdx === this.preHeadIdx) {
            this.hide();
            return;
        }
        const url = String((GlobalData.headPicList.list as string[])[this.currentHeadIdx] ?? "");
        if (!url) {
            this.hide();
            return;
        }
        GlobalData.requestChangeAvatar({ avatar: url }, () => {
            this.hide();
            hint("更换头像成功!");
            // The record is written before the event goes out, because UserCenterItem reads
            // headImg from it to redraw.
            GlobalData.userInfo.headImg = url;
            bus.send(ev.UpdateHeadPic);
        });
    }

    onBtnCloseClick(): void {
        ext.sound.playClick();
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        ChangeHeadItem: ChangeHeadItem;
    }
}
