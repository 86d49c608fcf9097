/*
 * Keeps the last contribution record it was given and shows it in two steps. showAllGongxian
 * stores the record and writes the bar's totals at once, while the panels are filled from the
 * stored record when a click opens them. The three panels share one rule: a click first hides them
 * all, then opens its own unless that one was already open. Nodes, labels and the row maker may be
 * null, and the steps that need them are then skipped.
 */
import { Component, component, type Label, type Node } from "@/engine";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import type { ContributionRecord } from "./dbBodies";

// The contribution bar at the bottom of the table: the two sides' bomb multiples and the
// player's contribution, and on demand the win, lose and contribution panels.

const POSITIONS = ["", "本家", "下家", "对家", "上家"];
/**
 * Rows hang downwards from y 0, so the third row (index 2) sits at -100.
 */
const ROW_STEP = 50;

/** The multiples a panel shows before the deal's first record. */
const DEFAULTS = { comb: "1", ping: "1", dan: "2", shuang: "4" };

/** The note under a panel's multiples: the side's highest bomb line. */
export function lineNote(line: number | undefined): string {
    // Number(undefined) is NaN, which is not <= 1, so the absent value needs its own check. A line
    // of 1 gives the no-multiple note, 6 gives "6线炸弹".
    return Number(line) <= 1 || line === undefined ? "无倍数" : `${line}线炸弹`;
}

/** The texts of a panel: the side's bomb multiple, the three multiples and the note. */
export function panelTexts(record: ContributionRecord | null, side: "win" | "lose") {
    // The defaults stand in for a missing record only; a field missing from a present record
    // becomes an empty text. The spread hands out a fresh object, so a caller cannot alter
    // DEFAULTS.
    if (!record) return { ...DEFAULTS, des: "" };
    const comb = side === "win" ? record.winBoomScore : record.loseBoomScore;
    return {
        comb: String(comb ?? ""),
        ping: String(record.pkMultiple ?? ""),
        dan: String(record.dkMultiple ?? ""),
        shuang: String(record.skMultiple ?? ""),
        des: lineNote(side === "win" ? record.winMaxBombXNum : record.loseMaxBombXNum),
    };
}

/** One row of the contribution list. */
@component("gongxianItem")
export class gongxianItem extends Component {
    txtLine: Label | null = null;
    txtScore: Label | null = null;
    txtUser: Label | null = null;
    txtBeishu: Label | null = null;

    updateInfo(row: { line: string; beishu: string; score: string; user: string }): void {
        if (this.txtLine) this.txtLine.string = row.line;
        if (this.txtBeishu) this.txtBeishu.string = row.beishu;
        if (this.txtScore) this.txtScore.string = row.score;
        if (this.txtUser) this.txtUser.string = row.user;
    }
}

/** A panel's labels by name. */
export interface PanelLabels {
    txtComb: Label | null;
    txtPing: Label | null;
    txtDan: Label | null;
    txtShuang: Label | null;
    txtdes: Label | null;
}

@component("bottomTs")
export class bottomTs extends Component {
    nodeWin: Node | null = null;
    nodeFail: Node | null = null;
    nodeGongxian: Node | null = null;
    winLabels: PanelLabels | null = null;
    failLabels: PanelLabels | null = null;
    gongxianContainer: Node | null = null;
    /** Makes one row of the contribution list. */
    makeRow: (() => gongxianItem) | null = null;
    txtWinScore: Label | null = null;
    txtFailScore: Label | null = null;
    txtGongxian: Label | null = null;

    /**
     * Read at click time: a panel already open keeps its old texts when a new record arrives,
     * until it is opened again.
     */
    private record: ContributionRecord | null = null;

    /**
     * A null record resets the bar to x1, x1 and 0, and the same values fill in for absent fields.
     */
    showAllGongxian(record: ContributionRecord | null): void {
        this.record = record;
        if (this.txtWinScore) this.txtWinScore.string = `x${record?.winBoomScore ?? 1}`;
        if (this.txtFailScore) this.txtFailScore.string = `x${record?.loseBoomScore ?? 1}`;
        if (this.txtGongxian) this.txtGongxian.string = String(record?.gxScore ?? 0);
    }

    hideAllNode(): void {
        for (const n of [this.nodeWin, this.nodeFail, this.nodeGongxian]) if (n) n.active = false;
    }

    @ButtonLock(0.3)
    onClickWin(): void {
        this.openPanel(this.nodeWin, this.winLabels, "win");
    }

    @ButtonLock(0.3)
    onClickFail(): void {
        this.openPanel(this.nodeFail, this.failLabels, "lose");
    }

    @ButtonLock(0.3)
    onClickContrib(): void {
        const panel = this.nodeGongxian;
        // Must be read before hideAllNode clears the flag, or a second click would reopen the
        // panel instead of closing it.
        const wasOpen = !!panel?.active;
        this.hideAllNode();
        const box = this.gongxianContainer;
        // Old rows go on a closing click too, so an opening starts from an empty container. The
        // loop walks a copy because destroying rows may change the children list.
        if (box) for (const c of [...box.children]) c.destroy();
        // Without a history list the panel stays closed; an empty list still opens it, with no
        // rows.
        if (wasOpen || !panel || !this.record?.gxScoreHistoryList) return;
        this.record.gxScoreHistoryList.forEach((e, k) => {
            const row = this.makeRow?.();
            if (!row || !box) return;
            box.addChild(row.node);
            row.node.setPosition(0, -ROW_STEP * k, 0);
            row.updateInfo({
                line: `${e.bombXNum}线`,
                beishu: "",
                score: String(e.gxScore),
                user: POSITIONS[e.position] ?? "",
            });
        });
        panel.active = true;
    }

    /**
     * Toggles one multiples panel in the same way as onClickContrib. Texts are written before the
     * panel is activated, and missing labels do not stop it from opening.
     */
    private openPanel(panel: Node | null, labels: PanelLabels | null, side: "win" | "lose"): void {
        const wasOpen = !!panel?.active;
        this.hideAllNode();
        if (wasOpen || !panel) return;
        const t = panelTexts(this.record, side);
        if (labels) {
            for (const [key, text] of [
                ["txtComb", t.comb],
                ["txtPing", t.ping],
                ["txtDan", t.dan],
                ["txtShuang", t.shuang],
                ["txtdes", t.des],
            ] as const) {
                const l = labels[key];
                if (l) l.string = text;
            }
        }
        panel.active = true;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        bottomTs: bottomTs;
    }
}
