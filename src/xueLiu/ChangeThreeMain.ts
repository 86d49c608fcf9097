import type { Node, Skeleton, SkeletonDataLike } from "@/engine";
import { winClip } from "@/main/mahjong/fx/mahjongClips";
import { clipLibrary } from "@/resources/art/fxPieces";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { CommonMain } from "@/main/mahjong/CommonMain";
import type { CatchBody, FinishHandsBody } from "@/main/mahjong/mahjongBodies";
import { tileValues } from "@/main/mahjong/seatTiles";
import { UserIndex } from "@/main/mahjong/view/cards_3d_config";
import type { WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import type { Envelope } from "@/main/table/room/tableMsg";
import type { ChangeCard } from "./ChangeCard";
import type { QueComponent } from "./QueComponent";
import { applyQueResult, markQue, suitOf } from "./QueResult";

/** Characters, dots or bamboo: the suits three tiles are handed on in. */
const isSuited = (value: number) => suitOf(value) >= 1 && suitOf(value) <= 3;

/** Whether the hand holds three tiles or more of some suit. */
export function holdsSuitOfThree(hand: readonly number[]): boolean {
    return [1, 2, 3].some((q) => hand.filter((v) => suitOf(v) === q).length >= 3);
}

// The tables that hand three tiles on and then name a missing suit (blood-flow, Hangzhou): the
// change-three panel and its pick rules, the exchange, the chooser and the suits named.

const STEP_S = 1;
const PHASE_CLOCK_S = 10;

/** The exchange's direction, by `changeType`; anything else shows clockwise. */
export const CHANGE_ROWS: Record<number, WinRow> = {
    1: { anim: CommonGameDefine.ChangeCardAnim.SHUNSHI, name: "顺时针换牌" },
    2: { anim: CommonGameDefine.ChangeCardAnim.NISHI, name: "逆时针换牌" },
    3: { anim: CommonGameDefine.ChangeCardAnim.DUIJIA, name: "对家换牌" },
};

const DIRECTION_S = 1.5;

/** The exchange's direction drawn turning, one clip per direction. */
export const CHANGE_SKELETON: SkeletonDataLike = (() => {
    const titles = Object.fromEntries(Object.values(CHANGE_ROWS).map((r) => [r.anim, r.name]));
    const animations = Object.fromEntries(Object.keys(titles).map((a) => [a, DIRECTION_S]));
    return {
        name: "changeCard",
        animations,
        drawings: clipLibrary(animations, (anim, _skin, s) => winClip(titles[anim]!, s)),
    };
})();

interface ChangeBody {
    que?: number;
    changeType?: number;
    changeCard?: number[];
    handCard?: number[];
    otherChangeCard?: number[];
}

export class ChangeThreeMain extends CommonMain {
    nodeChangeCard: Node | null = null;
    nodeQue: Node | null = null;
    /** The exchange-direction animation. */
    changeCardSpine: Skeleton | null = null;
    /** Whether the exchange takes the given tiles off the shown hand before the new one comes. */
    protected throwsGivenOnExchange = true;

    /** Counts the hands this table has reset for, so an exchange's late steps know their hand is gone. */
    private changeRound = 0;

    override init(): void {
        super.init();
        this.closeChangeThree();
    }

    override initRoomRound(): void {
        super.initRoomRound();
        this.closeChangeThree();
    }

    /** The hand is over: its panel and chooser go with it. */
    protected override keepHandEnd(payload: FinishHandsBody): void {
        super.keepHandEnd(payload);
        this.closeChangeThree();
    }

    /** No panel or chooser, nor an exchange still to finish, outlives its hand. */
    private closeChangeThree(): void {
        this.changeRound++;
        this.hideChangeCardLayer();
        this.hideQueLayer();
    }

    get changePanel(): ChangeCard | null {
        return (this.nodeChangeCard?.getComponent("ChangeCard") as ChangeCard | null) ?? null;
    }

    get queChooser(): QueComponent | null {
        return (this.nodeQue?.getComponent("QueComponent") as QueComponent | null) ?? null;
    }

    // ---- change three ----

    showChangeCardLayer(ids: readonly number[]): void {
        if (this.nodeChangeCard) this.nodeChangeCard.active = true;
        this.table?.setTime(PHASE_CLOCK_S);
        const layout = this.layout;
        layout?.setSelectType(1);
        this.changePanel?.showChoosing();
        layout?.setHandCardsCanTouch(true);
        layout?.selectMoveHandCardsWithValue(tileValues(ids));
        this.changePanel?.setBtnInteractable(this.getSelectCardsValue().length === 3);
        layout?.setHandCardsCanOut(false);
    }

    hideChangeCardLayer(): void {
        if (this.nodeChangeCard) this.nodeChangeCard.active = false;
    }

    /**
     * A tap while three tiles are picked: three of one suit, as the dealer takes them; any three
     * with wild tiles, or from a hand that holds no suit of three.
     */
    override onMultiSelect(tile: unknown): void {
        if (this.gd.roomInfo?.isGui || !holdsSuitOfThree(this.getHandCardsValue())) this.setHandCardsStatusHZ();
        else this.setHandCardsStatus(tile);
    }

    setHandCardsStatus(tile: unknown): void {
        const value = Number((tile as { getCardValue?: () => number } | null)?.getCardValue?.());
        let picked = this.getSelectCardsValue();
        // A tile of another suit starts the pick afresh in its suit; an honour is of no suit, and
        // three of them would be refused, the panel left waiting for an exchange that never came.
        if (picked.includes(value))
            picked = isSuited(value)
                ? picked.filter((v) => suitOf(v) === suitOf(value))
                : picked.filter((v) => v !== value);
        this.applyPick(picked);
    }

    setHandCardsStatusHZ(): void {
        this.applyPick(this.getSelectCardsValue());
    }

    private applyPick(values: number[]): void {
        this.layout?.selectMoveHandCardsWithValue(values);
        this.layout?.setHandCardsCanOut(false);
        this.changePanel?.setBtnInteractable(values.length === 3);
    }

    getSelectCardsValue(): number[] {
        return this.layout?.CSelfCardsController?.getSelectedTableValue() ?? [];
    }

    getSelectCardsId(): (number | undefined)[] {
        return this.getSelectCardsValue().map((v) => CommonSwitchCard.inst.convertCardC2S(v));
    }

    override onClickPullDownAllCards(): void {
        super.onClickPullDownAllCards();
        this.changePanel?.setBtnInteractable(false);
    }

    /** The exchange: its direction, the tiles received, a second later the new hand, then the chooser. */
    override onChangeCard(envelope: Envelope): void {
        const body = (envelope?.data ?? {}) as ChangeBody;
        const que = Number(body.que);
        if (que >= 1 && que <= 3) this.queType = que;
        this.changePanel?.hideChangingLabel();
        const round = this.changeRound;
        const live = (step: () => void) => () => {
            if (round === this.changeRound) step();
        };
        const received = tileValues(body.otherChangeCard);
        const chooser = live(() => {
            this.layout?.setSelectType(0);
            this.showQueLayer();
            this.table?.setTime(PHASE_CLOCK_S);
        });
        const newHand = live(() => {
            this.changePanel?.hideGiveBack();
            const hand = tileValues(body.handCard);
            if (hand.length) this.ptr_hand_cards_layer?.setHandCardsByValue(UserIndex.down, hand, hand.length, false);
            this.layout?.selectMoveHandCardsWithValue(received);
            this.hideChangeCardLayer();
            this.scheduleOnce(chooser, STEP_S);
        });
        this.playChangeCardAnim(
            Number(body.changeType),
            live(() => {
                // Tiles already handed in from the panel are off the shown hand: taking them again
                // would drop other copies of them.
                const panel = this.changePanel;
                if (this.throwsGivenOnExchange && !panel?.selectCards) panel?.throwCard(body.changeCard ?? []);
                panel?.showGiveBack(received);
                this.scheduleOnce(newHand, STEP_S);
            }),
        );
    }

    /** The exchange's sound and direction; `done` once the direction has played. */
    playChangeCardAnim(changeType: number, done: () => void): void {
        SoundManager.playSound("sound/changeCard");
        this.playChangeDirection(changeType, done);
    }

    /** Played whatever the win-animation setting: the exchange waits for it. */
    protected playChangeDirection(changeType: number, done: () => void): void {
        const row = CHANGE_ROWS[changeType] ?? CHANGE_ROWS[1]!;
        const spine = this.changeCardSpine;
        if (!spine) {
            this.showHandleResultActions(UserIndex.down, row, done);
            return;
        }
        const end = () => {
            spine.setCompleteListener(null);
            spine.node.active = false;
            done();
        };
        spine.node.active = true;
        spine.setCompleteListener(end);
        if (!spine.setAnimation(0, row.anim, false)) end();
    }

    // ---- the missing suit ----

    showQueLayer(): void {
        if (this.nodeQue) this.nodeQue.active = true;
        this.queChooser?.initUI(this.queType);
    }

    hideQueLayer(): void {
        if (this.nodeQue) this.nodeQue.active = false;
    }

    override onQue(payload: unknown): void {
        this.hideQueLayer();
        this.hideChangeCardLayer();
        this.queChooser?.hideQueLabelNode();
        applyQueResult(this, payload);
    }

    /** The own draw, then the missing suit's tiles marked. */
    override onUserCatch(envelope: Envelope<CatchBody>): void {
        super.onUserCatch(envelope);
        markQue(this);
    }
}
