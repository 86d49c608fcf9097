import { type Button, Component, component, type Label, type Node, type Sprite } from "@/engine";
import { LoadManager } from "@/main/core/asset/LoadManager";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import type { PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { BarSends } from "@/main/table/poker/BarSends";
import { CardState, PokerHandCard } from "@/main/table/poker/PokerHandCard";
import type { PokerHandCardData } from "@/main/table/poker/pokerHandStyle";
import { CommonSwitchCard2 } from "./CommonSwitchCard2";
import { DDZGDDARK } from "./DDZGDDark";
import { getMaxTypeCards, getMaxTypeInfo } from "./GameLogicDark";
import { SCPukeEnumsDark } from "./SCPukeEnumsDark";

// The player's bar on the dark-card table: the hint and the one face-down play of the deal, with
// the preview of the raised cards' best pattern and what it multiplies by. The server judges.

const T = SCPukeEnumsDark.cardType;

/** "(mult x beishu倍)" of a preview. */
export function previewText(cardType: number, beishu: number): string {
    return `(${SCPukeEnumsDark.cardTypeMutile[cardType] ?? 0}x${beishu}倍)`;
}

/** The pattern picture of a dark pattern number; null for a number without one. */
export function cardTypePicture(cardType: number): string | null {
    return Number.isInteger(cardType) && cardType > T.UNKNOWN && cardType <= T.BIG_KING_BOMB
        ? `res/gameEnd/cardType_${cardType}`
        : null;
}

function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

@component("DDZBtnLayerDark")
export class DDZBtnLayerDark extends Component {
    chupai: Node | null = null;
    firstChupai: Node | null = null;
    btnTiShi: Node | null = null;
    nodeHandRoot: Node | null = null;
    btnChuPai1: Button | null = null;
    btnChuPai2: Button | null = null;
    cardTypeSprite: Sprite | null = null;
    labBeiShu: Label | null = null;
    /** The own seat's clock holder: only its end closes the bar. */
    clockNode: Node | null = null;

    myHandCards: PokerHandCardData[] = [];
    curRound = 1;
    /** The play waiting on the server. */
    readonly sends = new BarSends(() => [this.onClickChupai, this.onClickTips]);

    onLoad(): void {
        listen(this, {
            // At once: a tap on play right after a card's tap or the hint finds the button as the raised cards.
            clickHandCard: () => {
                if (this.chupai?.active) this.checkCanOutCardBtn();
            },
            hideCardTypeNode: () => this.hideCardTypeNode(),
            hideClock: (clock) => {
                if (this.clockNode && (clock === this.clockNode || clock.parent === this.clockNode))
                    this.closeAllNode();
            },
        });
    }

    // ---- what the table calls ----

    setMyHandCards(cards: readonly PokerHandCardData[], round: number): void {
        this.myHandCards = cards.map((c) => ({ ...c }));
        this.curRound = round;
    }

    /** The play group opens for a deal's play, or closes once the server took it: either answers the last send. */
    showOrHideChuPai(on: boolean): void {
        this.sends.answered();
        setActive(this.chupai, on);
        if (on) this.checkCanOutCardBtn();
    }

    /** The server refused the play: the group and the raised cards (in the hand as the table put it back) as before. */
    onRefused(): void {
        this.sends.refused();
    }

    closeAllNode(): void {
        setActive(this.chupai, false);
        setActive(this.firstChupai, false);
    }

    hideCardTypeNode(): void {
        setActive(this.labBeiShu?.node.parent, false);
    }

    /** The classic table's prompts have no part in this game. */
    onStartJiaoDizhu(_turn?: unknown): void {}
    showJiaBei(_turn?: unknown): void {}
    hideJiaBei(): void {}
    onStartChupai(_turn?: unknown): void {}

    // ---- the selection ----

    private handCards(): PokerHandCard[] {
        const row = this.nodeHandRoot?.getChildByName("nodeHandCards");
        return (row?.children ?? []).map((n) => n.getComponent(PokerHandCard)).filter((c): c is PokerHandCard => !!c);
    }

    private raised(): PokerHandCard[] {
        return this.handCards().filter((c) => c.getState() === CardState.up && c.getCardData());
    }

    private setPlayable(on: boolean): void {
        for (const b of [this.btnChuPai1, this.btnChuPai2]) if (b) b.interactable = on;
    }

    checkCanOutCardBtn(): void {
        this.setPlayable(false);
        this.hideCardTypeNode();
        const picked = this.raised().map((c) => ({ ...c.getCardData()! }) as PukeCard);
        if (picked.length === 0) return;
        const info = getMaxTypeInfo(picked);
        if (this.labBeiShu) this.labBeiShu.string = previewText(info.cardType, info.beishu);
        setActive(this.labBeiShu?.node.parent, true);
        const picture = cardTypePicture(info.cardType);
        if (picture && this.cardTypeSprite)
            LoadManager.ins.loadSprite(picture, this.cardTypeSprite, undefined, "ddzDark");
        if (info.cardType !== T.UNKNOWN) this.setPlayable(true);
    }

    // ---- buttons ----

    @ButtonLock(1)
    onClickTips(): void {
        const cards = this.handCards();
        for (const c of cards) c.pullDown(false);
        const best = getMaxTypeCards(this.myHandCards.map((c) => ({ ...c }) as PukeCard));
        const used = new Set<PokerHandCard>();
        for (const want of best) {
            const card = cards.find((c) => !used.has(c) && c.getCardData()?.value === want.value);
            if (!card) continue;
            used.add(card);
            card.pullUp();
        }
    }

    @ButtonLock(1)
    onClickChupai(): void {
        ext.sound.playClick();
        const raised = this.raised();
        if (raised.length === 0) {
            if (this.btnChuPai2) this.btnChuPai2.interactable = false;
        } else {
            const cards = raised.map((c) => ({ ...c.getCardData()! }));
            const ids = CommonSwitchCard2.inst.convertPukeClient2ServeList(cards) ?? [];
            const open = CommonSwitchCard2.inst.convertPukeClient2ServeList(cards.filter((c) => c.isMingCard)) ?? [];
            DDZGDDARK.inst.sendPlayCard(ids, this.curRound, open);
            this.sends.sent(() => {
                setActive(this.chupai, true);
                this.raiseLike(cards);
            });
            send("myoutCard", cards as PukeCard[]);
        }
        this.hideCardTypeNode();
    }

    @ButtonLock(1)
    onClickBuChupai(): void {}

    /** Raises, for each card given, the first lowered card of the row that is the same card. */
    private raiseLike(cards: readonly PokerHandCardData[]): void {
        const row = this.handCards();
        for (const want of cards) {
            const same = row.find((c) => {
                const d = c.getCardData();
                return (
                    c.getState() === CardState.down &&
                    d?.type === want.type &&
                    d.value === want.value &&
                    !!d.isMingCard === !!want.isMingCard
                );
            });
            same?.pullUp();
        }
        this.checkCanOutCardBtn();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DDZBtnLayerDark: DDZBtnLayerDark;
    }
}
