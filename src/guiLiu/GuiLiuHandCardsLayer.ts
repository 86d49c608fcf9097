import { component } from "@/engine";
import { CommonHandCardsLayer } from "@/main/mahjong/CommonHandCardsLayer";
import type { UserIndex } from "@/main/mahjong/view/cards_3d_config";

/** The guiLiu table bridge: guiLiu has no missing suit, so a hand shown at once is in plain order. */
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
            return;
        }
        if (!this.layout || values.length === 0) return;
        this.layout.setHandCards(
            seat,
            [...values].sort((a, b) => a - b),
            count,
            lying,
            laid,
        );
    }
}
