/*
 * Runs one three-seat card table on the client, with server messages as its input. Room and hand
 * messages arrive through the events named in tableEvents, hand messages are matched by
 * sub-command to a handler, and the handlers drive the seats, the buttons, the UI effects and the
 * sounds. State for the running hand is split between the DDZGD singleton (shown hands, bottom
 * cards, multiplier record), the landlord id in gd, and myHandCards here. A hand runs from the
 * deal through bidding, the landlord's bottom cards and doubling to the plays and the end, and
 * initRoomRound wipes it before the next one. A reconnect takes one snapshot instead and rebuilds
 * the same state, partly by calling the live handlers.
 */
import { cardClip } from "@/main/table/fx/cardClips";
import { playCardEffect } from "@/main/table/fx/playCardEffect";
import { type ComponentClass, component, type Label, type Node } from "@/engine";
import { RaceInfo, userInfo } from "@/main/data/records";
import { getQiKaResultGameEnd } from "@/main/account/requests/gameRequests";
import { umReport } from "@/main/account/requests/remoteLog";
import { CommonSwitchCard, type PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { umEvent } from "@/main/core/config/umEvent";
import type { EventHandlers } from "@/main/core/event/listen";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { sameUserId } from "@/main/core/room/CommonGD";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { compareCards } from "@/main/core/utils/cards";
import type { ChatHeads } from "@/main/table/chat/receiveChat";
import { receiveChat } from "@/main/table/chat/receiveChat";
import { OWN_VIEW, type PokerHeads, pick, setActive } from "@/main/table/poker/PokerTableMain";
import { emptyNode } from "@/main/table/poker/pokerSeatCards";
import { PokerTrickTableMain } from "@/main/table/poker/PokerTrickTableMain";
import { type Handlers, type MsgMap, msgMap } from "@/main/table/room/tableMsg";
import type { DDZBtnLayer } from "./DDZBtnLayer";
import { type BeiRecord, type CanOutCard, type DDZBodies, type DDZDeal, ddzReaders, type Snapshot } from "./ddzBodies";
import { DDZGameDefine } from "./DDZGameDefine";
import { DDZGD } from "./DDZGD";
import type { DDZUI } from "./DDZUI";
import { DDZUserHandleComponent } from "./DDZUserHandleComponent";
import { DDZSoundConfig } from "./DDZSoundConfig";
import { voicePath } from "./playVoice";
import { SCPukeEnums } from "./SCPukeEnums";

// The classic Dou Di Zhu table: entry by the hall's state, the room protocol every table shares,
// and the hand's own messages (main 6), each shown as the server tells it. The client judges
// nothing: every decision, legal play and hint comes in a message.

const Sub = DDZGameDefine.DDZ_EVENT;
const Bid = SCPukeEnums.jiaoDiZhuType;
const Tip = SCPukeEnums.tipType;
const Phase = SCPukeEnums.DDZRoomState;
const T = SCPukeEnums.cardType;
/**
 * View ids run left, own, right, so 1 is the player's own seat and 0 and 2 are the opponents.
 */
const VIEWS = [0, 1, 2] as const;
/**
 * Seconds between the game-over message of a race and the round result sliding into place.
 */
const RACE_BANNER_DELAY_S = 3;
/**
 * Nodes parked at this x and y are out of sight while staying active; moving them back to 0, 0
 * shows them.
 */
const OFF_SCREEN = 3000;
/** The card counter's store item. */
export { JIPAIQI_ITEM_ID } from "@/main/table/counter/cardCounter";

/** The effect of a play at its seat, by play type. */
/** Where a seat's show-hand sign plays, by view id (left, own, right). */
const SHOW_AT: readonly (readonly [number, number])[] = [
    [-480, 120],
    [0, -60],
    [480, 120],
];

/**
 * Maps a play type to the name of the DDZUI method that animates it. The three triple-straight
 * types share one effect, and a type without an entry plays nothing. Values are limited to the
 * methods picked in DDZEffects, so a renamed UI method fails to compile here.
 */
export const PLAY_EFFECTS: Partial<Record<number, keyof DDZEffects>> = {
    [T.BOMB]: "showXiaoZhaDan",
    [T.KING_BOMB]: "showWangZha",
    [T.SINGLE_STRAIGHT]: "showShunZi",
    [T.DOUBLE_STRAIGHT]: "showLianDui",
    [T.THREE_STRAIGHT]: "showFeiji",
    [T.THREE_STRAIGHT_WITH_SINGLE]: "showFeiji",
    [T.THREE_STRAIGHT_WITH_DOUBLE]: "showFeiji",
};

type DDZEffects = Pick<DDZUI, "showXiaoZhaDan" | "showWangZha" | "showShunZi" | "showLianDui" | "showFeiji">;

/** The seat heads as this table uses them. */
export interface DDZHeads extends PokerHeads, ChatHeads {
    /**
     * The view is a view id (0 to 2), not a user id; callers translate with seatOf first and skip
     * the call when it gives null.
     */
    showDiZhu(view: number, on: boolean): void;
}

/** A multiplier detail panel. */
export interface BeiPanel {
    node: Node;
    init(record: BeiRecord | null): void;
    initDefault(): void;
}

/** The bottom-card view. */
export interface BottomCards {
    node: Node;
    initCard(cards: readonly PukeCard[]): void;
}

/**
 * The table component itself. Its node and component fields start as null and are read with
 * optional chaining or a check, so a layout lacking one of them loses that display but does not
 * stop a handler halfway.
 */
@component("DDZMain")
export class DDZMain extends PokerTrickTableMain<DDZUserHandleComponent> {
    static Instance: DDZMain | null = null;

    override userLayer: DDZHeads | null = null;
    override btnLayer: DDZBtnLayer | null = null;
    diZhuCard: BottomCards | null = null;
    beiLabel1: Label | null = null;
    beiLabel2: Label | null = null;
    beiDetail1: BeiPanel | null = null;
    beiDetail2: BeiPanel | null = null;
    raceRoot: Node | null = null;
    raceRoundResultNode: Node | null = null;
    raceClockLabel: Label | null = null;

    /** The own hand, in display order. */
    myHandCards: PukeCard[] = [];

    protected readonly who = "DDZMain";
    protected readonly title = "三人斗地主";
    protected readonly views = VIEWS;
    protected readonly maxPlayer = 3;
    protected readonly bgm = DDZSoundConfig.ddz_bgm;
    protected readonly seatKind: ComponentClass<DDZUserHandleComponent> = DDZUserHandleComponent;
    protected readonly endSounds = { win: DDZSoundConfig.win, lose: DDZSoundConfig.lose };
    /**
     * Kept as a field because schedule and unschedule must be given the same function object; a
     * new arrow at each call would never be unscheduled.
     */
    private readonly raceTick = () => this.showRaceClock();

    private get ddz(): DDZGD {
        return DDZGD.inst;
    }

    protected get tableGD(): DDZGD {
        return DDZGD.inst;
    }

    /**
     * Looked up by component name on this same node at each access, and null when the node has no
     * DDZUI.
     */
    protected get ui(): DDZUI | null {
        return this.getComponent("DDZUI") as DDZUI | null;
    }

    protected setInstance(on: boolean): void {
        // On the way out the static is cleared only if it still points to this table, so a table
        // that registered itself in the meantime keeps its place.
        if (on) DDZMain.Instance = this;
        else if (DDZMain.Instance === this) DDZMain.Instance = null;
    }

    protected tableEvents(): EventHandlers {
        return {
            DDZMsg: (m) => this.onGameMsg(m),
            DDZRoomMsg: (m) => this.onRoomMsg(m),
            RaceNotify: (m) => this.onRaceNotify(m),
        };
    }

    /**
     * Pairs each sub-command's reader, which turns the raw body into a typed one, with its handler
     * from handHandlers.
     */
    protected handCases(): MsgMap {
        return msgMap(ddzReaders, this.handHandlers());
    }

    // ---- life ----

    override beforeGame(): void {
        // The clock's parent is hidden, not just the label, since the holder is what showRaceClock
        // switches on and off.
        setActive(this.raceClockLabel?.node.parent, false);
        super.beforeGame();
    }

    protected override beforeOtherState(state: CommonGameState): void {
        if (state === CommonGameState.RaceMatch) {
            // Drawn once by hand so the text is right before the first scheduled tick a second
            // later. If the time is already zero, that next tick hides the holder again and
            // unschedules itself.
            this.showRaceClock();
            this.schedule(this.raceTick, 1);
            setActive(this.raceRoot, true);
            this.raceRoundResultNode?.setPosition(OFF_SCREEN, OFF_SCREEN, 0);
        } else if (state === CommonGameState.RaceRoundEnd) {
            setActive(this.raceRoot, true);
            this.raceRoundResultNode?.setPosition(0, 0, 0);
        }
    }

    private showRaceClock(): void {
        const holder = this.raceClockLabel?.node.parent;
        // Counts nothing itself: it shows whatever RaceInfo.time holds at the moment. Once that
        // reaches zero the holder is hidden and the tick removes itself, so no other code has to
        // stop it.
        if (RaceInfo.time > 0) {
            if (this.raceClockLabel) this.raceClockLabel.string = `距离比赛开始还有${RaceInfo.time}秒...`;
            setActive(holder, true);
            return;
        }
        setActive(holder, false);
        this.unschedule(this.raceTick);
    }

    // ---- dispatch ----

    private handHandlers(): Handlers<DDZBodies> {
        return {
            [Sub.NotifyMatchSuccess]: (b) => this.onMatchSuccess(b.roomInfo, b.userInfo),
            // Never behind a lock: a notice dropped here would leave the marks wrong until the next.
            [Sub.NotifyOtherTrust]: (ids) => this.room.onUserTrust(ids),
            [Sub.ReceiveChat]: (chat) => receiveChat(chat, this.userLayer, this.magicEmojiLayer),
            [Sub.NotifyHandCard]: (b) => this.onDeal(b),
            [Sub.NotifyMingCard]: (b) => this.onNotifyMingCard(b.userId, b.cards),
            [Sub.NotifyCanQiangDiZhu]: (b) => this.onNotifyCanQiangDiZhu(b),
            [Sub.NotifyQiangDiZhuResult]: (b) => this.onNotifyQiangDiZhuResult(b.userId, b.mode),
            [Sub.NotifyJiaoDiZhuEnd]: (b) => this.onNotifyJiaoDiZhuEnd(b.landlord, b.masterCards),
            [Sub.NotifyJiaBeiStart]: (b) => this.onNotifyJiaBeiStart(b.timeOut),
            [Sub.NotifyJiaBeiResult]: (b) => this.onNotifyJiaBeiResult(b.userId, b.changeMultiple),
            [Sub.NotifyCanOutCard]: (b) => this.onNotifyCanOutCard(b),
            [Sub.NotifyOtherOutCard]: (b) => this.onNotifyOtherOutCard(b),
            [Sub.ReceiveUserHandCardNumber]: (counts) => this.showCounts(counts),
            [Sub.NotifyBei]: (b) => this.onNotifyBei(b),
            // A restart only clears the table; the new cards come with a later NotifyHandCard.
            [Sub.ReStartDDZ]: () => this.initRoomRound(),
            [Sub.NotifyDDZGameEnd]: (b) => this.onGameEnd(b),
            [Sub.NotifyDDZGameOver]: () => this.onNotifyGameOver(),
            [Sub.ReceiveOffLineSnapShot]: (s) => this.onReceiveOffLineSnapShot(s),
            [Sub.JiPaiQi]: () => {},
        };
    }

    // ---- seats ----

    private speak(userId: unknown, name: string): void {
        // The voice depends on the user's gender, so an id that matches no user at the table stays
        // silent.
        const user = this.gd.getUserInfoByUserId(userId as ServerId);
        if (user) SoundManager.playSound(voicePath(user.gender, name));
    }

    protected override beforeMatched(room: RoomInfo | null): void {
        // Only a race needs this step: the last round's result is moved out of sight and the round
        // label is set from the new room.
        if (this.gd.gameInfo.gameType !== GameType.race) return;
        this.raceRoundResultNode?.setPosition(OFF_SCREEN, OFF_SCREEN, 0);
        const layer = this.createRoomLayer;
        if (layer) {
            layer.node.active = true;
            layer.initRoundLabel(room);
        }
    }

    /** A friend room's next hand, once the room state holds its record. */
    override onRoomNextRound(room: RoomInfo): void {
        // The base class runs first, so the room record is in place before the hand is asked for.
        super.onRoomNextRound(room);
        this.gd.sendHandCard();
    }

    // ---- race notices ----

    onRaceNotify(message: SocketMessage): void {
        // Number() lets the sub-command arrive as text or number. A missing message becomes NaN,
        // which equals nothing, and is ignored.
        if (Number(message?.cmdSub) !== CommonGameDefine.Sub_Receive_Race.RaceEndNotify) return;
        setActive(this.nodeGameEnd, true);
        this.ui?.showQuitBtn();
    }

    // ---- buttons ----

    protected override asksBeforeLeaving(state: CommonGameState): boolean {
        // Adds a running race to the states in which the base class already asks for confirmation.
        return super.asksBeforeLeaving(state) || state === CommonGameState.RaceGaming;
    }

    onBtnShowSettle1(): void {
        this.openBei(this.beiDetail1, this.beiDetail2);
    }

    onBtnShowSettle2(): void {
        this.openBei(this.beiDetail2, this.beiDetail1);
    }

    /**
     * The two panels exclude each other: the other one is closed first, even when the wanted one
     * is missing. Without a multiplier record for the hand yet, the panel shows its default
     * content.
     */
    private openBei(shown: BeiPanel | null, other: BeiPanel | null): void {
        umReport(umEvent.H10007_beishu);
        setActive(other?.node, false);
        if (!shown) return;
        shown.node.active = true;
        const record = this.ddz.ddzSettleDetail;
        if (record) shown.init(record);
        else shown.initDefault();
    }

    override onReMatchAndStart(): void {
        super.onReMatchAndStart();
        this.beiDetail1?.initDefault();
        this.beiDetail2?.initDefault();
    }

    // ---- the hand ----

    /** The reset for a new deal; trust marks, the last play and the card counter stay. */
    initRoomRound(): void {
        for (const v of VIEWS) {
            this.userLayer?.showDiZhu(v, false);
            this.seatAt(v)?.hideAllCards();
        }
        // The row's nodes and myHandCards are emptied together; ownIds reads the list, so leftover
        // cards would come back at the next layout.
        if (this.handCard) emptyNode(this.handCard);
        this.myHandCards = [];
        this.ddz.resetHand();
        setActive(this.diZhuCard?.node, false);
        this.CommonScoreChange?.init();
        setActive(this.nodeGameEnd, false);
        // With the landlord cleared, a layout in the new hand cannot take over the landlord flag
        // from the previous one.
        this.gd.bankerUserId = null;
        for (const l of [this.beiLabel1, this.beiLabel2]) if (l) l.string = "";
        // Zero means no multiple shown yet, so the first one of the next hand appears without the
        // roll effect.
        this.shownMultiple = 0;
    }

    /** Lays the own hand out, strongest first: dealt with the fan when fresh and not shown. */
    onShuffle(ids: readonly number[], fresh = false, shown = false, landlord = false): void {
        // A failed conversion counts as an empty hand. The spread makes a copy, so the sort does
        // not reorder the converter's own array.
        const cards = [...(CommonSwitchCard.inst.convertPukeServe2ClientList(ids) ?? [])].sort(compareCards);
        this.myHandCards = cards;
        this.btnLayer?.hideJiaoDizhu();
        this.layRow(fresh)?.start_anim(cards, fresh && !shown, shown, landlord);
    }

    /**
     * Turns the displayed cards back into server ids, because onShuffle takes ids. Changes to the
     * hand go through this round trip: read the ids, add or remove some, lay out again.
     */
    private ownIds(): number[] {
        return CommonSwitchCard.inst.convertPukeClient2ServeList(this.myHandCards) ?? [];
    }

    private onDeal(deal: DDZDeal): void {
        this.ui?.hidePiPei();
        this.ui?.showStartGame();
        this.initBtnShow(true);
        // The own hand must be laid out before the open hands are walked: if the player is among
        // them, onNotifyMingCard finds cards in myHandCards and lays those same cards out again as
        // shown.
        this.onShuffle(deal.handCards, true);
        for (const [userId, cards] of Object.entries(deal.openCards)) this.onNotifyMingCard(userId, cards);
        this.dealOpened();
    }

    /**
     * Reached from the live message and from the deal. Object.entries yields its keys as strings
     * there, which is why the id may be a string.
     */
    onNotifyMingCard(userId: ServerId | string | null, cards: readonly number[]): void {
        if (userId === null) return;
        // Recorded before anything is drawn; later layouts and plays ask hasShown or selfShown to
        // decide whether this hand is open.
        this.ddz.setShown(userId);
        this.seat(userId)?.showMingCard(cards);
        const view = this.seatOf(userId);
        const at = view === null ? null : SHOW_AT[view];
        if (at) playCardEffect(this.node, { name: "ming", seconds: 1.2, build: (s) => cardClip("明牌", s), at });
        if (this.isOwn(userId)) {
            // Prefers the cards already on the table and falls back to the message's list when the
            // hand is still empty. The shown flag suppresses the dealing fan although the layout
            // is marked fresh.
            this.onShuffle(this.myHandCards.length > 0 ? this.ownIds() : cards, true, true);
            this.btnLayer?.hideMingPai();
            const layer = this.node.getChildByName("outClickLayer");
            if (layer) layer.resumeSystemEvents(true);
        }
        this.speak(userId, "Share");
    }

    /**
     * A bidding turn. The seat's previous bid sign goes first; then the own player gets the
     * buttons and every seat clock is hidden, while another player's turn only starts the clock at
     * that seat.
     */
    private onNotifyCanQiangDiZhu(turn: { userId: ServerId | null; timeOut: number; type: number }): void {
        this.seat(turn.userId)?.hideNotifyTip();
        if (this.isOwn(turn.userId)) {
            this.openOwnTurn(() => this.btnLayer?.onStartJiaoDizhu(turn));
            for (const s of this.seats()) s.hideClock();
        } else this.showClock(turn.userId, turn.timeOut);
    }

    private onNotifyQiangDiZhuResult(userId: ServerId | null, mode: number): void {
        if (this.isOwn(userId)) this.btnLayer?.closeAllNode();
        const seat = this.seat(userId);
        seat?.hideClock();
        // Maps each bid to its sign and voice name, with three voice variants for a rob.
        const shown: Partial<Record<number, [number, string]>> = {
            [Bid.buJiao]: [Tip.bujiao, "NoOrder"],
            [Bid.jiao]: [Tip.jiaoduzhu, "Order"],
            [Bid.qiang]: [Tip.qiangdizhu, pick(["Rob1", "Rob2", "Rob3"])],
            [Bid.buQiang]: [Tip.buqiang, "NoRob"],
        };
        const what = shown[mode];
        // An unlisted mode still closes the buttons and stops the clock above, but shows no sign
        // and says nothing.
        if (!what) return;
        seat?.showNotifyTip(what[0]);
        this.speak(userId, what[1]);
    }

    /**
     * Ends the bidding. The landlord is stored first, then the bottom cards are flipped, the seat
     * is marked and the landlord's hand grows by those cards.
     */
    private onNotifyJiaoDiZhuEnd(landlord: ServerId | null, masterCards: readonly number[]): void {
        for (const s of this.seats()) s.hideNotifyTip();
        this.gd.bankerUserId = landlord;
        const bottom = CommonSwitchCard.inst.convertPukeServe2ClientList(masterCards) ?? [];
        this.ddz.diZhuCards = bottom;
        // The flip takes server ids, while the bottom-card view takes converted cards. The view is
        // filled in the callback and reads the list from DDZGD at that moment, not when the
        // message came.
        this.ui?.showDiPaiFanZhuan(masterCards, () => {
            if (!this.diZhuCard) return;
            this.diZhuCard.node.active = true;
            this.diZhuCard.initCard(this.ddz.diZhuCards);
        });
        const view = this.seatOf(landlord);
        if (view !== null) this.userLayer?.showDiZhu(view, true);
        if (this.isOwn(landlord)) {
            // The whole hand is laid out again with the bottom cards merged and sorted in: 17
            // cards plus 3 make a row of 20. It is not fresh, so no fan plays, and the last
            // argument marks it as the landlord's.
            this.onShuffle([...this.ownIds(), ...masterCards], false, this.ddz.selfShown(), true);
        } else if (landlord !== null && this.ddz.hasShown(landlord)) {
            // Another player's hand is only drawn here if it was shown; a hidden one has no cards
            // to add to.
            this.seat(landlord)?.onAddLordMingCard(masterCards);
        }
    }

    /**
     * Doubling is open to all seats at once, so both opponents get a clock. The own player gets
     * the panel instead, unless auto play is on.
     */
    private onNotifyJiaBeiStart(timeOut: number): void {
        if (!this.ownOnAutoPlay) this.btnLayer?.showJiaBei({ timeOut });
        for (const v of [0, 2]) this.showClockByViewId(v, timeOut);
    }

    private onNotifyJiaBeiResult(userId: ServerId | null, changed: number): void {
        if (this.isOwn(userId)) this.btnLayer?.hideJiaBei();
        const seat = this.seat(userId);
        // 0 is a refusal and 1 a doubling. Another value shows and says nothing, though the own
        // panel has been closed by then.
        if (changed === 0) {
            seat?.showNotifyTip(Tip.bujiabei);
            this.speak(userId, "bujiabei");
        } else if (changed === 1) {
            seat?.showNotifyTip(Tip.jiabei);
            this.speak(userId, "jiabei");
        }
    }

    /**
     * On the own turn the player's old sign and previously played cards are cleared to make room
     * for the new play. Another player's turn only moves the clock, using the message's
     * defaultTime.
     */
    private onNotifyCanOutCard(turn: CanOutCard): void {
        if (this.isOwn(turn.userId)) {
            const own = this.seatAt(OWN_VIEW);
            own?.hideNotifyTip();
            this.openOwnTurn(() => this.btnLayer?.onStartChupai(turn));
            own?.hideOutCard();
            return;
        }
        this.showClock(turn.userId, turn.defaultTime);
    }

    /**
     * Removes the played ids and lays the rest out again: a hand of ids 5, 9 and 12 with 9 played
     * becomes 5 and 12. The shown and landlord flags are worked out anew, since each layout needs
     * them passed in.
     */
    protected ownPlayed(cards: readonly number[]): void {
        const played = new Set(cards);
        this.onShuffle(
            this.ownIds().filter((id) => !played.has(id)),
            false,
            this.ddz.selfShown(),
            sameUserId(this.gd.bankerUserId, userInfo.userId),
        );
    }

    /** A seat that has shown its hand loses the played cards from it. */
    protected override otherPlayed(play: { userId: ServerId | null; cards: readonly number[] }): void {
        // An empty list is a pass, and a hidden hand has no face-up cards to take away, so both
        // are left alone.
        if (play.userId !== null && this.ddz.hasShown(play.userId) && play.cards.length > 0)
            this.seat(play.userId)?.onOutMingCards(play.cards);
    }

    protected passed(userId: ServerId | null, seat: DDZUserHandleComponent | null): void {
        this.speak(userId, pick(["buyao1", "buyao2", "buyao3", "buyao4"]));
        seat?.showNotifyTip(Tip.buchu);
    }

    protected override showEndBanner(won: boolean): void {
        const title = won ? "胜利" : "失败";
        playCardEffect(this.node, { name: "endBanner", seconds: 1.6, build: (s) => cardClip(title, s), at: [0, -40] });
    }

    protected playEffect(cardType: number, view: number): void {
        // Types outside PLAY_EFFECTS, such as a plain single or pair, give undefined and end here.
        const effect = PLAY_EFFECTS[cardType];
        if (effect) this.ui?.[effect](view);
    }

    /** The multiple last shown, so only a rise plays its roll. */
    private shownMultiple = 0;

    private onNotifyBei(record: BeiRecord): void {
        // A record without a total counts as 0, both here and in the label text.
        const multiple = Number(record.totalMultiple ?? 0);
        const label = this.beiLabel1?.node;
        // Rolls only on a rise from a multiple already shown. Going from 0 to 3 is silent, 3 to 6
        // plays the roll with 6, and a repeated 6 does nothing. The effect hangs on the label's
        // parent because the label's position is measured in that parent's space.
        if (multiple > this.shownMultiple && this.shownMultiple > 0 && label?.parent) {
            const build = (s: number) => cardClip(`${multiple}倍`, s);
            playCardEffect(label.parent, {
                name: "bei",
                seconds: 1.2,
                build,
                at: [label.position.x, label.position.y - 90],
            });
        }
        // Stored after the comparison; set any earlier, the new multiple would be compared with
        // itself and never roll.
        this.shownMultiple = multiple;
        this.ddz.ddzSettleDetail = record;
        for (const l of [this.beiLabel1, this.beiLabel2]) if (l) l.string = `${record.totalMultiple ?? 0}倍`;
        if (Number(record.spring)) {
            // The spring comes after the hand's last play: a farmer's makes it the anti-spring.
            const last = this.lastUserCards;
            const lord = this.gd.bankerUserId;
            // True selects the anti-spring: the last cards came from someone other than the
            // landlord. If the last play or the landlord is unknown, it falls back to the ordinary
            // spring.
            this.ui?.showChunTian(!!last && lord !== null && !sameUserId(last.userId, lord));
        }
    }

    protected override beforeEndLayer(): void {
        this.ui?.raceQuitBtn();
    }

    private onNotifyGameOver(): void {
        // In a race the round result is brought in after the delay; other game types send the
        // game-end request at once.
        if (this.gd.gameInfo.gameType === GameType.race) {
            this.scheduleOnce(() => this.raceRoundResultNode?.setPosition(0, 0, 0), RACE_BANNER_DELAY_S);
            return;
        }
        getQiKaResultGameEnd();
    }

    // ---- the resume snapshot ----

    onReceiveOffLineSnapShot(s: Snapshot): void {
        // Seats and room come first, because the steps below look up seats by user id and read the
        // game type and room info.
        this.resumeSeats(s.userInfos, s.roomInfo);
        this.resumeRoom(s);
        this.readCounterFlag();
        setActive(this.jiPaiQiNode, true);
        this.showCounts(s.playerCards);
        // No landlord id means the bidding is not settled, so neither the mark nor the bottom
        // cards are restored.
        if (s.masterId !== null) {
            this.gd.bankerUserId = s.masterId;
            const view = this.seatOf(s.masterId);
            if (view !== null) this.userLayer?.showDiZhu(view, true);
            this.ddz.diZhuCards = CommonSwitchCard.inst.convertPukeServe2ClientList(s.masterCards) ?? [];
            if (this.diZhuCard) {
                this.diZhuCard.node.active = true;
                this.diZhuCard.initCard(this.ddz.diZhuCards);
            }
        }
        // Restores the open hands without the effect and voice of a live reveal. It has to precede
        // the own layout below, which asks selfShown.
        for (const [userId, cards] of Object.entries(s.openCards)) {
            this.ddz.setShown(userId);
            this.seat(userId)?.showMingCard(cards);
        }
        if (s.cards.length > 0)
            this.onShuffle(s.cards, false, this.ddz.selfShown(), sameUserId(s.masterId, userInfo.userId));
        // Reopens the step the hand was in. Phases not listed need no prompt from here and leave
        // only the restored table.
        switch (s.roomCurrentPhase) {
            case Phase.unready:
                this.ddz.sendReady();
                break;
            case Phase.jiaoduzhu:
            case Phase.qiangdizhu:
                // Passes the own user id, so the bid buttons open rather than an opponent's clock.
                // The phase decides the type: jiaoduzhu gives Bid.jiao, qiangdizhu gives
                // Bid.qiang.
                this.onNotifyCanQiangDiZhu({
                    userId: userInfo.userId,
                    timeOut: s.timeOut,
                    type: s.roomCurrentPhase === Phase.jiaoduzhu ? Bid.jiao : Bid.qiang,
                });
                break;
            case Phase.jiabei:
                this.onNotifyJiaBeiStart(s.timeOut);
                break;
            default:
                break;
        }
        // Puts each player's last play back through the live handler, with false as its second
        // argument. The snapshot carries no play type, so ILLEGAL stands for cards and UNKNOWN for
        // an empty list; neither has an entry in PLAY_EFFECTS.
        for (const [userId, cards] of Object.entries(s.playerLastCards))
            this.onNotifyOtherOutCard({ userId, cards, cardType: cards.length > 0 ? T.ILLEGAL : T.UNKNOWN }, false);
        const type = this.gd.gameInfo.gameType;
        // Friend rooms and races have rounds to count, so only they get the round label back.
        if (type === GameType.room || type === GameType.race) {
            const layer = this.createRoomLayer;
            if (layer) {
                layer.node.active = true;
                layer.initRoundLabel(this.gd.roomInfo);
            }
            // A friend room whose status is already "end" goes straight to the end layer with its
            // buttons. The cast is there because the status is read as an optional, untyped field.
            if (
                type === GameType.room &&
                (this.gd.roomInfo as { roomStatusEnum?: unknown } | null)?.roomStatusEnum === "end"
            ) {
                setActive(this.nodeGameEnd, true);
                this.ui?.onGameEndBtnShow();
            }
        }
    }
}

/**
 * Type-level only: merges this class into the WiredComponents map under its component name and
 * adds nothing at run time.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DDZMain: DDZMain;
    }
}
