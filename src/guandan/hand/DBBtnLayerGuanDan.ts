/*
 * Runs the button bar of the guandan table. A turn notice enters through `onStartChupai`, which
 * reads the table cards, opens one panel and prepares the hints. Each change of the selection then
 * recomputes its readings, and a tap on play sends the only reading or lets the chooser pick among
 * several. Plays, passes and tribute payments take a snapshot with `keep` first and hand it to
 * `sends`, so a refusal can put the bar and the raised cards back. A new turn, the player's own
 * play coming back or a tribute prompt ends that wait.
 */
import { type Button, Component, component, type Label, type Node } from "@/engine";
import { userInfo } from "@/main/data/records";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { register_event, trigger_event, unregister_event } from "@/main/core/event/event";
import { sameUserId } from "@/main/core/room/CommonGD";
import type { ServerId } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { BarSends } from "@/main/table/poker/BarSends";
import { Card } from "../rules/Card";
import { CARD_TYPE } from "../rules/CARD_TYPE";
import type { ClientCard } from "../rules/ClientCard";
import type { Comb } from "../rules/Comb";
import { compareCardsGuanDan } from "../rules/compareCardsGuanDan";
import { GameLogic } from "../rules/GameLogic";
import { HintData } from "../rules/HintData";
import { DBGameDefine, GuanDanGameState } from "../table/DBGameDefineGuanDan";
import { DBGD, PASS, wireCardType } from "../table/DBGDGuanDan";
import { type DBHandCardGuanDan, HandSortType, isWild, wireIdOf } from "./DBHandCardGuanDan";
import type { slider_selector_guandan } from "./slider_selector_guandan";

// The player's actions at the own turn and in the tribute: play, pass, hint, pay and return.
// The selection is judged by the rules engine before play or a tribute is offered; the server
// judges what is sent.

const LOCAL = DBGameDefine.LOCAL_EVENT;

/** The chooser's label of a reading's type. */
export const READING_NAMES: Partial<Record<number, string>> = {
    [CARD_TYPE.SAN_DAI_ER]: "三带二",
    [CARD_TYPE.LIU_ZHA]: "六炸",
    [CARD_TYPE.WU_ZHA]: "五炸",
    [CARD_TYPE.SAN_SHUN]: "钢板",
    [CARD_TYPE.YI_SHUN]: "顺子",
    [CARD_TYPE.TONG_HUA_SHUN]: "同花顺",
    [CARD_TYPE.ER_SHUN]: "木板",
};

/** What the turn notice gives the buttons. */
export interface TurnStart {
    /**
     * 0 marks a free lead; `cards` is then not read at all.
     */
    cardType: number;
    cards: readonly number[];
    /**
     * 1 opens the panel for beating the table; any other value, or none, leaves the player only
     * the `yaobuqi` panel.
     */
    haveBig?: number;
    /**
     * Passed on to the timer; when undefined the timer is left as it is.
     */
    time?: number;
}

/** The hand as the buttons reach it. */
export interface HandSource {
    hand(): slider_selector_guandan | null;
    /**
     * The whole hand, not the selection: the tribute checks judge the selected card against it.
     */
    getMyHandCards(): ClientCard[];
}

export { wireIdOf };

/** The reading chooser: one row per reading, a tap sends that one. */
@component("CardSelectComponent")
export class CardSelectComponent extends Component {
    /** Rows: a label "txtType" and the card slots' labels under "cardLayout". */
    cardNodeList: Node[] = [];
    /**
     * The readings on show, in row order, so a row's index finds its reading.
     */
    currentBigCards: Comb[] = [];
    /** Sends a reading (the button layer). */
    onChoose: ((comb: Comb) => void) | null = null;
    /** Closed with nothing sent (the button layer takes play taps again). */
    onCancel: (() => void) | null = null;

    showCards(combs: readonly Comb[]): void {
        this.currentBigCards = [...combs];
        this.node.active = true;
        this.cardNodeList.forEach((row, k) => {
            const comb = combs[k];
            row.active = !!comb;
            const slots = row.getChildByName("cardLayout")?.children ?? [];
            // Rows are reused, so every slot is hidden first; otherwise a shorter reading would
            // keep cards of a longer one shown before.
            for (const s of slots) s.active = false;
            if (!comb) return;
            const name = READING_NAMES[comb.type];
            const txt = row.getChildByName("txtType")?.getComponent("Label") as Label | null;
            if (txt && name !== undefined) txt.string = name;
            comb.cards.forEach((id, a) => {
                const slot = slots[a];
                if (!slot) return;
                slot.active = true;
                const text = slot.getComponent("Label") as Label | null;
                // `fakerCards` runs parallel to `cards`; where it has no entry the card is read as
                // itself.
                if (text) text.string = cardText(id, comb.fakerCards[a] ?? id);
            });
        });
    }

    /**
     * The row index arrives as text: "1" picks the second reading. The panel closes before the
     * reading is sent.
     */
    selectHandler(_e: unknown, index?: string): void {
        const comb = this.currentBigCards[Number(index)];
        SoundManager.playClick();
        this.node.active = false;
        if (comb) this.onChoose?.(comb);
    }

    onClose(): void {
        this.node.active = false;
        this.onCancel?.();
    }
}

/**
 * Suits and ranks are numbered from 1, so slot 0 is blank: colour 2 gives ♥ and size 11 gives J.
 */
const SUITS = ["", "♠", "♥", "♣", "♦"];
const RANKS = ["", "A", "2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K"];

/** A card as a chooser slot shows it; a wild names the card it stands for. */
export function cardText(id: number, read: number): string {
    // The jokers, 53 and 54, are named before the suit and rank lookup. A card read as itself
    // shows its plain face; one read as 54 while being another card shows 赖大王.
    const face = (x: number) =>
        x === 53 ? "小王" : x === 54 ? "大王" : `${SUITS[Card.getColor(x)] ?? ""}${RANKS[Card.getSize(x)] ?? ""}`;
    return id === read ? face(id) : `赖${face(read)}`;
}

@component("DBBtnLayerGuanDan")
export class DBBtnLayerGuanDan extends Component {
    /**
     * Panel for a turn on which the player can beat the table.
     */
    chupai: Node | null = null;
    /**
     * Panel for a free lead.
     */
    firstChupai: Node | null = null;
    /**
     * Panel for a turn on which the player cannot beat the table; its button passes.
     */
    yaobuqi: Node | null = null;
    /**
     * This and `btnChuPai2` are switched on and off together by `setPlayable`.
     */
    btnChuPai1: Button | null = null;
    btnChuPai2: Button | null = null;
    /**
     * The panel shown or hidden for the tribute is this button's parent node; the same holds for
     * `huanGong`.
     */
    jinGong: Button | null = null;
    huanGong: Button | null = null;
    cardSelect: CardSelectComponent | null = null;
    source: HandSource | null = null;

    logic = new GameLogic();
    /**
     * Readings of the table cards to beat, null on a free lead. The first one is what selections
     * and hints are compared with.
     */
    lastUserData: Comb[] | null = null;
    /**
     * Readings of the current selection, rebuilt by each `checkCanOutCardBtn`.
     */
    currentBigCards: Comb[] = [];
    /** The sends waiting on the server (play, pass, tribute, return); the hint's lock ends with them. */
    readonly sends = new BarSends(() => [
        this.onClickChupai,
        this.onClickBuChupai,
        this.onClickYaoBuQi,
        this.onClickJingGong,
        this.onClickHuanGong,
        this.onClickTips,
    ]);

    onLoad(): void {
        register_event(LOCAL.clickHandCard, this, this.onClickHandCard);
        register_event(LOCAL.tipsHandCard, this, this.onClickHandCard);
        // The chooser is wired only here, so `cardSelect` must be set before `onLoad` runs;
        // otherwise its choice reaches no send.
        if (this.cardSelect) {
            this.cardSelect.onChoose = (comb) => this.sendComb(comb);
            this.cardSelect.onCancel = () => this.sends.answered();
        }
    }

    onDestroy(): void {
        unregister_event(LOCAL.clickHandCard, this, this.onClickHandCard);
        unregister_event(LOCAL.tipsHandCard, this, this.onClickHandCard);
    }

    private hand(): slider_selector_guandan | null {
        return this.source?.hand() ?? null;
    }

    // ---- turn ----

    closeAllNode(): void {
        for (const n of [
            this.chupai,
            this.yaobuqi,
            this.firstChupai,
            this.jinGong?.node.parent,
            this.huanGong?.node.parent,
        ])
            if (n) n.active = false;
        if (this.cardSelect) this.cardSelect.node.active = false;
    }

    /**
     * Clears what the last turn left, then opens exactly one of three panels: `firstChupai` for a
     * free lead, `chupai` when `haveBig` is 1, `yaobuqi` otherwise.
     */
    onStartChupai(turn: TurnStart, hand: readonly ClientCard[]): void {
        const ids = hand.map(wireIdOf);
        this.sends.answered();
        this.closeAllNode();
        // The hints are shared state, so the last turn's are dropped even when the player can only
        // pass and no new ones are prepared.
        HintData.reset();
        const table = turn.cardType === 0 ? [] : this.logic.get_all_combs([...turn.cards]);
        if (table.length === 0) {
            // A free lead, or table cards with no reading: every legal play goes.
            this.lastUserData = null;
            this.setActive(this.firstChupai, true);
            HintData.init(this.logic, ids, null);
            HintData.hint_out_with_liPai(this.logic, null);
            this.checkCanOutCardBtn();
        } else {
            this.lastUserData = table;
            // `Number` lets a "1" that arrives as text count as well.
            if (Number(turn.haveBig) === 1) {
                this.setActive(this.chupai, true);
                // Needs `lastUserData` set above. Cards raised before the turn began are judged
                // here, so play may be enabled at once.
                this.checkCanOutCardBtn();
                HintData.init(this.logic, ids, table[0]);
                HintData.hint_out_with_liPai(this.logic, table[0]);
            } else this.setActive(this.yaobuqi, true);
        }
        // Compared with undefined so that a time of 0 still reaches the timer.
        if (turn.time !== undefined) trigger_event(LOCAL.updateTimer, turn.time);
    }

    onUserPlayCard(play: { userId?: ServerId }): void {
        // Other players' plays leave the bar alone; only the player's own closes it and ends the
        // wait.
        if (!sameUserId(play.userId, userInfo.userId)) return;
        this.sends.answered();
        this.closeAllNode();
    }

    /** The server refused the player's last send: the bar and the selection as they were before it. */
    onRefused(): void {
        this.sends.refused();
    }

    /** The panels shown now and the cards selected: put back as they are by the function returned. */
    private keep(): () => void {
        // Records only what is active at this moment, so `keep` must be called before a panel is
        // hidden or a card lowered.
        const shown = [
            this.chupai,
            this.yaobuqi,
            this.firstChupai,
            this.jinGong?.node.parent,
            this.huanGong?.node.parent,
        ].filter((n): n is Node => !!n?.active);
        const hand = this.hand();
        const picked = hand?.getSelectCardsNode() ?? [];
        return () => {
            // The answer comes later, when a recorded node may have been destroyed; such nodes are
            // skipped.
            for (const n of shown) if (n.isValid) n.active = true;
            if (!hand?.node?.isValid) return;
            // Cards that have since been destroyed or hidden are left out.
            const views = picked.filter((v) => v.node?.isValid && v.node.activeInHierarchy);
            // Raises the old cards only if nothing is selected now, so a selection made while
            // waiting is kept; in that case the buttons are just checked again.
            if (views.length > 0 && hand.getSelectCardsNode().length === 0) hand.raise(views);
            else this.onClickHandCard();
        };
    }

    private setActive(node: Node | null | undefined, on: boolean): void {
        if (node) node.active = on;
    }

    private selectedIds(): number[] {
        return (this.hand()?.getSelectCards() ?? []).map(wireIdOf);
    }

    private setPlayable(on: boolean): void {
        if (this.btnChuPai1) this.btnChuPai1.interactable = on;
        if (this.btnChuPai2) this.btnChuPai2.interactable = on;
    }

    /** Play is enabled exactly when the selection reads as a legal play that may go now. */
    checkCanOutCardBtn(): void {
        // Switched off and emptied first, so each early return below leaves play disabled with no
        // readings.
        this.setPlayable(false);
        this.currentBigCards = [];
        const ids = this.selectedIds();
        if (ids.length === 0) return;
        const first = this.lastUserData?.[0];
        // Against a table reading only the selection's bigger readings count; on a free lead any
        // reading does.
        const combs = first ? this.logic.get_bigger_comb(ids, first) : this.logic.get_all_combs(ids);
        if (combs.length === 0) return;
        this.currentBigCards = combs;
        this.setPlayable(true);
    }

    /**
     * Each selection change re-checks the open action at once: a tap on play right after a hint
     * or a card's tap finds the button as the selection it shows.
     */
    onClickHandCard(): void {
        if (!this.node?.isValid) return;
        const phase = DBGD.inst.gameInfo.gameState;
        // In the two tribute phases the selection is judged as a payment and the play buttons are
        // not touched. Otherwise it is judged as a play, and only while a play panel is open.
        if (phase === GuanDanGameState.jinGong) this.checkCanOutJinGongBtn();
        else if (phase === GuanDanGameState.huanGong) this.checkCanOutHuanGongBtn();
        else if (this.btnChuPai1?.node.activeInHierarchy || this.firstChupai?.active) this.checkCanOutCardBtn();
    }

    // ---- buttons ----

    @ButtonLock(3)
    onClickChupai(): void {
        // The cards raised now decide, not a check still waiting for its delay.
        this.checkCanOutCardBtn();
        const combs = this.currentBigCards;
        // One reading goes out at once; several open the chooser, which comes back through
        // `sendComb`; none sends nothing.
        if (combs.length === 1) this.sendComb(combs[0]!);
        else if (combs.length > 1) this.cardSelect?.showCards(combs);
    }

    sendComb(comb: Comb): void {
        // The play panel is not closed here: it stays until `onUserPlayCard` sees the player's own
        // play or a new turn starts.
        const undo = this.keep();
        DBGD.inst.sendPlayCard({
            cards: [...comb.cards],
            fakerCards: [...comb.fakerCards],
            cardType: wireCardType(comb.type),
        });
        const hand = this.hand();
        hand?.setLockCardsPosition();
        this.sends.sent(() => {
            // A refused play takes no locked group apart.
            if (hand) hand.sendLockCardsPosition = [];
            undo();
        });
    }

    /**
     * Passes although a play was possible. The snapshot is taken before the cards are pulled down,
     * otherwise a refusal would find no selection to restore.
     */
    @ButtonLock(3)
    onClickBuChupai(): void {
        const undo = this.keep();
        this.hand()?.onPullDownAllCards();
        DBGD.inst.sendPlayCard(PASS);
        this.closeAllNode();
        this.sends.sent(undo);
    }

    /**
     * The pass from the `yaobuqi` panel. Unlike `onClickBuChupai` it does not pull raised cards
     * down.
     */
    @ButtonLock(1)
    onClickYaoBuQi(): void {
        const undo = this.keep();
        DBGD.inst.sendPlayCard(PASS);
        this.closeAllNode();
        this.sends.sent(undo);
    }

    @ButtonLock(0.5)
    onClickTips(): void {
        const hand = this.hand();
        if (!hand) return;
        // Lowers the raised cards first, so that the next hint is not added to the last one.
        hand.onTipsPullDownAllCards();
        const plain = HintData.getNextHint();
        const arranged = HintData.getLiPaiNextHint();
        // The arranged hint is used only while the hand is in `HandSortType.Sort` and the hint has
        // cards; otherwise the plain one is raised, or nothing if there is none.
        if (hand.cardsSortType === HandSortType.Sort && arranged && arranged.length > 0) this.tipsUpCards(arranged);
        else if (plain) this.tipsUpCards(plain.cards.map((id) => Card.toClientCard(id)));
    }

    /** Selects a list of cards, taking them from the smallest columns first. */
    tipsUpCards(cards: readonly ClientCard[]): void {
        const hand = this.hand();
        if (!hand || cards.length === 0) return;
        // The last card's type speaks for the whole list. Straights and same-suit straights are
        // left to the hand's own selection.
        const lastType = cards[cards.length - 1]!.cardType;
        if (lastType === CARD_TYPE.TONG_HUA_SHUN || lastType === CARD_TYPE.YI_SHUN) {
            hand.tipsUpCardsClient(cards);
            return;
        }
        // Columns of equal size keep their place from the hand: sizes 3, 1, 3 are searched in the
        // order second, first, third.
        const cols = hand
            .activeColumns()
            .map((col, at) => ({ at, views: hand.allViews().filter((v) => v.node.parent === col) }))
            .sort((a, b) => a.views.length - b.views.length || a.at - b.at);
        hand.onTipsPullDownAllCards();
        const rank = DBGD.inst.rankCard;
        const byDisplay = (a: ClientCard, b: ClientCard) => compareCardsGuanDan(a, b, rank);
        // Sorts a copy, since the caller's list is read again below in its own order.
        const want = [...cards].sort(byDisplay);
        for (const { views } of cols) {
            // A locked column is taken whole or not at all here: it must hold exactly as many
            // cards as are wanted. Its first card tells whether it is locked.
            if (!views[0]?.cardData?.isLock || views.length !== want.length) continue;
            const have = views.map((v) => v.cardData!).sort(byDisplay);
            // Both lists were sorted by the same rule, so the order of the cards inside the column
            // does not matter.
            if (have.every((c, k) => c.value === want[k]!.value && c.type === want[k]!.type)) {
                hand.raise(views);
                return;
            }
        }
        const candidates = cols.flatMap((c) => c.views);
        const picked: DBHandCardGuanDan[] = [];
        for (const card of cards) {
            // A wanted card of type 2 with the current rank's value stands for the wild, so it is
            // looked up with `isWild`. A rank of 0 or less turns this off.
            const wildWanted = rank > 0 && card.type === 2 && card.value === rank;
            const hit = candidates.find((v) => {
                const c = v.cardData;
                // A view is used once, so two equal wanted cards take two different views.
                if (!c || picked.includes(v)) return false;
                // An ordinary wanted card never takes a view marked `caiShen`, even when value and
                // type agree.
                return wildWanted ? isWild(c, rank) : c.value === card.value && c.type === card.type && !c.caiShen;
            });
            // A card not found is passed over; the ones found are still raised.
            if (hit) picked.push(hit);
        }
        hand.raise(picked);
    }

    // ---- tribute ----

    showJinGongOrHuanGong(jin: boolean, huan: boolean, timeOut?: number): void {
        this.sends.answered();
        this.setActive(this.jinGong?.node.parent, jin);
        this.setActive(this.huanGong?.node.parent, huan);
        // Both buttons start disabled; the checks below enable one only if the card already
        // selected may be paid. With both flags false the panels close and the timer is left
        // alone.
        if (this.jinGong) this.jinGong.interactable = false;
        if (this.huanGong) this.huanGong.interactable = false;
        if ((jin || huan) && timeOut !== undefined) trigger_event(LOCAL.updateTimer, timeOut);
        if (jin) this.checkCanOutJinGongBtn();
        if (huan) this.checkCanOutHuanGongBtn();
    }

    /**
     * The selected card if there is exactly one and it is not a wild; null otherwise, which keeps
     * both tribute buttons disabled.
     */
    private oneSelected(): ClientCard | null {
        const sel = this.hand()?.getSelectCards() ?? [];
        if (sel.length !== 1) return null;
        const card = sel[0]!;
        return isWild(card) ? null : card;
    }

    checkCanOutJinGongBtn(): void {
        if (!this.jinGong) return;
        this.jinGong.interactable = false;
        const card = this.oneSelected();
        const max = this.logic.getMaxCardInHandCards(this.source?.getMyHandCards() ?? []);
        // Only the value is compared, so when several cards share the highest value any non-wild
        // one of them may be paid.
        if (card && max && card.value === max.value) this.jinGong.interactable = true;
    }

    checkCanOutHuanGongBtn(): void {
        if (!this.huanGong) return;
        this.huanGong.interactable = false;
        const card = this.oneSelected();
        // The rules engine judges the card against the whole hand; with no hand source it gets an
        // empty list.
        if (card && this.logic.getLessTenOrMinCard(this.source?.getMyHandCards() ?? [], card))
            this.huanGong.interactable = true;
    }

    @ButtonLock(3)
    onClickJingGong(): void {
        this.pay(1, this.jinGong);
    }

    @ButtonLock(3)
    onClickHuanGong(): void {
        this.pay(0, this.huanGong);
    }

    /**
     * Sends one card as tribute (type 1) or as return (type 0). With no card or several selected
     * nothing is sent and the panel stays open.
     */
    private pay(type: 0 | 1, btn: Button | null): void {
        const sel = this.hand()?.getSelectCards() ?? [];
        if (sel.length !== 1) return;
        // Taken while the panel is still open, so a refusal shows it again with the card raised.
        const undo = this.keep();
        DBGD.inst.sendJinOrHuanGongCard({ payCard: wireIdOf(sel[0]!), type });
        this.setActive(btn?.node.parent, false);
        this.sends.sent(undo);
    }
}
