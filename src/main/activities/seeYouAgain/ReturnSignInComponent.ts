/*
 * Shows the sign-in record of a returning player and sends claims and purchases for it. setData
 * picks the sign-in page and loads; each load ends in draw, which keeps the record in
 * returnGiftDetail and redraws the days, offers, countdown and claim button from it. The tap
 * handlers read that kept record and do nothing until the first load has arrived. A successful
 * claim or a finished payment changes nothing locally but loads again, so the server's answer is
 * what the popup shows.
 */
import { post, showClaimed } from "../activityRequests";
import { Button, Component, component, engine, type Label, log, type Node, Sprite } from "@/engine";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { send } from "@/main/core/event/event";
import { ext } from "@/main/core/extensions";
import { localEvent } from "@/main/data/localEvent";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { formatGold } from "@/main/core/utils/money";
import { yuanOf } from "@/main/lobby/welfare/WelfareComponents";
import { commonPayment } from "@/main/shop/payments";
import {
    countdownText,
    GOLD_NAME,
    MONTH_OFFER_PRICE,
    percentOf,
    type ReturnGiftDetail,
    type ReturnPrize,
    requestReturnGiftDetail,
} from "./returnGift";

// The return sign-in: a free and a premium prize a day, the premium track bought once, and
// three once-only offers. The server opens the days and pays each prize once; the hints here
// only spare a request that would be refused.

export const NOT_YET = "未达到领取条件";
export const CLAIMED_TEXT = "已领取";
export const LOCKED = "请先解锁至尊回归";
export const PREMIUM_BOUGHT = "购买至尊回归成功";
const COUNTDOWN_S = 60;

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/** A child's text: its own label, or the caption of a button of that name. */
function setText(node: Node | null | undefined, name: string, text: string): void {
    // A missing node, child or label is passed over silently, so a cell need not have every part.
    const child = node?.getChildByName(name);
    const l = (child?.getComponent("Label") ?? child?.getChildByName("Label")?.getComponent("Label")) as
        | Label
        | null
        | undefined;
    if (l) l.string = text;
}

function show(node: Node | null | undefined, name: string, on: boolean): void {
    const child = node?.getChildByName(name);
    if (child) child.active = on;
}

/** The prize a cell shows, as drawn by the latest load, and its track. */
@component("ReturnPrizeCell")
export class ReturnPrizeCell extends Component {
    /**
     * Stays null until a load gives the cell a prize, and goes back to null when a later load has
     * none for it.
     */
    prize: ReturnPrize | null = null;
    free = true;
}

@component("ReturnSignInComponent")
export class ReturnSignInComponent extends PopWindow {
    returnGiftDetailContent: Node | null = null;
    returnPrivilegeContent: Node | null = null;
    signInRewardNode: Node | null = null;
    unlockReturnPrivilegeBtn: Node | null = null;
    diamondReturnPrivilegeNode: Node | null = null;
    monthReturnPrivilegeNode: Node | null = null;
    goldReturnPrivilegeNode: Node | null = null;
    oneKeyGetBtn: Node | null = null;
    countdownLabel: Label | null = null;
    /**
     * The latest record, null before the first load; claims, purchases and the countdown all read
     * it.
     */
    returnGiftDetail: ReturnGiftDetail | null = null;
    /** The premium was being bought: the next load says whether it went through. */
    private premiumPending = false;

    override setData(_data?: unknown): void {
        this.showPage(true);
        this.reload();
    }

    /**
     * The answer may come after the popup is gone, hence the validity check before drawing. A
     * failed load is only logged and leaves the former drawing in place.
     */
    reload(): void {
        requestReturnGiftDetail().then(
            (d) => {
                if (this.node?.isValid) this.draw(d);
            },
            (e: unknown) => log("return record failed", e),
        );
    }

    private draw(d: ReturnGiftDetail): void {
        // The flag is taken and cleared at once, so it counts for one load only: the success hint
        // appears if that load says the premium is paid, and cannot come up again at a later
        // reload.
        const wasPending = this.premiumPending;
        this.premiumPending = false;
        if (wasPending && Number(d.pay) === 1) hint(PREMIUM_BOUGHT);
        this.returnGiftDetail = d;
        this.drawOffers(d);
        this.drawCountdown();
        // Removes the timer of the previous load first, as draw runs again after each claim or
        // purchase and must not stack timers.
        this.unschedule(this.drawCountdown);
        this.schedule(this.drawCountdown, COUNTDOWN_S);
        const paid = Number(d.pay) === 1;
        const days = this.signInRewardNode?.children ?? [];
        days.forEach((day, n) => {
            // Days and prizes are matched by position: the n-th child takes the n-th entry of both
            // lists.
            const free = d.freePrizes?.[n];
            const premium = d.premiumPrizes?.[n];
            setText(day, "Label", `第${n + 1}天`);
            // The free prize alone decides the day's cover: it lifts once that prize can be
            // claimed or has been. A day without a free prize stays covered.
            show(day, "mask", !(free && (free.available || free.has)));
            this.drawPrize(day.getChildByName("item1"), free, true, paid);
            this.drawPrize(day.getChildByName("item2"), premium, false, paid);
        });
        if (this.unlockReturnPrivilegeBtn) this.unlockReturnPrivilegeBtn.active = !paid;
        // Premium prizes count only once the track is paid; before that, an available one does not
        // light the button.
        const any =
            (d.freePrizes ?? []).some((p) => p.available) || (paid && (d.premiumPrizes ?? []).some((p) => p.available));
        this.setOneKey(any);
    }

    private drawPrize(cell: Node | null | undefined, p: ReturnPrize | undefined, free: boolean, paid: boolean): void {
        if (!cell) return;
        // The holder is updated before the early return below, so that a cell left without a prize
        // cannot hand an old one to a tap.
        const holder = cell.getComponent(ReturnPrizeCell);
        if (holder) {
            holder.prize = p ?? null;
            holder.free = free;
        }
        cell.active = !!p;
        if (!p) return;
        const sprite = cell.getChildByName("img")?.getComponent(Sprite);
        // An image that is not a web address is not loaded, and the cell keeps the picture it has.
        if (sprite && p.img?.includes("http")) loadRemoteSpriteFrame(sprite, p.img);
        setText(cell, "txtCount", `x${formatGold(p.num)}`);
        const gold = p.name === GOLD_NAME;
        show(cell, "gold_bg", gold);
        show(cell, "diamond_bg", !gold);
        show(cell, "checked", !!p.has);
        show(cell, "mask", !!p.has);
        // The premium track is locked until paid. An unpaid premium gold prize shows gold_lock,
        // not diamond_lock, and gets no spine even when its day is available.
        const locked = !free && !paid;
        show(cell, "gold_lock", locked && gold);
        show(cell, "diamond_lock", locked && !gold);
        show(cell, "spine", !!p.available && !locked);
    }

    /**
     * Switches the button's response and its look together: without a claimable prize it is both
     * inert and grey.
     */
    private setOneKey(on: boolean): void {
        const btn = this.oneKeyGetBtn;
        if (!btn) return;
        const b = btn.getComponent(Button);
        if (b) b.interactable = on;
        const sp = btn.getChildByName("sp")?.getComponent(Sprite);
        if (sp) sp.grayscale = !on;
    }

    private drawOffers(d: ReturnGiftDetail): void {
        // Fills one offer's texts; once bought, the price gives way to "已购买" and the mask covers
        // it.
        const offer = (node: Node | null, desc: string, count: string, price: string, bought: boolean) => {
            setText(node, "desc", desc);
            setText(node, "txtCount", count);
            setText(node, "txtPrice", bought ? "已购买" : price);
            show(node, "mask", bought);
        };
        const mall = Number(d.mallProductNum);
        // The bonus is a percentage rounded down: 15 with 10 percent is 1.5 and shows as "15 + 1".
        offer(
            this.diamondReturnPrivilegeNode,
            `买钻石加赠${percentOf(d.mallProductDouble)}%`,
            `${mall} + ${Math.floor((mall * percentOf(d.mallProductDouble)) / 100)}`,
            `${yuanOf(d.mallProductPrice)}元购买`,
            Number(d.mall) === 1,
        );
        // The title counts the card itself and the text under it only the extra months: 1 extra
        // gives "超值月卡2个月" over "超值月卡加赠1个月". Number() makes the + an addition even if the server
        // sends text.
        offer(
            this.monthReturnPrivilegeNode,
            `超值月卡${Number(d.monthCardDouble) + 1}个月`,
            `超值月卡加赠${d.monthCardDouble}个月`,
            "30元购买",
            Number(d.month) === 1,
        );
        const gold = Number(d.goldNum);
        offer(
            this.goldReturnPrivilegeNode,
            `买金币加赠${percentOf(d.goldNumDouble)}%`,
            `${formatGold(gold)} + ${formatGold(Math.floor((gold * percentOf(d.goldNumDouble)) / 100))}`,
            `${yuanOf(d.goldPrice)}元购买`,
            Number(d.gold) === 1,
        );
    }

    /**
     * Called once by each draw and then by the timer, always from the kept record, so the text
     * moves on without a request.
     */
    drawCountdown(): void {
        const d = this.returnGiftDetail;
        if (d && this.countdownLabel) this.countdownLabel.string = countdownText(d.endTime, engine.now());
    }

    /**
     * Only the toggle named "Toggle2" leads to the offers; any other, or a call without a touch,
     * shows the sign-in page.
     */
    onToggleChange(touch?: { currentTarget?: Node | null }): void {
        this.showPage(touch?.currentTarget?.name !== "Toggle2");
    }

    private showPage(signIn: boolean): void {
        if (this.returnGiftDetailContent) this.returnGiftDetailContent.active = signIn;
        if (this.returnPrivilegeContent) this.returnPrivilegeContent.active = !signIn;
    }

    /** A prize cell's tap: its own prize as the latest load drew it. */
    onClickPrize(touch?: { currentTarget?: Node | null }): void {
        const cell = touch?.currentTarget?.getComponent(ReturnPrizeCell);
        if (cell?.prize) this.drawReturnPrize(cell.prize, cell.free ? 1 : 0, 0);
    }

    /**
     * Passes no prize: with all set to 1 the prize and track arguments are not used.
     */
    onClickOneKey(): void {
        this.drawReturnPrize(null, 0, 1);
    }

    @ButtonLock(1.5)
    drawReturnPrize(prize: ReturnPrize | null, free: number, all: number): void {
        // Single claims and the claim of everything both end up in this one locked method, so the
        // lock need not be repeated on their handlers.
        ext.sound.playClick();
        const d = this.returnGiftDetail;
        if (!d) return;
        let body: Record<string, number>;
        if (all === 1) body = { free: 0, all: 1 };
        else {
            if (!prize) return;
            // The order of the cases decides the hint. A claimed prize says so first; an unpaid
            // premium prize answers LOCKED even when its day is not open either, and only a paid
            // one gets NOT_YET.
            const refusal = prize.has
                ? CLAIMED_TEXT
                : !prize.available && free === 1
                  ? NOT_YET
                  : free === 0 && Number(d.pay) !== 1
                    ? LOCKED
                    : !prize.available
                      ? NOT_YET
                      : "";
            if (refusal) {
                hint(refusal);
                return;
            }
            body = { index: prize.index, free, all: 0 };
        }
        post("activity/drawReturnPrize", body).then(
            (rows) => {
                // The rewards are shown even if the popup was closed while waiting; only the
                // reload needs it alive.
                showClaimed(rows);
                if (this.node?.isValid) this.reload();
            },
            (e: unknown) => log("return prize claim failed", e),
        );
    }

    /** Pays an order the server made; the popup reloads once the payment is over. */
    private pay(route: string, body: unknown, productId: string, priceCents: number, premium = false): void {
        ext.sound.playClick();
        post<string>(route, body).then(
            (trxNo) => {
                // Set once the order exists, before the payment starts, so that the reload after
                // it can tell a premium purchase from the others. A refused order never sets it.
                if (premium) this.premiumPending = true;
                commonPayment(String(trxNo), productId, Math.trunc(Number(priceCents)), () => {
                    if (this.node?.isValid) this.reload();
                });
            },
            (e: unknown) => log("return order failed", e),
        );
    }

    @ButtonLock(1.5)
    buyPremiumPay(): void {
        const d = this.returnGiftDetail;
        if (d) this.pay("activity/buyReturnPremium", null, d.payItemId, d.premiumPay, true);
    }

    @ButtonLock(1.5)
    buyDiamond(): void {
        const d = this.returnGiftDetail;
        // The body's key tells the server which of the three offers is ordered: mall, gold or
        // month.
        if (d) this.pay("activity/buyReturnWelfare", { mall: 1 }, d.mallProductId, d.mallProductPrice);
    }

    @ButtonLock(1.5)
    buyGold(): void {
        const d = this.returnGiftDetail;
        if (d) this.pay("activity/buyReturnWelfare", { gold: 1 }, d.goldItemId, d.goldPrice);
    }

    @ButtonLock(1.5)
    buyMonthCard(): void {
        const d = this.returnGiftDetail;
        // The one price taken from a constant; the other purchases use the price in the record.
        if (d) this.pay("activity/buyReturnWelfare", { month: 1 }, d.monthId, MONTH_OFFER_PRICE);
    }

    override onBtnClose(): void {
        // The popup closes itself first, and only then are the listeners told that the activity is
        // over.
        super.onBtnClose();
        send(localEvent.CloseActivity);
    }

    override onDisable(): void {
        // Stops the minute timer while the popup is hidden; the next load's draw starts it again.
        this.unschedule(this.drawCountdown);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        ReturnSignInComponent: ReturnSignInComponent;
    }
}
