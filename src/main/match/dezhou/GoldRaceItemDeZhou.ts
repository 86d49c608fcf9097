import { openUI as open } from "@/main/core/ui/UIManager";
import { buttonClick as click } from "@/main/account/buttonClick";
import { openDiamondShop, openGoldShop } from "@/main/shop/topBarShop";
import { component, type Label, log, type Node, type ProgressBar } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { listen, whileValid } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { getSceneName, loadScene } from "@/main/core/scene/sceneLoader";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { formatGold, formatNumber } from "@/main/core/utils/money";
import type { GoldRaceLineData } from "../GoldRaceModule";
import { GoldRaceModule } from "../GoldRaceModule";
import { openRules } from "@/main/match/ruleViewer";

// The hold'em gold rooms: a stepper over four levels with their blinds and buy-ins, and one
// start button for the level on show.

/** A blind as a plain number; a missing one as empty text. */
export function blindText(blind: number | null | undefined): string {
    return blind === null || blind === undefined ? "" : String(blind);
}

/**
 * The level the gold fits: the highest whose buy-in range holds it, else (gold past every
 * range) the highest the gold can buy into; null when it buys into none.
 */
export function fitLevel(list: readonly GoldRaceLineData[], gold: number): number | null {
    let reach: number | null = null;
    for (let i = list.length - 1; i >= 0; i--) {
        const line = list[i]!;
        if (gold < line.minFee) continue;
        if (line.maxFee === -1 || gold <= line.maxFee) return line.level;
        reach ??= line.level;
    }
    return reach;
}

@component("GoldRaceItemDeZhou")
export class GoldRaceItemDeZhou extends PopWindow {
    minlevel = 1;
    maxLevel = 4;
    curLevel = 1;
    readonly tmpType = GameId.DEZHOU;

    txtGold: Label | null = null;
    txtDiamond: Label | null = null;
    smallBlind: Label | null = null;
    bigBlind: Label | null = null;
    minBuyIn: Label | null = null;
    maxBuyIn: Label | null = null;
    progress: ProgressBar | null = null;
    /** The four level marks, index level − 1. */
    nodeLevelsp: Node[] = [];
    /** Shown while the level on show has no room in the list. */
    txtEmpty: Label | null = null;
    lineItemList: Node[] = [];

    private listening = false;

    override setData(_gameId?: unknown): void {
        if (this.txtDiamond) this.txtDiamond.string = formatGold(GlobalData.getDiamond());
        this.updateRoomInfo();
        GlobalData.getGameInfoSyn().then(
            whileValid(this, () => this.updateGold()),
            (e) => log("hold'em levels failed", e),
        );
    }

    start(): void {
        if (this.listening) return;
        this.listening = true;
        listen(this, {
            UpdateGold: () => this.updateGold(),
            UpdateDiamond: () => {
                if (this.txtDiamond) this.txtDiamond.string = formatGold(GlobalData.getDiamond());
            },
        });
        GlobalData.requestUserInfo().catch((e: unknown) => log("user record failed", e));
    }

    /** The gold shown, and the stepper back on the level the gold fits. */
    updateGold(): void {
        if (this.txtGold) this.txtGold.string = formatGold(GlobalData.getGold());
        const fit = GoldRaceModule.inst.getGoldFitRoom(this.tmpType);
        const list = GoldRaceModule.inst.goldRoomList.get(this.tmpType) ?? [];
        this.curLevel = fitLevel(list, GlobalData.getGold()) ?? fit?.level ?? 1;
        this.updateRoomInfo();
    }

    /** The last entry of the list with the level on show; null when the list lacks it. */
    private currentLine(): GoldRaceLineData | null {
        const list = GoldRaceModule.inst.goldRoomList.get(this.tmpType) ?? [];
        let found: GoldRaceLineData | null = null;
        for (const line of list) if (line.level === this.curLevel) found = line;
        return found;
    }

    updateRoomInfo(): void {
        const line = this.currentLine();
        if (this.smallBlind) this.smallBlind.string = blindText(line?.smallBlind);
        if (this.bigBlind) this.bigBlind.string = blindText(line?.bigBlind);
        if (this.minBuyIn) this.minBuyIn.string = line ? formatNumber(line.minFee, 1) : "";
        if (this.maxBuyIn) this.maxBuyIn.string = line ? formatNumber(line.maxFee, 1) : "";
        // Until the list is in, or for a level the server does not offer, say so instead of blanks.
        if (this.txtEmpty) this.txtEmpty.node.active = !line;
        if (this.progress) this.progress.progress = this.curLevel / this.maxLevel;
        this.nodeLevelsp.forEach((mark, i) => {
            mark.active = i === this.curLevel - 1;
        });
    }

    onBtnSub(): void {
        ext.sound.playClick();
        if (this.curLevel > this.minlevel) {
            this.curLevel--;
            this.updateRoomInfo();
        }
    }

    onBtnAdd(): void {
        ext.sound.playClick();
        if (this.curLevel < this.maxLevel) {
            this.curLevel++;
            this.updateRoomInfo();
        }
    }

    onBtnStartGame(): void {
        GlobalData.getActiveGame().then(
            whileValid(this, (pending: boolean) => {
                if (pending) return;
                const gd = CommonGD.inst;
                gd.replayMode = false;
                gd.replayRoomId = "";
                gd.gameInfo.gameType = GameType.none;
                GoldRaceModule.inst.checkGoldRoomDZByLevel(this.tmpType, this.curLevel, () => {
                    gd.gameInfo.gameType = GameType.gold;
                    loadScene(TABLE_SCENE, getSceneName(this.tmpType));
                });
            }),
            (e) => log("getActiveGame failed", e),
        );
    }

    /** The buy-in options are shown only. */
    onBtnBuyIn(): void {}

    @ButtonLock(1)
    onBtnCoinClick(): void {
        openGoldShop("H10003_coin");
    }

    @ButtonLock(1)
    onBtnDiamondClick(): void {
        openDiamondShop("H10003_diamond");
    }

    @ButtonLock(1)
    onBtnRuleClick(): void {
        click();
        openRules(this.tmpType);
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
        GoldRaceItemDeZhou: GoldRaceItemDeZhou;
    }
}
