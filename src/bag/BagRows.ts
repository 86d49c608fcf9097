/*
 * Draws one bag item as a row and reports a tap on it. A panel hands the item over through
 * `setData`, which fills the row and leaves it unmarked; the panel sets the choice mark
 * afterwards. The two row kinds differ in the field that says an item is in use and in the event
 * that carries the tap. That event brings both the item and the row, so the listening panel can
 * show the one and mark the other.
 */
import { Component, component, type Label, type Node, type Sprite } from "@/engine";
import { BagType } from "@/main/data/enums";
import { localEvent } from "@/main/data/localEvent";
import type { BagCommonLineData } from "@/main/account/lists/BagCommonLineData";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import * as bus from "@/main/core/event/event";
import { ext } from "@/main/core/extensions";

// The rows of the bag's lists: icon, count, name, the in-use and time-limit marks and the level
// tab; a tap shows the item in the panel's detail.

export function bagIcon(sprite: Sprite | null, url: string | undefined): void {
    // A missing address, or one without "http" in it, leaves the sprite as it was.
    if (sprite && url?.includes("http")) loadRemoteSpriteFrame(sprite, url);
}

abstract class BagLineBase extends Component {
    picIcon: Sprite | null = null;
    picUse: Node | null = null;
    picTime: Node | null = null;
    txtCnt: Label | null = null;
    txtName: Label | null = null;
    nodeChoose: Node | null = null;
    picTab: Node | null = null;
    /** The level tab's caption, one per level from 2. */
    spTabs: string[] = [];
    protected item: BagCommonLineData | null = null;

    setData(item: BagCommonLineData): void {
        this.item = item;
        this.picUse!.active = this.inUse(item);
        // Null, undefined and the empty string all mean that the item has no time limit.
        this.picTime!.active =
            item.expirationTime !== null && item.expirationTime !== undefined && item.expirationTime !== "";
        this.txtCnt!.string = `x${item.itemCnt ?? 0}`;
        this.txtName!.string = item.itemName ?? "";
        bagIcon(this.picIcon, item.itemUrl);
        const level = Number(item.itemLevel ?? 0);
        // Levels 0 and 1 show no tab, and a missing level counts as 0.
        this.picTab!.active = level >= 2;
        if (level >= 2) {
            // Level 2 takes the first caption, and levels past the end take the last. With four
            // captions, level 3 reads index 1 and level 9 reads index 3. With no captions the
            // index is -1, nothing is found, and the text is made from the level, such as `Lv3`.
            const caption = this.spTabs[Math.min(level - 2, this.spTabs.length - 1)] ?? `Lv${level}`;
            const lbl = this.picTab!.getChildByName("Label")?.getComponent("Label") as Label | null;
            if (lbl) lbl.string = caption;
        }
        // Must stay unmarked here: the panel marks its choice only after the rows are filled.
        this.setChoose(false);
    }

    getData(): BagCommonLineData | null {
        return this.item;
    }

    setChoose(on: boolean): void {
        if (this.nodeChoose) this.nodeChoose.active = on;
    }

    protected abstract inUse(item: BagCommonLineData): boolean;
}

@component("BagPropLineItem")
export class BagPropLineItem extends BagLineBase {
    protected inUse(item: BagCommonLineData): boolean {
        // Props and dress-up items carry `isUse`, while head frames carry `inUse`; each row kind
        // reads its own.
        return item.isUse;
    }

    onBtnClick(): void {
        // A row that has not been given an item yet ignores the tap.
        if (!this.item) return;
        ext.sound.playClick();
        bus.send(localEvent.UpdateBagDetail, { type: BagType.prop, data: this.item, row: this });
    }
}

@component("BagHeadFrameLineItem")
export class BagHeadFrameLineItem extends BagLineBase {
    protected inUse(item: BagCommonLineData): boolean {
        return Boolean(item.inUse);
    }

    onBtnClick(): void {
        if (!this.item) return;
        ext.sound.playClick();
        // Head frames have their own event, so a tap here reaches the head-frame panel and leaves
        // the prop panel's detail alone.
        bus.send(localEvent.UpdateBagHeadFrameDetail, { type: BagType.headBox, data: this.item, row: this });
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        BagPropLineItem: BagPropLineItem;
        BagHeadFrameLineItem: BagHeadFrameLineItem;
    }
}
