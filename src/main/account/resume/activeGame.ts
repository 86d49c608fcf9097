import { Director, director, log, logError, timers } from "@/engine";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameBundleName } from "@/main/core/config/GameBundleName";
import { GameType } from "@/main/core/config/GameType";
import { ext } from "@/main/core/extensions";
import { CommonMsg } from "@/main/core/net/CommonMsg";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { getSceneName, loadScene } from "@/main/core/scene/sceneLoader";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { RaceInfo, userInfo } from "@/main/data/records";
import { commonRequest } from "../requests/commonRequest";
import {
    requestActiveRoomInfo,
    requestDissolveRoom,
    requestExitRoom,
    requestGetRoomInfo,
} from "../requests/gameRequests";
import { callHostReady } from "./hostReady";
import { offerResume } from "./resumeOffer";

// Before any entry into a table the hall asks the server what the player has left running (an
// unfinished hand, an own friend room, a race), offers to go back, and prepares the shared room
// state so that the table scene resumes where the server stands.

/** Every table scene has this name. */
export const TABLE_SCENE = "Game";
/** The round result frame reaches the router this long after the table scene has loaded. */
export const ROUND_RESULT_DELAY_MS = 200;

export interface ActiveGameReply {
    activeGame?: { gameId: number; roomId: string | number } | null;
    selfRoomId?: string | number | null;
    competeId?: string | number | null;
}

export interface CompeteRecoverReply {
    competeId: string | number;
    gameId: number;
    competeStatus: number;
    userStatus: number;
    notify?: unknown;
    competeRoundStatusNotifyDTO?: unknown;
    /** Seconds until the race starts. */
    remainingTime?: number;
}

/** The bundle of a game's table; the lobby bundle when the id has none. */
export function tableBundleOf(gameId: unknown): string {
    return getSceneName(Number(gameId)) || GameBundleName.lobby;
}

/** Loads the table of a game; `onDone` after the scene has launched, `onFail` once it could not. */
export function loadTable(gameId: unknown, onDone?: () => void, onFail?: (network: boolean) => void): void {
    // A resume or a friend room never starts as a replay.
    CommonGD.inst.replayMode = false;
    CommonGD.inst.replayRoomId = "";
    loadScene(TABLE_SCENE, tableBundleOf(gameId), onDone, false, onFail);
}

/** A race notice given to the router as if the socket had brought it. */
export function raceFrame(sub: number, notice: unknown): SocketMessage {
    return {
        cmdCode: 1,
        cmdMain: CommonGameDefine.Main_Signal_Race,
        cmdSub: sub,
        data: { code: 200, data: notice },
    };
}

function present(value: unknown): boolean {
    return value !== null && value !== undefined && value !== "";
}

function offerUnfinishedGame(game: { gameId: number; roomId: string | number }): void {
    const gd = CommonGD.inst;
    gd.m_offline_gameId = game.gameId;
    gd.m_offline_roomId = game.roomId;
    gd.gameInfo.gameState = CommonGameState.GameIng;
    offerResume({
        des: "有未完成的牌局",
        okName: "前往",
        cancelName: "返回",
        onConfirm: () => loadTable(game.gameId),
    });
    callHostReady();
}

/** A friend room about to be entered: its record becomes the shared room state, not yet playing. */
export function holdRoom(room: RoomInfo): void {
    const gd = CommonGD.inst;
    gd.roomInfo = room;
    gd.gameInfo.gameState = CommonGameState.RoomNoGaming;
    gd.gameInfo.gameType = GameType.room;
}

/** Told once a room whose table could not be opened has been left. */
export const ROOM_DISSOLVED_TEXT = "房间已解散，可以重新创建或加入房间";
export const ROOM_LEFT_TEXT = "已退出房间，可以重新创建或加入房间";

/**
 * Takes the player out of a friend room whose table could not be opened, so it does not hold
 * them: before the first hand the owner's room is dissolved (its other players hear it is gone),
 * a guest leaves it. When the server refuses, the transport has told why and the room stays; the
 * lobby offers it again.
 */
export function leaveUnopenedRoom(room: RoomInfo | null | undefined): void {
    const id = room?.id ?? room?.roomId;
    if (id === undefined || id === null || id === "") return;
    const own = sameUserId(room?.masterUserId, userInfo.userId);
    const leave = own ? requestDissolveRoom : requestExitRoom;
    leave(
        id,
        () => {
            const gd = CommonGD.inst;
            if (gd.roomInfo && sameUserId(gd.roomInfo.id ?? gd.roomInfo.roomId, id)) gd.roomInfo = null;
            gd.gameInfo.gameState = CommonGameState.none;
            UIManager.Instance?.showUI({
                path: UIConfig.MessageHintKey,
                data: own ? ROOM_DISSOLVED_TEXT : ROOM_LEFT_TEXT,
            });
        },
        (err: unknown) => log("friend room: leaving a room without a table failed", err),
    );
}

/**
 * Enters a friend room's table in the waiting state. A table that cannot be opened (not a
 * network fault, which a later try may get past) takes the player out of the room again.
 */
export function enterRoomTable(room: RoomInfo): void {
    holdRoom(room);
    loadTable(room?.gameId, undefined, (network) => {
        if (!network) leaveUnopenedRoom(room);
    });
}

function offerOwnRoom(roomId: string | number): void {
    requestGetRoomInfo(
        roomId,
        (room: RoomInfo) => {
            holdRoom(room);
            offerResume({
                des: "有存在的房间",
                okName: "进入房间",
                cancelName: "返回",
                onConfirm: () => enterRoomTable(room),
            });
        },
        (err: unknown) => log("getActiveGame: the room request failed", err),
    );
}

/** Acts on the recover reply of a race the player takes part in. */
export function onCompeteRecover(reply: CompeteRecoverReply | null): void {
    if (!reply || typeof reply !== "object") return;
    RaceInfo.competeId = String(reply.competeId ?? "");
    RaceInfo.gameId = Number(reply.gameId);
    const gd = CommonGD.inst;
    const race = CommonGameDefine.Sub_Receive_Race;
    const { competeStatus, userStatus } = reply;
    if (competeStatus === 3 && userStatus === 1) {
        // The start notice then shows exactly as if the socket had sent it.
        CommonMsg.receiveMsg(raceFrame(race.BeforeRaceNotify, reply.notify));
    } else if (competeStatus === 1 && userStatus === 2) {
        gd.gameInfo.gameState = CommonGameState.RaceRoundEnd;
        const gameId = reply.gameId;
        const result = reply.competeRoundStatusNotifyDTO;
        offerResume({
            des: "有正在进行的比赛",
            okName: "进入比赛",
            cancelName: "返回",
            // The table registers its listeners as it loads; the frame comes after.
            onConfirm: () =>
                loadTable(gameId, () =>
                    timers.setTimeout(
                        () => CommonMsg.receiveMsg(raceFrame(race.NotifyRaceRoundResult, result)),
                        ROUND_RESULT_DELAY_MS,
                    ),
                ),
        });
    } else if (competeStatus === 3 && userStatus === 2) {
        gd.gameInfo.gameState = CommonGameState.RaceMatch;
        const seconds = Number(reply.remainingTime ?? 0);
        RaceInfo.time = seconds;
        // The clock runs whatever the player answers.
        ext.races.onStartRaceClock();
        const gameId = reply.gameId;
        offerResume({
            des: `您报名参见的比赛还剩${seconds}秒，是否进入比赛?`,
            okName: "进入比赛",
            cancelName: "返回",
            onConfirm: () => loadTable(gameId),
        });
    }
}

function recoverRace(competeId: string | number): void {
    commonRequest(
        "compete/competeRecover",
        { competeId },
        (reply: CompeteRecoverReply) => {
            try {
                onCompeteRecover(reply);
            } catch (e) {
                logError("getActiveGame: race recovery failed", e);
            }
        },
        (err: unknown) => log("getActiveGame: the race recovery request failed", err),
    );
}

/** The launch scene, where the start-up's early check asks before the lobby loads. */
const LAUNCH_SCENE = "Start";

/**
 * The answer the launch scene asked for, kept for the lobby that loads next: nothing can have
 * been played in between, so the lobby's load does not ask again. Any other scene drops it.
 */
let launchAnswer: Promise<ActiveGameReply | null> | null = null;
director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (scene?: { name?: string }) => {
    if (scene?.name !== GameBundleName.lobby) launchAnswer = null;
});

function askActiveGame(): Promise<ActiveGameReply | null> {
    const scene = director.getScene()?.name;
    if (scene === GameBundleName.lobby && launchAnswer) {
        const kept = launchAnswer;
        launchAnswer = null;
        return kept;
    }
    const asked = new Promise<ActiveGameReply | null>((resolve, reject) => {
        requestActiveRoomInfo(resolve, reject).catch(reject);
    });
    launchAnswer = scene === LAUNCH_SCENE ? asked : null;
    // Kept, it may never be taken: its failure is the transport's to show.
    asked.catch(() => {});
    return asked;
}

/**
 * Asks the server what the player has left running and offers it. True when something was found
 * and offered (the caller must not enter a table), false when nothing is pending; fails when the
 * request fails, also offline and on code 401. A reply without a data object counts as nothing
 * pending, so callers that wait on it are not left waiting for ever.
 */
export function getActiveGame(): Promise<boolean> {
    const answer = askActiveGame().then((reply) => {
        const data: ActiveGameReply = reply && typeof reply === "object" ? reply : {};
        const gd = CommonGD.inst;
        if (data.activeGame && typeof data.activeGame === "object") {
            offerUnfinishedGame(data.activeGame);
            return true;
        }
        if (present(data.selfRoomId)) {
            offerOwnRoom(data.selfRoomId as string | number);
            return true;
        }
        if (present(data.competeId)) {
            gd.gameInfo.gameType = GameType.race;
            recoverRace(data.competeId as string | number);
            return true;
        }
        gd.roomInfo = null;
        gd.gameInfo.gameState = CommonGameState.none;
        return false;
    });
    // Callers that only offer a resume do not wait; their failure is the transport's to show.
    answer.catch(() => {});
    return answer;
}
