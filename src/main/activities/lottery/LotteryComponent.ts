/*
 * Builds a prize wheel from the server's detail and runs its draws. Opening loads the detail into
 * a cache slot, from which init lays out the cells and sets the buttons. A draw hides the buttons,
 * starts the WheelSpin and posts the request; the answer fills myRewardList and gives the spin its
 * cell, and the landing shows the rewards and brings the buttons back. lotteryConfig, myRewardList
 * and spin are the state shared between these steps. The ad wheel reuses this flow by overriding
 * the small protected methods.
 */
import {
    component,
    instantiate,
    type Label,
    log,
    type Node,
    type PrefabDef,
    RichText,
    type ScrollView,
    Sprite,
    sys,
    timers,
} from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import {
    requestLottery,
    requestLotteryDetail,
    requestLotteryRecordList,
} from "@/main/account/requests/activityRequests";
import { commonRequest } from "@/main/account/requests/commonRequest";
import { umReport } from "@/main/account/requests/remoteLog";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { umEvent } from "@/main/core/config/umEvent";
import { send } from "@/main/core/event/event";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { beautySub } from "@/main/core/utils/text";
import { ShopType } from "@/main/data/enums";
import { localEvent } from "@/main/data/localEvent";
import { userInfo } from "@/main/data/records";
import { GameActivity, isWeChatOnIOS } from "@/main/lobby/ActivityConfig";
import type { CommonRewardEntry } from "@/main/table/reward/CommonRewardEntry";
import { cellAngle, WheelSpin } from "./WheelSpin";

// The plain draw wheel: a single draw by ticket (by diamonds once no ticket is left) and ten
// draws by diamonds. The server decides every draw; the wheel turns until its answer is in and
// lands on the cell it names. The ad wheel (LotteryComponentNormal) is its twin.

/** The wheel detail of "activity/prizeDrawDetail". */
export interface LotteryDetail {
    /**
     * The order fixes the layout: index k is both the cell's place on the wheel and the number
     * handed to landOn.
     */
    items: { prizeId: string; itemUrl: string; itemName: string; itemNum: number }[];
    /**
     * Tickets left. Zero switches the single draw to diamonds; a paid ticket draw lowers it here
     * without a reload.
     */
    availItemNum: number;
    consumeItemNum?: number;
    consumeItemUrl: string;
    diamondCount: number;
    /**
     * The price of all ten draws together, not of one among them.
     */
    tenDiamondCount: number;
    remainingAdNum?: number;
}

export interface LotteryRecord {
    nickname: string;
    rewardItemName: string;
    rewardItemNum: number;
}

/** The answer of "activity/prizeDraw". */
export interface DrawAnswer {
    winOrNot?: unknown;
    /**
     * Both levels may be missing, which counts as nothing won.
     */
    prizeDrawPrizeInfos?: { prizeId: string; getItemVos?: { itemName: string; itemNum: number; itemUrl: string }[] }[];
}

/**
 * The prizeId is kept next to what the reward popup shows, because the landing cell is looked up
 * by it.
 */
export type RewardEntry = CommonRewardEntry & { prizeId: string };

/**
 * The kind "ad" comes from the ad wheel, which turns it into a request body itself; the plain
 * drawBody would mark it as paid by diamonds.
 */
export type DrawKind = "ticket" | "diamond" | "ten" | "ad";

const DIAMOND_SHORT = "您的钻石不足，是否前往充值";

/** One reward entry per item of every prize info, in order. */
export function rewardsOf(answer: DrawAnswer | null | undefined): RewardEntry[] {
    // A prize 7 holding two items gives two entries, both with prizeId "7"; the id is made a
    // string so that it compares with the cells' ids. A null answer gives an empty list.
    const out: RewardEntry[] = [];
    for (const info of answer?.prizeDrawPrizeInfos ?? [])
        for (const item of info.getItemVos ?? [])
            out.push({ name: item.itemName, cnt: item.itemNum, imgUrl: item.itemUrl, prizeId: String(info.prizeId) });
    return out;
}

/** "9折": the ten-draw price over the single price, as a plain division. */
export function discountText(detail: LotteryDetail): string {
    // Ten single draws would cost ten times the single price, so the quotient reads directly as
    // tenths: 900 for ten at 100 each gives 9折.
    return `${detail.tenDiamondCount / detail.diamondCount}折`;
}

export function recordText(r: LotteryRecord): string {
    return (
        `<color=#ffffff>玩家</color><color=#FFEE7F>${beautySub(r.nickname, 4)}</color>` +
        `<color=#ffffff>抽中了</color><color=#36FFF3>${r.rewardItemName}x${r.rewardItemNum}</color>`
    );
}

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/**
 * The string is the name the prefab passes to its buttons for finding the click handlers, so the
 * two have to change together.
 */
@component("LotteryComponent")
export class LotteryComponent extends PopWindow {
    /**
     * The node WheelSpin turns. itemRoot lies inside it, which is why the cells turn along.
     */
    circle: Node | null = null;
    itemRoot: Node | null = null;
    lotteryIconItemPrefab: PrefabDef | null = null;
    lotteryTextItemPrefab: PrefabDef | null = null;
    lotteryRecordPrefab: PrefabDef | null = null;
    recordScrollView: ScrollView | null = null;
    lotteryBtnByTicket: Node | null = null;
    lotteryBtn: Node | null = null;
    lotteryBtnTenTimes: Node | null = null;
    ticketIcon: Sprite | null = null;
    ticketCountLabel: Label | null = null;
    oneTimeDiamondCountLabel: Label | null = null;
    tenTimesDiamondCountLabel: Label | null = null;
    discountLabel: Label | null = null;
    remainLabel: Label | null = null;

    /**
     * Null until the detail has arrived; the click handlers and initBtn do nothing until then.
     */
    lotteryConfig: LotteryDetail | null = null;
    lotteryRecordList: LotteryRecord[] = [];
    /**
     * Emptied when a draw starts, filled by its answer, read at the landing or when the popup
     * hides. A new draw assigns a new array instead of clearing the old one, so a reward popup
     * keeps the list it was given.
     */
    myRewardList: RewardEntry[] = [];
    protected spin: WheelSpin | null = null;

    // ---- what the twins differ in ----

    protected get activityId(): string {
        return GameActivity.Lottery;
    }

    protected storeDetail(detail: LotteryDetail | null): void {
        GlobalData.setLotteryDetail(detail);
    }

    protected cachedDetail(): LotteryDetail | null {
        return GlobalData.getLotteryDetail() ?? null;
    }

    protected drawBody(kind: DrawKind, _adNo?: string): Record<string, unknown> {
        // A ticket draw sends 0 and 0, a single diamond draw 0 and 1, a ten-draw 1 and 1, since
        // ten draws are paid by diamonds too.
        return { tenCompanies: kind === "ten" ? 1 : 0, diamond: kind === "ticket" ? 0 : 1 };
    }

    protected fillTextCell(cell: Node, item: LotteryDetail["items"][number]): void {
        const name = cell.getChildByName("label")?.getComponent("Label") as Label | null;
        if (name) name.string = beautySub(item.itemName, 7);
        const count = cell.getChildByName("txtCount")?.getComponent("Label") as Label | null;
        if (count) count.string = `x${item.itemNum}`;
    }

    /** Without tickets the ad wheel on the mini-game draws nothing. */
    protected refuseDiamondDraw(): boolean {
        // False lets onClickLottery go on to the diamond price. An override that returns true has
        // to tell the player why, because the caller just returns.
        return false;
    }

    // ---- opening ----

    override setData(_data?: unknown): void {
        this.load();
    }

    /** The winners and the detail; the detail goes into the wheel's own slot, then the wheel is built. */
    protected load(): void {
        this.loadRecords();
        requestLotteryDetail(
            this.activityId,
            (detail: LotteryDetail) => {
                // The popup may be gone when the answer comes; the nodes init works on would then
                // be destroyed.
                if (!this.node?.isValid) return;
                // Stored before init, which reads the detail back from this slot and not from an
                // argument.
                this.storeDetail(detail);
                this.init();
            },
            (e: unknown) => log("wheel detail failed", e),
        );
    }

    private loadRecords(): void {
        requestLotteryRecordList(
            this.activityId,
            (list: unknown) => {
                if (!this.node?.isValid) return;
                // Anything but an array counts as no winners, so the list is emptied and not left
                // stale.
                this.lotteryRecordList = Array.isArray(list) ? (list as LotteryRecord[]) : [];
                this.initRecordList();
            },
            (e: unknown) => log("wheel winners failed", e),
        );
    }

    init(): void {
        const root = this.itemRoot!;
        // Walks a copy, because destroying a child can change the list being walked.
        for (const child of [...root.children]) child.destroy();
        this.lotteryConfig = this.cachedDetail();
        const detail = this.lotteryConfig;
        if (!detail) return;
        // Needs lotteryConfig, which is why it comes after the assignment above.
        this.initBtn();
        this.setRedPoint();
        const items = detail.items ?? [];
        const n = items.length;
        items.forEach((item, k) => {
            const cell = instantiate(this.lotteryIconItemPrefab!);
            // With 8 items the third cell (k = 2) is laid at 2 × −45 = −90 degrees.
            cell.angle = cellAngle(n, k);
            cell.name = String(k + 1);
            cell.setParent(root);
            const icon = cell.getChildByName("icon")?.getComponent(Sprite);
            // Without an address the cell keeps the picture set in its prefab.
            if (icon && item.itemUrl) loadRemoteSpriteFrame(icon, item.itemUrl);
        });
        // A second pass, so that the text cells are all added after the icons and lie above them.
        // Both passes use the same names, so a name under itemRoot stands for two nodes.
        items.forEach((item, k) => {
            const cell = instantiate(this.lotteryTextItemPrefab!);
            cell.angle = cellAngle(n, k);
            cell.name = String(k + 1);
            cell.setParent(root);
            this.fillTextCell(cell, item);
        });
    }

    setRedPoint(): void {
        const red = this.lotteryBtn?.getChildByName("redPoint");
        if (red) red.active = Number(this.lotteryConfig?.availItemNum ?? 0) !== 0;
    }

    /** The single-draw button by ticket or by diamonds, the ten-draw and its discount. */
    protected showDrawButtons(detail: LotteryDetail): void {
        // With 3 tickets the ticket button shows "x3"; with none the diamond button shows the
        // single price. The two buttons share one place in the popup, so only one may be on.
        const tickets = Number(detail.availItemNum ?? 0);
        this.lotteryBtn!.active = tickets <= 0;
        this.lotteryBtnByTicket!.active = tickets > 0;
        if (tickets > 0) {
            if (detail.consumeItemUrl && this.ticketIcon) loadRemoteSpriteFrame(this.ticketIcon, detail.consumeItemUrl);
            this.ticketCountLabel!.string = `x${tickets}`;
        } else {
            this.oneTimeDiamondCountLabel!.string = `x ${detail.diamondCount} 抽一次`;
        }
        this.tenTimesDiamondCountLabel!.string = `x ${detail.tenDiamondCount} 抽十次`;
        this.discountLabel!.string = discountText(detail);
    }

    initBtn(): void {
        const detail = this.lotteryConfig;
        if (!detail) return;
        // showDrawButtons leaves the ten-draw button's visibility alone, so what hideBtn switched
        // off is switched on here.
        this.lotteryBtnTenTimes!.active = true;
        this.showDrawButtons(detail);
    }

    hideBtn(): void {
        // With the buttons gone no further draw can be tapped while one is running; initBtn is the
        // way back.
        this.lotteryBtnTenTimes!.active = false;
        this.lotteryBtn!.active = false;
        this.lotteryBtnByTicket!.active = false;
    }

    initRecordList(): void {
        const content = this.recordScrollView?.content;
        if (!content) return;
        for (const child of [...content.children]) child.destroy();
        for (const r of this.lotteryRecordList) {
            const row = instantiate(this.lotteryRecordPrefab!);
            row.setParent(content);
            const rt = row.getChildByName("richText")?.getComponent(RichText);
            if (rt) rt.string = recordText(r);
        }
    }

    initMyRewardList(answer: DrawAnswer): void {
        this.myRewardList = rewardsOf(answer);
    }

    // ---- draws ----

    @ButtonLock(1)
    onClickLottery(): void {
        ext.sound.playClick();
        umReport(umEvent.H10002_Activity_LW_start);
        const detail = this.lotteryConfig;
        if (!detail) return;
        if (Number(detail.availItemNum ?? 0) !== 0) {
            // The callback runs only once the server has answered the draw, so a failed draw costs
            // no ticket on screen.
            this.draw("ticket", () => {
                // Lowered before the landing, where initBtn reads the count again: going from 1 to
                // 0 brings up the diamond button after the last ticket.
                detail.availItemNum = Math.max(0, Number(detail.availItemNum) - 1);
                this.setRedPoint();
                this.storeDetail(detail);
            });
            return;
        }
        // Asked before the price request, so a refused draw sends nothing.
        if (this.refuseDiamondDraw()) return;
        commonRequest(
            "activity/LotteryCardDetail",
            null,
            (card: { consumerNum?: number }) => {
                if (!this.node?.isValid) return;
                // Compares the balance held locally with the price just fetched. A missing price
                // counts as 0 and raises no shortage, which leaves the decision to the server.
                if (Number(userInfo.diamond) < Number(card?.consumerNum ?? 0)) this.diamondShortage();
                else this.draw("diamond");
            },
            (e: unknown) => log("wheel card detail failed", e),
        )?.catch(() => {});
    }

    @ButtonLock(1)
    onClickLotteryTenTimes(): void {
        ext.sound.playClick();
        const detail = this.lotteryConfig;
        if (!detail) return;
        umReport(umEvent.H10002_Activity_LW_start);
        // The ten-draw price comes from the loaded detail, with no request first: 899 diamonds
        // against 900 lead to the shortage message, 900 to the draw.
        if (Number(userInfo.diamond) < Number(detail.tenDiamondCount)) this.diamondShortage();
        else this.draw("ten");
    }

    /** Turns the wheel and posts the draw; the answer names the cell to land on. */
    protected draw(kind: DrawKind, paid?: (answer: DrawAnswer) => void, adNo?: string): void {
        // Cleared before the turn, so that closing the popup before the answer cannot show the
        // previous draw's rewards.
        this.myRewardList = [];
        // Has to come before answered is called: starting the spin resets its won cell and would
        // wipe out an answer already given.
        this.lotteryAnimation();
        requestLottery(
            this.drawBody(kind, adNo),
            (answer: DrawAnswer) => {
                if (!this.node?.isValid) return;
                paid?.(answer);
                this.answered(answer);
            },
            (e: unknown) => {
                log("wheel draw failed", e);
                if (!this.node?.isValid) return;
                // The wheel always stops: at rest, the buttons back.
                this.spin?.stop();
                this.initBtn();
            },
        );
    }

    protected answered(answer: DrawAnswer): void {
        this.initMyRewardList(answer);
        const first = this.myRewardList[0];
        const items = this.lotteryConfig?.items ?? [];
        // The first reward alone picks the cell, for ten draws as well. If it is prize "7" at
        // index 2, the wheel lands on cell 2; with no reward, or an id on no cell, −1 ends the
        // draw with a whole turn.
        this.spin?.landOn(first ? items.findIndex((i) => String(i.prizeId) === first.prizeId) : -1);
    }

    /** The draw's turn: buttons hidden until the landing. */
    lotteryAnimation(): void {
        this.hideBtn();
        // One spin serves all draws of this popup. Even an immediate answer lands after two turns
        // of 3 s, the first and the last.
        this.spin ??= new WheelSpin(this.circle!, () => this.onLanded());
        this.spin.start(this.lotteryConfig?.items?.length ?? 0);
    }

    private onLanded(): void {
        if (!this.node?.isValid) return;
        const rewards = this.myRewardList;
        // Fetches the new balance for the next price check. A failure is only logged, so the
        // rewards still show.
        requestUserInfo().catch((e: unknown) => log("hall/userInfo failed", e));
        this.loadRecords();
        this.initBtn();
        if (rewards.length > 0) UIManager.Instance?.showUI({ path: UIConfig.CommonRewardItemKey, data: rewards });
    }

    private diamondShortage(): void {
        // Here the shop is not offered at all; the player gets a plain hint.
        if (isWeChatOnIOS() && !userInfo.canShop) {
            hint("钻石不足～");
            return;
        }
        timers.setTimeout(() => {
            UIManager.Instance?.showUI({
                path: UIConfig.MessageBoxCommonKey,
                data: {
                    okName: "确定",
                    cancelName: "取消",
                    des: DIAMOND_SHORT,
                    // Leads to the shop only. The draw is not taken up again afterwards; the
                    // player has to tap once more.
                    okFunc: () => {
                        umReport(umEvent.H10002_Activity_LW_diamond_confirmed_shop);
                        UIManager.Instance?.showUI({ path: UIConfig.ShopItemKey, data: ShopType.diamond });
                    },
                    cancelFunc: () => umReport(umEvent.H10002_Activity_LW_diamond_confirmed_noshop),
                },
            });
        }, 300);
    }

    // ---- closing ----

    /** A close while the wheel turns: what was won is already paid, so it shows now. */
    override onHide(): void {
        // At rest onLanded has already shown the rewards, so there is nothing left to do.
        if (!this.spin?.spinning) return;
        const rewards = this.myRewardList;
        // Cuts off the landing, which would otherwise show the same rewards a second time.
        this.spin.stop();
        if (rewards.length > 0) {
            requestUserInfo().catch((e: unknown) => log("hall/userInfo failed", e));
            UIManager.Instance?.showUI({ path: UIConfig.CommonRewardItemKey, data: rewards });
        }
        // The draw hid the buttons and no landing will bring them back, so a popup shown again
        // needs this.
        this.initBtn();
    }

    override onBtnClose(): void {
        super.onBtnClose();
        umReport(umEvent.H10002_Activity_LW_diamond_close);
        send(localEvent.CloseActivity);
    }

    override onDestroy(): void {
        // Ends the tween before the node goes, so that it neither turns a destroyed wheel nor
        // calls the landing.
        this.spin?.stop();
        super.onDestroy();
    }
}

/** Whether this build shows no rewarded ads on the wheel (browser and one channel). */
export function adsUnavailable(): boolean {
    // Reads the channel at each call, so the answer follows the user data that is loaded at that
    // moment.
    return sys.isBrowser || userInfo.channelCode === "XIAOMI";
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        LotteryComponent: LotteryComponent;
    }
}
