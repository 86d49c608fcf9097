import { Component, component, type Node } from "@/engine";
import { userInfo } from "@/main/account/data/records";
import { sameUserId } from "@/main/core/room/CommonGD";
import type { CommonGameEndGold } from "../settle/CommonGameEndGold";
import { isWonHand, type RoundSettleDetail } from "../settle/settleRecord";
import type { CommonHandleAction, WinRow } from "../widgets/CommonHandleAction";
import type { CommonPiPie } from "../widgets/CommonPiPie";
import type { CommonStartGame } from "../widgets/CommonStartGame";

// The table's screen switchboard: the one place that shows and hides the overlay panels (win
// effects, the settlement pages, the start and matching animations, the chat panel, the bonus
// tile reveal). Every game's table-screen class extends it.

interface DataPanel {
    setData(...args: unknown[]): void;
}

function panelOf<T>(node: Node | null, name: string): T | null {
    return (node?.getComponent(name) as T | null) ?? null;
}

@component("CommonUI")
export class CommonUI extends Component {
    nodeHandleResultActions: Node | null = null;
    nodeGameEndGoldWin: Node | null = null;
    nodeGameEndGoldLose: Node | null = null;
    nodeTurnBackCard: Node | null = null;
    nodeStartGame: Node | null = null;
    nodePiPei: Node | null = null;
    nodeChatPanel: Node | null = null;
    /** The won-tiles layer, for subclasses that draw over the won piles. */
    huCardLayerNode: Node | null = null;

    showHandleResultActions(view: number, row: WinRow, done?: () => void): void {
        const node = this.nodeHandleResultActions;
        const action = panelOf<CommonHandleAction>(node, "CommonHandleAction");
        if (!node || !action) {
            done?.();
            return;
        }
        node.active = true;
        action.playAction(view, row, done);
    }

    /** The page picked by the own result: a gain the won page, a loss or an even hand the lost one. */
    private endPage(record: RoundSettleDetail): CommonGameEndGold | null {
        const own = (record?.settleUserDtoList ?? []).find((u) => sameUserId(u.userId, userInfo.userId));
        if (!own) return null;
        const node = isWonHand(Number(own.fee) || 0) ? this.nodeGameEndGoldWin : this.nodeGameEndGoldLose;
        if (!node) return null;
        node.active = true;
        return panelOf<CommonGameEndGold>(node, "CommonGameEndGold");
    }

    showGameEndGold(record: RoundSettleDetail): void {
        this.hideGameEndGold();
        this.endPage(record)?.setData(record);
    }

    /** The page from what the table knows, when the server's record could not be had. */
    showGameEndGoldKnown(record: RoundSettleDetail): void {
        this.hideGameEndGold();
        this.endPage(record)?.setTableKnown(record);
    }

    /** Friend-room hands use the same pages. */
    showRoomGameEnd(record: RoundSettleDetail): void {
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
        panelOf<CommonStartGame>(node, "CommonStartGame")?.setData();
    }

    showPiPei(): void {
        const node = this.nodePiPei;
        if (!node) return;
        node.active = true;
        panelOf<CommonPiPie>(node, "CommonPiPie")?.setData();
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
