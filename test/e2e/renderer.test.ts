import { describe, expect, it } from "vitest";
import { nodeSelector } from "./support/browser";
import { useFixtureStage } from "./support/stage";

// The DOM renderer in Chromium, on a fixture page that exposes the engine as `window.E`; each
// test builds its own scene there and reads the page back.

const stage = useFixtureStage("renderer");

/** Lets the frame loop draw twice. */
async function frames(): Promise<void> {
    await stage.page.evaluate(
        () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
}

/** Runs a scene builder in the page: `E` is the engine, `canvas` the new scene's Canvas. */
async function scene(build: string): Promise<void> {
    await stage.page.evaluate((src) => {
        const E = (window as any).E;
        const s = E.createScene("Fixture");
        const canvas = s.getChildByName("Canvas");
        const box = (name: string, parent: any, w: number, h: number, x = 0, y = 0) => {
            const n = new E.Node(name);
            n.addComponent(E.UITransform).setContentSize(w, h);
            n.setPosition(x, y);
            parent.addChild(n);
            return n;
        };
        (window as any).box = box;
        new Function("E", "canvas", "box", src)(E, canvas, box);
        E.director.runScene(s);
    }, build);
    await frames();
}

async function run<T>(src: string): Promise<T> {
    const out = await stage.page.evaluate((code) => {
        const w = window as any;
        return new Function("E", "find", "box", code)(w.E, (p: string) => w.E.find(p), w.box);
    }, src);
    await frames();
    return out as T;
}

async function rect(path: string) {
    return stage.page.locator(nodeSelector(path)).evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
}

describe("placing nodes", () => {
    it.each([
        ["centred", { x: 0, y: 0, w: 200, h: 100, ax: 0.5, ay: 0.5, sx: 1, sy: 1, angle: 0 }],
        ["bottom-left anchor", { x: -300, y: 120, w: 80, h: 40, ax: 0, ay: 0, sx: 1, sy: 1, angle: 0 }],
        ["top-right anchor, scaled", { x: 250, y: -90, w: 120, h: 60, ax: 1, ay: 1, sx: 1.5, sy: 0.5, angle: 0 }],
        ["rotated counter-clockwise", { x: 100, y: 50, w: 160, h: 40, ax: 0.5, ay: 0.5, sx: 1, sy: 1, angle: 30 }],
        [
            "flipped and rotated about a corner",
            { x: -50, y: -60, w: 90, h: 70, ax: 0, ay: 1, sx: -1, sy: 2, angle: -60 },
        ],
    ])("%s: the element covers the engine's world box", async (_name, c) => {
        await scene(`
            const parent = box("P", canvas, 300, 200, 40, -30);
            parent.angle = 15;
            parent.setScale(1.2, 0.9);
            parent.getComponent(E.UITransform).setAnchorPoint(0.3, 0.6);
            const n = box("N", parent, ${c.w}, ${c.h}, ${c.x}, ${c.y});
            n.getComponent(E.UITransform).setAnchorPoint(${c.ax}, ${c.ay});
            n.setScale(${c.sx}, ${c.sy});
            n.angle = ${c.angle};
        `);
        const want = await run<{ x: number; y: number; width: number; height: number }>(`
            const b = find("Canvas/P/N").getComponent(E.UITransform).getBoundingBoxToWorld();
            return { x: b.x, y: 750 - b.y - b.height, width: b.width, height: b.height };
        `);
        const got = await rect("Canvas/P/N");
        for (const k of ["x", "y", "width", "height"] as const) expect(got[k], k).toBeCloseTo(want[k], 0);
    });

    it("letterboxes the stage in a narrow window and maps clicks back to stage points", async () => {
        await stage.page.setViewportSize({ width: 812, height: 750 });
        await scene(`
            const b = box("Btn", canvas, 200, 100, -406, 187.5);
            b.addComponent(E.Button);
            window.clicks = 0;
            b.on("click", () => window.clicks++);
        `);
        const letterbox = await stage.page.locator(".eng-stage").boundingBox();
        expect(letterbox).toEqual({ x: 0, y: 187.5, width: 812, height: 375 });
        const btn = await rect("Canvas/Btn");
        expect(btn).toEqual({ x: 153, y: 256.25, width: 100, height: 50 });
        await stage.page.mouse.click(btn.x + 5, btn.y + 5);
        await stage.page.mouse.click(btn.x - 5, btn.y + 5);
        expect(await stage.page.evaluate(() => (window as any).clicks)).toBe(1);
        await stage.page.setViewportSize({ width: 1624, height: 750 });
        await frames();
        expect(await stage.page.locator(".eng-stage").boundingBox()).toEqual({ x: 0, y: 0, width: 1624, height: 750 });
    });

    it("draws children by priority, then sibling index, and follows changes of order and activity", async () => {
        await scene(`for (const n of ["A", "B", "C"]) box(n, canvas, 10, 10);`);
        const order = () =>
            stage.page
                .locator(`${nodeSelector("Canvas")} > .k > .n`)
                .evaluateAll((els) =>
                    els.map(
                        (e) =>
                            `${e.getAttribute("data-path")}${(e as HTMLElement).style.display === "none" ? "-" : ""}`,
                    ),
                );
        expect(await order()).toEqual(["Canvas/A", "Canvas/B", "Canvas/C"]);
        await run(`find("Canvas/A").priority = 5;`);
        expect(await order()).toEqual(["Canvas/B", "Canvas/C", "Canvas/A"]);
        await run(`find("Canvas/C").setSiblingIndex(0); find("Canvas/B").active = false;`);
        expect(await order()).toEqual(["Canvas/C", "Canvas/B-", "Canvas/A"]);
        await run(`find("Canvas/B").active = true;`);
        expect(await order()).toEqual(["Canvas/C", "Canvas/B", "Canvas/A"]);
    });

    it("multiplies UIOpacity down the tree", async () => {
        await scene(`
            const p = box("P", canvas, 100, 100);
            p.addComponent(E.UIOpacity).opacity = 128;
            const c = box("C", p, 50, 50);
            c.addComponent(E.UIOpacity).opacity = 51;
        `);
        const chain = await stage.page.locator(nodeSelector("Canvas/P/C")).evaluate((el) => {
            let o = 1;
            for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
            return o;
        });
        expect(chain).toBeCloseTo((128 / 255) * (51 / 255), 3);
        await run(`find("Canvas/P").getComponent(E.UIOpacity).enabled = false;`);
        expect(await stage.page.locator(nodeSelector("Canvas/P")).evaluate((el) => getComputedStyle(el).opacity)).toBe(
            "1",
        );
    });

    it("rewrites only the element of the node that moved", async () => {
        await scene(`for (let i = 0; i < 50; i++) box("N" + i, canvas, 20, 20, i * 10, 0);`);
        await stage.page.evaluate(() => {
            const w = window as any;
            w.records = [];
            new MutationObserver((list) => {
                for (const m of list) w.records.push(`${m.type}:${(m.target as Element).getAttribute?.("data-path")}`);
            }).observe(document.querySelector(".eng-stage")!, { attributes: true, childList: true, subtree: true });
        });
        await run(`find("Canvas/N7").setPosition(5, 5);`);
        expect(await stage.page.evaluate(() => (window as any).records)).toEqual(["attributes:Canvas/N7"]);
    });

    it("follows removal, destruction, moving to another parent, and a new scene", async () => {
        await scene(`
            box("A", canvas, 100, 100, -200, 0);
            box("B", canvas, 100, 100, 200, 0);
            box("X", canvas.getChildByName("A"), 20, 20);
            box("Y", canvas.getChildByName("A"), 20, 20);
            box("Keep", canvas, 30, 30);
        `);
        await run(`find("Canvas/A/X").setParent(find("Canvas/B")); find("Canvas/A/Y").destroy();`);
        expect(await stage.page.locator(nodeSelector("Canvas/B/X")).count()).toBe(1);
        expect(await stage.page.locator(nodeSelector("Canvas/A/X")).count()).toBe(0);
        expect(await stage.page.locator(nodeSelector("Canvas/A/Y")).count()).toBe(0);
        // the moved node's element now sits inside its new parent's
        expect(await stage.page.locator(`${nodeSelector("Canvas/B")} ${nodeSelector("Canvas/B/X")}`).count()).toBe(1);

        await run(`
            const keep = find("Canvas/Keep");
            keep.setParent(null);
            E.director.addPersistRootNode(keep);
            const s = E.createScene("Next");
            E.director.runScene(s);
        `);
        expect(
            await stage.page.locator("[data-scene]").evaluateAll((els) => els.map((e) => e.getAttribute("data-scene"))),
        ).toEqual(["Next"]);
        expect(await stage.page.locator(nodeSelector("Canvas/B")).count()).toBe(0);
        expect(await stage.page.locator(nodeSelector("Keep")).count()).toBe(1);
        expect(stage.errors).toEqual([]);
    });
});

describe("drawing widgets", () => {
    it("draws a label's text with its font, colour, alignment and clamping", async () => {
        await scene(`
            const n = box("L", canvas, 300, 80);
            const l = n.addComponent(E.Label);
            l.overflow = E.Overflow.CLAMP;
            l.horizontalAlign = E.HorizontalTextAlignment.LEFT;
            l.verticalAlign = E.VerticalTextAlignment.TOP;
            l.fontSize = 30;
            l.lineHeight = 36;
            l.color = new E.Color(255, 0, 0, 255);
            l.string = "你好，世界 hello";
        `);
        const style = await stage.page.locator(`${nodeSelector("Canvas/L")} > .t`).evaluate((el) => {
            const s = getComputedStyle(el);
            const span = el.firstElementChild!.getBoundingClientRect();
            const box = el.parentElement!.getBoundingClientRect();
            return {
                text: el.textContent,
                size: s.fontSize,
                colour: s.color,
                align: s.textAlign,
                overflow: s.overflow,
                atLeft: Math.abs(span.left - box.left) < 1,
                atTop: Math.abs(span.top - box.top) < 1,
                // Chinese glyphs come from a CJK font, not boxes of a Latin one.
                cjk: document.fonts.check('30px "Noto Sans CJK SC"', "你好"),
            };
        });
        expect(style).toEqual({
            text: "你好，世界 hello",
            size: "30px",
            colour: "rgb(255, 0, 0)",
            align: "left",
            overflow: "hidden",
            atLeft: true,
            atTop: true,
            cjk: true,
        });
    });

    it("wraps a label where the engine broke its lines, measured with the page's fonts", async () => {
        await scene(`
            const n = box("L", canvas, 200, 40);
            const l = n.addComponent(E.Label);
            l.overflow = E.Overflow.RESIZE_HEIGHT;
            l.fontSize = 24;
            l.lineHeight = 30;
            l.string = "一二三四五六七八九十一二三四五六七八九十";
        `);
        const { lines, height, spanWidth } = await run<{ lines: string[]; height: number; spanWidth: number }>(`
            const l = find("Canvas/L").getComponent(E.Label);
            const span = document.querySelector('[data-path="Canvas/L"] > .t > span');
            return { lines: l.lines, height: find("Canvas/L").getComponent(E.UITransform).height, spanWidth: span.getBoundingClientRect().width };
        `);
        expect(lines.length).toBeGreaterThan(1);
        expect(height).toBe(lines.length * 30);
        expect(spanWidth).toBeLessThanOrEqual(200.5);
        expect((await rect("Canvas/L")).height).toBe(height);
    });

    it("draws RichText colour runs as coloured spans, markup never as HTML", async () => {
        await scene(`
            const n = box("R", canvas, 10, 10);
            const r = n.addComponent(E.RichText);
            r.fontColor = new E.Color(0, 0, 255, 255);
            r.string = "<color=#ff0000>红色</color>蓝色<b>粗</b><color=#00ff00><img src=x onerror=alert(1)></color>";
        `);
        const spans = await stage.page
            .locator(`${nodeSelector("Canvas/R")} span`)
            .evaluateAll((els) =>
                els.map((e) => [e.textContent, getComputedStyle(e).color, getComputedStyle(e).fontWeight]),
            );
        expect(spans.slice(0, 3)).toEqual([
            ["红色", "rgb(255, 0, 0)", "400"],
            ["蓝色", "rgb(0, 0, 255)", "400"],
            ["粗", "rgb(0, 0, 255)", "700"],
        ]);
        expect(await stage.page.locator(`${nodeSelector("Canvas/R")} img`).count()).toBe(0);
    });

    it("draws sprites from painted art or the remote picture, tinted and greyed", async () => {
        await scene(`
            const add = (name, frame, x) => {
                const s = box(name, canvas, 60, 80, x, 0).addComponent(E.Sprite);
                s.sizeMode = E.SizeMode.CUSTOM;
                s.spriteFrame = frame;
                return s;
            };
            add("Tile", "mj_tile_45", -200);
            add("Grey", "hand_card_11", -100).grayscale = true;
            add("Red", "res/common/puke/1_1", 0).color = new E.Color(255, 0, 0, 128);
            const remote = new E.SpriteFrame(undefined, "avatar");
            remote.nativeUrl = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='4' height='4'/%3E";
            add("Remote", remote, 100);
        `);
        const img = (path: string) =>
            stage.page.locator(`${nodeSelector(path)} > img`).evaluate((el: HTMLImageElement) => ({
                src: decodeURIComponent(el.src),
                filter: el.style.filter,
                opacity: el.style.opacity,
            }));
        expect((await img("Canvas/Tile")).src).toContain("中");
        expect((await img("Canvas/Grey")).filter).toBe("grayscale(1)");
        const red = await img("Canvas/Red");
        expect(red.filter).toBe('url("#tint-ff0000")');
        expect(Number(red.opacity)).toBeCloseTo(128 / 255, 2);
        expect(await stage.page.locator("filter#tint-ff0000 feColorMatrix").getAttribute("values")).toBe(
            "1 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 1 0",
        );
        expect((await img("Canvas/Remote")).src).toMatch(/^data:image\/svg\+xml,<svg/);
        // Taking the frame away takes the picture away.
        await run(`find("Canvas/Tile").getComponent(E.Sprite).spriteFrame = null;`);
        expect(await stage.page.locator(`${nodeSelector("Canvas/Tile")} > img`).count()).toBe(0);
    });

    it("names a generic panel only while nothing is drawn on it", async () => {
        await scene(`
            const add = (name, parent, frame, x) => {
                const s = box(name, parent, 240, 100, x, 0).addComponent(E.Sprite);
                s.sizeMode = E.SizeMode.CUSTOM;
                s.spriteFrame = frame;
                return s.node;
            };
            const btn = add("Btn", canvas, "btnMail", -450);
            box("Label", btn, 200, 60).addComponent(E.Label).string = "邮件";
            const row = box("Row", canvas, 240, 100, -150, 0);
            add("bg", row, "btn_row_bg", 0);
            box("Label", row, 200, 60).addComponent(E.Label).string = "开房";
            add("Field", canvas, "input_bg", 150).addComponent(E.EditBox);
            add("Bare", canvas, "btnService", 450);
        `);
        const src = (path: string) =>
            stage.page
                .locator(`${nodeSelector(path)} > img`)
                .evaluate((el: HTMLImageElement) => decodeURIComponent(el.src));
        expect(await src("Canvas/Bare")).toContain(">btnService<");
        expect(await src("Canvas/Btn")).not.toContain("btnMail");
        expect(await src("Canvas/Row/bg")).not.toContain("btn_row_bg");
        expect(await src("Canvas/Field")).not.toContain("input_bg");
        // The caption leaves: the picture under it shows its name again; a node laid over hides it.
        await run(`find("Canvas/Row/Label").destroy(); box("Over", find("Canvas"), 50, 50, 450, 0);`);
        expect(await src("Canvas/Row/bg")).toContain(">btn_row_bg<");
        expect(await src("Canvas/Bare")).not.toContain("btnService");
    });

    it("clips a mask's children to its box, ellipse or drawn shape", async () => {
        await scene(`
            const types = [E.MaskType.RECT, E.MaskType.ELLIPSE, E.MaskType.GRAPHICS_STENCIL];
            types.forEach((t, i) => {
                const n = box("M" + i, canvas, 100, 60, i * 150, 0);
                const m = n.addComponent(E.Mask);
                m.type = t;
                if (t === E.MaskType.GRAPHICS_STENCIL) {
                    m.graphics.roundRect(-50, -30, 100, 60, 10);
                    m.graphics.fill();
                }
                box("Child", n, 300, 300);
            });
        `);
        const clips = await stage.page
            .locator(".n[data-path^='Canvas/M']:not([data-path$='Child'])")
            .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.clipPath));
        expect(clips[0]).toBe("inset(0px)");
        expect(clips[1]).toBe("ellipse(50% 50% at 50% 50%)");
        expect(clips[2]).toMatch(/^path\("M 10 60 L 90 60 A 10 10 0 0 0 100 50/);
        // the stencil's own shape is not painted
        expect(await stage.page.locator(`${nodeSelector("Canvas/M2")} > svg`).count()).toBe(0);
    });

    it("draws Graphics fills and strokes in the node's box", async () => {
        await scene(`
            const g = box("G", canvas, 100, 100).addComponent(E.Graphics);
            g.fillColor = new E.Color(0, 128, 0, 255);
            g.rect(-50, -50, 100, 50);
            g.fill();
            g.strokeColor = new E.Color(255, 255, 255, 255);
            g.lineWidth = 3;
            g.moveTo(-50, 50);
            g.lineTo(50, 50);
            g.stroke();
        `);
        const paths = await stage.page
            .locator(`${nodeSelector("Canvas/G")} > svg > path`)
            .evaluateAll((els) =>
                els.map((e) => [e.getAttribute("d"), e.getAttribute("fill"), e.getAttribute("stroke")]),
            );
        // y up in the engine: the lower half of the box is y 50..100 in CSS
        expect(paths).toEqual([
            ["M0 100L100 100L100 50L0 50Z", "rgba(0,128,0,1)", null],
            ["M0 0L100 0", "none", "rgba(255,255,255,1)"],
        ]);
    });

    it("makes an EditBox a real input: password, max length, and the engine's events", async () => {
        await scene(`
            const n = box("E", canvas, 300, 60);
            const e = n.addComponent(E.EditBox);
            e.inputFlag = E.InputFlag.PASSWORD;
            e.maxLength = 6;
            window.events = [];
            for (const t of ["editing-did-began", "text-changed", "editing-return", "editing-did-ended"])
                n.on(t, () => window.events.push(t));
        `);
        const input = stage.page.locator(`${nodeSelector("Canvas/E")} > input`);
        expect(await input.getAttribute("type")).toBe("password");
        expect(await input.getAttribute("maxlength")).toBe("6");
        await input.click();
        await stage.page.keyboard.type("secret-too-long");
        await stage.page.keyboard.press("Enter");
        await frames();
        const state = await run<{ string: string; focused: boolean; events: string[] }>(`
            const e = find("Canvas/E").getComponent(E.EditBox);
            return { string: e.string, focused: e.isFocused(), events: window.events };
        `);
        expect(state.string).toBe("secret");
        expect(state.focused).toBe(false);
        expect(state.events[0]).toBe("editing-did-began");
        expect(state.events.slice(-2)).toEqual(["editing-return", "editing-did-ended"]);
        expect(state.events.filter((t) => t === "text-changed").length).toBe(6);
        // Text set by code shows in the field.
        await run(`find("Canvas/E").getComponent(E.EditBox).string = "abc";`);
        expect(await input.inputValue()).toBe("abc");
        expect(await stage.page.evaluate(() => document.activeElement?.tagName)).not.toBe("INPUT");
    });
});

describe("the browser host", () => {
    it("scrolls the ScrollView under the mouse with the wheel", async () => {
        await scene(`
            const view = box("View", canvas, 300, 200);
            view.addComponent(E.Mask);
            const content = box("Content", view, 300, 1000, 0, 100);
            content.getComponent(E.UITransform).setAnchorPoint(0.5, 1);
            for (let i = 0; i < 10; i++) box("Row" + i, content, 300, 100, 0, -50 - i * 100).addComponent(E.Button);
            const sv = view.addComponent(E.ScrollView);
            sv.content = content;
            box("Elsewhere", canvas, 100, 100, 500, 0);
        `);
        const contentY = () => run<number>(`return find("Canvas/View/Content").position.y;`);
        const row = (await rect("Canvas/View/Content/Row0"))!;
        await stage.page.mouse.move(row.x + 20, row.y + 20);
        await stage.page.mouse.wheel(0, 120);
        await frames();
        expect(await contentY()).toBe(220);
        // the page moved the row's element up with it
        expect((await rect("Canvas/View/Content/Row0")).y).toBeCloseTo(row.y - 120, 0);
        await stage.page.mouse.wheel(0, -40);
        await frames();
        expect(await contentY()).toBe(180);
        // a wheel away from every scroll view changes nothing
        const away = await rect("Canvas/Elsewhere");
        await stage.page.mouse.move(away.x + 10, away.y + 10);
        await stage.page.mouse.wheel(0, 300);
        await frames();
        expect(await contentY()).toBe(180);
    });

    it("shows a WebView's page in a frame and reports it loaded; refuses script addresses", async () => {
        await scene(`
            const ok = box("Web", canvas, 400, 300, -300, 0).addComponent(E.WebView);
            const bad = box("Bad", canvas, 100, 100, 300, 0).addComponent(E.WebView);
            window.web = [];
            ok.node.on("loaded", () => window.web.push("loaded"));
            bad.node.on("error", () => window.web.push("error"));
            ok.url = "./hello.html";
            bad.url = "javascript:alert(1)";
        `);
        await stage.page.waitForFunction(() => (window as any).web.includes("loaded"));
        expect(await stage.page.evaluate(() => (window as any).web.sort())).toEqual(["error", "loaded"]);
        const frame = stage.page.frameLocator(`${nodeSelector("Canvas/Web")} > iframe`);
        expect(await frame.locator("#hello").textContent()).toBe("网页");
        expect(await stage.page.locator(`${nodeSelector("Canvas/Bad")} > iframe`).count()).toBe(0);
        await run(`find("Canvas/Web").active = false;`);
        expect(await stage.page.locator(`${nodeSelector("Canvas/Web")} > iframe`).count()).toBe(0);
    });

    it("sends Escape as the back key, never Backspace, and tracks the network", async () => {
        await stage.page.evaluate(() => {
            const w = window as any;
            w.keys = [];
            w.E.input.on("keydown", (e: any) => w.keys.push(e.keyCode));
        });
        await stage.page.keyboard.press("Escape");
        await stage.page.keyboard.press("Backspace");
        await stage.page.keyboard.press("A");
        expect(await stage.page.evaluate(() => (window as any).keys)).toEqual([6, 65]);
        await stage.browser.context.setOffline(true);
        await stage.page.waitForFunction(() => (window as any).E.sys.isOnline === false);
        await stage.browser.context.setOffline(false);
        await stage.page.waitForFunction(() => (window as any).E.sys.isOnline === true);
        expect(stage.errors).toEqual([]);
    });

    it("tells the game when the page is hidden and shown again", async () => {
        const seen = await stage.page.evaluate(() => {
            const E = (window as any).E;
            const out: string[] = [];
            E.game.on(E.game.EVENT_HIDE, () => out.push("hide"));
            E.game.on(E.game.EVENT_SHOW, () => out.push("show"));
            for (const state of ["hidden", "visible"]) {
                Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
                document.dispatchEvent(new Event("visibilitychange"));
            }
            return out;
        });
        expect(seen).toEqual(["hide", "show"]);
    });

    it("drives frames from the page on real time", async () => {
        const a = await stage.page.evaluate(() => [(window as any).E.director.frames, (window as any).E.engine.mode]);
        await stage.page.waitForTimeout(200);
        const b = await stage.page.evaluate(() => (window as any).E.director.frames);
        expect(a[1]).toBe("real");
        expect(b - (a[0] as number)).toBeGreaterThan(3);
    });
});
