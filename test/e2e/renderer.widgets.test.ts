/*
 * Checks what each kind of widget turns into on the page: images, text spans, SVG paths, clip
 * paths, inputs and animations. A test builds its widgets from source text run in the page, then
 * reads inline or computed styles and attributes of the element found by the node's path. Many
 * tests then change the component and read again, as a painter must also undo what it drew. Where
 * a picture's content matters, shownPicture supplies the SVG source that an img shows, even when
 * that img shows one piece of a shared sheet. The closing test covers the painter registry that
 * ties component classes to their drawing.
 */
import { describe, expect, it } from "vitest";
import { nodeSelector } from "./support/browser";
import { shownPicture } from "./support/pictures";
import { frames, rect, run, scene, stage } from "./rendererStage";

// The DOM renderer in Chromium: each widget kind as its painter draws it.

describe("drawing widgets", () => {
    it("loops a highlight between the node's own look and the far end, on a layer of its own", async () => {
        // Neither node has a sprite, so both loops have to run as animations on the elements
        // themselves. Light's own opacity is 102 / 255 = 0.4, and its loop must start from there
        // and not from 1.
        await scene(`
            const light = box("Light", canvas, 60, 60);
            light.addComponent(E.UIOpacity).opacity = 102;
            light.addComponent(E.LoopMotion).play({ period: 0.8, fadeTo: 26 });
            box("Pointer", canvas, 20, 30, 100, 0).addComponent(E.LoopMotion).play({ period: 0.4, offsetY: 4 });
        `);
        // Each loop held at its start and at its far end.
        const ends = (path: string) =>
            stage.page.locator(nodeSelector(path)).evaluate((el) => {
                const a = el.getAnimations();
                // Pausing and seeking makes the reading independent of real time: the computed
                // style then gives the look at exactly t milliseconds.
                const at = (t: number) => {
                    for (const x of a) {
                        x.pause();
                        x.currentTime = t;
                    }
                    const s = getComputedStyle(el);
                    return { opacity: Number(s.opacity), translate: s.translate };
                };
                // The length of one iteration, taken from the animation itself. The far end of the
                // swing is expected at that moment.
                const period = Number((a[0]!.effect!.getTiming().duration as number) || 0);
                return { count: a.length, start: at(0), far: at(period), hint: getComputedStyle(el).willChange };
            });
        const light = await ends("Canvas/Light");
        expect(light.count).toBe(1);
        expect(light.start.opacity).toBeCloseTo(102 / 255, 2);
        expect(light.far.opacity).toBeCloseTo(26 / 255, 2);
        // The browser hint names only the property that moves, opacity here and translate for the
        // pointer, so nothing else is announced as changing.
        expect(light.hint).toBe("opacity");
        const pointer = await ends("Canvas/Pointer");
        // An offsetY of 4 is upwards in the engine, which is -4px in CSS.
        expect([pointer.start.translate, pointer.far.translate, pointer.hint]).toEqual([
            "0px",
            "0px -4px",
            "translate",
        ]);
    });

    it("plays a lone picture's loop as an animated picture in its place, with no element animation left", async () => {
        // This node holds one picture and nothing else, the case in which the loop can be drawn
        // into the picture itself. It fades and bobs at once, so both motions have to end up in
        // the one image.
        await scene(`
            const s = box("Lit", canvas, 60, 60, -200, 0).addComponent(E.Sprite);
            s.sizeMode = E.SizeMode.CUSTOM;
            s.spriteFrame = "mj_tile_45";
            s.node.addComponent(E.LoopMotion).play({ period: 0.4, fadeTo: 51, offsetY: 4 });
        `);
        const sel = nodeSelector("Canvas/Lit");
        // The drawn picture appears some time after the scene is built, so the test waits for it.
        // Being in the DOM is enough here; the wait does not ask for it to be visible.
        await stage.page.waitForSelector(`${sel} > img[data-loop="drawn"]`, { state: "attached" });
        // The node then holds two images: the animated one, marked data-loop, and its ordinary
        // one, which must stay in place but hidden or the tile would show twice.
        const look = await stage.page.locator(sel).evaluate((el) => {
            const drawn = el.querySelector<HTMLImageElement>(':scope > img[data-loop="drawn"]')!;
            const own = [...el.querySelectorAll<HTMLImageElement>(":scope > img")].find((i) => i !== drawn)!;
            return {
                animations: el.getAnimations().length,
                ownHidden: own.style.visibility,
                frame: drawn.dataset.frame,
                box: [drawn.style.top, drawn.style.height],
                png: drawn.src.startsWith("blob:"),
            };
        });
        // The bob's 4 px up is room above the picture.
        expect(look).toEqual({
            animations: 0,
            ownHidden: "hidden",
            frame: "mj_tile_45",
            box: ["-4px", "64px"],
            png: true,
        });
        // Stopped, the picture is itself again.
        await run(`find("Canvas/Lit").getComponent(E.LoopMotion).enabled = false;`);
        await frames();
        expect(await stage.page.locator(`${sel} > img`).count()).toBe(1);
        expect(await stage.page.locator(`${sel} > img`).evaluate((i) => i.style.visibility)).toBe("");
    });

    it("turns a lone child picture once round its holder as an animated picture, the child itself hidden", async () => {
        // The pivot has no size and no picture; the spark sits 60 above it. At 10 seconds the
        // single turn is still under way when the page is read.
        await scene(`
            const pivot = box("Pivot", canvas, 0, 0, 200, 0);
            const spark = box("Spark", pivot, 14, 14, 0, 60).addComponent(E.Sprite);
            spark.sizeMode = E.SizeMode.CUSTOM;
            spark.spriteFrame = "singleColor";
            pivot.addComponent(E.LoopMotion).play({ period: 10, turn: -360, once: true });
        `);
        const sel = nodeSelector("Canvas/Pivot");
        await stage.page.waitForSelector(`${sel} > img[data-loop="drawn"]`, { state: "attached" });
        // The spark's far corner is about 67 px from the pivot (7 across, 67 up), so a picture
        // holding the whole turn must be at least 135 px each way. Being square with left at minus
        // half its width keeps it centred on the pivot, whose own width is 0.
        const look = await stage.page.locator(sel).evaluate((el) => {
            const drawn = el.querySelector<HTMLImageElement>(':scope > img[data-loop="drawn"]')!;
            return {
                animations: el.getAnimations().length,
                children: el.querySelector<HTMLElement>(":scope > .k")!.style.visibility,
                square:
                    drawn.style.width === drawn.style.height &&
                    drawn.style.left === `-${parseFloat(drawn.style.width) / 2}px`,
            };
        });
        // The children's container is hidden as a whole, since the animated picture stands in for
        // the spark, and no animation may remain on the pivot's element.
        expect(look).toEqual({ animations: 0, children: "hidden", square: true });
    });

    it("draws a label's text with its font, colour, alignment and clamping", async () => {
        // The text is far smaller than the 300 by 80 box, so left and top alignment can be told
        // apart from centring.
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
        // The text sits in a span inside the .t layer. Comparing the span's edges with the node's
        // element tests where the text really lands, which the textAlign value alone would not
        // prove.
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
        // With glyphs as wide as the 24 px font size, 8 fit into 200 px (192), so the 20
        // characters take 3 lines and the node grows from 40 to 90 high.
        await scene(`
            const n = box("L", canvas, 200, 40);
            const l = n.addComponent(E.Label);
            l.overflow = E.Overflow.RESIZE_HEIGHT;
            l.fontSize = 24;
            l.lineHeight = 30;
            l.string = "一二三四五六七八九十一二三四五六七八九十";
        `);
        // Reads the engine's own line list and the width of the text on the page in one call, so
        // both describe the same layout.
        const { lines, height, spanWidth } = await run<{ lines: string[]; height: number; spanWidth: number }>(`
            const l = find("Canvas/L").getComponent(E.Label);
            const span = document.querySelector('[data-path="Canvas/L"] > .t > span');
            return { lines: l.lines, height: find("Canvas/L").getComponent(E.UITransform).height, spanWidth: span.getBoundingClientRect().width };
        `);
        expect(lines.length).toBeGreaterThan(1);
        // RESIZE_HEIGHT makes the node exactly as high as its lines, at 30 each.
        expect(height).toBe(lines.length * 30);
        // If the page's font were wider than the one the engine measured with, the span would run
        // past the node's 200 px. The extra half pixel allows for rounding.
        expect(spanWidth).toBeLessThanOrEqual(200.5);
        // The new height must reach the element too, not only the engine's transform.
        expect((await rect("Canvas/L")).height).toBe(height);
    });

    it("draws RichText colour runs as coloured spans, markup never as HTML", async () => {
        // The default colour is blue, so text outside a colour tag must come out blue, bold or
        // not. The last run holds markup that would create an img element and run its handler if
        // it were ever parsed as HTML.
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
        // Only the first three runs are compared; the fourth holds the img markup, for which the
        // check that counts is the one below.
        expect(spans.slice(0, 3)).toEqual([
            ["红色", "rgb(255, 0, 0)", "400"],
            ["蓝色", "rgb(0, 0, 255)", "400"],
            ["粗", "rgb(0, 0, 255)", "700"],
        ]);
        // No img element under the node means the tag was kept as text.
        expect(await stage.page.locator(`${nodeSelector("Canvas/R")} img`).count()).toBe(0);
    });

    it("marks a button's element, and marks it off while it takes no taps, whatever its transition", async () => {
        await scene(`
            for (const [name, t, x] of [["Scale", E.Button.Transition.SCALE, -100], ["Colour", E.Button.Transition.COLOR, 100]]) {
                const b = box(name, canvas, 80, 40, x, 0).addComponent(E.Button);
                b.transition = t;
            }
        `);
        // An empty data-button marks a button that takes taps, "off" one that does not. The filter
        // is the inline style, so it shows only what the painter itself has set.
        const look = (path: string) =>
            stage.page
                .locator(nodeSelector(path))
                .evaluate((el) => ({ button: el.dataset.button, filter: el.style.filter }));
        expect(await look("Canvas/Scale")).toEqual({ button: "", filter: "" });
        // Both buttons are switched off together, so the only difference left between them is the
        // transition.
        await run(
            `for (const p of ["Canvas/Scale", "Canvas/Colour"]) find(p).getComponent(E.Button).interactable = false;`,
        );
        expect(await look("Canvas/Scale")).toEqual({ button: "off", filter: "" });
        // Only the COLOR transition dims the element. With SCALE the mark changes but the look
        // does not, which is why the mark cannot be derived from the filter.
        expect(await look("Canvas/Colour")).toEqual({ button: "off", filter: "brightness(0.55)" });
        // The mark has to come back to the empty value when taps are allowed again.
        await run(`find("Canvas/Scale").getComponent(E.Button).interactable = true;`);
        expect((await look("Canvas/Scale")).button).toBe("");
    });

    it("draws sprites from painted art or the remote picture, tinted and greyed", async () => {
        // One sprite for each way of drawing: plain, greyed, tinted with half alpha, and a frame
        // with an address of its own.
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
        // Reads the inline styles, where the painter puts grey and tint as a filter and the
        // colour's alpha as opacity.
        const img = (path: string) =>
            stage.page.locator(`${nodeSelector(path)} > img`).evaluate((el: HTMLImageElement) => ({
                src: el.src,
                frame: el.dataset.frame,
                filter: el.style.filter,
                opacity: el.style.opacity,
            }));
        expect(await stage.page.locator(`${nodeSelector("Canvas/Tile")} > img`).evaluate(shownPicture)).toContain("中");
        expect((await img("Canvas/Grey")).filter).toBe("grayscale(1)");
        const red = await img("Canvas/Red");
        expect(red.frame).toBe("res/common/puke/1_1");
        // The colour splits in two: red, green and blue name a shared SVG filter, while the alpha
        // of 128 becomes an opacity of about 0.5.
        expect(red.filter).toBe('url("#tint-ff0000")');
        expect(Number(red.opacity)).toBeCloseTo(128 / 255, 2);
        // Four rows of five numbers, one row per output channel. Red is kept at 1, green and blue
        // are multiplied by 0, and the last row passes alpha through, so the alpha is not applied
        // a second time here.
        expect(await stage.page.locator("filter#tint-ff0000 feColorMatrix").getAttribute("values")).toBe(
            "1 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 1 0",
        );
        // The address is percent-encoded, so it is decoded before matching: %3Csvg becomes <svg.
        expect(decodeURIComponent((await img("Canvas/Remote")).src)).toMatch(/^data:image\/svg\+xml,<svg/);
        // Taking the frame away takes the picture away.
        await run(`find("Canvas/Tile").getComponent(E.Sprite).spriteFrame = null;`);
        expect(await stage.page.locator(`${nodeSelector("Canvas/Tile")} > img`).count()).toBe(0);
    });

    it("shows the pictures of one pass as pieces of one sheet, each drawn as on its own", async () => {
        // Returns source text for one sprite. The braces give each block its own scope, so several
        // can be joined without their const names clashing. typeof does not throw on an undeclared
        // name, so the same text works where canvas is not defined and finds the node by path
        // instead.
        const sprite = (name: string, frame: string, x: number, h = 80) => `{
            const parent = typeof canvas !== "undefined" ? canvas : find("Canvas");
            const s = box("${name}", parent, 60, ${h}, ${x}, 0).addComponent(E.Sprite);
            s.sizeMode = E.SizeMode.CUSTOM;
            s.spriteFrame = "${frame}";
        }`;
        // Two buttons of one skin: the same gradient names, in their own colours.
        await scene(
            sprite("A", "skin_btn_primary", -300) +
                sprite("B", "skin_btn_secondary", -200) +
                sprite("C", "skin_btn_primary", -100),
        );
        const img = (path: string) => stage.page.locator(`${nodeSelector(path)} > img`);
        // Images on a sheet share one src, and object-position picks the piece, so these two
        // values together say which picture is shown.
        const look = (path: string) =>
            img(path).evaluate((el: HTMLImageElement) => ({
                src: el.getAttribute("src"),
                at: el.style.objectPosition,
            }));
        const [a, b, c] = [await look("Canvas/A"), await look("Canvas/B"), await look("Canvas/C")];
        // One document for the pass; the same picture twice is one piece.
        expect(b.src).toBe(a.src);
        // A and C use the same frame at the same size, so they must agree in both sheet and
        // position.
        expect(c).toEqual(a);
        // Same sheet but another place: without this check, B showing A's piece would pass.
        expect(b.at).not.toBe(a.at);
        // The piece taken out of the sheet must be a complete SVG document of its own.
        expect(await img("Canvas/A").evaluate(shownPicture)).toMatch(/^<svg[\s\S]*<\/svg>$/);
        // A picture already on a sheet points into it; a new one drawn alone keeps its own address.
        await run(sprite("D", "skin_btn_primary", 0) + sprite("E", "mj_tile_45", 100));
        // D comes in a later pass, yet its picture is already on the sheet, so it gets the same
        // address and position as A.
        expect(await look("Canvas/D")).toEqual(a);
        const alone = await look("Canvas/E");
        // E is the only new picture in its pass, so there is nothing to share: no position is set,
        // and its address contains the picture itself.
        expect(alone.at).toBe("");
        expect(decodeURIComponent(alone.src ?? "")).toContain("中");
        // Each piece, its gradients renamed, looks exactly like its picture shown on its own.
        for (const [path, frame] of [
            ["Canvas/A", "skin_btn_primary"],
            ["Canvas/B", "skin_btn_secondary"],
        ] as const) {
            // Puts a copy of the node beside it whose image is loaded straight from art and not
            // from the sheet, to be compared pixel for pixel.
            await stage.page.evaluate(
                async ([sel, name]) => {
                    const el = document.querySelector<HTMLElement>(sel)!;
                    const copy = el.cloneNode(true) as HTMLElement;
                    // Without this the copy would answer to the same path, and the locators used
                    // below would match two elements.
                    copy.removeAttribute("data-path");
                    copy.id = "own-copy";
                    // The sprites are 80 px high, so moving the copy down by 120 leaves 40 px
                    // clear and neither shows in the other's screenshot.
                    copy.style.translate = "0px 120px";
                    const own = copy.querySelector("img")!;
                    // The clone carries over the styles that cut a piece out of the sheet. They
                    // must be cleared, or they would shift a picture that fills the image alone.
                    own.style.objectFit = "";
                    own.style.objectPosition = "";
                    own.src = (window as any).art(name, 60, 80, true);
                    el.parentElement!.appendChild(copy);
                    // Waits until the new picture can be painted; a screenshot taken earlier could
                    // miss it.
                    await own.decode();
                },
                [nodeSelector(path), frame] as const,
            );
            await frames();
            const piece = await stage.page.locator(nodeSelector(path)).screenshot();
            const own = await stage.page.locator("#own-copy").screenshot();
            // Removed before the next round, which uses the same id for its own copy.
            await stage.page.evaluate(() => document.getElementById("own-copy")?.remove());
            // compare gives 0 only when the two screenshots are the same byte for byte, so a
            // gradient taken from the other button would fail here.
            expect(Buffer.compare(piece, own), path).toBe(0);
        }
    });

    it("names a generic panel only while nothing is drawn on it", async () => {
        // Three ways to have something on a panel: a child label on Btn, a later sibling over
        // Row's bg, and an EditBox on the same node as the Field's sprite. Bare has none of them
        // and serves as the contrast.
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
            add("bg", row, "row_bg", 0);
            box("Label", row, 200, 60).addComponent(E.Label).string = "开房";
            add("Field", canvas, "input_bg", 150).addComponent(E.EditBox);
            add("Bare", canvas, "ic_service", 450);
        `);
        const src = (path: string) => stage.page.locator(`${nodeSelector(path)} > img`).evaluate(shownPicture);
        // The angle brackets match the name as text content of the SVG, not as part of an id or
        // attribute.
        expect(await src("Canvas/Bare")).toContain(">ic_service<");
        expect(await src("Canvas/Btn")).not.toContain("btnMail");
        expect(await src("Canvas/Row/bg")).not.toContain("row_bg");
        expect(await src("Canvas/Field")).not.toContain("input_bg");
        // The caption leaves: the picture under it shows its name again; a node laid over hides it.
        await run(`find("Canvas/Row/Label").destroy(); box("Over", find("Canvas"), 50, 50, 450, 0);`);
        // Nothing was changed on bg itself: its picture has to be redrawn because a sibling went
        // away.
        expect(await src("Canvas/Row/bg")).toContain(">row_bg<");
        // Over is a sibling at the same centre as Bare, not its child, so it is the overlap on the
        // stage that counts.
        expect(await src("Canvas/Bare")).not.toContain("ic_service");
    });

    it("clips a mask's children to its box, ellipse or drawn shape", async () => {
        // Each mask has a child of 300 by 300, far larger than its own 100 by 60 box. Only the
        // stencil kind needs a shape drawn into the mask's graphics.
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
        // The children's paths also start with Canvas/M, so they are filtered out by their ending,
        // which leaves the three masks in the order they were made.
        const clips = await stage.page
            .locator(".n[data-path^='Canvas/M']:not([data-path$='Child'])")
            .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.clipPath));
        expect(clips[0]).toBe("inset(0px)");
        expect(clips[1]).toBe("ellipse(50% 50% at 50% 50%)");
        // The outline is moved into the element's box with y turned over: the start at x -40, y
        // -30 becomes 10, 60, on the bottom edge just past the rounded corner.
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
        // One path per fill or stroke call, in drawing order. The rectangle does not appear again
        // in the stroke, so filling ends the current shape.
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
        // The listener list covers the whole life of an edit, so the log shows the order of events
        // as well as their number.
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
        // Fifteen characters are typed into a field that takes six, so nine must be refused.
        await stage.page.keyboard.type("secret-too-long");
        await stage.page.keyboard.press("Enter");
        await frames();
        const state = await run<{ string: string; focused: boolean; events: string[] }>(`
            const e = find("Canvas/E").getComponent(E.EditBox);
            return { string: e.string, focused: e.isFocused(), events: window.events };
        `);
        expect(state.string).toBe("secret");
        // Enter ends the edit, so the engine must no longer consider the box focused.
        expect(state.focused).toBe(false);
        expect(state.events[0]).toBe("editing-did-began");
        // The return event comes before the one that ends the edit; code that submits on return
        // relies on that order.
        expect(state.events.slice(-2)).toEqual(["editing-return", "editing-did-ended"]);
        // One event for each accepted character: the nine refused ones must not raise any.
        expect(state.events.filter((t) => t === "text-changed").length).toBe(6);
        // Text set by code shows in the field.
        await run(`find("Canvas/E").getComponent(E.EditBox).string = "abc";`);
        expect(await input.inputValue()).toBe("abc");
        // Setting the text from code must not move the keyboard focus into the field.
        expect(await stage.page.evaluate(() => document.activeElement?.tagName)).not.toBe("INPUT");
    });

    it("draws a widget by its class's painter: a subclass by its base's, a new kind by the painter it registers", async () => {
        // TileSprite has no painter registered, so it has to be drawn by the one for Sprite. Badge
        // has its painter registered before a node uses it, and is kept on window so that later
        // snippets can name the class. The paint function gets back the element it returned last
        // time and creates one only when there is none, so repainting updates it in place.
        await scene(`
            class TileSprite extends E.Sprite {}
            const s = box("Tile", canvas, 60, 80).addComponent(TileSprite);
            s.sizeMode = E.SizeMode.CUSTOM;
            s.spriteFrame = "mj_tile_45";
            class Badge extends E.Component {
                count = 7;
            }
            window.Badge = Badge;
            window.R.registerPainter(Badge, {
                slot: "badge",
                paint(badge, on, el) {
                    el ??= on.layer(document.createElement("b"), 6);
                    el.textContent = String(badge.count);
                    return el;
                },
                clear(_on, el) {
                    el.remove();
                },
            });
            box("B", canvas, 40, 40, 100, 0).addComponent(Badge);
        `);
        expect(await stage.page.locator(`${nodeSelector("Canvas/Tile")} > img`).count()).toBe(1);
        expect(await stage.page.locator(`${nodeSelector("Canvas/B")} > b`).textContent()).toBe("7");
        // count is a plain field that the engine cannot watch, so markChanged is what asks for the
        // repaint.
        await run(`const b = find("Canvas/B").getComponent(window.Badge); b.count = 8; b.node.markChanged();`);
        // textContent fails when the locator matches two elements, so this also shows that the
        // repaint did not add a second b.
        expect(await stage.page.locator(`${nodeSelector("Canvas/B")} > b`).textContent()).toBe("8");
        await run(`find("Canvas/B").getComponent(window.Badge).enabled = false;`);
        // Disabling the component must lead to the painter's clear, which is what takes the
        // element out.
        expect(await stage.page.locator(`${nodeSelector("Canvas/B")} > b`).count()).toBe(0);
    });
});
