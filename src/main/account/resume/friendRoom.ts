import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { loadLobbyScene } from "@/main/core/scene/sceneLoader";
import { requestGetRoomInfo, requestJoinRoom } from "../requests/gameRequests";
import { loadTable } from "./activeGame";

/**
 * Joins a friend room by its number and enters its table. When either request fails the
 * transport has shown the server's message, and the player goes back to the lobby.
 */
export function joinFriendRoom(roomNo: string | number): void {
    requestJoinRoom(
        roomNo,
        (roomId: string | number) => {
            requestGetRoomInfo(
                roomId,
                (room: RoomInfo) => {
                    const gd = CommonGD.inst;
                    gd.roomInfo = room;
                    gd.gameInfo.gameState = CommonGameState.RoomNoGaming;
                    gd.gameInfo.gameType = GameType.room;
                    loadTable(room?.gameId);
                },
                () => loadLobbyScene(),
            );
        },
        () => loadLobbyScene(),
    );
}
