import { openDiamondShop, openGoldShop } from "@/main/shop/topBarShop";
import {
    component,
    director,
    instantiate,
    type Label,
    Layout,
    type Node,
    type Prefab,
    type PrefabDef,
    type ScrollView,
    sys,
    Toggle,
    UITransform,
} from "@/engine";
import { GameList, userInfo } from "@/main/data/records";
import { getGameInfoSyn } from "@/main/account/requests/gameRequests";
import { umReport } from "@/main/account/requests/remoteLog";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameNames, toggleMap } from "@/main/core/config/GameConfig";
import { GameId } from "@/main/core/config/GameId";
import { umEvent } from "@/main/core/config/umEvent";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { loadLobbyScene } from "@/main/core/scene/sceneLoader";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { formatGold } from "@/main/core/utils/money";
import { getQueryString } from "@/main/core/utils/query";
import { type GoldRaceLineData, GoldRaceModule } from "../GoldRaceModule";
import { enterGoldLevel } from "./goldEntry";
import type { GoldRaceLineItem } from "./GoldRaceLineItem";
import { openRules } from "@/main/match/ruleViewer";

// The gold room page: a bar of game tabs, the levels of the chosen game as rows, the balances
// and a quick start into the level that fits the player's gold. A tap on a row or on the quick
// start runs the entry checks and loads the game's table.

/** The games a player of the "vzq" channel may see. */
const VZQ_GAMES: ReadonlySet<number> = new Set([2, 3, 4, 5, 7, 11, 12]);
const NORMAL_LIST = "pIcInfo/nodeNormalList";
const HANGMA_LIST = "pIcInfo/nodeHangMaList";
const HANGZHOU_GAMES: ReadonlySet<number> = new Set([GameId.HANGMA, GameId.HANGMAQiaoCai]);

/** The quick start's level, with the game whose list it came from. */
export interface QuickStartChoice {
    gameId: number;
    data: GoldRaceLineData;
}

/** The quick start's caption: the game's name and the level's. */
export function quickStartCaption(gameId: number, level: number): string {
    return `${GameNames[gameId as GameId] ?? ""} ${CommonGameDefine.levelList[level - 1] ?? ""}`;
}

@component("GoldRaceItem")
export class GoldRaceItem extends PopWindow {
    toggleParent: Node | null = null;
    gameScrollView: ScrollView | null = null;
    /** The scroll of the level rows; its content is the list shown. */
    listScrollView: ScrollView | null = null;
    quickStartName: Label | null = null;
    lineItemList: (GoldRaceLineItem | null)[] = [];
    txtGold: Label | null = null;
    txtDiamond: Label | null = null;
    RedPocket: Node | null = null;
    hangMaLayout: Node | null = null;
    hangMaItemPrefab: Prefab | PrefabDef | null = null;
    hangMaQiaoCaiItemPrefab: Prefab | PrefabDef | null = null;

    tmpType: number = GameId.DDZ;
    /** The level the quick start enters, with its own game; null until a fit level is shown. */
    gameLineInfo: QuickStartChoice | null = null;
    private listening = false;

    onEnable(): void {
        if (this.listening) return;
        this.listening = true;
        listen(this, { UpdateGold: () => this.onUpdateGold(), UpdateDiamond: () => this.showDiamond() });
        requestUserInfo().catch(() => {});
    }

    override setData(gameId?: unknown): void {
        this.tmpType = gameId === undefined || gameId === null || gameId === "" ? GameId.DDZ : Number(gameId);
        for (const tab of this.toggleParent?.children ?? []) tab.active = false;
        if (this.toggleParent) this.toggleParent.active = false;
        this.showDiamond();
        if (this.RedPocket) this.RedPocket.active = false;
        // A failed level list still completes the load: the games it has are shown.
        getGameInfoSyn().then(
            () => {
                if (!this.node?.isValid) return;
                this.showTabs();
                this.onUpdateGold();
            },
            () => {},
        );
    }

    private showDiamond(): void {
        if (this.txtDiamond) this.txtDiamond.string = formatGold(userInfo.diamond);
    }

    private showTabs(): void {
        const bar = this.toggleParent;
        if (!bar) return;
        for (const game of GameList.list) {
            const id = Number(game?.gameId);
            if (userInfo.serverChannelCode === "vzq" && !VZQ_GAMES.has(id)) continue;
            if (!id) continue;
            const key = Object.keys(toggleMap).find((k) => toggleMap[k] === id);
            const tab = key ? bar.getChildByName(key) : null;
            if (tab) tab.active = true;
        }
    }

    onUpdateGold(): void {
        if (this.txtGold) this.txtGold.string = formatGold(userInfo.gold);
        if (this.toggleParent) this.toggleParent.active = true;
        this.scheduleOnce(() => this.changeToggle(), 0);
    }

    // ---- redraw ----

    changeToggle(): void {
        this.markTabs();
        // The quick start names only a level of what is shown now.
        this.gameLineInfo = null;
        if (this.quickStartName) this.quickStartName.string = "";
        const hangZhou = HANGZHOU_GAMES.has(this.tmpType);
        const normal = this.node.getChildByPath(NORMAL_LIST);
        const hangMa = this.node.getChildByPath(HANGMA_LIST);
        if (normal) normal.active = !hangZhou;
        if (hangMa) hangMa.active = hangZhou;
        if (hangZhou) this.drawHangMaList();
        else this.drawNormalList();
        const scroll = this.listScrollView;
        if (scroll) {
            scroll.content = hangZhou ? hangMa : normal;
            // The rows' sizes are known now: the scroll starts at the first row.
            scroll.content?.getComponent(Layout)?.updateLayout();
            scroll.scrollToTop();
        }
    }

    private markTabs(): void {
        // The bar's height follows the tabs just shown; the scroll reads it.
        this.toggleParent?.getComponent(Layout)?.updateLayout();
        const tabs = this.toggleParent?.children ?? [];
        tabs.forEach((tab, i) => {
            const on = toggleMap[tab.name] === this.tmpType;
            const off = tab.getChildByName("Sprite");
            if (off) off.active = !on;
            if (!on) return;
            const toggle = tab.getComponent(Toggle);
            if (toggle) toggle.isChecked = true;
            this.showTab(tab, 1 - i / tabs.length - 0.1);
        });
    }

    /**
     * Scrolls the bar to the anchor that follows the tab's place in the bar, moved only as far
     * as it takes for the chosen tab to show whole.
     */
    private showTab(tab: Node, anchorY: number): void {
        const scroll = this.gameScrollView;
        const view = scroll?.view;
        const bar = this.toggleParent?.getComponent(UITransform);
        const box = tab.getComponent(UITransform);
        if (!scroll || !view || !bar || !box) return;
        const range = scroll.getMaxScrollOffset().y;
        const wanted = range * (1 - Math.max(0, Math.min(1, anchorY)));
        // The tab's edges measured down from the top of the bar.
        const top = (1 - bar.anchorY) * bar.height - (tab.y + (1 - box.anchorY) * box.height);
        const bottom = top + box.height;
        const offset = Math.max(bottom - view.height, Math.min(top, wanted));
        scroll.scrollToOffset({ x: 0, y: Math.max(0, Math.min(range, offset)) }, 0.1);
    }

    private drawNormalList(): void {
        for (const row of this.lineItemList) if (row) row.node.active = false;
        const store = GoldRaceModule.inst;
        const fit = store.getGoldFitRoom(this.tmpType);
        for (const line of store.goldRoomList.get(this.tmpType) ?? []) {
            if (line.status !== 1) continue;
            const row = this.lineItemList[line.level - 1];
            if (!row) continue;
            row.node.active = true;
            row.setData(line, this.tmpType);
            row.setChoose(false);
            if (fit && line.level === fit.level) {
                row.setChoose(true);
                this.setQuickStartName({ gameId: this.tmpType, data: line });
            }
        }
    }

    private drawHangMaList(): void {
        const layout = this.hangMaLayout;
        if (!layout) return;
        for (const row of [...layout.children]) {
            row.removeFromParent();
            row.destroy();
        }
        const store = GoldRaceModule.inst;
        const fit = store.getGoldFitRoom(this.tmpType);
        const add = (prefab: Prefab | PrefabDef | null, line: GoldRaceLineData, gameId: number) => {
            if (!prefab) return null;
            const node = instantiate(prefab);
            // Each row its own name: "hangMa2", "qiaoCai5".
            node.name = `${gameId === GameId.HANGMA ? "hangMa" : "qiaoCai"}${line.level}`;
            layout.addChild(node);
            const row = node.getComponent("GoldRaceLineItem") as GoldRaceLineItem | null;
            row?.setData(line, gameId);
            row?.setChoose(false);
            return row;
        };
        for (const line of store.goldRoomList.get(GameId.HANGMA) ?? []) {
            if (line.status !== 1) continue;
            const row = add(this.hangMaItemPrefab, line, GameId.HANGMA);
            if (row && fit && line.level === fit.level) {
                row.setChoose(true);
                // The quick start enters this Hangzhou level with the Hangzhou game, whichever tab.
                this.setQuickStartName({ gameId: GameId.HANGMA, data: line }, this.tmpType);
            }
        }
        for (const line of store.goldRoomList.get(GameId.HANGMAQiaoCai) ?? []) {
            if (line.status === 1) add(this.hangMaQiaoCaiItemPrefab, line, GameId.HANGMAQiaoCai);
        }
    }

    /** Keeps the quick start's level; the caption names the game of the tab (`shownAs`). */
    setQuickStartName(choice: QuickStartChoice, shownAs = choice.gameId): void {
        this.gameLineInfo = choice;
        if (this.quickStartName) this.quickStartName.string = quickStartCaption(shownAs, choice.data.level);
    }

    // ---- tabs ----

    private onTab(gameId: number): void {
        ext.sound.playClick();
        if (gameId === this.tmpType) return;
        this.tmpType = gameId;
        this.changeToggle();
    }

    ontoggleDDZClick(): void {
        this.onTab(GameId.DDZ);
    }
    ontoggleDDZDarkClick(): void {
        this.onTab(GameId.DDZDark);
    }
    ontoggleDBreasted(): void {
        this.onTab(GameId.DBreasted);
    }
    ontoggleGuanDanClick(): void {
        this.onTab(GameId.GUANDAN);
    }
    ontoggleSHMJQiaoMaClick(): void {
        this.onTab(GameId.SHMJQiaoMa);
    }
    ontoggleSHMJBaiDaClick(): void {
        this.onTab(GameId.SHMJBaiDa);
    }
    ontoggleSHMJQingLongClick(): void {
        this.onTab(GameId.SHMJQingLongPeng);
    }
    ontoggleXuLiuChengHeClick(): void {
        this.onTab(GameId.XueLiu);
    }
    ontoggleHongZhongXueLiu(): void {
        this.onTab(GameId.HongZhongXueLiu);
    }
    ontoggleHangMa(): void {
        this.onTab(GameId.HANGMA);
    }
    ontoggleGuiLiu(): void {
        this.onTab(GameId.GuiLiu);
    }

    // ---- buttons ----

    /**
     * Enters the level named on the button through the same checks as a row tap (an unfinished
     * game, the gold band, the server's check), with the level's own game and bundle.
     */
    onBtnQuickStartClick(): void {
        const choice = this.gameLineInfo;
        if (!choice) return;
        ext.sound.playClick();
        umReport(umEvent.H10003_QuickGame);
        enterGoldLevel(choice.gameId, choice.data);
    }

    @ButtonLock(1)
    onBtnCoinClick(): void {
        openGoldShop("H10003_coin");
    }

    @ButtonLock(1)
    onBtnDiamondClick(): void {
        openDiamondShop("H10003_diamond", sys.isWeChat && sys.os === sys.OS.IOS && !userInfo.canShop);
    }

    @ButtonLock(1)
    onBtnRuleClick(): void {
        ext.sound.playClick();
        openRules(this.ruleGameId());
    }

    /** The game whose rules open. */
    ruleGameId(): number {
        return this.tmpType;
    }

    @ButtonLock(1)
    onBtnSetClick(): void {
        umReport(umEvent.H10003_set);
        ext.sound.playClick();
        UIManager.Instance?.showUI({ path: UIConfig.SettingItemKey });
    }

    @ButtonLock(1)
    onBtnBackClick(): void {
        umReport(umEvent.H10003_back);
        ext.sound.playClick();
        send("updateQuickStart");
        this.hide();
        if (sys.isBrowser && getQueryString("token") && director.getScene().name !== "Lobby") loadLobbyScene();
    }

    @ButtonLock(1)
    onBtnRedPocketClick(): void {
        ext.sound.playClick();
        UIManager.Instance?.showUI({ path: UIConfig.RedPocket });
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        GoldRaceItem: GoldRaceItem;
    }
}
