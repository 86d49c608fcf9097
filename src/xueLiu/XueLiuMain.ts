/*
 * Runs the table's reaction to server messages under the blood-flow rules, on top of the
 * change-three base. Deals, discards and reconnects first go through the base class and then add
 * to it, while draws, claims and win results are handled here entirely. What ties them together is
 * huStatus, the record of who has won: wins and reconnects write it, and later draws and claims
 * read it to keep a winner's hand laid down. Panels, piles and win effects are partly put off by
 * timers, which the start of a new round cancels along with the record.
 */
import { Color, component, type Node, Sprite } from "@/engine";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { userInfo, userSetInfo } from "@/main/data/records";
import type { ServerId } from "@/main/core/room/RoomInfo";
import type { ActionResultBody, HandCardsBody, HuResultBody, OutCardBody } from "@/main/mahjong/mahjongBodies";
import { tileValue, tileValues } from "@/main/mahjong/seatTiles";
import { HandleType, InvalidValue, LayoutCardsType, UserIndex } from "@/main/mahjong/view/cards_3d_config";
import type { HuSlotMarks } from "@/main/mahjong/widgets/HuCardLayer";
import { CommonHandleActionType, type WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import { filterHuSubTypeEnum, type WinTables } from "@/main/mahjong/winTables";
import type { Envelope } from "@/main/table/room/tableMsg";
import { XueLiuGameDefine } from "./XueLiuGameDefine";
import { playFinalRefunds, type RefundItem, refundItems } from "./FinalRefunds";
import { ChangeThreeMain } from "./ChangeThreeMain";
import { markQue, showSeatQue } from "./QueResult";
import type { XueLiuUI } from "./XueLiuEffects";

const SAME_TINT = Color.fromHex("#FFD862");
const PLAIN_TINT = Color.fromHex("#ffffff");

/**
 * A slot's tile face is its first child. A slot without one is passed over.
 */
function tintSlot(slot: Node, color: Color): void {
    const sprite = slot.children[0]?.getComponent(Sprite);
    if (sprite) sprite.color = color;
}

// The blood-flow tables (血流成河 and 红中血流): before play every seat hands three tiles on and
// names its missing suit; a win does not end the hand, the winner's hand lies face down, its won
// tiles pile up and it plays on; the wall's end brings the refunds and penalties (29), then 27.

/** The offer shows once the deal's animation has run. */
const CHANGE_OFFER_S = 3;
/**
 * Applies only when the result names no special way of winning; otherwise the names start at once.
 */
const WIN_DELAY_S = 1;
const RECONNECT_PILES_S = 0.5;

/**
 * The fields of a reconnect snapshot used here, all optional because the payload arrives
 * unchecked. huCards and que at the top level belong to the own player, those in playerInfos to
 * the seat listed there. Phase 1 is the change of three, phase 2 the naming of the suit.
 */
interface ReconnectBody {
    roomInfo?: unknown;
    huCards?: number[];
    que?: number;
    recommendQue?: number;
    roomCurrentPhase?: number;
    changeCards?: number[];
    recommendChangeCards?: number[];
    playerInfos?: { userId?: ServerId; huCards?: number[]; handCard?: number[]; que?: number }[];
}

interface DealBody extends HandCardsBody {
    changeCard?: boolean;
    suggestedCardChange?: number[];
}

@component("XueLiuMain")
export class XueLiuMain extends ChangeThreeMain {
    override winTables(): WinTables {
        return XueLiuGameDefine;
    }

    /**
     * The bare name inside calls the imported function, not this method, so there is no recursion.
     */
    override filterHuSubTypeEnum(codes: unknown): string[] {
        return filterHuSubTypeEnum(codes);
    }

    override init(): void {
        super.init();
        this.resetBloodFlow();
    }

    override initRoomRound(): void {
        super.initRoomRound();
        this.resetBloodFlow();
        // Drops timers left from the round before, such as a pending change offer or a win effect,
        // which would otherwise fire on the new table.
        this.unscheduleAllCallbacks();
    }

    /**
     * Forgets the winners and the suits. 1 is the suit suggested when the server gives none, the
     * same fallback the reconnect uses.
     */
    private resetBloodFlow(): void {
        this.huStatus = {};
        this.queType = 1;
        this.layout?.setHandCardsQue([]);
    }

    // ---- change three ----

    override onUserHandCard(envelope: Envelope<HandCardsBody>): void {
        super.onUserHandCard(envelope);
        // A deal answered with code 500 still passes through the base class but brings no offer.
        if (envelope?.code === 500) return;
        const body = (envelope?.data ?? {}) as DealBody;
        if (!body.changeCard) return;
        // Without a usable suggestion the panel opens all the same, with nothing picked.
        const suggested = Array.isArray(body.suggestedCardChange) ? body.suggestedCardChange : [];
        this.scheduleOnce(() => this.showChangeCardLayer(suggested), CHANGE_OFFER_S);
    }

    // ---- reconnect ----

    override onReconnect(payload: unknown): void {
        super.onReconnect(payload);
        const snap = payload as ReconnectBody | null;
        // Stops when there is no snapshot object or while offLineRecover is set; the base class
        // has had the payload by then.
        if (!snap || typeof snap !== "object" || this.offLineRecover) return;
        if ((snap.roomInfo as { roomStatus?: unknown } | undefined)?.roomStatus === "end") return;
        if (Array.isArray(snap.huCards) && snap.huCards.length > 0) this.huStatus[String(userInfo.userId)] = true;
        // Pairs of player and suit, the own one first. They are gathered here and shown together
        // after the loop.
        const ques: [unknown, number][] = [[userInfo.userId, Number(snap.que)]];
        // Emptied first because the piles are refilled tile by tile; a second reconnect would
        // otherwise add the same tiles again.
        this.huCardLayer?.clear?.();
        for (const p of Array.isArray(snap.playerInfos) ? snap.playerInfos : []) {
            const view = this.seatOf(p?.userId);
            if (Array.isArray(p?.huCards) && p.huCards.length > 0 && view !== null) {
                this.huStatus[String(p.userId)] = true;
                const hand = tileValues(p.handCard);
                const won = tileValues(p.huCards);
                // Hand and won tiles are read now but laid out half a second later. The own hand
                // is left as the base class dealt it, and an empty hand list changes nothing while
                // the won tiles are still piled.
                this.scheduleOnce(() => {
                    if (hand.length && view !== UserIndex.down)
                        this.ptr_hand_cards_layer?.setHandCardsByValue(view, hand, hand.length, false, false, true);
                    for (const v of won) this.huCardLayer?.addHuCard(view, v);
                }, RECONNECT_PILES_S);
            }
            // Added even for a player who has not won, since the suit matters for all.
            ques.push([p?.userId, Number(p?.que)]);
        }
        for (const [id, que] of ques) showSeatQue(this, id, que);
        // Sorted before the refresh, so that the redraw shows the new order.
        this.layout?.cards_3d_logic.sortHandCards(UserIndex.down);
        this.layout?.refreshLayout(UserIndex.down, LayoutCardsType.hand);
        markQue(this);
        // The recommendation is tested first: if a snapshot carries both lists, the player is
        // still asked to pick.
        if (snap.roomCurrentPhase === 1 && Array.isArray(snap.recommendChangeCards)) {
            this.showChangeCardLayer(snap.recommendChangeCards);
        } else if (snap.roomCurrentPhase === 1 && Array.isArray(snap.changeCards)) {
            // Handed in already: the panel waits for the exchange, without the three given tiles.
            this.showChangeCardLayer([]);
            this.changePanel?.hideChangingLabel();
            // Has to follow the opening of the panel, as it turns that open panel into the waiting
            // state for tiles already given.
            this.changePanel?.handedIn(snap.changeCards);
        } else if (snap.roomCurrentPhase === 2 && snap.recommendQue != null) {
            // Set before the chooser opens, because the chooser lights this suit. A recommendation
            // of 0 or one that is not a number falls back to 1.
            this.queType = Number(snap.recommendQue) || 1;
            this.showQueLayer();
        }
    }

    /** The table's screen switchboard with its weather. */
    get xueLiuUI(): XueLiuUI | null {
        return (this.node.getComponent("XueLiuUI") as XueLiuUI | null) ?? null;
    }

    /**
     * huStatus is keyed by text, so an id that arrives as a number and the same id as text find
     * the same entry. A missing id counts as not won.
     */
    private won(userId: unknown): boolean {
        return userId != null && this.huStatus[String(userId)] === true;
    }

    // ---- discards and draws: a winner's hand stays laid face down ----

    override onUserOutCard(envelope: Envelope<OutCardBody>): void {
        super.onUserOutCard(envelope);
        const d = envelope?.data ?? {};
        const seat = this.seatOf(d.playUserId);
        // Only another seat's discard that is to be shown goes on; the own hand is not laid by
        // this path.
        if (!d.showEffect || seat === null || seat === UserIndex.down) return;
        const hand = Array.isArray(d.huCards) ? tileValues(d.huCards) : [];
        // When the message carries the discarder's hand, it is laid again as it stands after the
        // discard. An empty list leaves the seat as it is.
        if (hand.length) this.ptr_hand_cards_layer?.setHandCardsByValue(seat, hand, hand.length, false, false, true);
    }

    override onUserActionCatch(envelope: Envelope<ActionResultBody>): void {
        const d = envelope?.data ?? {};
        const seat = this.seatOf(d.userId);
        const other = seat !== null && seat !== UserIndex.down;
        // A winner's new tile stands beside its laid hand.
        const laid = this.won(d.userId);
        // Another seat's drawn tile is passed on as InvalidValue, since its face is not known
        // here.
        if (d.realCard && other) this.layout?.catchCard(seat, InvalidValue, laid);
        this.runClock(seat, d.timeOut);
        // Touch follows whether the own player has won, while discarding is switched off whoever
        // draws.
        this.layout?.setHandCardsCanTouch(this.hasWon());
        this.layout?.setHandCardsCanOut(false);
        this.layout?.hideHandleSelect();
        if (d.card && other) this.layout?.catchCard(seat, InvalidValue, laid);
    }

    // ---- pungs and kongs: Sichuan voices, wind and rain ----

    override onUserActionHandle(envelope: Envelope<ActionResultBody>): void {
        const d = envelope?.data ?? {};
        const seat = this.seatOf(d.userId);
        this.runClock(seat, d.timeOut);
        this.layout?.setHandCardsCanTouch(this.hasWon());
        // The clock and the touch rule are updated even for a player without a seat here; the meld
        // is not.
        if (seat === null) return;
        const value = d.card ? this.value(d.card) : 0;
        const giver = d.cardUserId != null ? this.seatOf(d.cardUserId) : null;
        // Tells the layout that the claiming seat's hand already lies down. The own hand stays
        // standing even after a win.
        const laid = this.won(d.userId) && seat !== UserIndex.down;
        const type = Number(d.type);
        const layout = this.layout;
        const G = CommonGameDefine;
        // The steps common to the three kongs. A null source means that no seat gave the tile, as
        // with added and concealed kongs.
        const kong = (meld: HandleType, from: UserIndex | null, voice: 0 | 1) => {
            layout?.handle(seat, from, meld, value, laid);
            this.CommonHandleAction?.playHandleAction(seat, CommonHandleActionType.gang);
            this.playKongVoice(d.userId, voice);
        };
        switch (type) {
            case G.S_Handle_Gang_Bu:
                kong(HandleType.a_gang, null, 0);
                break;
            case G.S_Handle_Peng:
                // Without a known giver the tile is shown as coming from the left.
                layout?.handle(seat, giver ?? UserIndex.left, HandleType.b_peng, value);
                this.CommonHandleAction?.playHandleAction(seat, CommonHandleActionType.peng);
                this.playSoundWithMahjong(d.userId, "peng");
                break;
            case G.S_Handle_Gang_An:
                kong(HandleType.d_gang, null, 1);
                break;
            case G.S_Handle_Gang_M:
                kong(HandleType.b_gang, giver ?? UserIndex.left, 0);
                break;
        }
        // d.hu on an added kong means the tile can be won. Win and pass both carry the message's
        // step and the robbing mark, so either answer refers to this very kong.
        if (type === G.S_Handle_Gang_Bu && d.hu) {
            // The own player may rob this kong, a winner too.
            const step = Number(d.step);
            layout?.showHandleSelect([
                { type: HandleType.hu, value, me: false, qGang: 1, step },
                { type: HandleType.pass, value: InvalidValue, me: false, qGang: 1, step },
            ]);
            layout?.setHandCardsCanTouch(this.hasWon());
            layout?.setHandCardsCanOut(false);
        }
        layout?.showLastOutCardIndicator(null);
        const ui = this.xueLiuUI;
        switch (type) {
            case G.S_Handle_Gang_M:
                // The giver of the kong's tile pays: the wind blows there.
                if (giver !== null) ui?.showGangWindAction(giver);
                break;
            case G.S_Handle_Gang_Bu:
                SoundManager.playSound(SoundConfig.wind);
                // The three other seats pay for an added kong: one made at view 2 sends the wind
                // to 0, 1 and 3.
                for (const view of [0, 1, 2, 3]) if (view !== seat) ui?.showGangWindAction(view);
                break;
            case G.S_Handle_Gang_An:
                SoundManager.playSound(SoundConfig.rain);
                ui?.showGangRainAction();
                break;
        }
    }

    /** The kong's voice: 0 for an exposed or added kong, 1 for a concealed one, in Sichuan dialect when chosen. */
    playKongVoice(userId: unknown, kind: 0 | 1): void {
        // Anything but gender 1, an unknown user included, gets the female voice.
        const male = Number(this.gd.getUserInfoByUserId(userId as string)?.gender) === 1;
        // In dialect, a man's exposed kong gives sc_boy_gang0 and a woman's concealed one
        // sc_girl_gang1. The standard voice ignores the kind.
        SoundManager.playSound(
            userSetInfo.isLocalLanguage
                ? `${SoundConfig.cardSoundSiChuanHua}${male ? "sc_boy_" : "sc_girl_"}gang${kind}`
                : `${SoundConfig.cardSoundPuTongHua}${male ? "gang" : "g_gang"}`,
        );
    }

    // ---- the same tiles, won piles included ----

    override showSameCard(value: number): void {
        super.showSameCard(value);
        // Slots that do not match are set back to plain in the same pass, so going from one value
        // to another leaves no old tint. InvalidValue matches nothing and clears them all.
        for (const slot of this.huCardLayer?.getHuCard?.() ?? []) {
            const same = value !== InvalidValue && (slot as Node & HuSlotMarks).card_value === value;
            tintSlot(slot, same ? SAME_TINT : PLAIN_TINT);
        }
    }

    override hideSameCard(): void {
        super.hideSameCard();
        for (const slot of this.huCardLayer?.getHuCard?.() ?? []) tintSlot(slot, PLAIN_TINT);
    }

    // ---- wins: the hand plays on ----

    override onUserHuResult(payload: HuResultBody): void {
        this.hideRecommendCards();
        const dto = payload?.huCalculateScoreDto;
        if (dto) {
            const { HuSubWayEnum, HuTypeEnum, HuSubTypeEnum } = XueLiuGameDefine;
            const ways: string[] = Array.isArray(dto.huSubWayEnums) ? dto.huSubWayEnums : [];
            // One queue for the whole win: every winner's chain takes its next name from it.
            const queue: WinRow[] = Object.entries(HuSubWayEnum).flatMap(([key, row]) =>
                ways.filter((w) => w === key).map(() => row),
            );
            const delay = ways.length === 0 ? WIN_DELAY_S : 0;
            // Ids are long digit texts: ascending by length, then by text.
            const winners = Object.keys(dto.playerHuDetailMap ?? {}).sort(
                (a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0),
            );
            const won = tileValue(payload.card);
            for (const id of winners) {
                const detail = dto.playerHuDetailMap?.[id];
                const view = this.seatOf(id);
                if (view === null) continue;
                // Recorded before any of the effects, so that later draws and claims already treat
                // the seat as a winner.
                this.huStatus[id] = true;
                const cards = tileValues(detail?.cardList);
                const piled = cards.length > 0 && payload.card != null;
                if (piled) this.huCardLayer?.addHuCard(view, won);
                // The lightning strikes the tile just piled.
                this.xueLiuUI?.showHuAction(view);
                this.playSoundWithMahjong(id, "hu");
                if (piled) {
                    // The list includes the won tile, now on the pile, so one copy comes out: 11,
                    // 11, 11, 12, 13, 14, 19, 19 with 19 won leaves seven tiles and one 19. The
                    // index check matters, as splice at -1 would remove the last tile instead.
                    const k = cards.indexOf(won);
                    if (k >= 0) cards.splice(k, 1);
                    const laid = view !== UserIndex.down;
                    this.ptr_hand_cards_layer?.setHandCardsByValue(view, cards, cards.length, false, false, laid);
                }
                const main = (HuTypeEnum as Record<string, WinRow>)[String(detail?.huTypeEnum)];
                // Codes without a row in this game's table are dropped.
                const subs = filterHuSubTypeEnum(detail?.huSubTypeEnums)
                    .map((code) => (HuSubTypeEnum as Record<string, WinRow>)[code])
                    .filter((row): row is WinRow => !!row);
                // Passes itself as the finishing callback, so each name starts the next until the
                // queue is empty. With one way A and one pattern B, A plays, then B, then the
                // chain ends.
                const play = () => {
                    const row = queue.shift();
                    if (row) this.showHandleResultActions(view, row, play);
                };
                // Patterns take the place of the basic type: its name shows only when no pattern
                // is listed. With neither, the chain goes straight to the queued ways.
                this.scheduleOnce(() => {
                    if (subs.length) {
                        queue.push(...subs);
                        play();
                    } else if (main) this.showHandleResultActions(view, main, play);
                    else play();
                }, delay);
            }
            // A win on a discard takes that tile out of the giver's row, since it now lies on the
            // winner's pile.
            if (dto.paoShouUserId) {
                const seat = this.seatOf(dto.paoShouUserId);
                if (seat !== null) {
                    this.layout?.cards_3d_logic.removeCard(seat, LayoutCardsType.out);
                    this.layout?.refreshLayout(seat, LayoutCardsType.out);
                }
                this.layout?.showLastOutCardIndicator(null);
            }
            // The plain banners are for wins without a special way. A self-draw shows one at the
            // drawer; otherwise the giver is marked first and then each seated winner.
            if (ways.length === 0 && (dto.huWayEnum === "self_draw" || dto.huWayEnum === "discard")) {
                const drawer = dto.selfDrawUserId ? this.seatOf(dto.selfDrawUserId) : null;
                if (drawer !== null) {
                    this.playSoundWithMahjong(dto.selfDrawUserId, "hu_zimo");
                    this.CommonHandleAction?.playHandleAction(drawer, CommonHandleActionType.zhimo);
                } else if (dto.paoShouUserId) {
                    const giver = this.seatOf(dto.paoShouUserId);
                    if (giver !== null)
                        this.CommonHandleAction?.playHandleAction(giver, CommonHandleActionType.dianPao);
                    for (const id of winners) {
                        const v = this.seatOf(id);
                        if (v !== null) this.CommonHandleAction?.playHandleAction(v, CommonHandleActionType.hu);
                    }
                }
            }
        }
        // Totals and floaters run even when the message has no score details.
        this.showWinTotals(payload?.totalAmount);
        this.floatAmounts(payload?.operateAccounts);
    }

    // ---- the wall's end: refunds and penalties, one after another ----

    override onGameOverInfo(payload: unknown): void {
        // The base handler is not called: the refunds play in its place.
        this.onGameOverInfoScoreChange(refundItems(payload));
    }

    onGameOverInfoScoreChange(items: RefundItem[]): void {
        // A chooser still open would cover the refunds, so it goes first.
        this.hideQueLayer();
        playFinalRefunds(this, items, (list) => this.floatAmounts(list));
    }
}

/**
 * Types only: it merges into the interface that maps component names to classes, and nothing of it
 * runs.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        XueLiuMain: XueLiuMain;
    }
}
