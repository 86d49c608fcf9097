import { component } from "@/engine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameId } from "@/main/core/config/GameId";
import { sameUserId } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { userInfo } from "@/main/data/records";
import { CommonMain } from "@/main/mahjong/CommonMain";
import type { CatchBody, FinishHandsBody, HuResultBody, LeftCardBody, OutCardBody } from "@/main/mahjong/mahjongBodies";
import { tileValue, tileValues } from "@/main/mahjong/seatTiles";
import { LayoutCardsType, UserIndex } from "@/main/mahjong/view/cards_3d_config";
import type { CheckTingCard } from "@/main/mahjong/widgets/CheckTingCard";
import { CommonHandleActionType, type WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import type { WinTables } from "@/main/mahjong/winTables";
import type { Envelope } from "@/main/table/room/tableMsg";
import { betweenHands, restoreOwnWin, restoreSeatWin } from "@/hangMa/snapshotWins";
import { playFinalRefunds, refundItems } from "@/xueLiu/FinalRefunds";
import { applyQueResult } from "@/xueLiu/QueResult";
import { SHMJCheckTingCard } from "./SHMJCheckTingCard";
import { buHuaAni, flipIndicator, type SHMJPieces, showWildPanel, tileFireMark, tishiCard } from "./SHMJEffects";
import { SHMJGameDefine, shmjWinQueue } from "./SHMJGameDefine";
import { playEffect } from "@/main/mahjong/fx/playEffect";
import { OWN_WIN_SKELETON } from "@/main/mahjong/view/tableSkeletons";

// The Shanghai tables (QiaoMa, BaiDa, QingLongPeng): flowers set aside and replaced, declaring
// ready (敲听) and the discards it restricts, BaiDa's wild tile turned over at each deal, and a
// win sequence per winner; the hand's page opens once the effects and the final tiles are both in.

const NAMES: Partial<Record<number, string>> = {
    [GameId.SHMJQiaoMa]: "上海敲麻",
    [GameId.SHMJBaiDa]: "上海百搭麻将",
    [GameId.SHMJQingLongPeng]: "上海清混碰",
};
const FLIP_WAIT_S = 0.2;
const TING_VOICE_S = 0.6;
const PAGE_DELAY_S = 1;
const FIRE = "huoSpine";

interface ShanghaiSnapshot {
    roomInfo?: unknown;
    huCards?: unknown[];
    finishHandCards?: unknown;
    playerInfos?: {
        userId?: string;
        huCards?: unknown;
        handCard?: unknown;
        huaCards?: unknown;
        huaNum?: number;
        ting?: number;
    }[];
}

/** The first wild tile of a room record (BaiDa sends a list), as a server id; null for none. */
export function wildOf(room: RoomInfo | null | undefined): number | null {
    const raw = room?.guiCard as unknown;
    const first = Array.isArray(raw) ? raw[0] : raw;
    const id = Number(first);
    return room?.isGui && Number.isInteger(id) && id > 0 ? id : null;
}

@component("SHMJMain")
export class SHMJMain extends CommonMain {
    pieces: SHMJPieces | null = null;
    /** The meeting flag of the hand end: the effects' end and the final tiles, whichever comes last. */
    isGameEnd = false;
    /** The fire marks of the own ready declaration are on. */
    private fireOn = false;
    /** Replacements of own flowers added to the hand that the following draw also names. */
    private replaced: number[] = [];

    override tingPanelClass(): typeof CheckTingCard {
        return SHMJCheckTingCard;
    }

    override winTables(): WinTables {
        return SHMJGameDefine;
    }

    override roomGameName(gameId: number): string {
        return NAMES[gameId] ?? "上海麻将";
    }

    private isBaiDa(): boolean {
        return Number(this.gd.roomInfo?.gameId) === GameId.SHMJBaiDa;
    }

    override init(): void {
        super.init();
        this.huStatus = {};
        this.layout?.setHandCardsQue([]);
    }

    override initRoomRound(): void {
        super.initRoomRound();
        this.hideOrShowCardHuoSpine(false);
        this.isGameEnd = false;
        this.huStatus = {};
        this.replaced = [];
        this.layout?.setHandCardsQue([]);
        this.userLayer?.initAllUserHuaAndTing?.();
        if (this.settleDetailList) this.settleDetailList.node.active = false;
    }

    override initRoomInfoLabel(room: RoomInfo | null | undefined): void {
        super.initRoomInfoLabel(room);
        if (this.pieces) this.pieces.nodeBaiDa.active = false;
    }

    override initBtnShow(on: boolean): void {
        super.initBtnShow(on);
        if (this.nodeSettleDetail) this.nodeSettleDetail.active = false;
        if (!on && this.pieces) this.pieces.nodeBaiDa.active = false;
    }

    /** BaiDa turns its indicator over before the deal is asked for. */
    override sendHandCard(): void {
        const wild = this.isBaiDa() ? wildOf(this.gd.roomInfo) : null;
        if (wild === null || !this.pieces) {
            super.sendHandCard();
            return;
        }
        this.scheduleOnce(() => this.guiCardFanAni(wild), FLIP_WAIT_S);
    }

    guiCardFanAni(wild: number): void {
        this.matchingView?.hide();
        const indicator = tishiCard(wild);
        flipIndicator(this.pieces!.nodeCardAni, tileValue(indicator), () => {
            this.initGuiCardInfo(wild, indicator);
            this.gd.sendHandCard();
        });
    }

    /** The wild-tile panel, both tiles as server ids. */
    initGuiCardInfo(wild: number, indicator: number): void {
        if (this.pieces) showWildPanel(this.pieces.nodeBaiDa, tileValue(wild), tileValue(indicator));
    }

    /** A friend room's next deal is asked for without the flip: the panel still shows its wild tile. */
    override onRoomNextRound(room: RoomInfo): void {
        super.onRoomNextRound(room);
        const wild = this.isBaiDa() ? wildOf(this.gd.roomInfo) : null;
        if (wild !== null) this.initGuiCardInfo(wild, tishiCard(wild));
    }

    override onUserHandCard(envelope: Parameters<CommonMain["onUserHandCard"]>[0]): void {
        super.onUserHandCard(envelope);
        if (this.nodeBack) this.nodeBack.active = false;
    }

    hideCardMask(): void {
        this.layout?.setHandCardsDark(false);
    }

    /** The own draw: a hand that declared ready throws only what the server lets go. */
    override onUserCatch(envelope: Envelope<CatchBody>): void {
        const d = envelope?.data ?? {};
        const own = this.seatOf(d.userId) === UserIndex.down;
        const drawn = tileValue(d.card);
        const at = own && drawn ? this.replaced.indexOf(drawn) : -1;
        if (at >= 0) {
            // The replacement is already in the hand: it moves to the drawn slot, not twice.
            this.replaced.splice(at, 1);
            this.layout?.cards_3d_logic.removeHandCards([drawn]);
        }
        super.onUserCatch(envelope);
        if (!own) return;
        this.hideCardMask();
        if (this.fireOn) this.hideOrShowCardHuoSpine(true);
        if (d.canPlay === undefined) return;
        const layout = this.layout;
        if (d.canPlay) {
            layout?.setHandCardsCanTouch(true);
            layout?.setHandCardsCanOut(true);
            const barred = tileValues(d.unCanPlayCards);
            if (barred.length) {
                layout?.setHandCardsCanTouchByValue(false, barred);
                layout?.setHandCardsDarkByValue(true, barred);
            }
        } else {
            layout?.setHandCardsCanTouch(false);
            layout?.setHandCardsCanOut(false);
        }
    }

    override onUserOutCard(envelope: Envelope<OutCardBody>): void {
        const d = envelope?.data ?? {};
        if (d.showEffect && this.seatOf(d.playUserId) === UserIndex.down) this.hideCardMask();
        super.onUserOutCard(envelope);
    }

    /** The Ting button: only the recommended discards stay playable, and they go out declaring. */
    override onTingList(): void {
        const keep = new Set(this.recommendedPlayCardList.map((r) => tileValue(r.playCard)));
        // With nothing recommended there is no declaring discard: the hand stays as it was.
        if (keep.size === 0) return;
        this.gd.gameInfo.gameState = CommonGameState.shanghaiTing;
        const others = (this.layout?.getHandCardsValue() ?? []).filter((v) => !keep.has(v));
        if (others.length) {
            this.layout?.setHandCardsCanTouchByValue(false, others);
            this.layout?.setHandCardsDarkByValue(true, others);
        }
    }

    override onNotifyQiaoTing(payload: unknown): void {
        const userId = String(payload);
        const view = this.seatOf(userId);
        if (view === null) return;
        this.CommonHandleAction?.playHandleAction(view, CommonHandleActionType.ting);
        if (sameUserId(userId, userInfo.userId)) {
            this.hideOrShowCardHuoSpine(true);
            this.gd.gameInfo.gameState = CommonGameState.shanghaiTing;
            this.hideCardMask();
        }
        this.userLayer?.showUserTing?.(view);
        this.scheduleOnce(() => this.playSoundWithMahjong(userId, "ting"), TING_VOICE_S);
    }

    /** The fire marks on the own tiles and the table's ready mark. */
    hideOrShowCardHuoSpine(show: boolean): void {
        this.fireOn = show;
        for (const node of this.layout?.getHandCardsNode() ?? []) {
            let fire = node.getChildByName(FIRE);
            if (!fire && show) {
                fire = tileFireMark(FIRE);
                node.addChild(fire);
                fire.setPosition(0, 52, 0);
            }
            if (fire) fire.active = show;
        }
        if (this.pieces) this.pieces.nodeTingHuo.active = show;
    }

    override onUserLeftCardCnt(envelope: Envelope<LeftCardBody>): void {
        super.onUserLeftCardCnt(envelope);
        const list = envelope?.data?.playerInfo;
        if (Array.isArray(list)) this.updateUserHua(list);
    }

    updateUserHua(list: readonly { userId?: unknown; huaNum?: number }[]): void {
        for (const p of list) {
            const view = this.seatOf(p?.userId);
            if (view !== null) this.userLayer?.updateHuaCnt?.(view, Number(p?.huaNum) || 0);
        }
    }

    override onNotifyBuHuaToUser(payload: unknown): void {
        const b = (payload ?? {}) as { userId?: unknown; huaCards?: unknown; cards?: unknown };
        const view = this.seatOf(b.userId);
        if (view === null) return;
        const flowers = tileValues(b.huaCards);
        if (this.pieces) buHuaAni(this.pieces.buhuaList, view, flowers[0]);
        for (const v of flowers) this.huCardLayer?.addHuCard(view, v);
        this.playSoundWithMahjong(b.userId, "buhua");
        if (view !== UserIndex.down) return;
        const logic = this.layout?.cards_3d_logic;
        const added = tileValues(b.cards);
        logic?.removeHandCards(flowers);
        logic?.addHandCards(added);
        this.replaced.push(...added);
        this.layout?.refreshLayout(UserIndex.down, LayoutCardsType.hand);
    }

    override onReconnect(payload: unknown): void {
        super.onReconnect(payload);
        const snap = payload as ShanghaiSnapshot | null;
        if (!snap || typeof snap !== "object") return;
        if (this.nodeBack) this.nodeBack.active = false;
        if (betweenHands(snap)) return;
        restoreOwnWin(this, snap.huCards);
        // The piles are laid again from the snapshot: the flowers now, the won tiles after them.
        this.huCardLayer?.clear?.();
        this.userLayer?.initAllUserHuaAndTing?.();
        for (const p of Array.isArray(snap.playerInfos) ? snap.playerInfos : []) {
            if (!p?.userId) continue;
            const view = this.seatOf(p.userId);
            if (view === null) continue;
            for (const v of tileValues(p.huaCards)) this.huCardLayer?.addHuCard(view, v);
            if (p.huaNum != null) this.userLayer?.updateHuaCnt?.(view, Number(p.huaNum) || 0);
            if (Number(p.ting) === 1) {
                this.userLayer?.showUserTing?.(view);
                // The fire goes out with the hand's end.
                if (view === UserIndex.down && !snap.finishHandCards) {
                    this.hideOrShowCardHuoSpine(true);
                    this.gd.gameInfo.gameState = CommonGameState.shanghaiTing;
                }
            }
            restoreSeatWin(this, p, view);
        }
        const wild = this.isBaiDa() ? wildOf(this.gd.roomInfo) : null;
        if (wild !== null) this.initGuiCardInfo(wild, tishiCard(wild));
        this.layout?.cards_3d_logic.sortHandCards(UserIndex.down);
        this.layout?.refreshLayout(UserIndex.down, LayoutCardsType.hand);
        // A hand that ended while the player was away has had its effects: its page opens.
        if (snap.finishHandCards) this.showResultDetailLayer();
    }

    /** Missing suits as the blood-flow tables take them; this table has no chooser to close. */
    override onQue(payload: unknown): void {
        applyQueResult(this, payload);
    }

    override onGameOverInfo(payload: unknown): void {
        playFinalRefunds(this, refundItems(payload), (list) => this.floatAmounts(list));
    }

    /** A win: each winner's effects at its seat, the discarder's meanwhile; the amounts at once. */
    override onUserHuResult(payload: HuResultBody): void {
        this.hideRecommendCards();
        const dto = payload?.huCalculateScoreDto;
        if (dto) {
            const ways: unknown[] = Array.isArray(dto.huSubWayEnums) ? dto.huSubWayEnums : [];
            const selfDraw = dto.huWayEnum === "self_draw";
            const discarder = dto.paoShouUserId ?? null;
            const winners = Object.entries(dto.playerHuDetailMap ?? {});
            for (const [id, detail] of winners) {
                const d = (detail ?? {}) as Record<string, unknown>;
                const queue: WinRow[] = shmjWinQueue({
                    huTypeEnum: d.huTypeEnum,
                    subTypes: Array.isArray(d.huSubTypeEnums) ? d.huSubTypeEnums : [],
                    kongs: Number(d.gangCount) || 0,
                    selfDraw,
                    othersDiscard: !selfDraw && !!discarder && !sameUserId(discarder, userInfo.userId),
                    kongFlower: ways.includes("g_kai"),
                    robbedKong: ways.includes("g_gang"),
                    headBoom: ways.includes("head_boom"),
                    heavenly: ways.includes("t_hu"),
                    earthly: ways.includes("d_hu") || ways.includes("d_hu_zi"),
                });
                const view = this.seatOf(id);
                const next = () => {
                    const row = view === null ? undefined : queue.shift();
                    if (row && view !== null) this.showHandleResultActions(view, row, next);
                    else this.meet();
                };
                next();
            }
            const giver = discarder ? this.seatOf(discarder) : null;
            if (giver !== null) this.showHandleResultActions(giver, SHMJGameDefine.HuSubTypeEnum.dianpao);
            this.markWinners(
                winners.map(([id]) => id),
                payload,
                () => {
                    // The own win: its big 胡 over the table.
                    const layer = this.CommonHandleAction?.node;
                    if (layer) playEffect(layer, { path: OWN_WIN_SKELETON, anim: "animation", at: [0, 20] });
                },
            );
        }
        this.showWinAmounts(payload);
    }

    override onHuangZhuang(_envelope: Envelope): void {
        this.playDrawnGame(SHMJGameDefine.HuSubTypeEnum.liuju);
        this.meet();
    }

    override onGameFinishHandCard(payload: FinishHandsBody): void {
        this.hideOrShowCardHuoSpine(false);
        this.keepHandEnd(payload);
        this.onGameFinish();
    }

    override onGameFinish(): void {
        this.markHandOver();
        this.meet();
    }

    /** The hand end's meeting: the second of (effects over, final tiles in) opens the page. */
    private meet(): void {
        if (this.isGameEnd) this.showResultDetailLayer();
        else this.isGameEnd = true;
    }

    showResultDetailLayer(): void {
        this.isGameEnd = false;
        this.scheduleOnce(() => this.openHandEnd(), PAGE_DELAY_S);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        SHMJMain: SHMJMain;
    }
}
