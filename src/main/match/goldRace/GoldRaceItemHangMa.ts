/*
 * Draws a level row through the base class, then swaps in a background frame picked by game and
 * level from one of two arrays.
 */
import { component, type Sprite, type SpriteFrame } from "@/engine";
import { GameId } from "@/main/core/config/GameId";
import type { GoldRaceLineData } from "../GoldRaceModule";
import { GoldRaceLineItem } from "./GoldRaceLineItem";

// A row of the Hangzhou list: the same row with a background by level, its own for QiaoCai.

@component("GoldRaceItemHangMa")
export class GoldRaceItemHangMa extends GoldRaceLineItem {
    spBg: Sprite | null = null;
    itemBgArr: (SpriteFrame | string | null)[] = [];
    itemBgQiaoCaiArr: (SpriteFrame | string | null)[] = [];

    override setData(line: GoldRaceLineData, gameId: number, points?: number | string | null): void {
        super.setData(line, gameId, points);
        const frames = Number(gameId) === GameId.HANGMAQiaoCai ? this.itemBgQiaoCaiArr : this.itemBgArr;
        // Level 1 takes entry 0 and level 5 entry 4. Level 6, or an empty entry, gives no frame,
        // and the background stays as it was.
        const frame = line.level >= 1 && line.level <= 5 ? frames[line.level - 1] : undefined;
        if (this.spBg && frame) this.spBg.spriteFrame = frame as SpriteFrame;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        GoldRaceItemHangMa: GoldRaceItemHangMa;
    }
}
