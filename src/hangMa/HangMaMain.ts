import { component, log } from "@/engine";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameId } from "@/main/core/config/GameId";
import type { Envelope } from "@/main/table/room/tableMsg";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { sameUserId } from "@/main/core/room/CommonGD";
import { userSetInfo } from "@/main/data/records";
import type { ActionResultBody, FinishHandsBody, HuResultBody } from "@/main/mahjong/mahjongBodies";
import { InvalidValue, LayoutCardsType, UserIndex } from "@/main/mahjong/view/cards_3d_config";
import type { CheckTingCard } from "@/main/mahjong/widgets/CheckTingCard";
import { CommonHandleActionType, type WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import type { WinTables } from "@/main/mahjong/winTables";
import type { HangMaCaishenAni, HangMaShuaiZi, HangMaUI } from "./HangMaEffects";
import { HangMaCheckTingCard } from "./HangMaCheckTingCard";
import { HangMaGameDefine } from "./HangMaGameDefine";
import { betweenHands, restoreOwnWin, restoreSeatWin, type SnapshotWinner } from "./snapshotWins";
import { ChangeThreeMain } from "@/xueLiu/ChangeThreeMain";
import { playFinalRefunds, refundItems } from "@/xueLiu/FinalRefunds";

// The Hangzhou table: the wild tile (财神), follow the banker with its dice, kong voices in the
// Hangzhou dialect, and a win sequence of Hangzhou's own names after which the hand's page opens.

const PAGE_DELAY_S = 1;
const NAMES: Partial<Record<number, string>> = {
    [GameId.HANGMA]: "杭州麻将  ",
    [GameId.HANGMAQiaoCai]: "杭州麻将财敲  ",
};

interface HangzhouSnapshot {
    roomInfo?: unknown;
    huCards?: unknown;
    playerInfos?: SnapshotWinner[];
    finishHandCards?: unknown;
}

/** What the win sequence reads from the animated winner. */
export interface WinShape {
    headBoom: boolean;
    kongFlower: boolean;
    kongs: number;
    piao: number;
    sevenPairs: boolean;
    subTypes: readonly unknown[];
}

/** The win effects the winner's seat plays, in order. */
export function hangMaWinQueue(w: WinShape): WinRow[] {
    const T = HangMaGameDefine.HuSubTypeEnum;
    if (w.headBoom) {
        if (w.kongs > 0) return [w.piao > 0 ? T.gangPiao : T.gangBao];
        if (w.piao > 0) return [T.caiPiao];
        return [w.sevenPairs ? T.qike : T.baotou];
    }
    const queue: WinRow[] = [];
    if (w.kongs > 0 && w.kongFlower) queue.push(T.gangkai);
    if (w.sevenPairs) {
        const grades = w.subTypes
            .filter((code): code is string => typeof code === "string" && Object.hasOwn(T, code))
            .map((code) => T[code as keyof typeof T]);
        queue.push(...(grades.length ? grades : [T.qidui]));
    }
    return queue;
}

/** User ids in ascending order: by value when both are numbers, else as text. */
function byId(a: string, b: string): number {
    if (/^\d+$/.test(a) && /^\d+$/.test(b)) return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
    return a < b ? -1 : a > b ? 1 : 0;
}

@component("HangMaMain")
export class HangMaMain extends ChangeThreeMain {
    hangMaUI: HangMaUI | null = null;
    shuaiZi: HangMaShuaiZi | null = null;
    caishen: HangMaCaishenAni | null = null;
    // The given tiles stay on the shown hand until the new hand replaces it.
    protected override throwsGivenOnExchange = false;

    override tingPanelClass(): typeof CheckTingCard {
        return HangMaCheckTingCard;
    }

    override winTables(): WinTables {
        return HangMaGameDefine;
    }

    override roomGameName(gameId: number): string {
        return NAMES[gameId] ?? "";
    }

    override init(): void {
        super.init();
        this.huStatus = {};
        this.layout?.setHandCardsQue([]);
    }

    override initRoomRound(): void {
        super.initRoomRound();
        this.huStatus = {};
        if (this.settleDetailList) this.settleDetailList.node.active = false;
        this.layout?.setHandCardsQue([]);
        this.caishen?.hideAllCardNode();
    }

    /** The settle-detail button has no place on this table. */
    override initBtnShow(on: boolean): void {
        super.initBtnShow(on);
        if (this.nodeSettleDetail) this.nodeSettleDetail.active = false;
    }

    /** A player who has won draws no more tiles here; one face-down tile for each drawn. */
    override onUserActionCatch(envelope: Envelope<ActionResultBody>): void {
        const d = envelope?.data ?? {};
        if (d.userId != null && this.huStatus[String(d.userId)]) return;
        super.onUserActionCatch(envelope);
        const seat = this.seatOf(d.userId);
        if (d.card && seat !== null && seat !== UserIndex.down) this.layout?.catchCard(seat, InvalidValue);
    }

    override onUserActionHandle(envelope: Envelope<ActionResultBody>): void {
        const d = envelope?.data ?? {};
        const type = Number(d.type);
        if (type === CommonGameDefine.S_Handle_Zui_Pai) {
            this.followBanker(d);
            return;
        }
        super.onUserActionHandle(envelope);
        const shows = type === CommonGameDefine.S_Handle_Peng || type === CommonGameDefine.S_Handle_Gang_M;
        if (shows && Number(d.showGui) === 1 && Number(this.gd.roomInfo?.gameId) === GameId.HANGMAQiaoCai) {
            const view = this.seatOf(d.userId);
            if (view !== null) this.showCardCaiFanAni(view);
        }
    }

    /** Follow the banker: the dice roll, then their faces and sum show. */
    private followBanker(d: ActionResultBody): void {
        this.runClock(this.seatOf(d.userId), d.timeOut);
        this.layout?.setHandCardsCanTouch(this.hasWon());
        const [a, b] = Array.isArray(d.diceValue) ? d.diceValue : [];
        this.hangMaUI?.showShuaiziAni(() => this.shuaiZi?.updateShuaiziPoint(a, b), a, b);
        this.hangMaUI?.showGenZhuangAni();
        this.layout?.showLastOutCardIndicator(null);
    }

    /** Only a change three the server starts runs here; its direction plays without a sound. */
    override playChangeCardAnim(changeType: number, done: () => void): void {
        this.playChangeDirection(changeType, done);
    }

    showCardCaiFanAni(view: number): void {
        if (view >= 0 && view <= 3) this.caishen?.showCardCaiShenAni(view);
    }

    /** Kongs speak Hangzhou dialect when the player chose dialect voices. */
    override playSoundWithMahjong(userId: unknown, kind: string): void {
        if (kind !== "gang") {
            super.playSoundWithMahjong(userId, kind);
            return;
        }
        const player = this.gd.userListInfo.find((u) => sameUserId(u.id, userId as string));
        if (!player) return;
        const male = Number(player.gender) === 1;
        SoundManager.playSound(
            userSetInfo.isLocalLanguage
                ? `${SoundConfig.cardSoundHangZhouHua}${male ? "hz_" : "hz_g_"}gang${Math.random() < 0.5 ? 0 : 1}`
                : `${SoundConfig.cardSoundPuTongHua}${male ? "gang" : "g_gang"}`,
        );
    }

    /** The table as the snapshot has it, with the hand's winners and, once it is over, its page. */
    override onReconnect(payload: unknown): void {
        super.onReconnect(payload);
        const snap = payload as HangzhouSnapshot | null;
        if (!snap || typeof snap !== "object") {
            log("HangMaMain: no snapshot");
            return;
        }
        if (betweenHands(snap)) return;
        restoreOwnWin(this, snap.huCards);
        // The won tiles are piled again from the snapshot, not added to what was shown.
        this.huCardLayer?.clear?.();
        for (const p of Array.isArray(snap.playerInfos) ? snap.playerInfos : []) {
            const view = this.seatOf(p?.userId);
            if (view !== null) restoreSeatWin(this, p, view);
        }
        this.layout?.cards_3d_logic.sortHandCards(UserIndex.down);
        this.layout?.refreshLayout(UserIndex.down, LayoutCardsType.hand);
        if (snap.finishHandCards) this.showResultDetailLayer();
    }

    override onGameOverInfo(payload: unknown): void {
        playFinalRefunds(this, refundItems(payload), (list) => this.floatAmounts(list));
    }

    /** A win: the winners' tiles and voices, then the effects at the last winner, then the page. */
    override onUserHuResult(payload: HuResultBody): void {
        this.hideRecommendCards();
        const dto = payload?.huCalculateScoreDto;
        if (dto) {
            const ways: unknown[] = Array.isArray(dto.huSubWayEnums) ? dto.huSubWayEnums : [];
            const map = dto.playerHuDetailMap ?? {};
            const ids = Object.keys(map).sort(byId);
            const last = ids[ids.length - 1];
            if (last === undefined) {
                log("HangMaMain: a win without winners");
                return;
            }
            const detail = map[last] as Record<string, unknown> | undefined;
            const sevenPairs = detail?.huTypeEnum === "pair";
            const view = this.seatOf(last) ?? UserIndex.down;
            if (ways.length > 0 || sevenPairs) {
                const queue = hangMaWinQueue({
                    headBoom: ways.includes("head_boom"),
                    kongFlower: ways.includes("g_kai"),
                    kongs: Number(detail?.gangCount) || 0,
                    piao: Number(detail?.PCount) || 0,
                    sevenPairs,
                    subTypes: Array.isArray(detail?.huSubTypeEnums) ? detail.huSubTypeEnums : [],
                });
                const next = () => {
                    const row = queue.shift();
                    if (row) this.showHandleResultActions(view, row, next);
                    else this.showResultDetailLayer();
                };
                this.scheduleOnce(next, 0);
            } else {
                this.CommonHandleAction?.playHandleAction(view, CommonHandleActionType.zhimo, () =>
                    this.showResultDetailLayer(),
                );
            }
            this.markWinners(ids, payload, () => this.hangMaUI?.showHuAction());
        }
        this.showWinAmounts(payload);
    }

    /** A drawn game: 流局 at the own seat; the page follows a second later either way. */
    override onHuangZhuang(_envelope: Envelope): void {
        this.playDrawnGame(HangMaGameDefine.HuSubTypeEnum.liuju);
        this.showResultDetailLayer();
    }

    /** The final tiles are kept; the page comes from the win or draw sequence. */
    override onGameFinishHandCard(payload: FinishHandsBody): void {
        this.keepHandEnd(payload);
        this.onGameFinish();
    }

    override onGameFinish(): void {
        this.markHandOver();
    }

    showResultDetailLayer(): void {
        this.scheduleOnce(() => this.openHandEnd(), PAGE_DELAY_S);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        HangMaMain: HangMaMain;
    }
}
