/*
 * Fills the labels of a gold level row and turns a tap into an entry. The page calls setData first
 * and lights the fitting row afterwards. A tap enters nothing by itself: it sends GoldRaceSelect
 * with the row's level, and each listening row compares that level with its own, so the old choice
 * goes dark in the same pass that lights and enters the new one.
 */
import { Component, component, type Label, type Node } from "@/engine";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameId } from "@/main/core/config/GameId";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { formatGold } from "@/main/core/utils/money";
import type { GoldRaceLineData } from "../GoldRaceModule";
import { enterGoldLevel } from "./goldEntry";

// One gold level as a row: players online, base fee, the gold band. A tap is broadcast to every
// row of the page; the tapped row lights up and enters, the others go dark.

const NO_LIMIT = "不限";

/** The band a row shows: "1万-5万", or the minimum and "不限". */
export function goldBandText(line: GoldRaceLineData): string {
    // A maxFee of -1 means the band has no upper end; other values, 0 included, are printed as
    // amounts.
    return `${formatGold(line.minFee)}-${line.maxFee === -1 ? NO_LIMIT : formatGold(line.maxFee)}`;
}

@component("GoldRaceLineItem")
export class GoldRaceLineItem extends Component {
    txtUserCnt: Label | null = null;
    txtScore: Label | null = null;
    txtGold: Label | null = null;
    nodeLight: Node | null = null;
    txtJifen: Label | null = null;
    smallBlind: Label | null = null;
    bigBlind: Label | null = null;
    /** The level's name where the row's art does not carry it. */
    txtLevel: Label | null = null;
    levelPrefix = "";

    tmpData: GoldRaceLineData | null = null;
    gameId = 0;

    onEnable(): void {
        listen(this, { GoldRaceSelect: (line: unknown) => this.onGoldRaceSelect(line as GoldRaceLineData) }, "disable");
    }

    setData(line: GoldRaceLineData, gameId: number, points?: number | string | null): void {
        this.tmpData = line;
        this.gameId = Number(gameId);
        const holdem = this.gameId === GameId.DEZHOU;
        if (this.txtLevel)
            this.txtLevel.string = `${this.levelPrefix}${CommonGameDefine.levelList[line.level - 1] ?? line.name}`;
        if (this.txtUserCnt) this.txtUserCnt.string = String(line.userCnt);
        if (this.txtScore) this.txtScore.string = holdem ? "" : formatGold(line.baseScore);
        if (this.txtGold) this.txtGold.string = goldBandText(line);
        if (this.txtJifen) this.txtJifen.string = points === undefined || points === null ? "" : String(points);
        for (const [lbl, value] of [
            [this.smallBlind, line.smallBlind],
            [this.bigBlind, line.bigBlind],
        ] as const) {
            if (!lbl) continue;
            lbl.string = value ? formatGold(value) : "0";
            // The label's parent is switched, so whatever sits beside the number hides with it
            // outside DEZHOU.
            if (lbl.node.parent) lbl.node.parent.active = holdem;
        }
        // Refilling clears the light, so a caller must choose the row after setData, not before.
        this.setChoose(false);
    }

    setChoose(on: boolean): void {
        if (this.nodeLight) this.nodeLight.active = on;
    }

    getChoose(): boolean {
        return !!this.nodeLight?.active;
    }

    getData(): GoldRaceLineData | null {
        return this.tmpData;
    }

    onBtnClick(): void {
        ext.sound.playClick();
        if (this.tmpData) send("GoldRaceSelect", this.tmpData);
    }

    onGoldRaceSelect(line: GoldRaceLineData): void {
        // Rows match by ruleId, not by object, so a level reloaded as a new object still matches.
        // The id must differ between the rows listening together, or one tap would enter more than
        // once.
        const mine = this.tmpData !== null && line?.ruleId === this.tmpData.ruleId;
        this.setChoose(mine);
        if (mine && this.tmpData) enterGoldLevel(this.gameId, this.tmpData);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        GoldRaceLineItem: GoldRaceLineItem;
    }
}
