import { component, type Label, Layout } from "@/engine";
import { requestRoomReady } from "@/main/account/requests/gameRequests";
import { GameNames } from "@/main/core/config/GameConfig";
import type { GameId } from "@/main/core/config/GameId";
import { send } from "@/main/core/event/event";
import { ext } from "@/main/core/extensions";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import { CreateRoomLayer, ruleChangeGuanDan } from "@/main/match/room/CreateRoomLayer";
import type { CommonUserLayer } from "@/main/table/seat/CommonUserLayer";

// The guandan friend room's card while it waits for its four: the target of the match, the
// tribute and rise rules, ready marks on the guandan seat heads. The dissolve confirmation, the
// vote and the room's total page are the shared layer's.

const DEFAULT_TARGET = "过6（6必打）";

/** The rule line of a guandan room: tribute or not, then the rise of a double win. */
export function guanDanRuleLine(rules: Record<string, unknown>): string {
    const pay = Number(rules.gdPay) === 1 ? "进贡 " : "不进贡 ";
    return `${pay}${Number(rules.gdSkLevelNum) === 4 ? " 双上升4级" : " 双上升3级"}`;
}

/** The target text of a guandan room; a room without a known target plays to 6. */
export function guanDanTarget(rules: Record<string, unknown>): string {
    return ruleChangeGuanDan(rules.gdWinTarget) || DEFAULT_TARGET;
}

@component("DBcreateRoomLayerGuanDan")
export class DBcreateRoomLayerGuanDan extends CreateRoomLayer {
    mubiaoLabel: Label | null = null;

    /** The seat heads of the table controller beside this layer. */
    private heads(): CommonUserLayer | null {
        const main = this.node.parent?.getComponent("DBZMainGuanDan") as { userLayer?: CommonUserLayer | null } | null;
        return main?.userLayer ?? null;
    }

    override init(): void {
        const gd = CommonGD.inst;
        const room = gd.roomInfo;
        if (!room) return;
        if (this.readyLayer) this.readyLayer.active = true;
        if (this.roundLabel) this.roundLabel.node.active = false;
        const rules = (room.gameSelfRoomGameRule ?? {}) as Record<string, unknown>;
        setText(this.roomNoLabel, room.roomNo);
        setText(this.jiesuanLabel, "积分");
        setText(this.nameLabel, GameNames[Number(room.gameId) as GameId] ?? "");
        setText(this.mubiaoLabel, guanDanTarget(rules));
        setText(this.ruleListLabel, guanDanRuleLine(rules));
        const players = (
            Array.isArray(room.gameSelfRoomPlayerList) ? room.gameSelfRoomPlayerList : []
        ) as CommonUserData[];
        send("OnUserList", players);
        this.showReady(false);
        for (const p of players) {
            if (p.status === undefined || p.status === null || Number(p.status) === 0 || p.seat == null) continue;
            if (sameUserId(p.id ?? p.userId, gd.selfUserId)) this.showReady(true);
            this.heads()?.showReady(gd.switchChairIdToViewId(Number(p.seat)), true);
        }
        if (this.shareBtnNode) this.shareBtnNode.active = this.canShare();
        if (this.copyBtnNode) this.copyBtnNode.active = true;
        this.copyBtnNode?.parent?.getComponent(Layout)?.updateLayout();
    }

    /** A hand starts: the ready marks, the waiting card and the dissolve panel go. */
    override initGameUI(): void {
        this.heads()?.hideReadyMask();
        super.initGameUI();
    }

    override onBtnReady(): void {
        ext.sound.playClick();
        const gd = CommonGD.inst;
        const id = gd.roomInfo?.id;
        if (id === undefined || id === null) return;
        requestRoomReady({ roomId: id, status: 1 }, () => {
            if (!this.isValid) return;
            const seat = gd.selfUserChairId;
            if (seat !== null) this.heads()?.showReady(gd.switchChairIdToViewId(seat), true);
            this.showReady(true);
        });
    }
}

function setText(label: Label | null, value: unknown): void {
    if (label) label.string = value === undefined || value === null ? "" : String(value);
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DBcreateRoomLayerGuanDan: DBcreateRoomLayerGuanDan;
    }
}
