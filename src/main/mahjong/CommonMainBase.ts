import { Color, Component, type Label, type Node, type Skeleton, Sprite } from "@/engine";
import { userInfo } from "@/main/data/records";
import { getQiKaResultGameEnd } from "@/main/account/requests/gameRequests";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { trigger_event } from "@/main/core/event/event";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { CommonGD, sameUserId, type TingEntry } from "@/main/core/room/CommonGD";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { getMahjongAudioNameByValue, playSoundWithMahjong } from "@/main/core/sound/voice";
import type { CommonHandCardsLayer } from "./CommonHandCardsLayer";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CSelfHandCard3D } from "./view/CSelfHandCard3D";
import { HandleType, InvalidValue, LayoutCardsType, UserIndex } from "./view/cards_3d_config";
import type { cards_3d_layout } from "./view/cards_3d_layout";
import type { ClaimOffer } from "./view/claimOffer";
import type { table_3d_layout } from "./view/table_3d_layout";
import type { CommonChatFlyEmo } from "@/main/table/chat/CommonChatFlyEmo";
import type { CommonChatPanel } from "@/main/table/chat/CommonChatPanel";
import type { MagicEmojiLayer } from "@/main/table/magic/MagicEmojiLayer";
import type { BrokenOffer, FriendRoomPanel } from "@/main/table/room/TableRoom";
import type { Envelope } from "@/main/table/room/tableMsg";
import type {
    ActionResultBody,
    CatchBody,
    FinishHandsBody,
    HuResultBody,
    OutCardBody,
    Recommendation,
} from "./mahjongBodies";
import type { WinTables } from "./winTables";
import type { CommonTurnBackCard } from "./widgets/CommonTurnBackCard";
import { chowKind, laidHands, tileValue, tileValues, wonTiles } from "./seatTiles";
import type { HandEndKnown } from "./settle/HandEndKnown";
import type { SettleDetailList } from "./settle/SettleDetailList";
import { type CommonHandleAction, CommonHandleActionType, type WinRow } from "./widgets/CommonHandleAction";
import { CLAIMS } from "./claimShows";
import type { ScoreFloaters, SeatHeads, MatchHeads, MatchingView, TingPanel, WonTiles } from "./tableSlots";

// The mahjong table controller's state and its hand in play: the draws, claims and discards, the
// win sequence and the hand's end, the ready hints and the highlight of equal tiles. CommonMain
// adds the start-up, the listeners and the dispatch on top, and the rule sets subclass that.

const ev = CommonGameDefine.localEvent;
const { HuSubWayEnum } = CommonGameDefine;

/** The kongs offered on the own draw, by the server's kong kind. */
const KONG_OF_DRAW: Partial<Record<number, HandleType>> = {
    2: HandleType.d_gang,
    3: HandleType.b_gang,
    7: HandleType.a_gang,
};

const SETTLE_DELAY_S = 2;
/** Tiles up to the white dragon have a spoken name. */
const MAX_VOICED_VALUE = 47;
const SAME_TINT = Color.fromHex("#FFD862");
const PLAIN_TINT = Color.fromHex("#ffffff");

export abstract class CommonMainBase extends Component {
    // Scene references; the ones of later screens stay null until those screens are on the table.
    nodeHelp: Node | null = null;
    nodeSettleDetail: Node | null = null;
    nodeTingTip: Node | null = null;
    nodeChat: Node | null = null;
    nodeBack: Node | null = null;
    nodeJieSan: Node | null = null;
    nodeBackRight: Node | null = null;
    /** The card counter's button, offered with the table buttons. */
    nodeRecord: Node | null = null;
    txtCardCnt: Label | null = null;
    roomInfoLabel: Label | null = null;
    ptr_hand_cards_layer: CommonHandCardsLayer | null = null;
    userLayer: SeatHeads | null = null;
    userMatchLayer: MatchHeads | null = null;
    matchingView: MatchingView | null = null;
    createRoomLayer: FriendRoomPanel | null = null;
    table: table_3d_layout | null = null;
    nodeFuHuo: Node | null = null;
    /** Its children, by view id, are the broke marks. */
    brokenLayer: Node | null = null;
    brokenChargeLayer: BrokenOffer | null = null;
    trustLayer: { node: Node } | null = null;
    CommonHandleAction: CommonHandleAction | null = null;
    CommonCheckTingCard: TingPanel | null = null;
    recommendCard: TingPanel | null = null;
    CommonScoreChange: ScoreFloaters | null = null;
    huCardLayer: WonTiles | null = null;
    tingSpine: Skeleton | null = null;
    chatPanel: CommonChatPanel | null = null;
    magicEmojiLayer: MagicEmojiLayer | null = null;
    chatFlyEmo: CommonChatFlyEmo | null = null;
    turnBackCard: CommonTurnBackCard | null = null;
    /** The running settlement of the hand so far. */
    settleDetailList: SettleDetailList | null = null;

    finishCardList: Record<string, number[]> | null = null;
    isInit = false;
    isChangeCard = false;
    isQue = false;
    suggestedCardChange: unknown = null;
    queType = 1;
    huStatus: Record<string, boolean> = {};
    recommendedPlayCardList: Recommendation[] = [];
    brokenInfo: Record<string, { waitTime: number }> = {};
    offLineRecover = false;
    addHuCnt = 0;
    allHuCnt = 0;
    xingDatas: unknown[] = [];

    protected readonly gd = CommonGD.inst;

    // ---- hooks that CommonMain fills ----

    /** The win-name tables the win sequence reads. */
    abstract winTables(): WinTables;
    /** The pattern codes of a winner that are shown. */
    abstract filterHuSubTypeEnum(codes: unknown): string[];
    /** The hand's settlement page. */
    abstract showGameEndGold(record: unknown): void;

    protected setActive(node: Node | null | undefined, on: boolean): void {
        if (node) node.active = on;
    }

    // ---- the hand in play ----

    get layout(): cards_3d_layout | null {
        return this.table?.cards_3d_layout ?? null;
    }

    /** The seat (view id) of a user id; null for nobody seated. */
    seatOf(userId: unknown): UserIndex | null {
        return this.gd.getViewIdByUserId(userId as string) as UserIndex | null;
    }

    value(card: unknown): number {
        return tileValue(card);
    }

    /** Whether the local player has already won this hand. */
    hasWon(): boolean {
        const id = userInfo.userId;
        return id !== null && id !== undefined && this.huStatus[String(id)] === true;
    }

    /** The turn clock runs for the acting seat. */
    protected runClock(seat: UserIndex | null, timeOut: unknown): void {
        const t = this.table;
        if (!t) return;
        t.turnOffAll();
        t.showTime(true);
        t.setTime(Number(timeOut) || 0, true);
        if (seat !== null) t.lightDirection(seat);
    }

    playSoundWithMahjong(userId: unknown, kind: string): void {
        playSoundWithMahjong(userId as string, kind);
    }

    /** The discarder's voice for the tile. */
    private playTileVoice(userId: unknown, value: number): void {
        const player = this.gd.getUserInfoByUserId(userId as string);
        // Flowers have no voice clip: asking for one would only load a path that is not there.
        if (!player || !value || value > MAX_VOICED_VALUE) return;
        for (const path of getMahjongAudioNameByValue([value], Number(player.gender))) SoundManager.playSound(path);
    }

    private ownTouch(canTouch: boolean, canOut?: boolean): void {
        this.layout?.setHandCardsCanTouch(canTouch);
        if (canOut !== undefined) this.layout?.setHandCardsCanOut(canOut);
    }

    private offer(type: HandleType, value: number, me: boolean, step: number, qGang = 0): ClaimOffer {
        return { type, value, me, qGang, step };
    }

    /** Adds the pass (unless a player who has won is offered a win) and opens the claim bar. */
    private showOffers(offers: ClaimOffer[], me: boolean, step: number, qGang = 0): void {
        // On auto-play the server answers for the player.
        if (offers.length === 0 || this.gd.gameInfo.isTrust) return;
        const huOffered = offers.some((o) => o.type === HandleType.hu);
        if (!(this.hasWon() && huOffered)) offers.push(this.offer(HandleType.pass, InvalidValue, me, step, qGang));
        this.layout?.showHandleSelect(offers);
    }

    /** The own draw, with what the player may do on it. */
    onUserCatch(envelope: Envelope<CatchBody>): void {
        const d = envelope?.data ?? {};
        const seat = this.seatOf(d.userId);
        this.runClock(seat, d.timeOut);
        if (seat !== UserIndex.down) return;
        const layout = this.layout;
        const drawn = this.value(d.card);
        if (drawn !== InvalidValue) layout?.catchCard(UserIndex.down, drawn);
        const step = Number(d.step);
        const offers: ClaimOffer[] = [];
        if (d.hu) offers.push(this.offer(HandleType.hu, drawn, true, step));
        if (d.ting) offers.push(this.offer(HandleType.ting, drawn, true, step));
        for (const g of Array.isArray(d.gangTypeList) ? d.gangTypeList : []) {
            const type = KONG_OF_DRAW[Number(g?.gangType)];
            if (type === undefined) continue;
            offers.push(this.offer(type, this.value(g.card), type !== HandleType.b_gang, step));
        }
        this.showOffers(offers, true, step);
        this.ownTouch(true, true);
        if (Number.isFinite(step)) this.gd.m_outCard_step = step;
        this.showRecommendCards(d.recommendedPlayCardList);
    }

    setSelectType(type: number): void {
        this.layout?.setSelectType(type);
    }

    /** Another player draws: one more face-down tile there. */
    onUserActionCatch(envelope: Envelope<ActionResultBody>): void {
        const d = envelope?.data ?? {};
        const seat = this.seatOf(d.userId);
        if (d.realCard && seat !== null && seat !== UserIndex.down) this.layout?.catchCard(seat, InvalidValue);
        this.runClock(seat, d.timeOut);
        this.layout?.hideHandleSelect();
    }

    /** A claim or kong by anyone. */
    onUserActionHandle(envelope: Envelope<ActionResultBody>): void {
        const d = envelope?.data ?? {};
        const seat = this.seatOf(d.userId);
        this.runClock(seat, d.timeOut);
        this.layout?.setHandCardsCanTouch(this.hasWon());
        if (seat === null) return;
        const value = this.value(d.card);
        const giver = d.cardUserId != null ? (this.seatOf(d.cardUserId) ?? UserIndex.left) : UserIndex.left;
        const type = Number(d.type);
        const claim = CLAIMS[type];
        if (claim) {
            const meld = claim.meld === "chi" ? this.getChiType(value, this.chowValues(d.chiList)) : claim.meld;
            this.layout?.handle(seat, claim.fromGiver ? giver : null, meld, value);
            this.CommonHandleAction?.playHandleAction(seat, claim.clip);
            this.playSoundWithMahjong(d.userId, claim.voice);
            if (type === CommonGameDefine.S_Handle_Gang_Bu && d.hu) {
                const step = Number(d.step);
                this.layout?.showHandleSelect([
                    this.offer(HandleType.hu, value, false, step, 1),
                    this.offer(HandleType.pass, InvalidValue, false, step, 1),
                ]);
                this.layout?.setHandCardsCanTouch(true);
            }
            if (type === CommonGameDefine.S_Handle_Chi && seat === UserIndex.down) this.ownTouch(true, true);
        } else if (type === CommonGameDefine.S_Handle_Zui_Pai) {
            this.showHandleResultActions(seat, { anim: "animation31", name: "追牌" });
        } else if (Number(d.realCard) === 1) this.ownTouch(true, true);
        this.layout?.showLastOutCardIndicator(null);
    }

    /** The two other tiles of a chow as display values. */
    private chowValues(list: unknown): number[] {
        return (Array.isArray(list) ? list : []).map((c) => this.value(c));
    }

    /** The chow's kind by where the claimed tile stands among the three. */
    getChiType(value: number, others: number[]): HandleType {
        return chowKind(value, others);
    }

    /** A discard by anyone. */
    onUserOutCard(envelope: Envelope<OutCardBody>): void {
        const d = envelope?.data ?? {};
        const seat = this.seatOf(d.playUserId);
        this.runClock(seat, d.timeOut);
        const value = this.value(d.card);
        this.playTileVoice(d.playUserId, value);
        if (!d.showEffect || seat === null) return;
        const layout = this.layout;
        if (seat === UserIndex.down) {
            if (d.tingFlag) this.showTingAnimation();
            layout?.outCard(UserIndex.down, value, null, this.ownDiscardSlot(value));
            this.gd.m_current_out_card_index = -1;
            layout?.refreshLayout(UserIndex.down, LayoutCardsType.out);
            this.gd.sendHandCardCheck();
        } else {
            layout?.outCard(seat, value);
            const shown = Array.isArray(d.huCards) ? CommonSwitchCard.inst.convertCardListS2C(d.huCards) : null;
            if (shown?.length) this.ptr_hand_cards_layer?.setHandCardsByValue(seat, shown, shown.length, false);
        }
        layout?.showLastOutCardIndicator(seat);
    }

    /** The slot the own discard leaves from: the tapped one, else the first of that value, else the last. */
    private ownDiscardSlot(value: number): number {
        const tapped = this.gd.m_current_out_card_index;
        if (tapped !== -1) return tapped;
        const hand = this.layout?.cards_3d_logic.getCards(UserIndex.down, LayoutCardsType.hand) ?? [];
        const first = this.hasWon() ? -1 : hand.indexOf(value);
        return first >= 0 ? first : hand.length - 1;
    }

    /** The offers to the player on another player's discard. */
    onUserNextHandle(envelope: Envelope<OutCardBody>): void {
        const d = envelope?.data ?? {};
        const value = this.value(d.card);
        const step = Number(d.step);
        const offers: ClaimOffer[] = [];
        if (d.hu) offers.push(this.offer(HandleType.hu, value, false, step));
        if (d.gang && Number(d.gangType?.gangType) === 3)
            offers.push(this.offer(HandleType.b_gang, this.value(d.gangType?.card), false, step));
        if (d.pen) offers.push(this.offer(HandleType.b_peng, value, false, step));
        if (d.chi) {
            for (const pair of Array.isArray(d.chiList) ? d.chiList : []) {
                if (!Array.isArray(pair)) continue;
                const chow = this.offer(this.getChiType(value, this.chowValues(pair)), value, false, step);
                chow.chiList = [...pair];
                offers.push(chow);
            }
        }
        this.showOffers(offers, false, step);
    }

    /** The ready declaration: the ready-hand button shows and its effect plays once. */
    showTingAnimation(): void {
        this.setActive(this.nodeTingTip, true);
        const spine = this.tingSpine;
        if (!spine) return;
        spine.node.active = true;
        spine.setCompleteListener(() => {
            spine.setCompleteListener(null);
            spine.node.active = false;
        });
        spine.setAnimation(0, "animation", false);
    }

    showHandleResultActions(view: number, row: WinRow, done?: () => void): void {
        if (!this.CommonHandleAction) {
            done?.();
            return;
        }
        this.CommonHandleAction.playAction(view, row, done);
    }

    /** A robbed kong turns back into the pung it was. */
    qGHandler(userId: unknown, card: unknown): void {
        const seat = this.seatOf(userId);
        const layout = this.layout;
        if (seat === null || !layout) return;
        const value = this.value(card);
        const melds = layout.cards_3d_logic.getCards(seat, LayoutCardsType.heap);
        const robbed = melds.filter((m) => m.value === value);
        if (robbed.length === 0) return;
        const kept = melds.filter((m) => m.value !== value);
        kept.push({ type: HandleType.b_peng, value, from: robbed[0]!.from });
        layout.setHeapCards(
            seat,
            kept.map((m) => ({ _value: m.value, _type: m.type, _from: m.from })),
        );
    }

    /** A win: won tiles, the way effect, then the pattern names; the amounts at once. */
    onUserHuResult(payload: HuResultBody): void {
        this.hideRecommendCards();
        this.addHuCardHandler(payload);
        const dto = payload?.huCalculateScoreDto;
        if (!dto) return;
        const { HuWayEnum, HuSubWayEnum, HuTypeEnum, HuSubTypeEnum } = this.winTables();
        const subWays: string[] = Array.isArray(dto.huSubWayEnums) ? dto.huSubWayEnums : [];
        const rows: WinRow[] = Object.entries(HuSubWayEnum)
            .filter(([key]) => subWays.includes(key))
            .map(([, row]) => row);
        const winners = Object.entries(dto.playerHuDetailMap ?? {});
        const sequence = () => {
            this.allHuCnt = winners.length;
            this.addHuCnt = 0;
            this.xingDatas = [];
            for (const [id, detail] of winners) {
                const seat = this.seatOf(id);
                if (seat === null) continue;
                const cards = tileValues(detail?.cardList);
                if (cards.length)
                    this.ptr_hand_cards_layer?.setHandCardsByValue(seat, cards, cards.length, false, true);
                // Each winner's own queue: the shared sub-ways, then that winner's sub-types.
                const own = [...rows];
                for (const key of this.filterHuSubTypeEnum(detail?.huSubTypeEnums)) {
                    const row = (HuSubTypeEnum as Record<string, WinRow>)[key];
                    if (row) own.push(row);
                }
                if (own.length > 0) {
                    const next = () => {
                        const row = own.shift();
                        if (row) this.showHandleResultActions(seat, row, next);
                    };
                    next();
                } else {
                    const row = (HuTypeEnum as Record<string, WinRow>)[String(detail?.huTypeEnum)];
                    if (row) this.showHandleResultActions(seat, row);
                }
            }
        };
        if (String(dto.huWayEnum) in HuWayEnum) {
            if (dto.selfDrawUserId) {
                const seat = this.seatOf(dto.selfDrawUserId);
                if (seat !== null)
                    this.CommonHandleAction?.playHandleAction(seat, CommonHandleActionType.zhimo, sequence);
                else sequence();
                this.playSoundWithMahjong(dto.selfDrawUserId, "hu_zimo");
            } else if (dto.paoShouUserId) {
                const seat = this.seatOf(dto.paoShouUserId);
                if (seat !== null) {
                    this.layout?.cards_3d_logic.removeCard(seat, LayoutCardsType.out);
                    this.layout?.refreshLayout(seat, LayoutCardsType.out);
                    this.layout?.showLastOutCardIndicator(null);
                    this.CommonHandleAction?.playHandleAction(seat, CommonHandleActionType.dianPao, sequence);
                } else sequence();
            }
        }
        this.showWinTotals(payload?.totalAmount);
        this.floatAmounts(payload?.operateAccounts);
    }

    /** A win's new balances (user id → total) on the seat heads. */
    protected showWinTotals(totals: unknown): void {
        for (const [id, total] of Object.entries(totals && typeof totals === "object" ? totals : {})) {
            const view = this.seatOf(id);
            const n = Number(total);
            if (view === null || !Number.isFinite(n)) continue;
            this.userLayer?.showGoldAdd?.(view, n);
            this.userLayer?.showScoreAdd?.(view, n);
            const user = this.gd.getUserInfoByUserId(id);
            if (user) user.goldNum = n;
        }
    }

    /** A floater of each change over its seat. */
    protected floatAmounts(list: unknown): void {
        for (const entry of Array.isArray(list) ? (list as { userId?: unknown; amount?: unknown }[]) : []) {
            const view = this.seatOf(entry?.userId);
            const n = Number(entry?.amount);
            if (view !== null && Number.isFinite(n)) this.CommonScoreChange?.showScoreChange(view, n);
        }
    }

    /** The won tile beside each winner; the rest of the winner's hand laid face up. */
    addHuCardHandler(payload: HuResultBody): void {
        for (const { userId, view, won, rest } of wonTiles(payload, (id) => this.seatOf(id))) {
            this.huCardLayer?.addHuCard(view, won);
            if (rest.length) this.ptr_hand_cards_layer?.setHandCardsByValue(view, rest, rest.length, false, true);
            if (sameUserId(userId, userInfo.userId)) this.layout?.laySelfHandCards(true);
        }
    }

    /** A drawn game: its row at the own seat, then the hand is over. */
    onHuangZhuang(_envelope: Envelope): void {
        this.playDrawnGame(this.winTables().HuSubWayEnum.huangZhuang ?? HuSubWayEnum.huangZhuang);
    }

    /** The drawn game's row at the own seat; the hand is over when it ends. */
    protected playDrawnGame(row: WinRow): void {
        this.showHandleResultActions(UserIndex.down, row, () => trigger_event(ev.GameFinish));
    }

    /** The winners marked with their voice (and the own big win); their won tiles laid out. */
    protected markWinners(ids: readonly string[], payload: HuResultBody, ownWin?: () => void): void {
        for (const id of ids) {
            if (sameUserId(id, userInfo.userId)) ownWin?.();
            this.playSoundWithMahjong(id, "hu");
            this.huStatus[id] = true;
        }
        this.addHuCardHandler(payload);
    }

    /** A win's balances and floaters; the recommendation marks go. */
    protected showWinAmounts(payload: HuResultBody): void {
        this.showWinTotals(payload?.totalAmount);
        this.floatAmounts(payload?.operateAccounts);
        this.hideRecommendCards();
    }

    /** The final hands; the settlement page follows 2 s later. */
    onGameFinishHandCard(payload: FinishHandsBody): void {
        this.keepHandEnd(payload);
        this.onGameFinish();
    }

    /** The finished hand's ids and final tiles, kept for its settlement page. */
    protected keepHandEnd(payload: FinishHandsBody): void {
        this.gd.m_roomId = payload?.roomId != null ? String(payload.roomId) : null;
        this.gd.m_roundNo = payload?.roundNo != null ? String(payload.roundNo) : null;
        this.finishCardList = payload?.handCards ?? null;
        getQiKaResultGameEnd();
        this.layout?.hideHandleSelect();
    }

    onGameFinish(): void {
        this.hideRecommendPanel();
        this.markHandOver();
        this.scheduleOnce(() => this.openHandEnd(), SETTLE_DELAY_S);
    }

    /** The hand is over: a friend room between its hands may be dissolved by anyone. */
    protected markHandOver(): void {
        this.gd.gameInfo.gameState = CommonGameState.GameFinish;
        const room = this.gd.roomInfo;
        if (this.gd.gameInfo.gameType === GameType.room && Number(room?.roomRound) < Number(room?.roomTotalRound))
            this.setActive(this.nodeJieSan, true);
    }

    /** Asks for the hand's settlement and opens its page with the final tiles. */
    protected openHandEnd(show: (record: unknown) => void = (record) => this.showGameEndGold(record)): void {
        // A reply that comes once the next hand has begun has no page to open.
        const stillOver = () => this.node?.isValid && this.gd.gameInfo.gameState === CommonGameState.GameFinish;
        this.gd.getFinishDetail({
            success: (record) => {
                if (!stillOver()) return;
                show(record);
                this.showFinishCard();
            },
            // The page still opens, with what the table knows and a retry of its record.
            fail: () => {
                if (!stillOver()) return;
                (this.node.getComponent("HandEndKnown") as HandEndKnown | null)?.show();
                this.showFinishCard();
            },
        });
    }

    /** Every player's final tiles, face up at the seat. */
    showFinishCard(): void {
        for (const { view, hand } of laidHands(this.finishCardList, (id) => this.seatOf(id))) {
            this.ptr_hand_cards_layer?.setHandCardsByValue(view, hand, hand.length, false, true);
            if (view === UserIndex.down) this.layout?.laySelfHandCards(true);
        }
    }

    // ---- ready hints, recommendations, highlight ----

    onTingCardInfo(payload: unknown): void {
        const list = Array.isArray(payload) ? (payload as TingEntry[]) : [];
        if (list.length === 0) {
            this.setActive(this.nodeTingTip, false);
            return;
        }
        this.gd.tingList = list;
        this.setActive(this.nodeTingTip, true);
    }

    /** While the ready-hand panel is open, ask for the tiles left and fill it. */
    updateCheckTingCard(): void {
        const panel = this.CommonCheckTingCard;
        const list = this.gd.tingList;
        if (!panel?.node.active || list.length === 0) return;
        this.gd.sendGetCardNumberList({ cards: list.map((t) => t.card) });
        panel.setData(list);
    }

    /** The server's suggested discards marked on the own tiles. */
    showRecommendCards(list: unknown): void {
        this.recommendedPlayCardList = Array.isArray(list) ? (list as Recommendation[]) : [];
        const won = this.hasWon();
        for (const node of this.layout?.getHandCardsNode() ?? []) {
            const tile = node.getComponent(CSelfHandCard3D);
            if (!tile) continue;
            tile.hideRecommend();
            if (won) continue;
            for (const r of this.recommendedPlayCardList as Recommendation[]) {
                if (this.value(r.playCard) === tile.getCardValue()) tile.showRecommend(Number(r.flag));
            }
        }
    }

    private hideRecommendPanel(): void {
        if (this.recommendCard) this.recommendCard.node.active = false;
    }

    hideRecommendCards(): void {
        this.hideRecommendPanel();
        for (const node of this.layout?.getHandCardsNode() ?? []) node.getComponent(CSelfHandCard3D)?.hideRecommend();
    }

    /** A tap on an own tile: the equal tiles light up and the recommendation's ready list shows. */
    onCardClick(click?: unknown): void {
        const { card, isOut } = (click ?? {}) as { card?: CSelfHandCard3D; isOut?: boolean };
        this.hideRecommendPanel();
        if (isOut) {
            this.recommendedPlayCardList = [];
            this.hideSameCard();
            return;
        }
        const value = card?.getCardValue?.() ?? InvalidValue;
        this.showSameCard(value);
        SoundManager.playSound(SoundConfig.catchCard);
        for (const r of this.recommendedPlayCardList as Recommendation[]) {
            if (this.value(r.playCard) !== value) continue;
            const list = Array.isArray(r.tingCard) ? r.tingCard : [];
            this.gd.recommendTingList = list as unknown as number[];
            if (this.recommendCard) {
                this.recommendCard.node.active = true;
                this.recommendCard.setData(list);
            }
        }
    }

    /** Tints every tile of that value on the table, but the own hand. */
    showSameCard(value: number): void {
        for (const tile of this.tableTiles()) tile.tint(value !== InvalidValue && tile.value() === value);
    }

    hideSameCard(): void {
        for (const tile of this.tableTiles()) tile.tint(false);
    }

    private tableTiles(): { value(): number; tint(on: boolean): void }[] {
        const layout = this.layout;
        if (!layout) return [];
        const out: { value(): number; tint(on: boolean): void }[] = [];
        const add = (c: { node: Node; getCardValue(): number }) => {
            if (!c?.node.active) return;
            const sprite = c.node.getComponent(Sprite);
            out.push({
                value: () => c.getCardValue(),
                tint: (on) => {
                    if (sprite) sprite.color = on ? SAME_TINT : PLAIN_TINT;
                },
            });
        };
        for (const seat of layout.getOutCards()) for (const c of seat) add(c);
        for (const seat of layout.getHeapCards()) for (const g of seat) for (const c of g?.cards ?? []) add(c);
        layout.getHandCards().forEach((seat, view) => {
            if (view !== UserIndex.down) for (const c of seat) add(c);
        });
        return out;
    }

    /** A touch on the bare table pulls every own tile down. */
    onClickPullDownAllCards(): void {
        this.hideSameCard();
        this.layout?.unselectAllHandCards();
        this.hideRecommendPanel();
        if (this.CommonCheckTingCard) this.CommonCheckTingCard.node.active = false;
    }

    /** The own hand's display values. */
    getHandCardsValue(): number[] {
        const ctl = this.table?.cards_3d_layout?.CSelfCardsController as { getHandCardsValue?: () => number[] } | null;
        return ctl?.getHandCardsValue?.() ?? [];
    }
}
