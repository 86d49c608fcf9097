/*
 * Fills one row of a ranking list from its data, either in the scrolling list or as the player's
 * own line. The base class does the common work in dataChanged and asks its subclasses for the
 * parts that differ: the place's text, the figure and the reward. A row can receive new data
 * later, so a step that may show something also hides it in the other case.
 */
import { component, type Label, type Node, type Sprite } from "@/engine";
import type { RankFamousLineData, RankMasterHandLineData, RankRichLineData } from "@/main/account/lists/RankLineData";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { AItemRenderer } from "@/main/core/list/AItemRenerer";
import { formatGold } from "@/main/core/utils/money";
import { clampNickname } from "@/main/core/utils/text";

// The rows of the rank lists: medal and place, head, name, the figure ranked by and the reward.

export const NOT_RANKED = "未上榜";

/**
 * Without a sprite or an address nothing happens and the current picture stays.
 */
function remote(sprite: Sprite | null, url: string | undefined): void {
    if (sprite && url) loadRemoteSpriteFrame(sprite, url);
}

/** A rate (0.57) as a whole percentage ("57%"). */
export function percentText(rate: unknown): string {
    // Rounding matters: 0.57 * 100 is 56.99999999999999 in floating point and becomes 57. Missing
    // or non-numeric input gives "0%".
    const r = Number(rate);
    return `${Number.isFinite(r) ? Math.round(r * 100) : 0}%`;
}

type Line = RankRichLineData | RankMasterHandLineData | RankFamousLineData;

abstract class RankLineBase extends AItemRenderer {
    picRank: Sprite | null = null;
    /** The medal captions for places 1-3. */
    sps: string[] = [];
    txtRank: Label | null = null;
    picHead: Sprite | null = null;
    txtName: Label | null = null;
    txtCnt: Label | null = null;
    picItem: Sprite | null = null;
    txtItemName: Label | null = null;
    nodeItem: Node | null = null;

    override dataChanged(): void {
        const line = this.data as Line | null;
        // With no data the row keeps what it last showed.
        if (!line) return;
        // A missing place counts as 0, which gets no medal.
        const rank = Number(line.rank ?? 0);
        const medal = rank >= 1 && rank <= 3;
        this.picRank!.node.active = medal;
        if (medal) {
            const caption = this.picRank!.node.getChildByName("Label")?.getComponent("Label") as Label | null;
            // Place 2 takes sps[1]; if there is no caption for it, the number stands in.
            if (caption) caption.string = this.sps[rank - 1] ?? String(rank);
        }
        this.txtRank!.string = this.rankText(rank);
        this.txtName!.string = clampNickname(line.name ?? "", 5);
        remote(this.picHead, line.headUrl);
        this.txtCnt!.string = this.cntText(line);
        this.showReward(line);
    }

    /**
     * Overridden where a place of 0 needs words instead of a number.
     */
    protected rankText(rank: number): string {
        return String(rank);
    }

    protected abstract cntText(line: Line): string;

    /**
     * The default is no reward. Rows built without a reward box have no nodeItem, hence the check.
     */
    protected showReward(_line: Line): void {
        if (this.nodeItem) this.nodeItem.active = false;
    }

    /**
     * Needs a row built with its reward box, since nodeItem and txtItemName are used without a
     * check.
     */
    protected reward(line: RankRichLineData | RankMasterHandLineData): void {
        this.nodeItem!.active = true;
        remote(this.picItem, line.itemUrl);
        this.txtItemName!.string = `${line.itemName ?? ""} x${line.itemCnt}`;
    }
}

@component("RankRichLineItem")
export class RankRichLineItem extends RankLineBase {
    protected cntText(line: Line): string {
        return formatGold(line.cnt);
    }

    protected override showReward(line: Line): void {
        const rank = Number(line.rank ?? 0);
        // Only the first ten places show a reward: 10 does, while 11 and the unranked 0 go to the
        // base method, which hides the box.
        if (rank >= 1 && rank <= 10) this.reward(line as RankRichLineData);
        else super.showReward(line);
    }
}

@component("RankMasterHandLineItem")
export class RankMasterHandLineItem extends RankLineBase {
    protected override rankText(rank: number): string {
        // 0 stands for no place, so the row reads as not ranked instead of "0".
        return rank ? String(rank) : NOT_RANKED;
    }

    protected cntText(line: Line): string {
        return percentText(line.cnt);
    }

    protected override showReward(line: Line): void {
        // Here the item count decides, not the place: a count of 0 or none hides the box.
        if ((line as RankMasterHandLineData).itemCnt) this.reward(line as RankMasterHandLineData);
        else super.showReward(line);
    }
}

@component("RankFamousLineItem")
export class RankFamousLineItem extends RankLineBase {
    protected cntText(line: Line): string {
        return percentText(line.cnt);
    }
}

/** The WeChat world list's row: the famous row's fields, gold as the figure. */
@component("WxWorldRankLineItem")
export class WxWorldRankLineItem extends RankLineBase {
    protected cntText(line: Line): string {
        return formatGold(line.cnt);
    }
}
