/*
 * Tests the overlap check itself, by building a small scene for each case and comparing the faults
 * it reports with the list the case expects. The code that builds a scene is kept as text, since
 * it runs in the browser page: KIT supplies the helpers, the case's build string the nodes.
 * lookAtStage then reads the drawn page, and faults turns that reading into messages. KIT and the
 * build strings use box, canvas and E without declaring them, so they work only where scene
 * provides these names.
 */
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
    /** A seat head: its plate takes taps, its name lies on it. */
    const namePlate = (name) => {
        const head = box("userHead0", canvas, 116, 156);
        button("bg", head, 116, 156);
        text("txtName", head, name, 0, -18, 20, 28);
    };
`;

/**
 * An empty want means that nothing may be reported. A string must equal the message and a RegExp
 * must match it. There are two forms: a pair, "first / second", each with its kind (text, button
 * or layer) in brackets, and "x is hidden under y". In the pairs expected here the node built
 * first is named first. A pattern without $ leaves the end open, as for the long name, where only
 * the two paths are fixed.
 */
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
        name: "a head's texts laid on its plate, a button drawn before them",
        build: `namePlate("阿强");`,
        want: [],
    },
    {
        name: "a text reaching past the plate it lies on",
        build: `namePlate("一个很长很长的名字");`,
        want: [/^Canvas\/userHead0\/bg \(button\) \/ Canvas\/userHead0\/txtName/],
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
        name: "a dimming mask over a head, its text over the name showing through",
        build: `
            const head = box("userHead0", canvas, 116, 156);
            text("txtName", head, "游客6307", 0, -18, 20, 28);
            const mask = solid("headMask", head, 116, 156, 0, 0, 120);
            text("Label", mask, "已准备", 0, 0, 28, 40);`,
        want: [
            /^Canvas\/userHead0\/txtName \(text "游客6307"\) \/ Canvas\/userHead0\/headMask\/Label \(text "已准备"\)$/,
        ],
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
    {
        name: "a hand's tiles edge to edge and a fan of cards, each with its texts",
        build: `
            for (let i = 0; i < 3; i++) button("_self_hand_card[" + i + "]", canvas, 80, 110, -300 + i * 79, 0);
            for (let i = 0; i < 3; i++) text("t", button("handCardCopy_" + i, canvas, 120, 160, 200 + i * 40, 0), "地", -40, 60);`,
        want: [],
    },
    {
        name: "a hand's tile over a text beside the hand",
        build: `text("jsq", canvas, "12", 0, 0); button("HintCard0", canvas, 80, 110, 30, 0); button("HintCard1", canvas, 80, 110, 100, 0);`,
        want: [/^Canvas\/jsq \(text "12"\) \/ Canvas\/HintCard0 \(button\)$/],
    },
    {
        name: "a bare touch area on a title, and a lit star over its empty slot",
        build: `
            text("title", canvas, "设置", 0, 0);
            box("btnUploadLog", canvas, 200, 80).addComponent(E.Button);
            text("sp_xing0", canvas, "★", 0, -100);
            text("sp_liang0", canvas, "★", 0, -100);`,
        want: [],
    },
    {
        name: "a panel opened over the table: what it covers is hidden, what it leaves shows",
        build: `
            text("roomInfoLabel", canvas, "血流成河中级场", 300, 0);
            const panel = solid("chatPanel", canvas, 400, 300, 0, 0);
            button("btnClose", panel, 56, 56, 150, 0);`,
        want: [],
    },
    {
        name: "a band one sees through, drawn over a head's text",
        build: `
            text("txtName", box("userLayer", canvas, 1, 1), "游客6307", -300, -60);
            const band = solid("nodeTrust", canvas, 1624, 120, 0, -60, 150);
            button("btnCancelTrust", band, 220, 80, 300, 0);`,
        want: [/^Canvas\/userLayer\/txtName \(text "游客6307"\) \/ Canvas\/nodeTrust \(layer\)$/],
    },
    {
        name: "a hint passing over a form",
        build: `
            text("editPassword", canvas, "lanqi2024", 0, 0);
            const hint = box("MessageHint", canvas, 1100, 76);
            text("labelText", hint, "验证码已发出!", 0, 10);`,
        want: [],
    },
];

describe("overlap check", () => {
    // Each entry becomes a test of its own, titled with its name. Being see-through does not
    // decide a case by itself: the popup's veil at alpha 160 excuses the texts beneath it, while
    // the band at 150 and the head mask at 120 do not. An opaque panel excuses even a text it
    // covers only in part: the room label runs from about 195 to 405 and the panel ends at 200.
    it.each(cases)("$name", async ({ build, want }) => {
        // Helpers and build code form one script, so a build string cannot declare a const named
        // solid, text, button, veil or namePlate again. Cases also reuse node names such as a,
        // title and bg, and count on scene to put up a fresh set of nodes each time.
        await scene(KIT + build);
        // Only lookAtStage talks to the browser; faults works on the data it brought back.
        const found = faults(await lookAtStage(stage.page));
        // The whole list is compared, so an extra fault fails a case just as a missing one does,
        // and the order counts. toEqual would not run a RegExp against a string, which is why
        // patterns are wrapped in stringMatching.
        expect(found).toEqual(want.map((w) => (typeof w === "string" ? w : expect.stringMatching(w))));
    });
});
