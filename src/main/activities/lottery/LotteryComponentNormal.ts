/*
 * Adds a draw paid by a watched ad to the inherited wheel and keeps its detail in a slot of its
 * own. btnAdsNum asks for the allowance and plays the ad; the closeAds event then brings control
 * to closeAdsBack, which posts the draw and hands the answer to the inherited landing. Ticket and
 * diamond draws run through the base class with a different request body. The buttons depend on
 * the platform and the channel.
 */
import { component, type Label, log, type Node, sys } from "@/engine";
import { playRewardedAd } from "@/main/account/ads";
import { GlobalData } from "@/main/account/GlobalData";
import { requestLottery, requestPrizeDrawAdNum } from "@/main/account/requests/activityRequests";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { NOT_OPEN_SOON } from "@/main/core/ui/notBuilt";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { isSpecialChannel } from "@/main/core/utils/device";
import { beautySub } from "@/main/core/utils/text";
import { type AdsBackInfo, isScenario } from "@/main/data/AdsConfig";
import { localEvent } from "@/main/data/localEvent";
import { userInfo } from "@/main/data/records";
import { GameActivity } from "@/main/lobby/ActivityConfig";
import {
    adsUnavailable,
    type DrawAnswer,
    type DrawKind,
    type LotteryDetail,
    LotteryComponent,
} from "./LotteryComponent";

// The ad wheel: the plain wheel's twin with draws by a watched rewarded ad, a daily allowance
// the server keeps, and the mini-game's rules (tickets and ads only). An ad draw is claimed
// with the id of an ad the server itself recorded as watched; it turns once the answer is in.

export const NO_TICKET = "抽奖券不足～";
export const NO_ADS_LEFT = "今日次数已经用完，请明日再试";

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

@component("LotteryComponentNormal")
export class LotteryComponentNormal extends LotteryComponent {
    btnLookAds: Node | null = null;
    txtCount: Label | null = null;
    remainingAdNum = 0;

    protected override get activityId(): string {
        return GameActivity.LotteryNormal;
    }

    protected override storeDetail(detail: LotteryDetail | null): void {
        // A separate slot, so that the two wheels do not overwrite each other's detail.
        GlobalData.setLotteryNormalDetail(detail);
    }

    protected override cachedDetail(): LotteryDetail | null {
        return GlobalData.getLotteryNormalDetail() ?? null;
    }

    protected override drawBody(kind: DrawKind, adNo?: string): Record<string, unknown> {
        // An ad draw goes in as "ticket" because the base marks every other kind as paid by
        // diamonds. The result has 0 and 0, this activity's id and the ad's id.
        const body = { ...super.drawBody(kind === "ad" ? "ticket" : kind), activityId: this.activityId };
        return kind === "ad" ? { ...body, adNo } : body;
    }

    protected override fillTextCell(cell: Node, item: LotteryDetail["items"][number]): void {
        const name = cell.getChildByName("label")?.getComponent("Label") as Label | null;
        if (name) name.string = `${beautySub(item.itemName, 7)}x${item.itemNum}`;
        const count = cell.getChildByName("txtCount");
        // The amount already stands in the name label, as in "namex5".
        if (count) count.active = false;
    }

    protected override refuseDiamondDraw(): boolean {
        // Reached with no tickets left. Outside the mini-game the diamond draw goes ahead.
        if (!sys.isWeChat) return false;
        hint(NO_TICKET);
        return true;
    }

    onLoad(): void {
        listen(this, { [localEvent.closeAds]: this.closeAdsBack });
    }

    // Reloads on every activation, however it was opened.
    override setData(_data?: unknown): void {}

    onEnable(): void {
        // setData is emptied above so that opening the popup does not load twice.
        this.load();
    }

    override init(): void {
        super.init();
        // After the base init, which sets lotteryConfig. Without a detail the count is 0.
        this.refreshAdsNum(Number(this.lotteryConfig?.remainingAdNum ?? 0));
    }

    refreshAdsNum(n: number): void {
        this.remainingAdNum = Number.isFinite(n) ? n : 0;
        if (this.txtCount) this.txtCount.string = `x${this.remainingAdNum}`;
    }

    override initBtn(): void {
        const detail = this.lotteryConfig;
        if (!detail) return;
        this.btnLookAds!.active = false;
        if (sys.isWeChat) {
            // Comes first for the labels it fills; the lines below then overrule its choice of
            // button. The ticket button stays on even with no tickets, and a tap on it ends in the
            // hint of refuseDiamondDraw.
            this.showDrawButtons(detail);
            this.lotteryBtnByTicket!.active = true;
            this.lotteryBtn!.active = false;
            this.lotteryBtnTenTimes!.active = false;
            this.btnLookAds!.active = true;
            return;
        }
        this.btnLookAds!.active = !isSpecialChannel(userInfo.channelCode);
        this.lotteryBtnTenTimes!.active = true;
        this.showDrawButtons(detail);
    }

    override hideBtn(): void {
        super.hideBtn();
        this.btnLookAds!.active = false;
    }

    /** The ad draw's first half: the allowance, then the ad; a counted view comes back as `closeAds`. */
    btnAdsNum(): void {
        ext.sound.playClick();
        if (adsUnavailable()) {
            hint(NOT_OPEN_SOON);
            return;
        }
        requestPrizeDrawAdNum(this.activityId).then(
            (reply) => {
                // Goes by the server's count at this moment, not by the number on the button. A
                // missing count is taken as 0.
                if (!Number(reply?.remainingAdNum ?? 0)) {
                    hint(NO_ADS_LEFT);
                    return;
                }
                playRewardedAd("zhuanpan");
            },
            (e: unknown) => log("wheel ad allowance failed", e),
        );
    }

    /** The second half: the draw claimed with the watched ad's id; the wheel turns on the answer. */
    closeAdsBack(result: AdsBackInfo): void {
        // The event is shared with ads played elsewhere, so the scenario has to match the one
        // given to playRewardedAd.
        if (!isScenario(result, "zhuanpan") || !this.node?.isValid) return;
        this.refreshAdsNum(Math.max(0, this.remainingAdNum - 1));
        // The wheel is not turning yet, so without this another draw could be tapped while the
        // request is out.
        this.hideBtn();
        this.myRewardList = [];
        requestLottery(
            this.drawBody("ad", String(result.adsKeyId)),
            (answer: DrawAnswer) => {
                if (!this.node?.isValid) return;
                // Before answered, since starting the spin clears the won cell. The answer is in
                // already, so the first turn is followed directly by the last.
                this.lotteryAnimation();
                this.answered(answer);
            },
            (e: unknown) => {
                log("wheel ad draw failed", e);
                // The wheel never started, so only the buttons have to come back.
                if (this.node?.isValid) this.initBtn();
            },
        );
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        LotteryComponentNormal: LotteryComponentNormal;
    }
}
