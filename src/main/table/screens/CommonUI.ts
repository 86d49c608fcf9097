import { Component, component, type Node } from "@/engine";
import { userInfo } from "@/main/data/records";
import type { WinPattern } from "@/main/core/config/CommonGameDefine";
import { sameUserId } from "@/main/core/room/CommonGD";
import type { ServerId } from "@/main/core/room/RoomInfo";

// The table's screen switchboard: the one place that shows and hides the overlay panels (win
// effects, the settlement pages, the start and matching animations, the chat panel, the bonus
// tile reveal). Every game's table-screen class extends it, the poker tables' included: it knows
// the panels by their component names and what it calls on them, never a game's own types.

/** A hand's settlement record as the switchboard reads it: each player's fee picks the page. */
export interface SettleRecord {
    settleUserDtoList?: readonly { userId?: ServerId | null; fee?: number | string | null }[] | null;
}

/** A settlement page. */
export interface EndPage<R> {
    setData(record: R): void;
    /** The page from what the table knows, when the server's record could not be had. */
    setTableKnown?(record: R): void;
}

/** The win-result player: one effect row at a view. */
export interface ResultPlayer {
    playAction(view: number, row: WinPattern, done?: () => void): void;
}

interface DataPanel {
    setData(...args: unknown[]): void;
}

function panelOf<T>(node: Node | null, name: string): T | null {
    return (node?.getComponent(name) as T | null) ?? null;
}

@component("CommonUI")
export class CommonUI<R extends SettleRecord = SettleRecord> extends Component {
    nodeHandleResultActions: Node | null = null;
    nodeGameEndGoldWin: Node | null = null;
    nodeGameEndGoldLose: Node | null = null;
    nodeTurnBackCard: Node | null = null;
    nodeStartGame: Node | null = null;
    nodePiPei: Node | null = null;
    nodeChatPanel: Node | null = null;
    /** The won-tiles layer, for subclasses that draw over the won piles. */
    huCardLayerNode: Node | null = null;

    showHandleResultActions(view: number, row: WinPattern, done?: () => void): void {
        const node = this.nodeHandleResultActions;
        const action =
            panelOf<ResultPlayer>(node, "CommonHandleResultAction") ??
            panelOf<ResultPlayer>(node, "CommonHandleAction");
        if (!node || !action) {
            done?.();
            return;
        }
        node.active = true;
        action.playAction(view, row, done);
    }

    /** The page picked by the own result: a gain the won page, a loss or an even hand the lost one. */
    private endPage(record: R): EndPage<R> | null {
        const own = (record?.settleUserDtoList ?? []).find((u) => sameUserId(u.userId, userInfo.userId));
        if (!own) return null;
        const node = Number(own.fee) > 0 ? this.nodeGameEndGoldWin : this.nodeGameEndGoldLose;
        if (!node) return null;
        node.active = true;
        return panelOf<EndPage<R>>(node, "CommonGameEndGold");
    }

    showGameEndGold(record: R): void {
        this.hideGameEndGold();
        this.endPage(record)?.setData(record);
    }

    /** The page from what the table knows, when the server's record could not be had. */
    showGameEndGoldKnown(record: R): void {
        this.hideGameEndGold();
        this.endPage(record)?.setTableKnown?.(record);
    }

    /** Friend-room hands use the same pages. */
    showRoomGameEnd(record: R): void {
        this.showGameEndGold(record);
    }

    hideGameEndGold(): void {
        for (const n of [this.nodeGameEndGoldWin, this.nodeGameEndGoldLose]) if (n) n.active = false;
    }

    hideRoomGameEnd(): void {
        this.hideGameEndGold();
    }

    showTurnBackCard(record: unknown, done?: () => void): void {
        this.showPanel(this.nodeTurnBackCard, "CommonTurnBackCard", record, done);
    }

    hideTurnBackCard(): void {
        if (this.nodeTurnBackCard) this.nodeTurnBackCard.active = false;
    }

    showStartGame(): void {
        this.hidePiPei();
        const node = this.nodeStartGame;
        if (!node) return;
        node.active = true;
        panelOf<DataPanel>(node, "CommonStartGame")?.setData();
    }

    showPiPei(): void {
        const node = this.nodePiPei;
        if (!node) return;
        node.active = true;
        panelOf<DataPanel>(node, "CommonPiPie")?.setData();
    }

    hidePiPei(): void {
        if (this.nodePiPei) this.nodePiPei.active = false;
    }

    showChatPanel(): void {
        this.showPanel(this.nodeChatPanel, "CommonChatPanel");
    }

    hideChatPanel(): void {
        if (this.nodeChatPanel) this.nodeChatPanel.active = false;
    }

    private showPanel(node: Node | null, kind: string, ...args: unknown[]): void {
        if (!node) return;
        node.active = true;
        panelOf<DataPanel>(node, kind)?.setData(...args);
    }
}
