/*
 * Opening the popup requests the day list, keeps it, and paints one card per row: the row is
 * stored on its cell, then icon, amount and mask are set from it. A tap on a claim button climbs
 * from the button to its cell, reads the stored row back, and claims it by prize id. On success
 * the row and mask change locally, the reward popup opens and the balances are fetched again,
 * without requesting the day list a second time. Cells, reward labels and masks are found by names
 * numbered from 1, so these must match the prefab.
 */
import { Color, Component, component, type Label, log, type Node, Sprite, sys } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { requestBenefitDetail, requestGetBenefit } from "@/main/account/requests/activityRequests";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { send } from "@/main/core/event/event";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { growIn } from "@/main/lobby/popups/popupKit";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { localEvent } from "@/main/data/localEvent";
import { GameActivity } from "@/main/lobby/ActivityConfig";

// The seven-day benefit: one reward a day, claimed day by day. The server says which day is
// open; the masks over claimed and closed days leave only that day's button to tap.

/** One day of "activity/newbieBenefitDetail". */
export interface BenefitDay {
    prizeId: string;
    itemUrl: string;
    itemName: string;
    itemNum: number;
    /** 1 claimed, 2 claimable, anything else not yet open. */
    status: number;
}

export const DAYS = 7;
export const CLAIMED = 1;
export const CLAIMABLE = 2;
export const OPEN_COLOR = new Color(0x59, 0x63, 0x7f, 255);
export const SHUT_COLOR = new Color(0xfc, 0x71, 0x25, 255);

/** The day a cell shows, kept on the cell. */
@component("BenefitDayCell")
export class BenefitDayCell extends Component {
    /**
     * Null until the day list arrives; a tap on a cell still holding null is ignored.
     */
    benefitConfig: BenefitDay | null = null;
}

@component("BenefitComponent")
export class BenefitComponent extends PopWindow {
    rootNode: Node | null = null;
    benefitDetailList: BenefitDay[] = [];

    override show(): void {
        growIn(this.node);
    }

    override setData(_data?: unknown): void {
        requestBenefitDetail(
            GameActivity.Benefit,
            (list: unknown) => {
                // The reply can come after the popup was closed, when its nodes are no longer
                // valid to paint.
                if (!this.node?.isValid) return;
                GlobalData.setBenefitDetail(list);
                // A reply that is not an array becomes an empty list, so init paints nothing and
                // the cards stay as built.
                this.benefitDetailList = Array.isArray(list) ? (list as BenefitDay[]) : [];
                this.init();
            },
            (e: unknown) => log("benefit days failed", e),
        );
    }

    private cell(day: number): Node | null {
        return this.rootNode?.getChildByName(String(day)) ?? null;
    }

    init(): void {
        if (sys.isWeChat) ext.ads.showCustomWXAd1();
        // Rows map to cards by position, not by a day field: index 0 paints cell "1", reward1 and
        // mask1. Rows past the seventh are ignored, and a shorter list leaves the remaining cards
        // untouched.
        this.benefitDetailList.slice(0, DAYS).forEach((day, i) => {
            const cell = this.cell(i + 1);
            if (!cell) return;
            const holder = cell.getComponent(BenefitDayCell);
            if (holder) holder.benefitConfig = day;
            const prop = cell
                .getChildByName("active")
                ?.getChildByName("9")
                ?.getChildByName("prop")
                ?.getComponent(Sprite);
            if (prop && day.itemUrl) loadRemoteSpriteFrame(prop, day.itemUrl);
            const reward = this.rootNode!.getChildByName(`reward${i + 1}`)?.getComponent("Label") as Label | null;
            if (reward) {
                reward.string = `x${day.itemNum}`;
                // The seventh label is left out and keeps the colour it was built with, whatever
                // its status.
                if (i < DAYS - 1) reward.color = Number(day.status) === CLAIMABLE ? OPEN_COLOR : SHUT_COLOR;
            }
            this.setMask(i + 1, Number(day.status));
        });
    }

    /** Claimed: mask with its mark; claimable: no mask; closed: mask without the mark. */
    private setMask(day: number, status: number): void {
        const mask = this.rootNode?.getChildByName(`mask${day}`);
        if (!mask) return;
        mask.active = status !== CLAIMABLE;
        // The mark is taken as the mask's first child, so anything placed before it in the prefab
        // would be toggled instead.
        const mark = mask.children[0];
        if (mark) mark.active = status === CLAIMED;
    }

    @ButtonLock(2)
    clickBenefit(touch?: { currentTarget?: Node | null }): void {
        ext.sound.playClick();
        // The claim button sits three levels below its day's cell.
        const cell = touch?.currentTarget?.parent?.parent?.parent;
        const day = cell?.getComponent(BenefitDayCell)?.benefitConfig;
        if (!cell || !day) return;
        requestGetBenefit(
            { activityId: GameActivity.Benefit, prizeId: day.prizeId },
            () => {
                if (!this.node?.isValid) return;
                // This is the same object the list holds, so a later init in this popup would also
                // paint the day as claimed.
                day.status = CLAIMED;
                // The cell's name is its day number, so cell "3" turns on mask3 together with its
                // mark.
                this.setMask(Number(cell.name), CLAIMED);
                UIManager.Instance?.showUI({
                    path: UIConfig.CommonRewardItemKey,
                    data: [{ name: day.itemName, cnt: day.itemNum, imgUrl: day.itemUrl }],
                });
                requestUserInfo().catch((e: unknown) => log("hall/userInfo failed", e));
            },
            (e: unknown) => log("benefit claim failed", e),
        );
    }

    /**
     * On WeChat this hides the ad that init showed, before the base class closes the popup and the
     * event goes out.
     */
    override onBtnClose(): void {
        if (sys.isWeChat) ext.ads.hideCustomWXAd1();
        super.onBtnClose();
        send(localEvent.CloseActivity);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        BenefitComponent: BenefitComponent;
    }
}
