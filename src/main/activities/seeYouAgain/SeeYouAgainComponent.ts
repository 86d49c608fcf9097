/*
 * Fetches the return gift record when the popup receives its data, then fills the reward cells and
 * the greeting from it. Nothing from the record shows before the answer arrives, and drawing is
 * skipped if the popup's node is gone by then. Taking the gift posts a claim, shows the rewards
 * that come back and closes the popup, and that close sends the CloseActivity event.
 */
import { post, showClaimed } from "../activityRequests";
import { component, type Label, log, type Node, Sprite } from "@/engine";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { send } from "@/main/core/event/event";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { formatGold } from "@/main/core/utils/money";
import { localEvent } from "@/main/data/localEvent";
import { type ReturnGiftDetail, requestReturnGiftDetail } from "./returnGift";

// The return greeting: a welcome back, the sign-in gifts to come and a gift to take now. It is
// part of the lobby's activity queue: closing it lets the queue go on.

export function welcomeText(days: number): string {
    return `老朋友，你最近好像很忙，想起一起曾度过的\n时光，${days}天不曾相见，你回来了真好！这是为\n你精心准备的礼物，请收下～`;
}

/**
 * A missing cell is skipped, so more prizes than cells does no harm. An image that is not a web
 * address is not loaded, and the cell keeps the icon it was built with.
 */
function fillCell(cell: Node | undefined, img: string, num: number): void {
    if (!cell) return;
    const sprite = cell.getChildByName("img")?.getComponent(Sprite);
    if (sprite && img?.includes("http")) loadRemoteSpriteFrame(sprite, img);
    const count = cell.getChildByName("txtCount")?.getComponent("Label") as Label | null;
    if (count) count.string = `x${formatGold(num)}`;
}

@component("SeeYouAgainComponent")
export class SeeYouAgainComponent extends PopWindow {
    signInRewardNodeList: Node[] = [];
    immediateRewardNodeList: Node[] = [];
    returnDaysLabel: Label | null = null;

    override setData(_data?: unknown): void {
        requestReturnGiftDetail().then(
            (d) => {
                if (this.node?.isValid) this.draw(d);
            },
            (e: unknown) => log("return record failed", e),
        );
    }

    private draw(d: ReturnGiftDetail): void {
        (d.freePrizes ?? []).forEach((p, n) => {
            fillCell(this.signInRewardNodeList[n], p.img, p.num);
        });
        // This walks the cells rather than the gifts, so a cell without a gift is hidden: with one
        // gift and two cells, the second goes inactive.
        this.immediateRewardNodeList.forEach((cell, n) => {
            const gift = d.nowPrizes?.[n];
            cell.active = !!gift;
            if (gift) fillCell(cell, gift.img, gift.num);
        });
        if (this.returnDaysLabel) this.returnDaysLabel.string = welcomeText(Number(d.returnDays ?? 0));
    }

    @ButtonLock(1.5)
    drawNowReturnGiftPrize(): void {
        ext.sound.playClick();
        post("activity/drawNowReturnGiftPrize").then(
            (rows) => {
                showClaimed(rows);
                // Only the closing depends on the node; the claimed rewards are shown even if the
                // popup went away during the request.
                if (this.node?.isValid) this.onBtnClose();
            },
            (e: unknown) => log("return gift claim failed", e),
        );
    }

    /**
     * A successful claim comes through here too and sends the same event as a plain close; a
     * failed claim leaves the popup open and sends nothing.
     */
    override onBtnClose(): void {
        super.onBtnClose();
        send(localEvent.CloseActivity);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        SeeYouAgainComponent: SeeYouAgainComponent;
    }
}
