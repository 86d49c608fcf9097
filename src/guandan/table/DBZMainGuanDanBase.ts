import type { Label, Node } from "@/engine";
import { umReport } from "@/main/account/requests/remoteLog";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { umEvent } from "@/main/core/config/umEvent";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { MagicEmojiLayer } from "@/main/table/magic/MagicEmojiLayer";
import { setActive } from "@/main/table/poker/PokerTableMain";
import { PokerTrickTableMain } from "@/main/table/poker/PokerTrickTableMain";
import { tapCardCounter } from "@/main/table/counter/cardCounter";
import type { CommonUserLayer } from "@/main/table/seat/CommonUserLayer";
import type { DBBtnLayerGuanDan } from "../hand/DBBtnLayerGuanDan";
import { HandButtons } from "../hand/handButtons";
import { send_card_guandan } from "../hand/send_card_guandan";
import { HAND_NODE, slider_selector_guandan } from "../hand/slider_selector_guandan";
import { Card } from "../rules/Card";
import type { ClientCard } from "../rules/ClientCard";
import { compareCardsGuanDan } from "../rules/compareCardsGuanDan";
import { GameLogic } from "../rules/GameLogic";
import type { DBUIGuanDan } from "../screens/DBUIGuanDan";
import type { DBUserHandleComponentGuanDan } from "../screens/DBUserHandleComponentGuanDan";
import { DBGD } from "./DBGDGuanDan";
import type { PlayBody } from "./guanDanBodies";

// The guandan table controller's scene parts and its own hand: the hand laid out from the
// server's ids in display order (with the deal's animation), the taps on it, the arrange, restore,
// lock and unlock buttons and the card counter's tap. DBZMainGuanDan handles the messages on top.

export abstract class DBZMainGuanDanBase extends PokerTrickTableMain<
    DBUserHandleComponentGuanDan,
    PlayBody,
    DBUserHandleComponentGuanDan[]
> {
    override userLayer: CommonUserLayer | null = null;
    override magicEmojiLayer: MagicEmojiLayer | null = null;
    override btnLayer: DBBtnLayerGuanDan | null = null;
    /** The four seat views by view id. */
    override userHandleNode: DBUserHandleComponentGuanDan[] = [];
    /** The race round banner: off screen while a race hand runs. */
    raceRoundResultNode: Node | null = null;
    nodeFriendCard: Node | null = null;
    /** The level badges: the own camp's and the opponents'. */
    levelMe: Label | null = null;
    levelDi: Label | null = null;
    /** The level card shown at the deal. */
    rankCardLabel: Label | null = null;
    /** The arrange, restore, lock and unlock buttons of the own hand. */
    nodeSortCard: Node | null = null;
    nodeRefreshCard: Node | null = null;
    nodeLockCard: Node | null = null;
    nodeUnlockCard: Node | null = null;
    /** The straight-flush suit buttons under the hand. */
    nodeBottom: Node | null = null;

    myHandCards: ClientCard[] = [];
    /** The own hand as the server's ids: kept to take plays and tributes out exactly. */
    myHandIds: number[] = [];
    /** The partner's cards fill the own hand area. */
    showingFriendCards = false;

    private readonly logic = new GameLogic();
    protected readonly handButtons = new HandButtons(this, () => this.hand(), this.logic);

    get ui(): DBUIGuanDan | null {
        return this.getComponent("DBUIGuanDan") as DBUIGuanDan | null;
    }

    // ---- the own hand ----

    hand(): slider_selector_guandan | null {
        return this.handCard?.getChildByName(HAND_NODE)?.getComponent(slider_selector_guandan) ?? null;
    }

    getMyHandCards(): ClientCard[] {
        return this.myHandCards;
    }

    getSelectCards(): ClientCard[] {
        return this.hand()?.getSelectCards() ?? [];
    }

    /** The own hand from ids, in display order; a deal plays its animation first. */
    onShuffle(ids: readonly number[], animate = false): void {
        this.myHandIds = [...ids];
        const rank = DBGD.inst.rankCard;
        this.myHandCards = ids.map((id) => Card.toClientCard(id)).sort((a, b) => compareCardsGuanDan(a, b, rank));
        const parent = this.handCard;
        if (!parent) return;
        if (animate) {
            for (const c of [...parent.children]) c.destroy();
            const deal = this.ui?.makeDealNode(parent) ?? null;
            if (!deal) {
                this.layHand(true);
                return;
            }
            deal.getComponent(send_card_guandan)?.start_anim(this.myHandCards, true, false, false, () => {
                deal.destroy();
                this.layHand(true);
                setActive(this.nodeBottom, true);
                // The deal is shown: the dealer waits for this word from every player's table.
                CommonGD.inst.sendHandReady();
            });
            return;
        }
        this.layHand(false);
    }

    private layHand(animate: boolean): void {
        const parent = this.handCard;
        if (!parent) return;
        let hand = this.hand();
        if (!hand) {
            const node = this.ui?.makeHandNode(parent);
            hand = node?.getComponent(slider_selector_guandan) ?? null;
            if (hand) this.handButtons.handShown();
        }
        if (!hand) return;
        hand.initGuanDanCards(hand.transformCardsToBeforeSort([...this.myHandCards]), animate);
    }

    /** The deal still running hands the cards to the columns at once, laid out where they stay. */
    protected override finishHandMoves(): void {
        for (const c of this.handCard?.children ?? []) c.getComponent(send_card_guandan)?.finish();
    }

    /** A touch on the bare table (not on the hand) lowers every selected card. */
    protected override onOutsideTap(): void {
        this.onClickPullDownAllCards();
    }

    onClickPullDownAllCards(): void {
        this.hand()?.onPullDownAllCards();
    }

    /** The lock buttons follow the selection once it is complete, a frame after the change. */
    onClickHandCard(): void {
        this.scheduleOnce(() => this.handButtons.update(true), 0);
    }

    onClickTipsHandCard(): void {
        this.scheduleOnce(() => this.handButtons.update(false), 0);
    }

    clickSortCard(): void {
        this.handButtons.clickSortCard();
    }

    clickRefreshCard(): void {
        this.handButtons.clickRefreshCard();
    }

    onBtnLockCard(): void {
        this.handButtons.onBtnLockCard();
    }

    onBtnUnLockCard(): void {
        this.handButtons.onBtnUnLockCard();
    }

    /** The card counter: held, the panel opens and closes (asking for the counts as it opens); else it is offered. */
    @ButtonLock(0.3)
    override onJiPaiQiClick(): void {
        umReport(umEvent.H10007_jipaiqi);
        tapCardCounter({
            held: DBGD.inst.roomRegisterFlag === 1,
            toggle: () => this.toggleCounter(),
            bought: () => {
                DBGD.inst.roomRegisterFlag = 1;
            },
            isLive: () => !!this.node?.isValid,
        });
        ext.sound.playClick();
    }
}
