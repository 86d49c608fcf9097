import { Button, Component, type Label, type Node, type Slider } from "@/engine";
import { userInfo } from "@/main/data/records";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonChatPanel } from "@/main/table/chat/CommonChatPanel";
import type { CreateRoomLayer } from "@/main/match/room/CreateRoomLayer";
import type { MagicEmojiLayer } from "@/main/table/magic/MagicEmojiLayer";
import {
    type Amounts,
    allIn,
    confirmed,
    minus,
    normalise,
    opening,
    plus,
    potButtons,
    potShare,
    type Picked,
} from "./betAmounts";
import { DZSendOperate, DZSendPreOperate } from "./DZDefine";
import type { DZCoinFlyEffect } from "./DZCoinFlyEffect";
import { DZGD, type DZUserData } from "./DZGD";
import type { DZHelper } from "./DZHelper";
import type { DZGameEndTs } from "./dzEnd";
import type { DZCard, DZSeat } from "./dzSeats";

// The hold'em table controller's state and its action bar: the scene's parts, the timers that
// die with the table or the hand, the seat lookups, and the bar with its bet and raise pickers
// and the pre-action toggles. DZMain shows the hand's messages on top of it.

const COINS = 20;

export function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

export function num(v: unknown): number {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
}

/** The amount picker of a bet or a raise. */
export interface DZPicker {
    node: Node;
    amount: Label;
    potButtons: Node[];
    /** Progress 0 to 1 over the player's gold. */
    slider: Slider;
    /** The coin stack's pictures, bottom up. */
    coins: Node[];
    picked: Picked | null;
}

export abstract class DZMainBase extends Component {
    seats: DZSeat[] = [];
    board: DZCard[] = [];
    roomInfoLabel: Label | null = null;
    labPool: Label | null = null;
    /** The pots at the hand's end: 0 to 3 the side pots, 4 the main pot, each with its `Label`. */
    nodePools: Node[] = [];
    nodeBtnLay: Node | null = null;
    nodeChangeBtn: Node | null = null;
    betPicker: DZPicker | null = null;
    raisePicker: DZPicker | null = null;
    nodePiPei: Node | null = null;
    nodeWaitNextTimes: Node | null = null;
    nodeEndBanner: Label | null = null;
    /** Under the banner: who won the pot on show. */
    endWinner: Label | null = null;
    /** The end banner's layouts: the small one, and the big one for the strong hands. */
    endSmall: DZGameEndTs | null = null;
    endBig: DZGameEndTs | null = null;
    nodeBtnDiamond: Node | null = null;
    nodeShowCards: Node | null = null;
    showCards: DZCard[] = [];
    chatPanel: CommonChatPanel | null = null;
    /** A friend room's layer, and the button that asks to dissolve it. */
    createRoomLayer: CreateRoomLayer | null = null;
    nodeJieSan: Node | null = null;
    magicEmojiLayer: MagicEmojiLayer | null = null;
    /** The menu: auto-play, settings, rules and the ranking sheet. */
    helper: DZHelper | null = null;
    /** The pot's coin showers and the layer the dealt cards fly across. */
    coinFly: DZCoinFlyEffect | null = null;
    dealLayer: Node | null = null;

    /** Pre-action toggles armed, by code. */
    protected armed = 0;
    protected preAmount: string | null = null;
    private timersOut: (() => void)[] = [];
    /** Counts the hands drawn afresh, so that a hand's pending deals stop with it. */
    protected handNo = 0;

    protected get gd(): CommonGD {
        return CommonGD.inst;
    }

    protected get dz(): DZGD {
        return DZGD.inst;
    }

    // ---- timers and seats ----

    onDestroy(): void {
        for (const stop of this.timersOut) stop();
    }

    /** Later within this hand only: a new hand or a snapshot drops what the old one left. */
    protected inHand(seconds: number, fn: () => void): void {
        const hand = this.handNo;
        this.later(seconds, () => {
            if (hand === this.handNo) fn();
        });
    }

    protected later(seconds: number, fn: () => void): void {
        const run = () => {
            if (this.node?.isValid) fn();
        };
        this.scheduleOnce(run, seconds);
        this.timersOut.push(() => this.unschedule(run));
    }

    protected seatAt(view: number | null): DZSeat | null {
        return view === null ? null : (this.seats[view] ?? null);
    }

    protected seatOf(userId: unknown): DZSeat | null {
        return this.seatAt(this.dz.getViewIdByUserId(userId));
    }

    protected isOwn(userId: unknown): boolean {
        return sameUserId(userId, userInfo.userId);
    }

    protected drawToggle(node: Node, shown: boolean, selected: boolean): void {
        node.active = shown;
        setActive(node.getChildByName("bg0"), !selected);
        setActive(node.getChildByName("bg1"), selected);
    }

    // ---- the action bar ----

    private amounts(): Amounts {
        return { gold: num(this.ownRecord()?.goldNum), minRaise: this.dz.minRaise, pot: this.dz._dichi, coins: COINS };
    }

    protected closePickers(): void {
        setActive(this.betPicker?.node, false);
        setActive(this.raisePicker?.node, false);
        const bar = this.nodeBtnLay;
        setActive(bar?.getChildByName("btnXiazhuConfirm"), false);
        setActive(bar?.getChildByName("btnAddConfirm"), false);
    }

    private openPicker(picker: DZPicker | null, start: number, button: string, confirm: string): void {
        if (!picker) return;
        const a = this.amounts();
        this.draw(picker, opening(a, start));
        const usable = potButtons(a);
        for (const [i, b] of picker.potButtons.entries()) {
            const btn = b.getComponent(Button);
            if (btn) btn.interactable = usable[i] ?? false;
        }
        picker.node.active = true;
        setActive(this.nodeBtnLay?.getChildByName(button), false);
        setActive(this.nodeBtnLay?.getChildByName(confirm), true);
    }

    private draw(picker: DZPicker, picked: Picked): void {
        picker.picked = picked;
        picker.amount.string = String(picked.amount);
        picker.slider.progress = picked.progress;
        for (const [i, c] of picker.coins.entries()) c.active = i < picked.shown;
    }

    /** The slider's slide: the amount at its progress, lifted to the smallest raise, the bar set to it. */
    onSliderMove(slider: Slider): void {
        const p = this.openOne();
        if (!p || p.slider !== slider || !this.ownRecord()) return;
        this.draw(p, normalise(this.amounts(), slider.progress));
    }

    private ownRecord(): DZUserData | undefined {
        return this.dz.getUserInfoByUid(userInfo.userId);
    }

    private openOne(): DZPicker | null {
        if (this.betPicker?.node.active) return this.betPicker;
        if (this.raisePicker?.node.active) return this.raisePicker;
        return null;
    }

    onBtnCheck(): void {
        this.dz.sendUserOperate(this.dz.currentMaxScore, DZSendOperate.Check);
    }

    onBtnCall(): void {
        this.dz.sendUserOperate(this.dz.currentMaxScore, DZSendOperate.call);
    }

    onBtnRaise(): void {
        this.openPicker(this.raisePicker, this.dz.minRaise, "Button2", "btnAddConfirm");
    }

    onBtnAllIn(): void {
        setActive(this.raisePicker?.node, false);
        this.dz.sendUserOperate(this.amounts().gold, DZSendOperate.AllIn);
    }

    onBtnFold(): void {
        this.dz.sendUserOperate(0, DZSendOperate.Fold);
    }

    onBtnBet(): void {
        this.openPicker(this.betPicker, num(this.gd.roomInfo?.bigBlind), "Button5", "btnXiazhuConfirm");
    }

    onBtnPickerAdd(): void {
        const p = this.openOne();
        if (p?.picked) this.draw(p, plus(this.amounts(), p.picked.amount));
    }

    onBtnPickerSub(): void {
        const p = this.openOne();
        if (p?.picked) this.draw(p, minus(this.amounts(), p.picked.amount));
    }

    onBtnPickerAllIn(): void {
        const p = this.openOne();
        if (p) this.draw(p, allIn(this.amounts()));
    }

    onBtnPot(_e: unknown, index: string): void {
        const p = this.openOne();
        const picked = potShare(this.amounts(), Number(index));
        if (p && picked) this.draw(p, picked);
    }

    /** A picker's confirm: the amount as a bet or raise, or all in when it reaches the gold. */
    onBtnConfirm(): void {
        const p = this.openOne();
        if (!p?.picked) return;
        const send = confirmed(this.amounts(), p.picked.amount, p === this.betPicker ? "bet" : "raise");
        this.dz.sendUserOperate(send.bet, send.code);
        p.node.active = false;
    }

    /** The picker's surround closes it: the Bet or Raise button comes back. */
    onBtnPickerClose(): void {
        const bet = this.betPicker?.node.active;
        this.closePickers();
        setActive(this.nodeBtnLay?.getChildByName(bet ? "Button5" : "Button2"), true);
    }

    onBtnPreOperate(_e: unknown, code: string): void {
        const bar = this.nodeChangeBtn;
        if (!bar) return;
        const type = Number(code);
        const on = this.armed !== type;
        for (const c of bar.children) if (c.active) this.drawToggle(c, true, false);
        const node = bar.getChildByName(`Button${type}`);
        if (node) this.drawToggle(node, true, on);
        this.armed = on ? type : 0;
        this.dz.sendUserPreOperate(code, type === DZSendPreOperate.Call ? this.preAmount : null, on ? 1 : 0);
    }
}
