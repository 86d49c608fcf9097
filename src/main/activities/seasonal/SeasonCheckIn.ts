/*
 * Shows the check-in days of a seasonal event and claims their prizes. SeasonCheckIn gets the list
 * from the popup, hands each ordinary day to the cell at the same position and keeps the grand
 * prize for its own button. Cells and grand button both claim through the claim helper, which
 * hides that the two events use different requests, and then show the reward popup. After a claim
 * the screen is updated locally from the reply, without fetching the list again.
 */
import { type Button, Component, type Label, log, type Node, type ProgressBar, type Sprite } from "@/engine";
import { requestGetBenefit } from "@/main/account/requests/activityRequests";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { post } from "../activityRequests";
import { GRAND_DAY, type QixiExchangeReward, type SeasonCheckInDay, type SeasonEvent } from "./seasonEvents";

// A seasonal event's daily check-in: seven day cells and the grand prize once all are in.

const CLAIMED = 1;
/**
 * Any status other than these two is shown as not yet open.
 */
const CLAIMABLE = 2;

/** The claim: qixi by the day's prize id, jinqiu by its day number (its reply lists the rewards). */
function claim(event: SeasonEvent, day: SeasonCheckInDay, done: (rewards: unknown) => void): void {
    const fail = (e: unknown) => log("check-in failed", e);
    if (event.name === "qixi")
        requestGetBenefit({ activityId: event.ids.checkIn.id, prizeId: day.prizeId }, done, fail);
    else
        post("activity/getBenefit", { activityId: event.ids.checkIn.id, dayIndex: day.dayIndex }, false).then(
            done,
            fail,
        );
}

/** What a claim shows: jinqiu's reply when it has entries, else the day's own item. */
function rewardsShown(event: SeasonEvent, day: SeasonCheckInDay, reply: unknown) {
    const own = [{ name: day.itemName, cnt: day.itemNum, imgUrl: day.itemUrl }];
    // Qixi and an empty or odd jinqiu reply fall back to the day's own item, so the reward popup
    // has something to show.
    if (event.name !== "jinqiu" || !Array.isArray(reply) || reply.length === 0) return own;
    return (reply as QixiExchangeReward[]).map((r) => ({ name: r.itemName, cnt: r.itemNum, imgUrl: r.itemUrl }));
}

function showClaimed(rewards: { name: string; cnt: number; imgUrl: string }[]): void {
    // The balance refresh isn't waited for, and its failure is just logged, so it can't hold up
    // the reward popup.
    requestUserInfo().catch((e: unknown) => log("hall/userInfo failed", e));
    UIManager.Instance?.showUI({ path: UIConfig.CommonRewardItemKey, data: rewards });
}

export abstract class SeasonCheckIn extends Component {
    nodeQiri: Node | null = null;
    btnGetReward: Node | null = null;
    proCheckin: ProgressBar | null = null;
    private grand: SeasonCheckInDay | null = null;

    protected abstract get event(): SeasonEvent;

    setData(days: SeasonCheckInDay[]): void {
        if (!Array.isArray(days) || days.length === 0) return;
        const cells = this.nodeQiri?.children ?? [];
        // Cells are matched by position in the list, not by dayIndex, so the days must come in the
        // order of the cells. The grand prize takes up a position too, and belongs after the
        // ordinary days.
        days.forEach((day, i) => {
            if (Number(day.dayIndex) === GRAND_DAY) this.grand = day;
            else cells[i]?.getComponent(SeasonCheckInItem)?.setData(day, this.event);
        });
        // Without a grand prize the status becomes NaN, which equals nothing, so the button stays
        // hidden.
        if (this.btnGetReward) this.btnGetReward.active = Number(this.grand?.status) === CLAIMABLE;
        if (this.event.name === "qixi" && this.proCheckin) {
            // A day counts as reached whether or not its prize was taken, and the grand entry
            // counts in both numbers. With 8 entries, 3 claimed and 1 claimable, the bar stands at
            // 4 / 8 = 0.5.
            const done = days.filter((d) => Number(d.status) === CLAIMED || Number(d.status) === CLAIMABLE).length;
            this.proCheckin.progress = done / days.length;
        }
    }

    onBtnSpecialReward(): void {
        // Kept in a local so the reply is matched with the prize that was asked for, even if
        // setData has replaced the field meanwhile.
        const grand = this.grand;
        if (!grand) return;
        ext.sound.playClick();
        claim(this.event, grand, (reply) => {
            showClaimed(rewardsShown(this.event, grand, reply));
            if (this.btnGetReward?.isValid) this.btnGetReward.active = false;
        });
    }
}

export class SeasonCheckInItem extends Component {
    spItemUrl: Sprite | null = null;
    labDaystr: Label | null = null;
    labState: Label | null = null;
    btnGet: Button | null = null;
    mask: Node | null = null;
    hasChechIn: Node | null = null;
    nodeAni: Node | null = null;
    day: SeasonCheckInDay | null = null;
    private event: SeasonEvent | null = null;

    setData(day: SeasonCheckInDay, event: SeasonEvent): void {
        this.day = day;
        // Has to be set before updateItemByStatus runs, since that picks the qixi or jinqiu look
        // from it.
        this.event = event;
        if (this.spItemUrl && day.itemUrl) loadRemoteSpriteFrame(this.spItemUrl, day.itemUrl);
        if (event.name === "qixi" && this.labDaystr) this.labDaystr.string = String(day.dayIndex);
        this.updateItemByStatus(Number(day.status));
    }

    /**
     * Qixi marks a claimed day with its own node, while the other event writes the state as text:
     * status 1 gives 已领取, 2 gives 领取 and the rest 未开启.
     */
    updateItemByStatus(status: number): void {
        const qixi = this.event?.name === "qixi";
        if (this.btnGet) this.btnGet.interactable = status === CLAIMABLE;
        if (this.mask) this.mask.active = status === CLAIMED;
        if (this.hasChechIn) this.hasChechIn.active = qixi && status === CLAIMED;
        if (this.nodeAni) this.nodeAni.active = status === CLAIMABLE;
        if (!qixi && this.labState)
            this.labState.string = status === CLAIMED ? "已领取" : status === CLAIMABLE ? "领取" : "未开启";
    }

    onBtnGetReward(): void {
        const day = this.day;
        const event = this.event;
        if (!day || !event || Number(day.status) !== CLAIMABLE) return;
        ext.sound.playClick();
        claim(event, day, (reply) => {
            if (!this.node?.isValid) return;
            // Written into the day itself, because the check at the top of this method reads it:
            // from here on another tap on this cell sends no claim.
            day.status = CLAIMED;
            this.updateItemByStatus(CLAIMED);
            showClaimed(rewardsShown(event, day, reply));
        });
    }
}
