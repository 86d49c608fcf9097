/*
 * Shows the guandan points ladder and leads from it into a table. On load the page asks for the
 * ladder state; showUIData stores it, draws the player's panel and fetches the friends' ranking.
 * The level rows are filled by changeToggle, which runs on UpdateGold and does nothing until that
 * state is stored. It also lights the row that fits the gold and remembers it for the quick start.
 * Row tap and quick start both end in enterLadderLevel, which holds the conditions for entering.
 */
import { openUI as open } from "@/main/core/ui/UIManager";
import { buttonClick as click } from "@/main/account/buttonClick";
import { openDiamondShop, openGoldShop } from "@/main/shop/topBarShop";
import { Component, component, type Label, log, type Node, type ProgressBar, type Sprite } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { listen, whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { AItemRenderer } from "@/main/core/list/AItemRenerer";
import type { AVirtualScrollView } from "@/main/core/list/AVirtualScrollView";
import { CommonGD } from "@/main/core/room/CommonGD";
import { getSceneName, loadScene } from "@/main/core/scene/sceneLoader";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { formatGold } from "@/main/core/utils/money";
import { isWeChatOnIOS } from "@/main/lobby/ActivityConfig";
import type { GoldRaceLineData } from "../GoldRaceModule";
import { GoldRaceModule } from "../GoldRaceModule";
import { type LadderHeader, showLadderState } from "./ladderTiers";
import { openRules } from "@/main/match/ruleViewer";

// The guandan points ladder: the player's tier, stars and points, the friends' strip, and the
// ladder's level rooms with the points held in each.

export const LADDER_NAME = "掼蛋积分赛";

/** The ladder state of guanDan/game/gdRankedInfo. */
export interface LadderState {
    /**
     * The tier, counted as a number; `starNum` holds the stars within it.
     */
    curLevel?: number;
    starNum?: number;
    /**
     * The points to reach, while `currentLevelProgress` is what the player holds so far:
     * updateUserInfo passes them on as `target` and `held`.
     */
    levelProgress?: number;
    currentLevelProgress?: number;
    pointsList?: { ruleId: number | string; points: number }[];
}

/**
 * Levels count from 1, so level 1 reads index 0. A level beyond the list gives an empty name
 * instead of "undefined".
 */
function levelName(level: number): string {
    return CommonGameDefine.levelList[level - 1] ?? "";
}

/** The points the player holds in a level room: the last entry for its rule id, else 0. */
export function pointsOf(state: LadderState, ruleId: number): number {
    let points = 0;
    // Both ids go through Number because the server may send them as text: "7" matches 7. The loop
    // does not stop at a match, so with entries of 5 and then 9 points for one rule the result is
    // 9. Points that are not a number count as 0.
    for (const p of state.pointsList ?? []) if (Number(p.ruleId) === Number(ruleId)) points = Number(p.points) || 0;
    return points;
}

/** Enters a ladder level: the gold checks, then the guandan table as a ladder game. */
export function enterLadderLevel(level: number): void {
    GlobalData.getActiveGame().then(
        (pending: boolean) => {
            // With a game still unfinished the tap ends here, before the gold is looked at.
            if (pending) return;
            // The room state changes only inside the callback. If the check does not call back,
            // the replay mark and the game type stay as they were.
            GoldRaceModule.inst.checkGoldRoomByLevel(GameId.GUANDANJifen, level, () => {
                CommonGD.inst.replayMode = false;
                CommonGD.inst.replayRoomId = "";
                // Set before the scene loads, so the table finds the ladder type in place when it
                // starts.
                CommonGD.inst.gameInfo.gameType = GameType.jifen;
                loadScene(TABLE_SCENE, getSceneName(GameId.GUANDANJifen));
            });
        },
        (e: unknown) => log("getActiveGame failed", e),
    );
}

/** A ladder level row: name, players, base score, the points held; lit when it fits the gold. */
@component("GoldJifenLineItem")
export class GoldJifenLineItem extends Component {
    txtName: Label | null = null;
    txtUserCnt: Label | null = null;
    txtBaseScore: Label | null = null;
    txtJifen: Label | null = null;
    nodeLight: Node | null = null;
    /**
     * Null until setData has run; a tap before that only plays the click sound.
     */
    line: GoldRaceLineData | null = null;

    /**
     * Takes the points separately because they come from the player's ladder state, whereas the
     * line describes the room. A line without a name of its own falls back to the name of its
     * level.
     */
    setData(line: GoldRaceLineData, points: number): void {
        this.line = line;
        if (this.txtName) this.txtName.string = line.name || levelName(line.level);
        if (this.txtUserCnt) this.txtUserCnt.string = String(line.userCnt);
        if (this.txtBaseScore) this.txtBaseScore.string = formatGold(line.baseScore);
        if (this.txtJifen) this.txtJifen.string = String(points);
    }

    setLight(on: boolean): void {
        if (this.nodeLight) this.nodeLight.active = on;
    }

    onBtnClick(): void {
        ext.sound.playClick();
        // Passes the level, not the rule id: the gold check looks the room up by game and level.
        if (this.line) enterLadderLevel(this.line.level);
    }
}

/** An avatar of the friends' ladder strip. */
@component("jifenRank")
export class jifenRank extends AItemRenderer {
    picHead: Sprite | null = null;
    picHeadFrame: Sprite | null = null;

    /**
     * Runs with whatever data the list has put into the item, and leaves the pictures alone when
     * there is none.
     */
    override dataChanged(): void {
        const d = this.data as { avatar?: string; headFrame?: string } | null;
        if (!d) return;
        if (this.picHead && d.avatar) loadRemoteSpriteFrame(this.picHead, d.avatar);
        if (this.picHeadFrame) {
            // Switched in both directions, so an item that gets new data stops showing a frame
            // when the new player has none.
            this.picHeadFrame.node.active = !!d.headFrame;
            if (d.headFrame) loadRemoteSpriteFrame(this.picHeadFrame, d.headFrame);
        }
    }
}

/**
 * The page component. Its state is the ladder record and the line chosen for the quick start; both
 * stay null until there is something to show, and the methods that need them return early.
 */
@component("GoldJifenItemGuanDan")
export class GoldJifenItemGuanDan extends PopWindow implements LadderHeader {
    /**
     * The game id under which the ladder's rooms are listed. It differs from GameId.GUANDAN, which
     * the page uses only to open the rules.
     */
    readonly tmpType = GameId.GUANDANJifen;
    /**
     * The level the quick start enters, written by setQuickStartName together with the button's
     * text so that the two agree.
     */
    gameLineInfo: GoldRaceLineData | null = null;
    /**
     * Null means that no usable state has arrived; the player's panel and the level rows are then
     * not filled.
     */
    guandanUserData: LadderState | null = null;

    quickStartName: Label | null = null;
    /**
     * Indexed by level minus one.
     */
    lineItemList: GoldJifenLineItem[] = [];
    txtGold: Label | null = null;
    txtDiamond: Label | null = null;
    RedPocket: Node | null = null;
    nodeUserInfo: Node | null = null;
    labCurLev: Label | null = null;
    nodeStarThree: Node | null = null;
    nodeStarFour: Node | null = null;
    nodeStarFive: Node | null = null;
    sp_curLev: Sprite | null = null;
    labProgress: Label | null = null;
    curProgress: ProgressBar | null = null;
    rankScroll: AVirtualScrollView | null = null;

    onLoad(): void {
        listen(this, {
            UpdateGold: () => {
                if (this.txtGold) this.txtGold.string = formatGold(GlobalData.getGold());
                // A change of gold can change which room fits, so the rows are worked out again
                // along with the balance.
                this.changeToggle();
            },
            UpdateDiamond: () => {
                if (this.txtDiamond) this.txtDiamond.string = formatGold(GlobalData.getDiamond());
            },
        });
        if (this.nodeUserInfo) this.nodeUserInfo.active = false;
        // Rows stay hidden until changeToggle finds an open room for them.
        for (const row of this.lineItemList) row.node.active = false;
        GlobalData.reqGuanDanUserInfo().then(
            whileValid(this, (state: LadderState) => this.showUIData(state)),
            (e: unknown) => log("ladder state failed", e),
        );
    }

    showUIData(state: LadderState | null | undefined): void {
        // An empty object counts as no state, like null or a reply that is not an object.
        const empty = !state || typeof state !== "object" || Object.keys(state).length === 0;
        // Stored before the requests below go out, so that an UpdateGold arriving later finds it
        // in changeToggle.
        this.guandanUserData = empty ? null : state;
        GlobalData.requestUserInfo().catch((e: unknown) => log("user record failed", e));
        this.updateUserInfo();
        // Asked for even when the ladder state is empty. A reply without a proper list clears the
        // strip, and a failed request is only logged.
        GlobalData.reqGuanDanJiFenRank(1).then(
            whileValid(this, (reply: { rankedLevelInfoList?: unknown[] }) => {
                this.rankScroll?.refreshData(
                    Array.isArray(reply?.rankedLevelInfoList) ? reply.rankedLevelInfoList : [],
                );
            }),
            (e: unknown) => log("ladder ranking failed", e),
        );
    }

    updateUserInfo(): void {
        const s = this.guandanUserData;
        if (!s) return;
        // Fields that are absent or not numeric become 0 before they reach the shared ladder
        // display.
        showLadderState(this, {
            tier: Number(s.curLevel) || 0,
            stars: Number(s.starNum) || 0,
            held: Number(s.currentLevelProgress) || 0,
            target: Number(s.levelProgress) || 0,
        });
    }

    changeToggle(): void {
        const state = this.guandanUserData;
        if (!state) return;
        // All rows are hidden first, so a room that has closed or left the list since the last
        // pass disappears.
        for (const row of this.lineItemList) row.node.active = false;
        const fit = GoldRaceModule.inst.getGoldFitRoom(this.tmpType);
        for (const line of GoldRaceModule.inst.getRoomList(this.tmpType)) {
            if (line.status !== 1) continue;
            // Level 3 goes to index 2. A level for which the page has no row is skipped.
            const row = this.lineItemList[line.level - 1];
            if (!row) continue;
            row.node.active = true;
            row.setData(line, pointsOf(state, line.ruleId));
            // Lights are cleared while filling and one is set after the loop, so no more than one
            // of the filled rows is lit.
            row.setLight(false);
        }
        // Without a fitting room no row is lit, and the quick start keeps the line and text it
        // had.
        if (!fit) return;
        this.lineItemList[fit.level - 1]?.setLight(true);
        this.setQuickStartName(fit);
    }

    /**
     * Remembers the line as well as writing the text: the button enters `gameLineInfo`, so
     * changing only the label would make it lead elsewhere than it says.
     */
    setQuickStartName(line: GoldRaceLineData): void {
        this.gameLineInfo = line;
        if (this.quickStartName) this.quickStartName.string = `${LADDER_NAME} ${line.name || levelName(line.level)}`;
    }

    /** The quick start checks the gold as a row tap does: both enter the ladder's table alike. */
    onBtnQuickStartClick(): void {
        click("H10003_QuickGame");
        const line = this.gameLineInfo;
        // Until a room has fitted the gold there is nowhere to go, and the tap does nothing more.
        if (!line) return;
        enterLadderLevel(line.level);
    }

    onBtnClickRank(): void {
        click();
        open(UIConfig.guandanJiFenRank);
    }

    onBtnClickReward(): void {
        click();
        open(UIConfig.guandanJiFenReward);
    }

    @ButtonLock(1)
    onBtnRedPocketClick(): void {
        click();
        open(UIConfig.RedPocket);
    }

    @ButtonLock(1)
    onBtnCoinClick(): void {
        // The id goes to the shop opener, which takes the place of the click() call used in the
        // other handlers.
        openGoldShop("H10003_coin");
    }

    @ButtonLock(1)
    onBtnDiamondClick(): void {
        openDiamondShop("H10003_diamond", isWeChatOnIOS());
    }

    @ButtonLock(1)
    onBtnRuleClick(): void {
        click();
        // Opens the rules of plain guandan, not of the ladder's own id.
        openRules(GameId.GUANDAN);
    }

    @ButtonLock(1)
    onBtnSetClick(): void {
        click("H10003_set");
        open(UIConfig.SettingItemKey);
    }

    @ButtonLock(1)
    onBtnBackClick(): void {
        click("H10003_back");
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        GoldJifenItemGuanDan: GoldJifenItemGuanDan;
        GoldJifenLineItem: GoldJifenLineItem;
    }
}
