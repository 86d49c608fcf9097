import { component, instantiate, type Node, type Toggle, type ToggleContainer } from "@/engine";
import { requestCreateRoom, requestGetRoomInfo } from "@/main/account/requests/gameRequests";
import { enterRoomTable } from "@/main/account/resume/activeGame";
import { umReport } from "@/main/account/requests/remoteLog";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { umEvent } from "@/main/core/config/umEvent";
import { ext } from "@/main/core/extensions";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { defaultCreateInfo, type SelfRoomCreateInfo } from "./SelfRoomCreateInfo";
import { openRules } from "@/main/match/ruleViewer";

// The friend-room creation panel of the lobby: a tab per game, the game's options, create, join
// by number, and the notice. Each game's options are a template node that is never shown; the
// panel shows a fresh working copy of it ("ruleNode") whenever it makes a default record, so the
// options on screen always agree with the record.

export const WORKING_COPY = "ruleNode";

/** The tabs of the lobby's panel, in the bar's order. */
export const GAME_TABS: readonly (readonly [node: string, gameId: number, caption: string])[] = [
    ["toggleDDZ", GameId.DDZ, "斗地主"],
    ["toggleGuanDan", GameId.GUANDAN, "掼蛋"],
    ["toggleXuLiuChengHe", GameId.XueLiu, "川麻血流"],
    ["toggleHongZhongXueLiu", GameId.HongZhongXueLiu, "红中血流"],
    ["toggleHangMa", GameId.HANGMA, "杭州麻将"],
    ["toggleGuiLiu", GameId.GuiLiu, "桂柳麻将"],
    ["toggleShuangKou", GameId.DBreasted, "经典双扣"],
    ["toggleDeZhou", GameId.DEZHOU, "德州扑克"],
];

/** A node's name as the value it stands for. */
function nameValue(toggle: Toggle): number {
    return Number(toggle?.node?.name);
}

/** The Dou Di Zhu and guandan templates keep their own defaults; other games share the mahjong ones. */
function isHangZhou(gameId: number): boolean {
    return gameId === GameId.HANGMA || gameId === GameId.HANGMAQiaoCai;
}

@component("CreateRoomItem")
export class CreateRoomItem extends PopWindow {
    /** The game tabs. */
    toggleContainer: ToggleContainer | null = null;
    /** The option templates, at index game id − 1. */
    configNode: (Node | null)[] = [];
    /** The notice. */
    ruleLayer: Node | null = null;

    roomInfo: SelfRoomCreateInfo = defaultCreateInfo(GameId.XueLiu);

    setData(_title?: unknown): void {
        for (const template of this.templates()) {
            this.removeCopies(template);
            this.copyOf(template).active = false;
            template.active = false;
        }
        if (this.ruleLayer) this.ruleLayer.active = false;
        this.useGame(this.checkedGame());
    }

    /** The game whose tab is checked. */
    protected checkedGame(): number {
        const checked = this.toggleContainer?.activeToggles()[0];
        const tab = GAME_TABS.find(([name]) => name === checked?.node.name);
        return tab ? tab[1] : GameId.XueLiu;
    }

    private templates(): Node[] {
        return this.configNode.filter((n): n is Node => !!n);
    }

    private templateOf(gameId: number): Node | null {
        // Both Hangzhou games share one template.
        const index = (gameId === GameId.HANGMAQiaoCai ? GameId.HANGMA : gameId) - 1;
        return this.configNode[index] ?? null;
    }

    private removeCopies(template: Node): void {
        for (const child of [...(template.parent?.children ?? [])]) {
            if (child.name !== WORKING_COPY) continue;
            child.removeFromParent();
            child.destroy();
        }
    }

    /** A fresh working copy of a template, beside it. */
    private copyOf(template: Node): Node {
        const copy = instantiate(template);
        copy.name = WORKING_COPY;
        copy.setParent(template.parent);
        copy.active = true;
        return copy;
    }

    /** The game's default record, and its options shown fresh. */
    private useGame(gameId: number): void {
        this.roomInfo = defaultCreateInfo(gameId);
        for (const template of this.templates()) {
            const copy = template.parent?.getChildByName(WORKING_COPY);
            if (copy) copy.active = false;
        }
        const template = this.templateOf(gameId);
        if (!template) return;
        this.removeCopies(template);
        this.copyOf(template);
    }

    gameTypeToggleClick(toggle: Toggle): void {
        if (!toggle?.isChecked) return;
        ext.sound.playClick();
        const tab = GAME_TABS.find(([name]) => name === toggle?.node?.name);
        if (tab) this.useGame(tab[1]);
    }

    // ---- the options: each sets one field of the record ----

    // A choice un-checked by its group reports too: only the newly checked one counts.
    private setRoom(key: string, value: number, toggle: Toggle): void {
        if (!toggle?.isChecked) return;
        ext.sound.playClick();
        this.roomInfo.gameSelfRoomRule[key] = value;
    }

    private setGame(key: string, value: number | string, toggle: Toggle): void {
        if (!toggle?.isChecked) return;
        ext.sound.playClick();
        this.roomInfo.gameSelfRoomGameRule[key] = value;
    }

    countToggleClick(toggle: Toggle): void {
        this.setRoom("totalRoundNum", nameValue(toggle), toggle);
    }

    beiLvToggleClick(toggle: Toggle): void {
        this.setRoom("magnification", nameValue(toggle), toggle);
    }

    settleTypeToggleClick(toggle: Toggle): void {
        this.setRoom("settleType", nameValue(toggle), toggle);
    }

    diFenToggleClick(toggle: Toggle): void {
        this.setRoom("baseScore", nameValue(toggle), toggle);
    }

    shuffleToggleClick(toggle: Toggle): void {
        this.setGame("shuffle", nameValue(toggle), toggle);
    }

    winMaxMultipleToggleClick(toggle: Toggle): void {
        this.setGame("winMaxMultiple", nameValue(toggle), toggle);
    }

    /** The Hangzhou cap goes as the option's own text ("128"); "不封顶" has none and stores 0. */
    cappedToggleGroup(toggle: Toggle, text?: string): void {
        this.setGame("winMaxMultiple", text ? String(text) : 0, toggle);
    }

    wanfaToggleGroup(toggle: Toggle): void {
        this.setGame("wanfa", nameValue(toggle), toggle);
    }

    lunZhuangToggleGroup(toggle: Toggle): void {
        this.setGame("changeMater", nameValue(toggle), toggle);
    }

    beginZhuangBet(toggle: Toggle): void {
        this.setGame("initialMasterScore", nameValue(toggle), toggle);
    }

    /** A check box: every key of its list follows the box. */
    ruleToggleClick(toggle: Toggle, keys?: string): void {
        ext.sound.playClick();
        const on = toggle?.isChecked ? 1 : 0;
        for (const key of String(keys ?? "").split(",")) {
            const k = key.trim();
            if (k) this.roomInfo.gameSelfRoomGameRule[k] = on;
        }
    }

    /** Hold'em's blinds, by the big blind (the small one is half). */
    blindToggleClick(toggle: Toggle): void {
        this.setGame("bigBlind", nameValue(toggle), toggle);
    }

    /** Hold'em's buy-in, in big blinds. */
    buyInToggleClick(toggle: Toggle): void {
        this.setGame("buyIn", nameValue(toggle), toggle);
    }

    guandanWanfaToggleClick(toggle: Toggle): void {
        this.setGame("gdWinTarget", nameValue(toggle), toggle);
    }

    guandanJinGongToggleClick(toggle: Toggle): void {
        this.setGame("gdPay", nameValue(toggle) || 0, toggle);
    }

    guandanShengjiToggleClick(toggle: Toggle): void {
        this.setGame("gdSkLevelNum", nameValue(toggle) || 3, toggle);
    }

    resetConfig(): void {
        ext.sound.playClick();
        const gameId = this.roomInfo.gameId;
        const template = this.templateOf(gameId);
        if (template) {
            this.removeCopies(template);
            this.copyOf(template);
        }
        this.roomInfo = defaultCreateInfo(isHangZhou(gameId) ? GameId.HANGMA : gameId);
    }

    showRuleLayer(): void {
        umReport(umEvent.H10003_rule);
        ext.sound.playClick();
        if (this.ruleLayer) this.ruleLayer.active = true;
    }

    closeRuleLayer(): void {
        ext.sound.playClick();
        if (this.ruleLayer) this.ruleLayer.active = false;
    }

    /** The game the room is made for: the Hangzhou style picks one of its two games. */
    protected gameToCreate(): number {
        const info = this.roomInfo;
        if (!isHangZhou(info.gameId)) return info.gameId;
        return Number(info.gameSelfRoomGameRule.wanfa) === 0 ? GameId.HANGMAQiaoCai : GameId.HANGMA;
    }

    onBtnCreateClick(): void {
        ext.sound.playClick();
        this.roomInfo.gameId = this.gameToCreate();
        requestCreateRoom(
            this.roomInfo,
            (id: string | number) => {
                requestGetRoomInfo(id, (room: RoomInfo) => enterCreatedRoom(room));
            },
            // Refused (the server's message is shown): a room the player is still in is offered.
            () => void ext.resume.getActiveGame()?.catch(() => {}),
        );
    }

    @ButtonLock(1)
    onBtnEnterRoomClick(): void {
        umReport(umEvent.H10002_Joinroom);
        ext.sound.playClick();
        void ext.resume.getActiveGame()?.then(
            (pending) => {
                if (!pending) UIManager.Instance?.showUI({ path: UIConfig.KeyBoardItemKey, data: "加入房间" });
            },
            () => {},
        );
    }

    onBtnCloseClick(): void {
        ext.sound.playClick();
        this.hide();
    }

    // Rule pages of three games; no control of the panel calls them.
    onBtnGuiLiuRuleClick(): void {
        openRules(GameId.GuiLiu);
    }

    onBtnXueLiuRuleClick(): void {
        openRules(GameId.XueLiu);
    }

    onBtnHongZhongXueLiuRuleClick(): void {
        openRules(GameId.HongZhongXueLiu);
    }
}

/** The new room becomes the current one and its table opens, waiting for the players. */
export function enterCreatedRoom(room: RoomInfo): void {
    if (!room) return;
    room.roomType = GameType.room;
    room.settleType = Number(room.gameSelfRoomRule?.settleType ?? 0);
    // A table that cannot be opened dissolves the new room again, so it does not hold the player.
    enterRoomTable(room);
}

/** The guandan lobby's panel: guandan rooms only, no tabs. */
@component("CreateRoomItemGuanDan")
export class CreateRoomItemGuanDan extends CreateRoomItem {
    protected override checkedGame(): number {
        return GameId.GUANDAN;
    }

    protected override gameToCreate(): number {
        return GameId.GUANDAN;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        CreateRoomItem: CreateRoomItem;
        CreateRoomItemGuanDan: CreateRoomItemGuanDan;
    }
}
