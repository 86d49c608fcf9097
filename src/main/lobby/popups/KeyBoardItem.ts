/*
 * Holds the typed digits in one string, `roomId`, and repaints the cells from it after each
 * change, so the string and not the labels is what gets joined. Key taps append to it, cut its
 * last digit or clear it. The join button passes it on only at full length and otherwise shows a
 * hint.
 */
import { component, Label, type Node } from "@/engine";
import { joinFriendRoom } from "@/main/account/resume/friendRoom";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";

// The room-number keypad of the friend rooms: six digits, then join.

export const ROOM_ID_LENGTH = 6;
export const TOO_LONG = "长度不能超过6位!";
export const TOO_SHORT = "请输入6位房间号!";

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

@component("KeyBoardItem")
export class KeyBoardItem extends PopWindow {
    /** Parent of the six digit cells, each with a child label "Label". */
    numberListNode: Node | null = null;
    roomId = "";

    /**
     * Each enabling starts from an empty number, so digits typed before the popup was hidden do
     * not come back.
     */
    onEnable(): void {
        this.resetNumState();
    }

    private resetNumState(): void {
        this.roomId = "";
        this.redraw();
    }

    private redraw(): void {
        const cells = this.numberListNode?.children ?? [];
        cells.forEach((cell, i) => {
            const lbl = cell.getChildByName("Label")?.getComponent(Label);
            // Past the end of the string the index gives undefined, so the cell is blanked: with
            // "12", cells 0 and 1 show digits and the rest are cleared.
            if (lbl) lbl.string = this.roomId[i] ?? "";
        });
    }

    onNumberBtnClick(_event: unknown, digit: string): void {
        ext.sound.playClick();
        // Checked before the digit test, so with six digits held any key brings the hint and the
        // number stays as it was.
        if (this.roomId.length >= ROOM_ID_LENGTH) {
            hint(TOO_LONG);
            return;
        }
        if (!/^\d$/.test(String(digit))) return;
        this.roomId += String(digit);
        this.redraw();
    }

    deleteRoomId(): void {
        ext.sound.playClick();
        // On an empty string `slice` gives an empty string again, so deleting with nothing typed
        // needs no guard.
        this.roomId = this.roomId.slice(0, -1);
        this.redraw();
    }

    resetNum(): void {
        ext.sound.playClick();
        this.resetNumState();
    }

    joinRoom(): void {
        ext.sound.playClick();
        if (this.roomId.length < ROOM_ID_LENGTH) {
            hint(TOO_SHORT);
            return;
        }
        // Passed as a string, so leading zeros survive: "012345" stays six characters.
        joinFriendRoom(this.roomId);
    }

    onBtnCloseClick(): void {
        ext.sound.playClick();
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        KeyBoardItem: KeyBoardItem;
    }
}
