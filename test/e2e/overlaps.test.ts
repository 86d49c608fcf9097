import { describe, expect, it } from "vitest";
import { faults, lookAtStage } from "./support/overlaps";
import { scene, stage } from "./rendererStage";

// The overlap check the browser tests run on every screen, on small scenes: what it must call
// out, and what it must leave alone (a caption on its own button, a page dimmed under a popup's
// veil, texts a mask cut away).

/** Builders the scenes share: a tinted picture, a text, a button. */
const KIT = `
    const solid = (name, parent, w, h, x = 0, y = 0, alpha = 255) => {
        const n = box(name, parent, w, h, x, y);
        const s = n.addComponent(E.Sprite);
        s.sizeMode = E.SizeMode.CUSTOM;
        s.spriteFrame = "singleColor";
        s.color = new E.Color(40, 60, 90, alpha);
        return n;
    };
    const text = (name, parent, str, x = 0, y = 0, size = 30, lineHeight = 40) => {
        const n = box(name, parent, 300, lineHeight, x, y);
        const l = n.addComponent(E.Label);
        l.fontSize = size;
        l.lineHeight = lineHeight;
        l.overflow = E.Overflow.NONE;
        l.string = str;
        return n;
    };
    const button = (name, parent, w, h, x = 0, y = 0) => {
        const n = solid(name, parent, w, h, x, y);
        n.addComponent(E.Button);
        return n;
    };
    const veil = (parent) => solid("mask", parent, 1624, 1150, 0, 0, 160);
`;

const cases: { name: string; build: string; want: (string | RegExp)[] }[] = [
    {
        name: "two texts drawn over each other",
        build: `text("a", canvas, "房间名称", 0, 0); text("b", canvas, "底分200", 30, 10);`,
        want: [/^Canvas\/a \(text "房间名称"\) \/ Canvas\/b \(text "底分200"\)$/],
    },
    {
        name: "a button over another's text",
        build: `text("room", canvas, "血流成河", 0, 0); button("btnMenu", canvas, 120, 60, 40, 0);`,
        want: [/^Canvas\/room \(text "血流成河"\) \/ Canvas\/btnMenu \(button\)$/],
    },
    {
        name: "a caption on its own button",
        build: `const b = button("btnOk", canvas, 260, 96); text("Label", b, "确定");`,
        want: [],
    },
    {
        name: "two lines whose spacing touches but whose glyphs stand apart",
        build: `text("a", canvas, "快速开始", 0, 20, 30, 56); text("b", canvas, "中级场", 0, -20, 30, 56);`,
        want: [],
    },
    {
        name: "texts side by side, clear of each other",
        build: `text("a", canvas, "金币", -100, 0); text("b", canvas, "钻石", 100, 0);`,
        want: [],
    },
    {
        name: "a hidden node and one faded out",
        build: `
            text("a", canvas, "剩余", 0, 0);
            text("b", canvas, "局数", 0, 0).active = false;
            text("c", canvas, "菜单", 0, 0).addComponent(E.UIOpacity).opacity = 0;`,
        want: [],
    },
    {
        name: "a popup over a page: the page lies dimmed under the veil",
        build: `
            text("title", canvas, "有未完成的牌局", 0, 0);
            const root = box("MessageBoxCommon", canvas, 1624, 750);
            veil(root);
            const bg = solid("bg", root, 860, 480);
            button("btnConfirm", bg, 260, 96, 0, 0);`,
        want: [],
    },
    {
        name: "a panel drawn over a text it covers whole",
        build: `text("under", canvas, "已准备", 0, 0); solid("panel", canvas, 400, 200);`,
        want: [],
    },
    {
        name: "a text a scroll view's mask cut away",
        build: `
            const view = box("view", canvas, 400, 100, 0, 0);
            view.addComponent(E.Mask);
            text("row1", view, "第一行", 0, 0);
            text("row9", view, "第九行", 0, -120);
            text("outside", canvas, "底栏", 0, -120);`,
        want: [],
    },
    {
        name: "a box opened under a page drawn after it",
        build: `
            const box1 = box("MessageBoxCommon", canvas, 1624, 750);
            veil(box1);
            button("btnConfirm", solid("bg", box1, 860, 480), 260, 96);
            const page = box("GoldRaceItem", canvas, 1624, 750);
            solid("page", page, 1624, 750);
            text("title", page, "金币场", 0, 300);`,
        want: ["Canvas/MessageBoxCommon/mask is hidden under Canvas/GoldRaceItem/page"],
    },
    {
        name: "a page's own ground over its own veil",
        build: `
            const page = box("GoldRaceItem", canvas, 1624, 750);
            veil(page);
            solid("page", page, 1624, 750);
            text("title", page, "金币场", 0, 300);`,
        want: [],
    },
    {
        name: "a full-screen catcher that closes the popup on a tap outside",
        build: `
            text("title", canvas, "设置", 0, 0);
            button("close", canvas, 1624, 750).getComponent(E.Sprite).color = new E.Color(0, 0, 0, 0);`,
        want: [],
    },
];

describe("overlap check", () => {
    it.each(cases)("$name", async ({ build, want }) => {
        await scene(KIT + build);
        const found = faults(await lookAtStage(stage.page));
        expect(found).toEqual(want.map((w) => (typeof w === "string" ? w : expect.stringMatching(w))));
    });
});
