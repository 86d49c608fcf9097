import { component, type Label, type Sprite } from "@/engine";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { AItemRenderer } from "@/main/core/list/AItemRenerer";

// One row of a race's prize list: the place, the count and the prize's picture.

export interface RewardItemData {
    /** Finishing place. */
    index: number;
    itemNum: number;
    itemUrl: string;
}

@component("RewardItem")
export class RewardItem extends AItemRenderer {
    rankLabel: Label | null = null;
    countLabel: Label | null = null;
    iconSp: Sprite | null = null;

    dataChanged(): void {
        const d = this.data as RewardItemData | null;
        if (!d) return;
        if (this.rankLabel) this.rankLabel.string = `第${d.index}名`;
        if (this.countLabel) this.countLabel.string = `x${d.itemNum}`;
        if (this.iconSp && d.itemUrl) loadRemoteSpriteFrame(this.iconSp, d.itemUrl);
    }
}
