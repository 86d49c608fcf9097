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
import type { Comb } from "./rules/GameDefine";
import { GameLogic } from "./rules/GameLogic";
import { HintData } from "./rules/GameLocal";

// The player's own buttons at the Shuang Kou table: lead, follow (pass, hint, play) and cannot
// beat. The raised cards are judged by the table's rules engine before play is offered; the
// server judges what is sent.

@component("DBBtnLayer")
export class DBBtnLayer extends Component {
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
        });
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
        const groups = [this.chupai, this.yaobuqi, this.firstChupai, this.clockNode].filter(
            (n): n is Node => !!n?.active,
        );
        const raised = this.cards().filter((c) => c.getState() === CardState.up);
        send();
        this.sends.sent(() => {
            for (const n of groups) if (n.isValid) n.active = true;
            for (const c of raised) if (c.node?.isValid && c.getState() !== CardState.up) c.pullUp();
            this.checkCanOutCardBtn();
        });
    }

    closeAllNode(): void {
        for (const n of [this.chupai, this.yaobuqi, this.firstChupai, this.clockNode]) this.show(n, false);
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
