import {
    Component,
    component,
    instantiate,
    type Label,
    type Node,
    type Prefab,
    type PrefabDef,
    Sprite,
    UIOpacity,
} from "@/engine";
import { gameInfo, userInfo } from "@/main/data/records";
import { umReport } from "@/main/account/requests/remoteLog";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { umEvent } from "@/main/core/config/umEvent";
import { send } from "@/main/core/event/event";
import { listen, whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { raiseUnderOpenPopups } from "@/main/core/ui/screenOrder";
import { UIManager } from "@/main/core/ui/UIManager";
import { getShareStatus } from "@/main/core/utils/device";
import { formatGold } from "@/main/core/utils/money";
import type { GoldRaceLineData } from "@/main/match/GoldRaceModule";
import { showSettleFit } from "@/main/table/screens/settleFit";
import { Layout3DResources } from "../view/Layout3DResources";
import type { CommonGameEndGoldHuRecordLine } from "./CommonGameEndGoldHuRecordLine";
import type { CommonGameEndGoldUser } from "./CommonGameEndGoldUser";
import { wxGameEndShare } from "@/main/account/share/gameEndShare";
import { AnGangComponent, ChiComponent, faceOf, MingGangComponent, PengComponent } from "./meldViews";
import {
    amountCaption,
    distinctChows,
    type HuRecordRow,
    huRecordRows,
    type RecordForm,
    SHARED_RECORD,
    type RecordInfoDto,
    type RoundSettleDetail,
    ownSummary,
    type SeatNames,
    USER_POS,
    USER_POS_VIEW,
    wildFirst,
    winnerLines,
} from "./settleRecord";

// The hand-end settlement page: the four players' results and the own final hand on tab 1, the
// own scoring events on tab 2, and below the buttons the kind of table allows. In a gold room
// the level buttons follow the player's gold as it changes while the page is open.

const ev = CommonGameDefine.localEvent;
const ROWS_DELAY_S = 0.1;
/** The longest a gold room's buttons wait for the refreshed gold before leave and share show. */
export const END_BUTTONS_WAIT_S = 1;
export const EMPTY_RECORD_TIP = "您当前无结算记录";
export const RECORD_FAILED_TIP = "结算记录加载失败，请点击重试";
export const RECORD_RETRY_FAILED = "结算记录暂时无法获取，请稍后再试";

type AnyPrefab = Prefab | PrefabDef;

/** Analytics ids of the leave and play-on buttons, by game. */
const REPORT_PREFIX: Partial<Record<number, string>> = {
    [GameId.XueLiu]: "H10004",
    [GameId.GuiLiu]: "H10005",
    [GameId.HongZhongXueLiu]: "H10006",
};

function report(suffix: "quit" | "One_more_round"): void {
    const prefix = REPORT_PREFIX[Number(gameInfo.gameId)];
    const id = `${prefix}_${suffix}` as keyof typeof umEvent;
    if (prefix && id in umEvent) umReport(umEvent[id]);
}

@component("CommonGameEndGold")
export class CommonGameEndGold extends Component {
    nodeTouch: Node | null = null;
    nodeLeave: Node | null = null;
    nodeNext: Node | null = null;
    nodeChangeTable: Node | null = null;
    nodeJieSan: Node | null = null;
    nodeHigherRoom: Node | null = null;
    nodeLowerRoom: Node | null = null;
    nodeShare: Node | null = null;
    /** The friend room's total-score page, after its last hand. */
    nodeTotal: Node | null = null;
    goldUser: (CommonGameEndGoldUser | null)[] = [];
    nodeContent: Node | null = null;
    page1: Node | null = null;
    page2: Node | null = null;
    huRecordLine: AnyPrefab | null = null;
    txtHuCnt: Label | null = null;
    nodeTip: Node | null = null;
    /** The retry of the record tab after a failed fetch. */
    nodeRetry: Node | null = null;
    scrollView: Node | null = null;
    anGang: AnyPrefab | null = null;
    mingGang: AnyPrefab | null = null;
    peng: AnyPrefab | null = null;
    chi: AnyPrefab | null = null;
    card: AnyPrefab | null = null;
    huCard: AnyPrefab | null = null;
    cardLayout: Node | null = null;
    /** Who won the hand and by what, on tab 1: a line per winner, scrolled when they are many. */
    txtWinner: Label | null = null;
    /** The own result on tab 1: the hand's total and its biggest items. */
    txtSummary: Label | null = null;
    /** The record tab's amount column: gold, or points in a points room. */
    txtAmountHead: Label | null = null;
    /** The two tab buttons, lit by the tab shown. */
    tabs: (Sprite | null)[] = [];
    /** The tabs' skins: the shown tab's, the other's. */
    tabFrames: [string, string] | null = null;

    tmpData: RoundSettleDetail | null = null;
    fitRuleRoom: GoldRaceLineData | null = null;
    /** The record shown is what the table knew, not the server's: tab 2 offers a retry. */
    partial = false;
    userPos: readonly string[] = USER_POS;
    userPosViewId: readonly string[] = USER_POS_VIEW;
    /** How the rule set names and places the record's lines. */
    recordForm: RecordForm = SHARED_RECORD;
    /** The record tab gives the player cards their entries again, and leaves all as it was without the own one. */
    cardsAgain = false;
    /** The wild tile's mark on the final hand: the table's own name for it. */
    wildName = "赖";

    private readonly gd = CommonGD.inst;
    private rowsTimer: (() => void) | null = null;
    /** A gold room's leave and share wait to show with the level buttons. */
    private endButtonsHeld = false;

    start(): void {
        const touch = this.nodeTouch;
        if (!touch) return;
        touch.on("touch-start", () => this.seeThrough(true), this);
        touch.on("touch-end", () => this.seeThrough(false), this);
        touch.on("touch-cancel", () => this.seeThrough(false), this);
    }

    /** While the touch area is held the page is transparent, the table seen through it. */
    private seeThrough(on: boolean): void {
        const op = this.node.getComponent(UIOpacity);
        if (op) op.opacity = on ? 0 : 255;
        else if (on) this.node.addComponent(UIOpacity).opacity = 0;
    }

    onEnable(): void {
        listen(
            this,
            {
                RaceNotify: (m: SocketMessage) => this.onRaceNotify(m),
                UpdateGold: () => {
                    this.showOwnGold();
                    this.shouldChangeRoomRuleId();
                    this.showEndButtons();
                },
            },
            "disable",
        );
    }

    onDisable(): void {
        this.clearRows();
    }

    // ---- opening ----

    /** Fills and opens the page with the server's record. */
    setData(record: RoundSettleDetail): void {
        this.partial = false;
        this.open(record);
    }

    /**
     * Opens the page with what the table knows when the server's record could not be had: the
     * players and their gold, the final tiles; play on is offered at once and tab 2 offers a retry.
     */
    setTableKnown(record: RoundSettleDetail): void {
        this.partial = true;
        this.open(record);
        if (this.gd.gameInfo.gameType !== GameType.gold) return;
        this.setActive(this.nodeChangeTable, true);
        this.showEndButtons();
    }

    private open(record: RoundSettleDetail): void {
        this.showPage(1);
        this.tmpData = record;
        this.node.active = true;
        // A hold of the touch area that the last hiding cut short left the page transparent.
        this.seeThrough(false);
        // Over the table, under the hand's drop if its box is already up.
        raiseUnderOpenPopups(this.node);
        if (record.gameId !== undefined && record.gameId !== null) gameInfo.gameId = Number(record.gameId);
        this.showCardLayout(record.recordInfoDto ?? {}, record.chiInfoMap ?? {}, record.lastHandCardList ?? []);
        this.showUserHead();
        if (this.txtWinner) this.txtWinner.string = winnerLines(record, this.recordForm).join("\n");
        if (this.txtSummary)
            this.txtSummary.string = ownSummary(
                record,
                userInfo.userId,
                this.seatNames(),
                this.recordForm,
                amountCaption(),
            );
        if (this.txtAmountHead) this.txtAmountHead.string = amountCaption();
        for (const n of [
            this.nodeNext,
            this.nodeJieSan,
            this.nodeLeave,
            this.nodeChangeTable,
            this.nodeHigherRoom,
            this.nodeLowerRoom,
            this.nodeShare,
            this.nodeTotal,
        ])
            this.setActive(n, false);
        this.endButtonsHeld = false;
        this.unschedule(this.showEndButtons);
        switch (this.gd.gameInfo.gameType) {
            case GameType.room: {
                const room = this.gd.roomInfo;
                const last =
                    !!record.roomTotal || (room !== null && Number(room.roomRound) === Number(room.roomTotalRound));
                this.setActive(this.nodeLeave, last);
                this.setActive(this.nodeTotal, !!record.roomTotal);
                this.setActive(this.nodeJieSan, !last);
                this.setActive(this.nodeNext, !last);
                break;
            }
            case GameType.gold:
                // The row shows whole once the refreshed gold has placed the level buttons: leave
                // and share shown before them would jump aside, under a finger on its way, as
                // the row centres again. Its UpdateGold runs the room fit decision; a failure
                // leaves the level buttons hidden.
                this.endButtonsHeld = true;
                this.scheduleOnce(this.showEndButtons, END_BUTTONS_WAIT_S);
                requestUserInfo().catch(whileValid(this, () => this.showEndButtons()));
                break;
            default:
                this.setActive(this.nodeNext, true);
        }
    }

    /** A gold room's leave and share, held at the opening until the level buttons are known. */
    private readonly showEndButtons = (): void => {
        if (!this.endButtonsHeld) return;
        this.endButtonsHeld = false;
        this.unschedule(this.showEndButtons);
        this.setActive(this.nodeLeave, true);
        this.setActive(this.nodeShare, getShareStatus());
    };

    show(): void {
        this.node.active = true;
    }

    hide(): void {
        this.node.active = false;
    }

    /** Draws a node above its siblings. */
    setTopSiblingIndex(node: Node): void {
        const parent = node.parent;
        if (parent) node.setSiblingIndex(parent.children.length - 1);
    }

    // ---- the player cards and the final hand ----

    showUserHead(): void {
        for (const card of this.goldUser) if (card) card.node.active = false;
        for (const entry of this.tmpData?.settleUserDtoList ?? []) {
            const view = sameUserId(entry.userId, userInfo.userId)
                ? 1
                : this.gd.getViewIdByUserId(entry.userId as string);
            // A player no longer seated has no place on the page.
            const card = view === null ? null : this.goldUser[view];
            if (!card) continue;
            card.node.active = true;
            card.setData(entry);
        }
    }

    showCardLayout(info: RecordInfoDto, chiInfoMap: Record<string, number[][]>, lastHandCardList: number[]): void {
        const row = this.cardLayout;
        if (!row) return;
        row.removeAllChildren();
        const add = <T extends Component>(prefab: AnyPrefab | null, kind: new () => T): T | null => {
            if (!prefab) return null;
            const node = instantiate(prefab);
            row.addChild(node);
            return node.getComponent(kind);
        };
        for (const id of info.hideGang ?? []) add(this.anGang, AnGangComponent)?.init(id);
        for (const id of [...(info.buGang ?? []), ...(info.brightGang ?? [])])
            add(this.mingGang, MingGangComponent)?.init(id);
        for (const id of info.pen ?? []) add(this.peng, PengComponent)?.init(id);
        for (const key of distinctChows(info.chi))
            for (const triple of chiInfoMap[String(key)] ?? []) add(this.chi, ChiComponent)?.init(triple);
        const room = this.gd.roomInfo;
        const wild = room?.isGui ? Number(room.guiCard) || null : null;
        for (const id of wildFirst(lastHandCardList, wild)) this.addTile(this.card, id, wild);
        const won = info.huCard ?? [];
        if (won.length > 0) this.addTile(this.huCard, won[won.length - 1]!, wild);
    }

    private addTile(prefab: AnyPrefab | null, id: number, wild: number | null): void {
        if (!prefab || !this.cardLayout) return;
        const node = instantiate(prefab);
        this.cardLayout.addChild(node);
        const face = node.getChildByName("hua")?.getComponent(Sprite);
        if (face) Layout3DResources.setSprite(face, faceOf(id));
        const badge = node.getChildByName("laizi");
        if (!badge) return;
        badge.active = wild !== null && id === wild;
        const mark = badge.getChildByName("txt")?.getComponent("Label") as Label | null;
        if (mark) mark.string = this.wildName;
    }

    // ---- the record tab ----

    private seatNames(): SeatNames {
        return {
            byPosition: this.userPos,
            byView: this.userPosViewId,
            viewOf: (id) => this.gd.getViewIdByUserId(id as string),
        };
    }

    showRecord(): void {
        const own = this.tmpData?.settleUserDtoList.find((u) => sameUserId(u.userId, userInfo.userId));
        if (this.cardsAgain) {
            if (!own) return;
            this.showUserHead();
        }
        const rows = huRecordRows(own?.roundSettleList, this.seatNames(), this.recordForm);
        this.clearRows();
        const add = () => {
            this.rowsTimer = null;
            this.addRows(rows);
        };
        this.rowsTimer = add;
        this.scheduleOnce(add, ROWS_DELAY_S);
        this.setActive(this.nodeRetry, this.partial);
        if (this.nodeTip) {
            this.nodeTip.active = this.partial || rows.length === 0;
            const tip = this.nodeTip.getComponent("Label") as Label | null;
            if (tip) tip.string = this.partial ? RECORD_FAILED_TIP : EMPTY_RECORD_TIP;
        }
        if (this.txtHuCnt) this.txtHuCnt.string = `共胡${Number(own?.huCount) || 0}次`;
    }

    private addRows(rows: HuRecordRow[]): void {
        const content = this.nodeContent;
        if (!content || !this.huRecordLine) return;
        for (const r of rows) {
            const node = instantiate(this.huRecordLine);
            content.addChild(node);
            (node.getComponent("CommonGameEndGoldHuRecordLine") as CommonGameEndGoldHuRecordLine | null)?.setData(r);
        }
    }

    private clearRows(): void {
        if (this.rowsTimer) this.unschedule(this.rowsTimer);
        this.rowsTimer = null;
        this.nodeContent?.removeAllChildren();
    }

    private showPage(n: 1 | 2): void {
        this.setActive(this.page1, n === 1);
        this.setActive(this.page2, n === 2);
        const frames = this.tabFrames;
        if (!frames) return;
        this.tabs.forEach((t, i) => {
            if (t) t.spriteFrame = i === n - 1 ? frames[0] : frames[1];
        });
    }

    onShowPage1(): void {
        ext.sound.playClick();
        this.showPage(1);
    }

    onShowPage2(): void {
        ext.sound.playClick();
        this.showRecord();
        this.showPage(2);
    }

    /** Asks for the server's record again; with it the page shows the whole result. */
    onBtnRetryClick(): void {
        ext.sound.playClick();
        this.gd.getFinishDetail({
            success: whileValid(this, (record: unknown) => {
                if (!this.node.active || !isRecord(record)) return;
                this.setData(record);
                this.showRecord();
                this.showPage(2);
            }),
            fail: () => UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: RECORD_RETRY_FAILED }),
        });
    }

    // ---- the room fit decision ----

    shouldChangeRoomRuleId(): void {
        const shown = showSettleFit(this, this.gd.gameInfo);
        if (!shown) return;
        this.fitRuleRoom = shown.fit;
        if (shown.clearRoomLabel) {
            const main = this.tableController();
            if (main?.roomInfoLabel) main.roomInfoLabel.string = "";
        }
    }

    /** The table's controller, on the nearest ancestor that carries it. */
    private tableController(): { roomInfoLabel?: Label | null } | null {
        for (let n = this.node.parent; n; n = n.parent) {
            const main = n.getComponent("CommonMain");
            if (main) return main as { roomInfoLabel?: Label | null };
        }
        return null;
    }

    /** The own card's balance follows the refreshed record. */
    private showOwnGold(): void {
        const own = this.goldUser[1]?.txtGold;
        if (own) own.string = formatGold(userInfo.gold);
    }

    onRaceNotify(message: SocketMessage): void {
        if (Number(message?.cmdSub) === CommonGameDefine.Sub_Receive_Race.RaceEndNotify)
            this.setActive(this.nodeLeave, true);
    }

    // ---- buttons ----

    onBtnLeaveClick(): void {
        ext.sound.playClick();
        report("quit");
        this.gd.gameInfo.gameState = CommonGameState.none;
        ext.resume.backToLastPage();
    }

    /** Play on at the same level. */
    onBtnChangeTableClick(): void {
        report("One_more_round");
        ext.sound.playClick();
        this.hide();
        send(ev.ReMatchAndStart);
    }

    onBtnHigherRoomClick(): void {
        this.moveRoom();
    }

    onBtnLowerRoomClick(): void {
        this.moveRoom();
    }

    private moveRoom(): void {
        report("One_more_round");
        ext.sound.playClick();
        if (this.fitRuleRoom) gameInfo.ruleId = this.fitRuleRoom.ruleId;
        // The page stays until the table's reset closes it.
        send(ev.ReMatchAndStart);
    }

    onBtnNext(): void {
        ext.sound.playClick();
        this.hide();
        send(ev.RoomNext);
    }

    /** The room is over: its totals over the hands played. */
    onBtnTotalScore(): void {
        ext.sound.playClick();
        const total = this.tmpData?.roomTotal;
        if (!total) return;
        this.hide();
        send(ev.RoomTotalScore, total);
    }

    onBtnJieSanRoom(): void {
        ext.sound.playClick();
        send(ev.JieSanRoom);
    }

    wxShareGame(): void {
        ext.sound.playClick();
        wxGameEndShare();
    }

    private setActive(node: Node | null | undefined, on: boolean): void {
        if (node) node.active = on;
    }
}

function isRecord(v: unknown): v is RoundSettleDetail {
    return (
        typeof v === "object" && v !== null && Array.isArray((v as { settleUserDtoList?: unknown }).settleUserDtoList)
    );
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        CommonGameEndGold: CommonGameEndGold;
    }
}
