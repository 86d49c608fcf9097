import { component, Node, Tween, tween } from "@/engine";
import { CommonGD } from "@/main/core/room/CommonGD";
import { CommonGameLogic } from "@/main/mahjong/CommonGameLogic";
import { CommonHandCardsLayer } from "@/main/mahjong/CommonHandCardsLayer";
import { UserIndex } from "@/main/mahjong/view/cards_3d_config";

/** The own deal is redrawn in order this long after it starts; then the hand is the player's. */
const OWN_DEAL_DONE = 2.0;

/**
 * The guiLiu table bridge: guiLiu has no missing suit, so a hand shown at once is in plain order
 * (its wild tiles first when the room has one);
 * once the own deal is shown the tiles may be touched and discarded and the server is told.
 */
@component("GuiLiuHandCardsLayer")
export class GuiLiuHandCardsLayer extends CommonHandCardsLayer {
    static override inst: GuiLiuHandCardsLayer | null = null;

    override onLoad(): void {
        super.onLoad();
        GuiLiuHandCardsLayer.inst = this;
    }

    override onDestroy(): void {
        super.onDestroy();
        if (GuiLiuHandCardsLayer.inst === this) GuiLiuHandCardsLayer.inst = null;
    }

    override setHandCardsByValue(
        seat: UserIndex,
        values: number[],
        count: number,
        animate: boolean,
        lying = false,
        laid = false,
    ): void {
        if (animate) {
            super.setHandCardsByValue(seat, values, count, animate, lying, laid);
            if (seat === UserIndex.down && this.layout && values.length > 0) this.afterOwnDeal();
            return;
        }
        if (!this.layout || values.length === 0) return;
        // No missing suit here; a room with a wild tile shows every copy of it first.
        this.layout.setHandCards(seat, new CommonGameLogic().sortValuesByQue([...values], null), count, lying, laid);
    }

    /** Carries the wait after the own deal; a new deal restarts it. */
    private ownDealTimer: Node | null = null;

    private afterOwnDeal(): void {
        if (!this.ownDealTimer) {
            this.ownDealTimer = new Node("ownDealTimer");
            this.node.addChild(this.ownDealTimer);
        }
        const target = this.ownDealTimer;
        Tween.stopAllByTarget(target);
        tween(target)
            .delay(OWN_DEAL_DONE)
            .call(() => {
                const own = this.layout?.CSelfCardsController;
                own?.setHandCardsCanTouch?.(true);
                own?.setHandCardsCanOut?.(true);
                CommonGD.inst.sendHandReady();
            })
            .start();
    }
}
