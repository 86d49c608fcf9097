import type { Node } from "@/engine";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import { userInfo } from "@/main/data/records";
import type { FriendRoomPanel } from "./TableRoom";

// A friend room between hands: its layer up, the ways out shown, and the dissolve button only
// for the room's owner.

export interface RoomPrepareView {
    createRoomLayer: FriendRoomPanel | null;
    nodeBack: Node | null;
    nodeBackRight: Node | null;
    nodeJieSan: Node | null;
}

export function showRoomPrepare(view: RoomPrepareView): void {
    const layer = view.createRoomLayer;
    if (layer) {
        layer.node.active = true;
        layer.init();
    }
    for (const n of [view.nodeBackRight, view.nodeBack]) if (n) n.active = true;
    if (view.nodeJieSan) view.nodeJieSan.active = sameUserId(CommonGD.inst.roomInfo?.masterUserId, userInfo.userId);
}
