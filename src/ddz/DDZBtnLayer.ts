/*
 * Opens one group of buttons for each decision the server asks of the player, and sends the answer
 * through `DDZGD`. A prompt first settles the sends still waiting, then shows its group and starts
 * the clock. A tap goes through `sending`, which records the visible groups and raised cards
 * before anything changes, so that `onRefused` can bring them back. The raised cards are the
 * selection itself: they are read from the hand's nodes each time and compared with `canOutArray`
 * to enable the play buttons.
 */
import { type Button, Component, component, type Node } from "@/engine";
import { userInfo } from "@/main/data/records";
import { umReport } from "@/main/account/requests/remoteLog";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { umEvent } from "@/main/core/config/umEvent";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { sameUserId } from "@/main/core/room/CommonGD";
import { ext } from "@/main/core/extensions";
import { BarSends } from "@/main/table/poker/BarSends";
import { CardState, PokerHandCard } from "@/main/table/poker/PokerHandCard";
import type { BidTurn, CanOutCard } from "./ddzBodies";
import { DDZGD } from "./DDZGD";
import { clientValues, hintIndexes, isRecommended } from "./playChoice";
import { SCPukeEnums } from "./SCPukeEnums";

// The bar of the player's own decisions: bid, rob, double, show the hand, lead, follow, pass.
// The legal plays and hints are the server's; the bar only matches the raised cards to them.

const Bid = SCPukeEnums.jiaoDiZhuType;

@component("DDZBtnLayer")
export class DDZBtnLayer extends Component {
    jiaodizhu: Node | null = null;
    qiangdizhu: Node | null = null;
    jiabei: Node | null = null;
    firstChupai: Node | null = null;
    chupai: Node | null = null;
    yaobuqi: Node | null = null;
    btnTiShi: Node | null = null;
    mingPai: Node | null = null;
    /**
     * One node for each multiple on offer; the scene fills it in the order x2, x3, x4, x5, and
     * `showMingPai` picks by index.
     */
    mingPaiList: Node[] = [];
    nodeHandRoot: Node | null = null;
    /**
     * The play button of the following group; `btnChuPai2` is the one of the leading group. Both
     * are enabled and disabled together.
     */
    btnChuPai1: Button | null = null;
    btnChuPai2: Button | null = null;
    /** The holder of the own prompt's clock. */
    clockNode: Node | null = null;

    /**
     * The plays the server allows this turn, as client card values; replaced at each play prompt.
     */
    canOutArray: number[][] = [];
    tiShiArray: number[][] = [];
    /**
     * Counts the taps on the hint button within one prompt; `onClickTips` turns it into the hint
     * to raise.
     */
    tishiNum = 0;
    /** The sends waiting on the server; the hint's lock ends with them (a new prompt, a new list). */
    readonly sends = new BarSends(() => [
        this.onClickJiaoDizhu,
        this.onClickBuJiao,
        this.onClickQiangDiZhu,
        this.onClickBuQiang,
        this.onClickJiabei,
        this.onClickBuJiabei,
        this.onClickMingPai,
        this.onClickChupai,
        this.onClickBuChupai,
        this.onClickYaoBuQi,
        this.onClickTips,
    ]);

    onLoad(): void {
        listen(this, {
            // At once: a tap on play right after a card's tap or a hint finds the button as the raised cards.
            clickHandCard: () => this.checkCanOutCardBtn(),
            showMingBtn: (index) => this.showMingPai(index),
            hideMingBtn: () => this.hideMingPai(),
        });
    }

    // ---- what the table opens ----

    onStartJiaoDizhu(turn: Pick<BidTurn, "type" | "timeOut">): void {
        // The arrival of a new prompt settles the previous send, so its undo must not reopen old
        // groups over this one.
        this.sends.answered();
        this.closeAllNode();
        // The prompt's type uses the same codes as the answers. A type other than these two opens
        // no group, yet the clock still runs.
        if (turn.type === Bid.jiao) this.show(this.jiaodizhu, true);
        else if (turn.type === Bid.qiang) this.show(this.qiangdizhu, true);
        this.startClock(turn.timeOut);
    }

    /**
     * Unlike the other prompts, this one does not close the groups already open.
     */
    showJiaBei(turn: { timeOut: number }): void {
        this.sends.answered();
        this.show(this.jiabei, true);
        this.startClock(turn.timeOut);
    }

    onStartChupai(turn: CanOutCard): void {
        this.sends.answered();
        this.closeAllNode();
        // Cleared before the branches, so a leading turn has no hints and a new prompt starts
        // again from the first one.
        this.tiShiArray = [];
        this.tishiNum = 0;
        this.canOutArray = turn.recommendedCards.map(clientValues);
        // Three cases: type 0 means the player leads and may not pass; otherwise `haveBig` 1 means
        // some play beats the table, so pass, hint and play are offered; anything else leaves only
        // the pass button.
        if (turn.cardType === 0) {
            this.show(this.firstChupai, true);
            this.checkCanOutCardBtn();
        } else if (turn.haveBig === 1) {
            this.show(this.chupai, true);
            this.tiShiArray = turn.tipList.map(clientValues);
            this.show(this.btnTiShi, this.tiShiArray.length > 0);
            this.checkCanOutCardBtn();
        } else {
            // Nothing can be played, so no raised cards may count as a legal play.
            this.canOutArray = [];
            this.show(this.yaobuqi, true);
        }
        this.startClock(turn.time);
    }

    private startClock(seconds: number): void {
        // The clock listens for `updateTimer` only while it is enabled, so it has to be shown
        // before the event goes out.
        this.show(this.clockNode, true);
        send("updateTimer", seconds);
    }

    /** The server confirmed a play: the player's own closes the prompts. */
    onUserPlayCard(play: { userId: unknown }): void {
        // Plays of the other seats arrive here too and must leave the player's own prompt open.
        if (!sameUserId(play.userId as string, userInfo.userId)) return;
        this.sends.answered();
        this.closeAllNode();
    }

    /** The server refused the player's last send: the groups and the raised cards as they were before it. */
    onRefused(): void {
        this.sends.refused();
    }

    /** The groups shown now and the cards raised: put back as they are by the function returned. */
    private keep(): () => void {
        const groups = [
            this.jiaodizhu,
            this.qiangdizhu,
            this.jiabei,
            this.firstChupai,
            this.chupai,
            this.yaobuqi,
            this.mingPai,
            this.clockNode,
        ].filter((n): n is Node => !!n?.active);
        const raised = this.raised();
        return () => {
            // Only shows again what was visible; groups opened since are not hidden. The validity
            // checks cover nodes destroyed while the answer was awaited.
            for (const n of groups) if (n.isValid) n.active = true;
            for (const c of raised) if (c.node?.isValid && c.getState() !== CardState.up) c.pullUp();
            this.checkCanOutCardBtn();
        };
    }

    /** Sends with what it changes kept, should the server refuse it. */
    private sending(send: () => void): void {
        // Taken before `send` runs, since the callbacks lower cards and close groups; a later
        // snapshot would hold nothing to restore.
        const undo = this.keep();
        send();
        this.sends.sent(undo);
    }

    /**
     * The show-hand offer is not in this list; `hideMingPai` closes it.
     */
    closeAllNode(): void {
        for (const n of [this.jiaodizhu, this.chupai, this.jiabei, this.yaobuqi, this.qiangdizhu, this.firstChupai])
            this.show(n, false);
        this.show(this.clockNode, false);
    }

    hideJiaoDizhu(): void {
        this.show(this.jiaodizhu, false);
    }

    hideJiaBei(): void {
        this.show(this.jiabei, false);
    }

    hideMingPai(): void {
        this.show(this.mingPai, false);
    }

    showMingPai(index: number): void {
        // A hand already shown cannot be offered again.
        if (DDZGD.inst.selfShown()) return;
        this.show(this.mingPai, true);
        this.mingPaiList.forEach((n, i) => {
            // At most one offer is visible: index 1 shows the x3 button and turns the others off.
            n.active = i === index;
        });
    }

    // ---- the hand ----

    private cards(): PokerHandCard[] {
        // Looked up on each call, so a rebuilt row is picked up; without a row the hand counts as
        // empty.
        const row = this.nodeHandRoot?.getChildByName("nodeHandCards");
        return (row?.children ?? [])
            .map((n) => n.getComponent(PokerHandCard))
            .filter((c): c is PokerHandCard => c !== null);
    }

    private raised(): PokerHandCard[] {
        return this.cards().filter((c) => c.getState() === CardState.up);
    }

    /** Lowers every card at once; the play buttons follow. */
    private lowerAll(): void {
        for (const c of this.cards()) c.pullDown(false);
        this.checkCanOutCardBtn();
    }

    checkCanOutCardBtn(): void {
        // A card without a value counts as 0.
        const values = this.raised().map((c) => c.getValue() ?? 0);
        const on = isRecommended(values, this.canOutArray);
        for (const b of [this.btnChuPai1, this.btnChuPai2]) if (b) b.interactable = on;
    }

    // ---- buttons ----

    @ButtonLock(3)
    onClickJiaoDizhu(): void {
        this.bid(Bid.jiao);
    }

    @ButtonLock(3)
    onClickBuJiao(): void {
        this.bid(Bid.buJiao);
    }

    @ButtonLock(3)
    onClickQiangDiZhu(): void {
        this.bid(Bid.qiang);
    }

    @ButtonLock(3)
    onClickBuQiang(): void {
        this.bid(Bid.buQiang);
    }

    @ButtonLock(1)
    onClickJiabei(): void {
        // The flag 1 doubles and 0 declines; the group closes at once and returns only if the
        // server refuses.
        this.sending(() => {
            DDZGD.inst.sendJiaBei(1);
            this.closeAllNode();
        });
    }

    @ButtonLock(1)
    onClickBuJiabei(): void {
        this.sending(() => {
            DDZGD.inst.sendJiaBei(0);
            this.closeAllNode();
        });
    }

    @ButtonLock(3)
    onClickMingPai(_e: unknown, multiple: string): void {
        this.sending(() => {
            // The multiple arrives as the button's event text, such as "3" for x3; text that is no
            // number is sent as 0.
            DDZGD.inst.sendMingPai(Number.parseInt(multiple, 10) || 0);
            this.closeAllNode();
        });
    }

    /** The raised cards go out; the hand keeps them until the server confirms the play. */
    @ButtonLock(3)
    onClickChupai(): void {
        ext.sound.playClick();
        const cards = this.raised()
            .map((c) => c.getCardData())
            .filter((c) => c !== null);
        // With nothing raised no message goes out and the leading button is switched off.
        if (cards.length === 0) {
            if (this.btnChuPai2) this.btnChuPai2.interactable = false;
            return;
        }
        // The groups stay open here, unlike after a pass; `onUserPlayCard` closes them once the
        // play is confirmed.
        this.sending(() => DDZGD.inst.sendPlayCard(CommonSwitchCard.inst.convertPukeClient2ServeList(cards) ?? []));
    }

    @ButtonLock(1)
    onClickBuChupai(): void {
        this.sending(() => {
            this.lowerAll();
            // An empty list is how a pass is sent. The cards lowered just before are raised again
            // if it is refused.
            DDZGD.inst.sendPlayCard([]);
            this.closeAllNode();
        });
    }

    @ButtonLock(1)
    onClickYaoBuQi(): void {
        this.sending(() => {
            DDZGD.inst.sendPlayCard([]);
            this.lowerAll();
            this.closeAllNode();
        });
    }

    @ButtonLock(5)
    onClickTips(): void {
        umReport(umEvent.H10007_tishi);
        // Lowers the previous hint or the player's own choice first, so that cards of two plays
        // never stand raised together.
        this.lowerAll();
        const hints = this.tiShiArray;
        if (hints.length === 0) return;
        if (hints.length === 1) {
            // A single hint toggles: the first tap (count 0) raises it, the second (count 1)
            // leaves the cards lowered, the third raises it again.
            if (this.tishiNum % 2 === 0) this.upCards(hints[0]!);
            this.tishiNum += 1;
            return;
        }
        // Several hints take turns: with three of them, successive taps raise hints 0, 1, 2 and
        // then 0 again.
        this.upCards(hints[this.tishiNum % hints.length]!);
        this.tishiNum = (this.tishiNum + 1) % hints.length;
    }

    private upCards(hint: readonly number[]): void {
        const row = this.cards();
        // The indexes refer to the values in the order of `row`, so the same array must serve for
        // both the lookup and the raising.
        for (const i of hintIndexes(
            row.map((c) => c.getValue() ?? 0),
            hint,
        ))
            row[i]!.pullUp();
    }

    /**
     * Shared by the four bidding buttons, which differ only in the code they send.
     */
    private bid(flag: number): void {
        this.sending(() => {
            DDZGD.inst.sendJiaoDizhuStatus(flag);
            this.closeAllNode();
        });
    }

    private show(node: Node | null | undefined, on: boolean): void {
        if (node) node.active = on;
    }
}

/**
 * Adds the class to the wiring's type map under its component name, the name the scene gives when
 * it binds these handlers to buttons.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DDZBtnLayer: DDZBtnLayer;
    }
}
