import { Component, component, Node, Tween, tween } from "@/engine";
import { GameId } from "@/main/core/config/GameId";
import { CommonGD } from "@/main/core/room/CommonGD";
import { get_game_logic } from "./CommonGameLogic";
import { UserIndex } from "./view/cards_3d_config";
import type { cards_3d_layout } from "./view/cards_3d_layout";

// Between the table controller and the tile view: the game's rules the view needs (the hand
// order) and a seat's tiles shown from display values, at once or as the animated deal.

/** The deal shows 3, 6, 9, 12 and then every tile, 0.4 s apart. */
const DEAL_STEP = 0.4;
const DEAL_GROUPS = [3, 6, 9, 12];
/** The own hand is sorted once the deal has shown every tile. */
const SORT_AT = 2.0;
/** Games whose table tells the server when the own deal has been shown. */
const HAND_READY_GAMES: ReadonlySet<number> = new Set([
    GameId.HANGMA,
    GameId.HANGMAQiaoCai,
    GameId.SHMJQiaoMa,
    GameId.SHMJBaiDa,
    GameId.SHMJQingLongPeng,
]);

const SEATS = [UserIndex.left, UserIndex.down, UserIndex.right, UserIndex.up];

@component("CommonHandCardsLayer")
export class CommonHandCardsLayer extends Component {
    static inst: CommonHandCardsLayer | null = null;

    /** One target node per view id: a new deal for a seat cancels the one still running. */
    ptr_g_action_img: Node[] = [];
    /** The seat tile layout, set once the table view is built. */
    layout: cards_3d_layout | null = null;

    onLoad(): void {
        CommonHandCardsLayer.inst = this;
        if (this.ptr_g_action_img.length === 0) {
            for (const seat of SEATS) {
                const n = new Node(`action_${seat}`);
                this.node.addChild(n);
                this.ptr_g_action_img[seat] = n;
            }
        }
    }

    onDestroy(): void {
        for (const n of this.ptr_g_action_img) if (n) Tween.stopAllByTarget(n);
        if (CommonHandCardsLayer.inst === this) CommonHandCardsLayer.inst = null;
    }

    /** Gives the view the hand order of the room (wild tiles first, the missing suit last). */
    init3DCardLayer(layout: cards_3d_layout): void {
        this.layout = layout;
        layout.setSortCardsFunc((values) => get_game_logic().sortValuesByQue(values, CommonGD.inst.m_que_value));
    }

    /**
     * Shows the first `count` values at the seat; 0 is a face-down tile. Not animated, the list is
     * sorted first; animated, the deal shows it in the order received and sorts the own hand at
     * the end.
     */
    setHandCardsByValue(
        seat: UserIndex,
        values: number[],
        count: number,
        animate: boolean,
        lying = false,
        laid = false,
    ) {
        const layout = this.layout;
        if (!layout || values.length === 0) return;
        if (!animate) {
            const que = seat === UserIndex.down ? CommonGD.inst.m_que_value : null;
            const sorted = get_game_logic().sortValuesByQue([...values], que);
            layout.setHandCards(seat, sorted, count, lying, laid);
            return;
        }
        if (seat === UserIndex.down) {
            layout.CSelfCardsController?.setHandCardsCanTouch?.(false);
            layout.CSelfCardsController?.setHandCardsCanOut?.(false);
        }
        const target = this.ptr_g_action_img[seat];
        if (!target) return;
        Tween.stopAllByTarget(target);
        const show = (n: number) => () => layout.setHandCards(seat, [...values], Math.min(n, count), lying, laid);
        let t = tween(target).call(show(DEAL_GROUPS[0]!));
        for (const n of DEAL_GROUPS.slice(1)) t = t.delay(DEAL_STEP).call(show(n));
        t = t.delay(DEAL_STEP).call(show(count));
        if (seat === UserIndex.down) {
            t = t.delay(SORT_AT - DEAL_STEP * DEAL_GROUPS.length).call(() => {
                this.setHandCardsByValue(seat, values, count, false, lying, laid);
                if (HAND_READY_GAMES.has(Number(CommonGD.inst.roomInfo?.gameId))) CommonGD.inst.sendHandReady();
            });
        }
        t.start();
    }
}
