import { Color, component, type Label, type Node, Tween, tween, UIOpacity, Vec3 } from "@/engine";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { GameId } from "@/main/core/config/GameId";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { box, button, COLORS, label, solid, VEIL_HEIGHT, VEIL_WIDTH } from "@/main/core/ui/prefabKit";
import { openRules } from "@/main/match/ruleViewer";
import { CommonHelper } from "@/main/table/screens/CommonHelper";
import { DZGD } from "./DZGD";
import { DZCard } from "./dzSeats";

// The hold'em table's menu: auto-play on and off again, settings, the rules (the menu stays) and
// the sheet of the hand rankings, which slides in from the left and out again at a tap.

const SLIDE = 80;
const OPAQUE = 255;

/** The hand classes from the best down, each with a hand that makes it (card codes). */
export const RANKING_SHEET: readonly { name: string; cards: readonly number[] }[] = [
    { name: "皇家同花顺", cards: [1, 13, 12, 11, 10] },
    { name: "同花顺", cards: [22, 21, 20, 19, 18] },
    { name: "四条", cards: [13, 26, 39, 52, 2] },
    { name: "葫芦", cards: [12, 25, 38, 3, 16] },
    { name: "同花", cards: [27, 37, 34, 30, 28] },
    { name: "顺子", cards: [10, 22, 34, 46, 6] },
    { name: "三条", cards: [7, 20, 33, 13, 41] },
    { name: "两对", cards: [11, 24, 4, 17, 27] },
    { name: "一对", cards: [9, 22, 1, 26, 44] },
    { name: "高牌", cards: [1, 25, 34, 44, 3] },
];

@component("DZHelper")
export class DZHelper extends CommonHelper {
    nodeCardType: Node | null = null;
    trustLabel: Label | null = null;
    private sheetAt = new Vec3();

    override start(): void {
        super.start();
        if (this.nodeCardType) this.sheetAt = this.nodeCardType.position.clone();
    }

    /** Auto-play on, or off again when it is on; the menu closes either way. */
    @ButtonLock(1)
    override onBtnTrustClick(): void {
        ext.sound.playClick();
        const info = DZGD.inst.gameInfo;
        info.isTrust = !info.isTrust;
        CommonGD.inst.sendTrust(info.isTrust);
        this.show(false);
    }

    @ButtonLock(1)
    override onBtnRuleClick(): void {
        ext.sound.playClick();
        openRules(GameId.DEZHOU);
    }

    override ruleGameId(): number {
        return GameId.DEZHOU;
    }

    @ButtonLock(1)
    onBtnCardTypeClick(): void {
        ext.sound.playClick();
        this.show(false);
        this.onBtnCardType();
    }

    override show(on: boolean): void {
        super.show(on);
        if (on && this.trustLabel) this.trustLabel.string = DZGD.inst.gameInfo.isTrust ? "取消托管" : "托管";
    }

    /** The sheet slides in from 80 to the left as it fades in. */
    onBtnCardType(): void {
        const sheet = this.nodeCardType;
        if (!sheet) return;
        const fade = opacityOf(sheet);
        Tween.stopAllByTarget(sheet);
        Tween.stopAllByTarget(fade);
        sheet.setScale(1, 1, 1);
        sheet.setPosition(this.sheetAt.x - SLIDE, this.sheetAt.y);
        fade.opacity = 0;
        sheet.active = true;
        tween(sheet).to(0.22, { position: this.sheetAt.clone() }, { easing: "backOut" }).start();
        tween(fade).to(0.22, { opacity: OPAQUE }).start();
    }

    onBTnHideCardType(): void {
        const sheet = this.nodeCardType;
        if (!sheet?.active) return;
        ext.sound.playClick();
        const fade = opacityOf(sheet);
        Tween.stopAllByTarget(sheet);
        Tween.stopAllByTarget(fade);
        tween(fade).to(0.18, { opacity: 0 }).start();
        tween(sheet)
            .to(0.18, { position: new Vec3(this.sheetAt.x - SLIDE, this.sheetAt.y, 0) }, { easing: "cubicOut" })
            .call(() => {
                sheet.active = false;
                sheet.setPosition(this.sheetAt);
                fade.opacity = OPAQUE;
            })
            .start();
    }
}

function opacityOf(node: Node): UIOpacity {
    return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
}

const MENU_BG = new Color(30, 40, 50, 255);
const SHEET_BG = new Color(16, 40, 32, 255);

/** The menu's button, its panel of four entries, and the ranking sheet; a tap on the sheet closes it. */
export function buildDZMenu(canvas: Node, at: { x: number; y: number }): DZHelper {
    const root = box("helper", 0, 0, canvas);
    const helper = root.addComponent(DZHelper);
    button("btnMenu", "菜单", COLORS.cancel, root, root, "DZHelper", "onBtnClick", at.x, at.y, 120, 60);
    const bg = solid("nodeBg", 210, 370, MENU_BG, root, at.x + 40, at.y - 225);
    const entry = (name: string, text: string, handler: keyof DZHelper & string, y: number) =>
        button(name, text, COLORS.confirm, bg, root, "DZHelper", handler as never, 0, y, 180, 72);
    helper.trustLabel = entry("btnTrust", "托管", "onBtnTrustClick", 135).label;
    entry("btnSet", "设置", "onBtnSetClick", 45);
    entry("btnRule", "规则", "onBtnRuleClick", -45);
    entry("btnCardType", "牌型", "onBtnCardTypeClick", -135);
    helper.nodeBg = bg;
    bg.active = false;

    // The sheet: a veil over the table that closes it at a tap, the rankings on a panel at the left.
    const sheet = box("nodeCardType", VEIL_WIDTH, VEIL_HEIGHT, root);
    button("mask", "", COLORS.veil, sheet, root, "DZHelper", "onBTnHideCardType", 0, 0, VEIL_WIDTH, VEIL_HEIGHT);
    const panel = solid("panel", 500, 660, SHEET_BG, sheet, -400, -20);
    label("title", "牌型大小", panel, 0, 300, { size: 30, bold: true, color: COLORS.white, width: 300, height: 44 });
    RANKING_SHEET.forEach((row, i) => {
        const y = 245 - i * 58;
        label(`type${i}`, row.name, panel, -160, y, { size: 24, color: COLORS.white, width: 150, height: 40 });
        for (const [n, code] of row.cards.entries())
            new DZCard(`card${i}_${n}`, panel, -30 + n * 56, y, 40, 54).show(code);
    });
    sheet.active = false;
    helper.nodeCardType = sheet;
    return helper;
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DZHelper: DZHelper;
    }
}
