import { type Button, Component, component, type Node } from "@/engine";
import { umReport } from "@/main/account/requests/remoteLog";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { CommonSwitchCard, type PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { umEvent } from "@/main/core/config/umEvent";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { sameUserId } from "@/main/core/room/CommonGD";
import { userInfo } from "@/main/data/records";
import { BarSends } from "@/main/table/poker/BarSends";
import { CardState, PokerHandCard } from "@/main/table/poker/PokerHandCard";
import type { DBTurn } from "./dbBodies";
import { DBGD } from "./DBGD";
import { DBPukeEnums } from "./DBPukeEnums";
import type { Comb } from "./rules/GameDefine";
import { GameLogic } from "./rules/GameLogic";
import { HintData } from "./rules/GameLocal";

// The player's own buttons at the Shuang Kou table: call, rob, double and show the hand in a
// landlord deal; lead, follow (pass, hint, play) and cannot beat. The raised cards are judged by
// the table's rules engine before play is offered; the server judges what is sent.

const Bid = DBPukeEnums.jiaoDiZhuType;

@component("DBBtnLayer")
export class DBBtnLayer extends Component {
    jiaodizhu: Node | null = null;
    qiangdizhu: Node | null = null;
    jiabei: Node | null = null;
    mingPai: Node | null = null;
    mingPaiList: Node[] = [];
    chupai: Node | null = null;
    firstChupai: Node | null = null;
    yaobuqi: Node | null = null;
    btnTiShi: Node | null = null;
    btnChuPai1: Button | null = null;
    btnChuPai2: Button | null = null;
    nodeHandRoot: Node | null = null;
    clockNode: Node | null = null;

    readonly logic = new GameLogic();
    /** The combinations of the play to beat; null on a lead. */
    lastUserData: Comb[] | null = null;
    /** The sends waiting on the server; the hint's lock ends with them (a new turn, a new list). */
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
            clickHandCard: () => {
                if (this.btnChuPai1?.node.activeInHierarchy || this.firstChupai?.active) this.checkCanOutCardBtn();
            },
            // Nothing raises these: the table calls the handlers itself.
            startJiaoDiZhu: (turn) => this.onStartJiaoDizhu(turn),
            startJiaBei: () => {
                this.closeAllNode();
                this.show(this.jiabei, true);
            },
            showMingBtn: (index) => this.showMingPai(index),
            hideMingBtn: () => this.hideMingPai(),
            userPlayCard: (play) => this.onUserPlayCard(play),
        });
    }

    // ---- calling, doubling, showing the hand ----

    /** A call or rob turn: its group and the clock. */
    onStartJiaoDizhu(turn: { type: number; timeOut: number }): void {
        this.sends.answered();
        this.closeAllNode();
        if (turn.type === Bid.jiao) this.show(this.jiaodizhu, true);
        else if (turn.type === Bid.qiang) this.show(this.qiangdizhu, true);
        this.startClock(turn.timeOut);
    }

    showJiaBei(turn: { timeOut: number }): void {
        this.sends.answered();
        this.show(this.jiabei, true);
        this.startClock(turn.timeOut);
    }

    hideJiaBei(): void {
        this.show(this.jiabei, false);
    }

    hideJiaoDizhu(): void {
        this.show(this.jiaodizhu, false);
        this.show(this.qiangdizhu, false);
    }

    /** The show-hand offer of one multiple; none once the hand is open. */
    showMingPai(index: number): void {
        if (DBGD.inst.selfShown()) return;
        this.show(this.mingPai, true);
        this.mingPaiList.forEach((n, i) => {
            n.active = i === index;
        });
    }

    hideMingPai(): void {
        this.show(this.mingPai, false);
    }

    private startClock(seconds: number): void {
        this.show(this.clockNode, true);
        send("updateTimer", seconds);
    }

    /** The player's turn: the lead, follow or cannot-beat buttons and the clock. */
    onStartChupai(turn: Pick<DBTurn, "cardType" | "cards" | "haveBig" | "time">, hand: readonly PukeCard[]): void {
        this.sends.answered();
        this.closeAllNode();
        if (turn.cardType === 0) {
            this.lastUserData = null;
            this.show(this.firstChupai, true);
            this.checkCanOutCardBtn();
        } else {
            this.lastUserData = this.logic.get_all_combs([...turn.cards]);
            if (turn.haveBig === 1) {
                this.show(this.chupai, true);
                this.checkCanOutCardBtn();
                const ids = CommonSwitchCard.inst.convertPukeClient2ServeList(hand) ?? [];
                HintData.init(this.logic, ids, this.lastUserData[0]);
            } else this.show(this.yaobuqi, true);
        }
        this.show(this.clockNode, true);
        send("updateTimer", turn.time);
    }

    /** The player's own play closes every group. */
    onUserPlayCard(play: { userId: unknown }): void {
        if (!sameUserId(play.userId as string, userInfo.userId)) return;
        this.sends.answered();
        this.closeAllNode();
    }

    /** The server refused the player's last send: the groups and the raised cards as they were before it. */
    onRefused(): void {
        this.sends.refused();
    }

    /** Sends with what it changes kept (the groups shown, the raised cards), should the server refuse it. */
    private sending(send: () => void): void {
        const groups = [
            this.jiaodizhu,
            this.qiangdizhu,
            this.jiabei,
            this.mingPai,
            this.chupai,
            this.yaobuqi,
            this.firstChupai,
            this.clockNode,
        ].filter((n): n is Node => !!n?.active);
        const raised = this.cards().filter((c) => c.getState() === CardState.up);
        send();
        this.sends.sent(() => {
            for (const n of groups) if (n.isValid) n.active = true;
            for (const c of raised) if (c.node?.isValid && c.getState() !== CardState.up) c.pullUp();
            this.checkCanOutCardBtn();
        });
    }

    /** Every group but the show-hand offer; the clock runs on (the table hides it with the seat's). */
    closeAllNode(): void {
        for (const n of [this.jiaodizhu, this.chupai, this.jiabei, this.yaobuqi, this.qiangdizhu, this.firstChupai])
            this.show(n, false);
    }

    // ---- the hand ----

    private cards(): PokerHandCard[] {
        const row = this.nodeHandRoot?.getChildByName("nodeHandCards");
        return (row?.children ?? []).map((n) => n.getComponent(PokerHandCard)).filter((c): c is PokerHandCard => !!c);
    }

    private raisedIds(): number[] {
        const raised = this.cards()
            .filter((c) => c.getState() === CardState.up)
            .map((c) => c.getCardData())
            .filter((c) => c !== null);
        return CommonSwitchCard.inst.convertPukeClient2ServeList(raised) ?? [];
    }

    /** Lowers every card at once; the play buttons follow. */
    private lowerAll(): void {
        for (const c of this.cards()) c.pullDown(false);
        this.checkCanOutCardBtn();
    }

    private setPlayable(on: boolean): void {
        for (const b of [this.btnChuPai1, this.btnChuPai2]) if (b) b.interactable = on;
    }

    /** Play is offered exactly when the raised cards form a play that may go now. */
    checkCanOutCardBtn(): void {
        this.setPlayable(false);
        const ids = this.raisedIds();
        if (ids.length === 0) return;
        const prev = this.lastUserData?.[0];
        this.setPlayable(
            prev ? this.logic.get_bigger_comb(ids, prev) !== undefined : this.logic.get_all_combs(ids).length > 0,
        );
    }

    // ---- buttons ----

    /** The raised cards go out; the groups stay until the server confirms the play. */
    @ButtonLock(0.5)
    onClickJiaoDizhu(): void {
        this.answer(() => DBGD.inst.sendJiaoDizhuStatus(Bid.jiao));
    }

    @ButtonLock(0.1)
    onClickBuJiao(): void {
        this.answer(() => DBGD.inst.sendJiaoDizhuStatus(Bid.buJiao));
    }

    @ButtonLock(1)
    onClickQiangDiZhu(): void {
        this.answer(() => DBGD.inst.sendJiaoDizhuStatus(Bid.qiang));
    }

    @ButtonLock(0.5)
    onClickBuQiang(): void {
        this.answer(() => DBGD.inst.sendJiaoDizhuStatus(Bid.buQiang));
    }

    @ButtonLock(1)
    onClickJiabei(): void {
        this.answer(() => DBGD.inst.sendJiaBei(1));
    }

    @ButtonLock(1)
    onClickBuJiabei(): void {
        this.answer(() => DBGD.inst.sendJiaBei(0));
    }

    /** The multiple is the button's own data. */
    @ButtonLock(1)
    onClickMingPai(_e?: unknown, data?: string): void {
        const multiple = Math.trunc(Number(data));
        this.answer(() => DBGD.inst.sendMingPai(Number.isFinite(multiple) ? multiple : 0));
    }

    /** A phase answer: sent, and every group closes. */
    private answer(send: () => void): void {
        this.sending(() => {
            send();
            this.closeAllNode();
        });
    }

    @ButtonLock(1)
    onClickChupai(): void {
        ext.sound.playClick();
        const ids = this.raisedIds();
        if (this.logic.get_all_combs([...ids]).length === 0) {
            if (this.btnChuPai2) this.btnChuPai2.interactable = false;
            return;
        }
        this.sending(() => DBGD.inst.sendPlayCard(ids));
    }

    @ButtonLock(1)
    onClickBuChupai(): void {
        this.sending(() => {
            this.lowerAll();
            DBGD.inst.sendPlayCard([]);
            this.closeAllNode();
        });
    }

    @ButtonLock(1)
    onClickYaoBuQi(): void {
        this.sending(() => {
            DBGD.inst.sendPlayCard([]);
            this.closeAllNode();
        });
    }

    /** Raises the next hint: each of its cards on the first lowered card of that suit and value. */
    @ButtonLock(0.5)
    onClickTips(): void {
        umReport(umEvent.H10007_tishi);
        this.lowerAll();
        const hint = HintData.getNextHint();
        if (!hint) return;
        const row = this.cards();
        const idOf = (c: PokerHandCard) => {
            const d = c.getCardData();
            return d ? CommonSwitchCard.inst.convertPukeClient2Serve(d) : undefined;
        };
        for (const id of hint.cards) row.find((c) => c.getState() === CardState.down && idOf(c) === id)?.pullUp();
        this.checkCanOutCardBtn();
    }

    private show(node: Node | null | undefined, on: boolean): void {
        if (node) node.active = on;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DBBtnLayer: DBBtnLayer;
    }
}
