/*
 * Shows a player's guandan profile and gold-room history, and starts the replay of a chosen hand.
 * Opening the centre fills the profile from GlobalData and requests the history in the background;
 * the answer is only stored, and choosing the history tab passes it to the virtual list. The list
 * gives each row component one record, which the row draws and later uses to set the replay fields
 * on the shared CommonGD before the table scene loads. Those fields are the only link between the
 * history and the table.
 */
import { component, type Label, log, type Node, type Sprite, type Toggle } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameNames } from "@/main/core/config/GameConfig";
import type { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { ext } from "@/main/core/extensions";
import { AItemRenderer } from "@/main/core/list/AItemRenerer";
import type { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import { CommonGD } from "@/main/core/room/CommonGD";
import { getSceneName, loadScene } from "@/main/core/scene/sceneLoader";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { UserCenterItem } from "@/main/lobby/userCenter/UserCenterItem";

// The guandan player centre: the hall's profile with the games played and the win rate, the
// game history of the gold rooms, whose rows start the replay of their hand, and the
// achievements.

export const STATS_ROUTE = "guanDan/game/statsList";
export const NO_HISTORY = "您当前还没有战绩，快去打一把！";
export const NOT_OPEN = "暂未开放，敬请期待～";

/** The share of games won, in whole percent: the record counts wins, not a rate. */
export function winRateText(wins: number | undefined, games: number | undefined): string {
    // A missing or non-numeric count becomes 0, and no games gives "0%" rather than a division by
    // zero. For 2 wins of 3, 200 / 3 is 66.67 and reads "67%".
    const n = Number(games) || 0;
    return `${n > 0 ? Math.round(((Number(wins) || 0) * 100) / n) : 0}%`;
}

/** One row of the game history. */
export interface HistoryRecord {
    roomId: string;
    gameId: number;
    level: number;
    time: string;
    fee: number;
    feeType: number;
}

/**
 * Extends the hall's profile with tabs, of which one area at most is visible. Wired nodes and
 * labels may be null, and each use allows for that.
 */
@component("UserCenterGuanDan")
export class UserCenterGuanDan extends UserCenterItem {
    headFrame: Sprite | null = null;
    txtTotalCount: Label | null = null;
    txtWinRate: Label | null = null;
    infoNode: Node | null = null;
    historyNode: Node | null = null;
    noHistoryNode: Node | null = null;
    nodeAchieve: Node | null = null;
    historyScrollView: AVirtualScrollView | null = null;
    /**
     * Empty until the request answers, so a tab chosen before then shows the no-history notice.
     */
    historyList: HistoryRecord[] = [];

    /**
     * The base class fills the common profile first, then the guandan figures are added. The
     * history request is not awaited, so the profile appears at once and is the area shown at each
     * opening.
     */
    override setData(data?: unknown): void {
        super.setData(data);
        const user = GlobalData.userInfo;
        if (this.txtTotalCount) this.txtTotalCount.string = String(user.totalCount ?? 0);
        if (this.txtWinRate) this.txtWinRate.string = winRateText(user.winCount, user.totalCount);
        if (this.headFrame && user.headFrame) loadRemoteSpriteFrame(this.headFrame, user.headFrame);
        this.requestHistory();
        this.showArea(this.infoNode);
    }

    /** The history of the gold rooms; the list on screen is drawn when its tab is chosen. */
    requestHistory(): void {
        GlobalData.commonRequest(
            STATS_ROUTE,
            { pageNum: 1, pageSize: 100, roomType: GameType.gold },
            (list: unknown) => {
                // An answer that is no array is ignored and the former list stays, so the code
                // below can count on historyList being an array. The request asks for one page of
                // up to 100 hands, and no further page is fetched.
                if (Array.isArray(list)) this.historyList = list as HistoryRecord[];
            },
            (e: unknown) => log("game history failed", e),
        );
    }

    /**
     * Hides all the areas before showing one, so two are never visible together; null hides them
     * all. The no-history notice is hidden as well, so whoever wants it must switch it on after
     * this call.
     */
    private showArea(area: Node | null): void {
        for (const n of [this.infoNode, this.historyNode, this.noHistoryNode, this.nodeAchieve])
            if (n) n.active = false;
        if (area) area.active = true;
    }

    onToggleChange(toggle: Toggle): void {
        // A tab that is being switched off can report a change too; leaving here means only the
        // chosen tab clicks and changes the area.
        if (!toggle.isChecked) return;
        ext.sound.playClick();
        switch (toggle.node.name) {
            case "Toggle1":
                this.showArea(this.infoNode);
                break;
            case "Toggle2": {
                this.showArea(this.historyNode);
                const empty = this.historyList.length === 0;
                // Has to follow showArea, which has just hidden the notice. The list is refreshed
                // only when there are records to draw.
                if (this.noHistoryNode) this.noHistoryNode.active = empty;
                if (!empty) this.historyScrollView?.refreshData(this.historyList);
                break;
            }
            case "Toggle3":
                this.showArea(this.nodeAchieve);
                break;
            // Takes the fourth tab and any other toggle name: no area stays visible and the hint
            // tells the player why.
            default:
                this.showArea(null);
                UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: NOT_OPEN });
                break;
        }
    }
}

/**
 * Row component for the history list. It keeps nothing of its own but reads the record from data
 * each time, so a row given another record redraws fully in dataChanged.
 */
@component("HistoryItem")
export class HistoryItem extends AItemRenderer {
    txtGameName: Label | null = null;
    txtLevel: Label | null = null;
    txtTime: Label | null = null;
    txtGold: Label | null = null;
    winNode: Node | null = null;
    loseNode: Node | null = null;

    private get row(): HistoryRecord | null {
        return (this.data as HistoryRecord | null) ?? null;
    }

    override dataChanged(): void {
        const r = this.row;
        if (!r) return;
        // Fractions are cut toward zero before the sign is checked, so text and mark agree: 0.6
        // reads "0" and counts as a loss, -100.7 reads "-100". A fee that is not a number becomes
        // 0.
        const fee = Math.trunc(Number(r.fee) || 0);
        if (this.txtGameName) this.txtGameName.string = GameNames[Number(r.gameId) as GameId] ?? "";
        // The record's level starts at 1 and the list at 0, so level 3 reads entry 2, "高级场"; a
        // level outside the list gives an empty text.
        if (this.txtLevel) this.txtLevel.string = CommonGameDefine.levelList[Number(r.level) - 1] ?? "";
        if (this.txtTime) this.txtTime.string = String(r.time ?? "");
        if (this.txtGold) this.txtGold.string = String(fee);
        if (this.winNode) this.winNode.active = fee > 0;
        if (this.loseNode) this.loseNode.active = fee <= 0;
    }

    /**
     * Leaves without touching the shared state when the row has no record or its game has no
     * scene, so a replay mark is never set without a table to load.
     */
    onClickPlayBack(): void {
        ext.sound.playClick();
        const r = this.row;
        if (!r) return;
        const bundle = getSceneName(Number(r.gameId));
        if (!bundle) return;
        const gd = CommonGD.inst;
        // All three fields are set before the scene loads, so the table finds them when it starts.
        // They stay set afterwards, which is why entering a live table has to clear the replay
        // mark.
        gd.replayMode = true;
        gd.replayRoomId = String(r.roomId);
        gd.gameInfo.gameType = Number(r.feeType) as GameType;
        loadScene(TABLE_SCENE, bundle);
    }
}

/**
 * Merges both classes into the shared component map for type checking of wired names; it has no
 * effect at run time.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        UserCenterGuanDan: UserCenterGuanDan;
        HistoryItem: HistoryItem;
    }
}
