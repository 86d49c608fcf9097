/*
 * Runs the draw tab of a seasonal event. Enabling the tab fetches the wheel's detail, stores it in
 * GlobalData and lays its items out on the cells. A tap checks the coins held, starts the wheel
 * turning and only then asks the server for the draw; the answer supplies the prizes and the cell
 * to land on. The reward popup waits until the wheel reports that it has landed. One detail object
 * is shared by the layout, the coin check and the draw, so changes to it carry over to the next
 * tap.
 */
import { Component, type Label, log, type Node, Sprite } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { requestLottery } from "@/main/account/requests/activityRequests";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { beautySub } from "@/main/core/utils/text";
import { localEvent } from "@/main/data/localEvent";
import { type DrawAnswer, type LotteryDetail, type RewardEntry, rewardsOf } from "../lottery/LotteryComponent";
import { WheelSpin } from "../lottery/WheelSpin";
import { post } from "../activityRequests";
import { type SeasonEvent, showCoins } from "./seasonEvents";

// A seasonal event's draw tab: a wheel of fixed cells paid with the event's coin. The server
// draws; the wheel lands on its cell, and a refused draw stops it at rest.

export const NOT_ENOUGH = "道具不足";

export abstract class SeasonDraw extends Component {
    itemRoot: Node | null = null;
    spConsume: Node | null = null;
    needConsumeCnt: Label | null = null;
    labNormalCoin: Label | null = null;
    labSpecialCoin: Label | null = null;
    lotteryConfig: LotteryDetail | null = null;
    myRewardList: RewardEntry[] = [];
    private spin: WheelSpin | null = null;

    protected abstract get event(): SeasonEvent;

    onEnable(): void {
        post<LotteryDetail>("activity/prizeDrawDetail", { id: this.event.ids.draw.id }, true).then(
            (detail) => {
                if (!this.node?.isValid) return;
                // Stored first because init reads the detail back from GlobalData instead of
                // taking it as an argument.
                GlobalData.setQixiLotteryDetail(detail);
                this.init();
            },
            (e: unknown) => log("seasonal wheel failed", e),
        );
        if (this.event.name === "jinqiu") {
            this.refreshCoins();
            listen(this, { [localEvent.updateQixiCoin]: this.refreshCoins }, "disable");
        }
    }

    private refreshCoins(): void {
        showCoins(this.event, this.labNormalCoin, this.labSpecialCoin, () => !!this.node?.isValid);
    }

    init(): void {
        this.lotteryConfig = GlobalData.getQixiLotteryDetail() ?? null;
        const detail = this.lotteryConfig;
        if (!detail) return;
        (detail.items ?? []).forEach((item, k) => {
            // Cells are found by name, the event's name plus the item's position, such as qixi0
            // for the first item. An item without such a cell is skipped.
            const cell = this.itemRoot?.getChildByName(`${this.event.name}${k}`);
            if (!cell) return;
            const icon = cell.getChildByName("icon")?.getComponent(Sprite);
            if (icon && item.itemUrl) loadRemoteSpriteFrame(icon, item.itemUrl);
            const label = cell.getChildByName("Label")?.getComponent("Label") as Label | null;
            if (label) label.string = `${beautySub(item.itemName, 7)}x${item.itemNum}`;
        });
        if (this.spConsume) {
            this.spConsume.active = true;
            const sprite = this.spConsume.getComponent(Sprite);
            if (this.event.name === "jinqiu" && sprite && detail.consumeItemUrl)
                loadRemoteSpriteFrame(sprite, detail.consumeItemUrl);
        }
        if (detail.consumeItemNum && this.needConsumeCnt) this.needConsumeCnt.string = `x${detail.consumeItemNum}`;
    }

    @ButtonLock(1)
    onClickLottery(): void {
        ext.sound.playClick();
        const detail = this.lotteryConfig;
        if (!detail) return;
        const cost = Number(detail.consumeItemNum ?? 0);
        // Missing numbers count as 0. With 5 coins held and a cost of 10 the draw stops here,
        // before the wheel moves or anything is sent.
        if (Number(detail.availItemNum ?? 0) < cost) {
            UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: NOT_ENOUGH });
            return;
        }
        // Emptied so that landed can't show the prizes of the previous draw for this one.
        this.myRewardList = [];
        // Made on the first draw and reused afterwards, so itemRoot must be set by then.
        this.spin ??= new WheelSpin(this.itemRoot!, () => this.landed());
        this.spin.start(detail.items?.length ?? 0);
        requestLottery(
            { activityId: this.event.ids.draw.id, tenCompanies: 0, diamond: 0, adNo: null },
            (answer: DrawAnswer) => {
                if (!this.node?.isValid) return;
                // Lowers the count locally, so the next tap is checked against the right number
                // without fetching the wheel again: 30 held at a cost of 10 leaves 20.
                detail.availItemNum = Number(detail.availItemNum) - cost;
                GlobalData.setQixiLotteryDetail(detail);
                // Must be filled before landOn, as landed reads it to decide whether to show a
                // reward.
                this.myRewardList = rewardsOf(answer);
                const first = this.myRewardList[0];
                // The index is the item's position in the list, the same one init used to name the
                // cells. With prize ids 11, 12 and 13 and a first reward of "12" it is 1; no
                // reward or an unknown id gives -1. Ids are compared as strings because the
                // reward's id is one.
                this.spin?.landOn(
                    first ? (detail.items ?? []).findIndex((i) => String(i.prizeId) === first.prizeId) : -1,
                );
                // Makes the coin labels load again: the popup listens for it with qixi, the draw
                // and exchange tabs with jinqiu.
                send(localEvent.updateQixiCoin);
            },
            (e: unknown) => {
                log("seasonal draw failed", e);
                this.spin?.stop();
            },
        );
    }

    /**
     * Called by the wheel when it comes to rest, so the prize isn't given away while it still
     * turns. An empty reward list refreshes the user's data but shows no popup.
     */
    private landed(): void {
        requestUserInfo().catch((e: unknown) => log("hall/userInfo failed", e));
        if (this.myRewardList.length > 0)
            UIManager.Instance?.showUI({ path: UIConfig.CommonRewardItemKey, data: this.myRewardList });
    }

    onDisable(): void {
        // Leaving the tab ends a running spin, so it doesn't go on turning while hidden.
        this.spin?.stop();
    }
}
