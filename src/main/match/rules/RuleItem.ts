/*
 * Shows one rule page at a time, chosen by the game id in tmpType and the sub-page number in
 * ruleType. setData and the two toggle handlers change these values and then call redraw, which
 * switches the pages on and off. The prefab fills the toggle fields and pageLists beforehand, and
 * the game table decides whether a game has sub-pages.
 */
import { component, type Node, type Toggle } from "@/engine";
import { GameId } from "@/main/core/config/GameId";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { RULE_GAMES, ruleGameOf } from "./ruleTexts";

// The rule viewer: a game tab per game, three sub-pages for the mahjong games (basic rules,
// pictures, scoring patterns), one page for the card games. It sends no request.

@component("RuleItem")
export class RuleItem extends PopWindow {
    /** Game tabs by toggle name ("toggle1".."toggle11"). */
    gameTabs: Record<string, Toggle> = {};
    toggleH1: Toggle | null = null;
    toggleH2: Toggle | null = null;
    toggleH3: Toggle | null = null;
    /** Each game's pages by its list name. */
    pageLists: Record<string, Node[]> = {};
    tmpType: number | null = null;
    ruleType = 1;

    /**
     * The row has no field of its own; it is reached as the parent of the first sub-tab, so that
     * toggle must sit directly in it.
     */
    private get subRow(): Node | null {
        return this.toggleH1?.node.parent ?? null;
    }

    override setData(data?: unknown): void {
        // A missing or non-numeric id turns into NaN and, like 0, falls back to XueLiu.
        this.tmpType = Number(data) || GameId.XueLiu;
        this.ruleType = 1;
        if (this.subRow) this.subRow.active = true;
        const game = ruleGameOf(this.tmpType);
        if (game) {
            // Checked without notifying, so an opening plays no click and runs no handler; the one
            // redraw at the end does the work.
            this.gameTabs[game.toggle]?.setIsCheckedWithoutNotify(true);
            for (const [name, t] of Object.entries(this.gameTabs))
                if (name !== game.toggle) t.setIsCheckedWithoutNotify(false);
            if (game.pages.length === 3) {
                this.toggleH1?.setIsCheckedWithoutNotify(true);
                this.toggleH2?.setIsCheckedWithoutNotify(false);
                this.toggleH3?.setIsCheckedWithoutNotify(false);
            }
        }
        this.redraw();
    }

    onToggleVChange(toggle: Toggle): void {
        // A toggle that has just been unchecked is ignored, so only the newly chosen tab plays the
        // click and redraws.
        if (!toggle.isChecked) return;
        ext.sound.playClick();
        const game = RULE_GAMES.find((g) => g.toggle === toggle.node.name);
        if (game) this.tmpType = game.gameId;
        this.redraw();
    }

    onToggleHChange(toggle: Toggle): void {
        if (!toggle.isChecked) return;
        ext.sound.playClick();
        // "toggle3" gives 3; a name that leaves no number gives NaN and falls back to 1.
        this.ruleType = Number(toggle.node.name.replace("toggle", "")) || 1;
        this.redraw();
    }

    onBtnCloseClick(): void {
        ext.sound.playClick();
        this.hide();
    }

    /** The one page of the game and sub-tab on show; every other hidden. */
    redraw(): void {
        for (const pages of Object.values(this.pageLists)) for (const p of pages) p.active = false;
        // Turned on again before the lookup, as a one-page game shown earlier has hidden it.
        if (this.subRow) this.subRow.active = true;
        const game = ruleGameOf(this.tmpType ?? 0);
        if (!game) return;
        const pages = this.pageLists[game.list] ?? [];
        if (game.pages.length === 3) {
            // ruleType counts from 1 and the array from 0: sub-tab 3 shows pages[2].
            const page = pages[this.ruleType - 1];
            if (page) page.active = true;
            return;
        }
        if (pages[0]) pages[0].active = true;
        if (this.subRow) this.subRow.active = false;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        RuleItem: RuleItem;
    }
}
