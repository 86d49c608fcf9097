import { Component, component, Node, Tween, tween } from "@/engine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameId } from "@/main/core/config/GameId";
import { CommonGD } from "@/main/core/room/CommonGD";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { get_game_logic } from "./CommonGameLogic";
import { HandleType, UserIndex } from "./view/cards_3d_config";
import type { cards_3d_layout } from "./view/cards_3d_layout";
import type { ClaimResult } from "./view/claimOffer";

// Between the table controller and the tile view: the game's rules the view needs (the hand
// order, the drawn tile's place), a seat's tiles shown from display values (at once or as the
// animated deal), and the senders of what the player does: a discard and a claim reply.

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

/** The claim flag of the reply by the kind of the pressed offer. */
const CLAIM_FLAG: Partial<Record<HandleType, number>> = {
    [HandleType.pass]: 0,
    [HandleType.b_peng]: 1,
    [HandleType.b_gang]: 2,
    [HandleType.d_gang]: 2,
    [HandleType.a_gang]: 2,
    [HandleType.b_chi_left]: 3,
    [HandleType.b_chi_mid]: 3,
    [HandleType.b_chi_right]: 3,
    [HandleType.hu]: 4,
};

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

    /** Gives the view the room's rules and the senders of the player's tiles and claims. */
    init3DCardLayer(layout: cards_3d_layout): void {
        this.layout = layout;
        const gd = CommonGD.inst;
        layout.setOutCardEndFunc(() => this.showCurrentOutedCardSign());
        layout.setMoveCardOutFunc((value: number) => this.outDownHandCard(value, -1));
        layout.setClickCardOutFunc((value: number, slot: number) => this.outDownHandCard(value, slot));
        layout.setFindCardInHandPositionFunc((rest: number[], value: number) =>
            get_game_logic().get_card_in_hand_position(rest, value, gd.m_que_value),
        );
        layout.setSortCardsFunc((values) => get_game_logic().sortValuesByQue(values, gd.m_que_value));
        layout.setHandleClickedFunc((result: ClaimResult) => this.handleBtnEvent(result));
        layout.setOnAnyTouchEventFunc((tile: unknown, event: unknown) => this.setTableTouchCallBack(tile, event));
    }

    /** Hooks of the rule sets. */
    showCurrentOutedCardSign(): void {}
    setTableTouchCallBack(_tile: unknown, _event: unknown): void {}

    /** Sends the discard of an own tile; `slot` is where it was tapped (−1 when dragged out). */
    outDownHandCard(value: number, slot = -1): void {
        const gd = CommonGD.inst;
        this.layout?.hideHandleSelect();
        const ting = gd.gameInfo.gameState === CommonGameState.shanghaiTing ? 1 : 0;
        gd.sendOutCard(value, slot, ting);
    }

    /** Builds the claim reply of a pressed offer and sends it. */
    handleBtnEvent(result: ClaimResult): void {
        const gd = CommonGD.inst;
        const flag = CLAIM_FLAG[result.handle_type];
        if (flag === undefined) return;
        const me = result.me ? 1 : 0;
        const card = result.card_value ? CommonSwitchCard.inst.convertCardC2S(result.card_value) : undefined;
        const step = result.step;
        let body: Record<string, unknown>;
        switch (flag) {
            case 0:
                body = { flag, step, me, card, qGang: result.qGang };
                break;
            case 3:
                body = { flag, step, card, chiList: [...(result.chiList ?? [])], me: 0 };
                break;
            case 4:
                body = { flag, step, card, me, qGang: result.qGang };
                break;
            default:
                body = { flag, step, me, card };
        }
        // A pass carries no tile: the field is left out of the text.
        gd.sendHandleData(JSON.stringify(body));
        if (flag === 0 && result.me) {
            this.layout?.setHandCardsCanTouch(true);
            this.layout?.setHandCardsCanOut(true);
        }
        this.layout?.unselectAllHandCards();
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
            layout.setHandCardsCanTouch(false);
            layout.setHandCardsCanOut(false);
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
