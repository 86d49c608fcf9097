import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { loadLobbyScene } from "@/main/core/scene/sceneLoader";
import { requestGetRoomInfo, requestJoinRoom } from "../requests/gameRequests";
import { enterRoomTable } from "./activeGame";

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
                (room: RoomInfo) => enterRoomTable(room),
                () => loadLobbyScene(),
            );
        },
        () => loadLobbyScene(),
    );
}
