import { afterNoActiveGame, reopenTable } from "@/main/table/room/reopen";
import { log, type Node } from "@/engine";
import { gameInfo as hallGameInfo, userInfo } from "@/main/data/records";
import { requestActiveRoomInfo } from "@/main/account/requests/gameRequests";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { ext } from "@/main/core/extensions";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import type { CommonHandCardsLayer } from "./CommonHandCardsLayer";
import { LayoutCardsType, UserIndex } from "./view/cards_3d_config";
import type { TableRoom } from "@/main/table/room/TableRoom";
import type { Envelope } from "@/main/table/room/tableMsg";
import type { CatchBody, FinishHandsBody, HuResultBody, OutCardBody } from "./mahjongBodies";
import { type SnapshotTiles, snapshotTiles, winnerHands } from "./seatTiles";
import type { cards_3d_layout } from "./view/cards_3d_layout";
import type { table_3d_layout } from "./view/table_3d_layout";

// The table's picture of the seats after a resume or a reconnect: the snapshot that rebuilds the
// whole table, the roads back into a game in progress and the own-hand check. The seat marks the
// snapshot restores (trust, broke waits, totals) are the room protocol's (TableRoom).

/** The controller as these handlers see it. */
export interface SeatStateHost {
    node: Node;
    table: table_3d_layout | null;
    ptr_hand_cards_layer: CommonHandCardsLayer | null;
    userLayer: { showUserSettle(): void } | null;
    matchingView: { hide(): void } | null;
    txtCardCnt: { string: string; node: Node } | null;
    readonly room: TableRoom;
    offLineRecover: boolean;
    /** The friend-room layer, whose hand counter the snapshot brings back. */
    createRoomLayer: { node: Node; initRoundLabel(room: RoomInfo | null | undefined): void; initGameUI(): void } | null;
    /** The friend room's side buttons. */
    nodeBackRight: Node | null;
    readonly layout: cards_3d_layout | null;
    seatOf(userId: unknown): UserIndex | null;
    hasWon(): boolean;
    initBtnShow(on: boolean): void;
    initRoomInfoLabel(room: RoomInfo | null | undefined): void;
    onUserList(list: CommonUserData[] | null | undefined): void;
    onUserCatch(envelope: Envelope<CatchBody>): void;
    onUserNextHandle(envelope: Envelope<OutCardBody>): void;
    addHuCardHandler(payload: HuResultBody): void;
    onGameFinishHandCard(payload: FinishHandsBody): void;
}

const GAME_OVER = "游戏已结束!";
const WAIT_NEXT = "等待下一局";
/** The clock shown for another seat's turn after a snapshot. */
const SNAPSHOT_CLOCK_S = 5;

const gd = () => CommonGD.inst;

function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

function list(v: unknown): any[] {
    return Array.isArray(v) ? v : [];
}

function isOwn(userId: unknown): boolean {
    return sameUserId(userId as string, userInfo.userId);
}

function showHint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

// ---- the snapshot ----

/** A snapshot with no game in it: the game is over. The table keeps listening; confirm leaves. */
function gameOver(host: SeatStateHost): void {
    host.offLineRecover = false;
    gd().m_offline_roomId = null;
    gd().m_offline_gameId = null;
    gd().gameInfo.gameState = CommonGameState.GameFinish;
    try {
        host.matchingView?.hide();
    } catch {
        // the matching view may already be gone
    }
    UIManager.Instance?.showUI({
        path: UIConfig.MessageBoxCommonKey,
        data: {
            okName: "确定",
            cancelName: "取消",
            des: GAME_OVER,
            okFunc: () => ext.resume.backToLastPage(),
            cancelFunc: () => {},
        },
    });
}

/** Draws the seats of a snapshot: the own tiles untouchable until it is the player's turn. */
function drawSnapshotTiles(host: SeatStateHost, tiles: SnapshotTiles): void {
    const layout = host.layout;
    const own = tiles.own;
    if (own.length > 0) host.ptr_hand_cards_layer?.setHandCardsByValue(UserIndex.down, own, own.length, false);
    else layout?.setHandCards(UserIndex.down, [], 0);
    layout?.setHandCardsCanTouch(false);
    layout?.setHandCardsCanOut(false);
    for (const seat of tiles.seats) {
        if (seat.hand.length > 0) layout?.setHandCards(seat.view, seat.hand, seat.hand.length);
        if (seat.out.length > 0) layout?.setOutCards(seat.view, seat.out);
        if (seat.melds.length > 0) layout?.setHeapCards(seat.view, seat.melds);
    }
}

/** Rebuilds the whole table from the server's snapshot (ReconnectRoomSnapshot). */
export function applySnapshot(host: SeatStateHost, s: any): void {
    if (!s || typeof s !== "object" || Object.keys(s).length === 0) {
        gameOver(host);
        return;
    }
    try {
        host.matchingView?.hide();
    } catch {
        // ignored: the snapshot does not depend on the matching view
    }
    const g = gd();
    const room: RoomInfo | undefined = s.roomInfo ?? undefined;
    if (s.currentStep !== undefined) g.m_outCard_step = Number(s.currentStep);
    host.offLineRecover = false;
    g.m_offline_gameId = null;
    g.m_offline_roomId = null;

    host.initRoomInfoLabel(room);
    host.initBtnShow(true);
    if (s.ruleId !== undefined) hallGameInfo.ruleId = Number(s.ruleId);
    if (room?.gameId !== undefined) hallGameInfo.gameId = Number(room.gameId);
    host.onUserList(s.userInfos);
    host.table?.showTime(true);
    if (room) g.roomInfo = room;
    if (room?.roomType !== undefined) g.gameInfo.gameType = Number(room.roomType) as GameType;

    if (g.gameInfo.gameType === GameType.room) {
        g.gameInfo.gameState = CommonGameState.RoomGaming;
        const layer = host.createRoomLayer;
        if (layer) {
            layer.node.active = true;
            layer.initGameUI();
            layer.initRoundLabel(g.roomInfo);
        }
        setActive(host.nodeBackRight, true);
        if (room?.roomStatus === "end") {
            showHint(WAIT_NEXT);
            return;
        }
    }

    // A table that was showing a hand before the socket dropped starts from a clean slate.
    const layout = host.layout;
    layout?.hideHandleSelect();
    layout?.reset();

    const seats = host.room;
    if (list(s.brokenUserIds).length > 0) seats.onUserBroken(s.brokenUserIds);
    const waits = s.roomBrokenInfo;
    if (waits && !waits.delayStartTime && list(waits.showUserIds).length > 0) {
        const times: Record<string, number> = waits.brokenTimeMap ?? {};
        const own = Object.entries(times).find(([id]) => isOwn(id));
        if (list(waits.showUserIds).some(isOwn))
            seats.onNotifySelfBroken({ tingFlag: 0, maxGold: 0, timeOne: Number(own?.[1] ?? 0), timeTwo: 0 });
        for (const [id, ms] of Object.entries(times)) seats.onNotifyOtherUserBroken({ waitTime: ms, userIds: [id] });
    }

    host.userLayer?.showUserSettle();
    // The trust marks follow the server; a snapshot that does not say shows the player on auto-play.
    if (Array.isArray(s.trustUserIds)) seats.onUserTrust(s.trustUserIds);
    else seats.trustOwn();
    if (s.totalAmount && typeof s.totalAmount === "object") seats.showTotals(s.totalAmount);
    if (s.cardPoolCount !== undefined) showTilesLeft(host, s.cardPoolCount);

    const table = host.table;
    table?.turnOffAll();
    table?.setTime(SNAPSHOT_CLOCK_S, true);
    const turn = host.seatOf(s.currentOperatorUserId);
    if (turn !== null) table?.lightDirection(turn);

    drawSnapshotTiles(
        host,
        snapshotTiles(s, (id) => host.seatOf(id)),
    );
    if (isOwn(s.currentOperatorUserId) && !s.finishHandCards) {
        layout?.setHandCardsCanTouch(true);
        layout?.setHandCardsCanOut(true);
    }

    // What waits for the player's answer shows as it did when it was first sent.
    if (s.selfCatch) host.onUserCatch({ data: s.selfCatch });
    else if (s.selfClaim) host.onUserNextHandle({ data: s.selfClaim });
    // A hand that ended while the player was away: its end, then the settlement.
    if (s.huResult) showWin(host, s.huResult);
    if (s.finishHandCards) host.onGameFinishHandCard(s.finishHandCards);
}

/** The win as it stands once its effects have played: won tiles, the winners' hands face up. */
function showWin(host: SeatStateHost, huResult: any): void {
    host.addHuCardHandler(huResult);
    for (const { view, hand } of winnerHands(huResult, (id) => host.seatOf(id)))
        host.ptr_hand_cards_layer?.setHandCardsByValue(view, hand, hand.length, false, true);
}

function showTilesLeft(host: SeatStateHost, count: unknown): void {
    const counter = host.txtCardCnt;
    if (!counter) return;
    setActive(counter.node.parent, true);
    counter.string = String(Number(count) || 0);
}

// ---- the resume roads ----

/** Asks the server for the snapshot of the held room; false when no room id is held. */
function askSnapshot(): boolean {
    const g = gd();
    if (g.m_offline_roomId === null || g.m_offline_roomId === undefined || g.m_offline_roomId === "") return false;
    g.sendTryEnterRoom();
    return true;
}

function holdActive(active: { gameId?: unknown; roomId?: unknown }): void {
    gd().m_offline_gameId = (active.gameId as number) ?? null;
    gd().m_offline_roomId = (active.roomId as string) ?? null;
}

/**
 * Entering a game in progress: the snapshot is asked for and every other message waits for it.
 * With no room id held, the server is asked which game is running rather than leaving the table deaf.
 */
export function resumeEntry(host: SeatStateHost): void {
    host.offLineRecover = true;
    if (askSnapshot()) return;
    // Unanswered (offline, a failure): the table listens again and the next socket reopen asks once more.
    const unanswered = () => {
        host.offLineRecover = false;
    };
    const asked = requestActiveRoomInfo((reply: any) => {
        if (!host.node?.isValid) return;
        if (reply?.activeGame) {
            holdActive(reply.activeGame);
            askSnapshot();
            return;
        }
        // Nothing to go back to.
        host.offLineRecover = false;
        ext.resume.backToLastPage();
    }, unanswered);
    Promise.resolve(asked).catch(unanswered);
}

/**
 * The socket is back: re-enter the active game. With none running, a player who was matching
 * matches again, one on the settlement page stays there, one whose hand ended while away asks for
 * the room held so that the end shows; only a table with nothing to show goes back.
 */
export function socketReopened(host: SeatStateHost): void {
    const g = gd();
    reopenTable({
        isLive: () => !!host.node?.isValid,
        gd: g,
        askSnapshot,
        noActiveGame: () => {
            const next = afterNoActiveGame(g.gameInfo.gameState);
            if (next === "rematch") g.sendStartMatch();
            if (next !== "leave") return;
            const held = g.roomInfo?.id ?? g.roomInfo?.roomId;
            if (g.gameInfo.gameState === CommonGameState.GameIng && held !== undefined && held !== null) {
                g.m_offline_roomId = held as string;
                askSnapshot();
                return;
            }
            ext.resume.backToLastPage();
        },
    });
}

// ---- the own hand check ----

/** The server's own tiles after a discard: a hand that differs in any tile is redrawn from them. */
export function checkHandCards(host: SeatStateHost, payload: unknown): void {
    const server = CommonSwitchCard.inst.convertCardListS2C(list(payload)) ?? [];
    const layout = host.layout;
    if (!layout) return;
    const shown = [...layout.cards_3d_logic.getCards(UserIndex.down, LayoutCardsType.hand)];
    const sort = (xs: number[]) => [...xs].sort((a, b) => a - b);
    const a = sort(shown);
    const b = sort(server);
    if (a.length === b.length && a.every((v, i) => v === b[i])) return;
    log("CommonMain: own hand repaired from the server's", JSON.stringify(shown), JSON.stringify(server));
    host.ptr_hand_cards_layer?.setHandCardsByValue(UserIndex.down, server, server.length, false, host.hasWon());
}
