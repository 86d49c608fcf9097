/*
 * Exercises the browser side of the engine in a real page: input going in, embedded pages, network
 * and visibility state, and the loop that runs frames. Most tests build a scene from source text,
 * act through Playwright's mouse, keyboard or context, then read engine state or the DOM back.
 * What the page must remember between two calls is kept on window, since each evaluate runs in its
 * own function scope. The frame loop test runs on real time, so it waits for conditions before it
 * compares frame counts.
 */
import { describe, expect, it } from "vitest";
import { nodeSelector } from "./support/browser";
import { frames, rect, run, scene, stage } from "./rendererStage";

// The browser host around the renderer: wheel, web views, keys, page visibility, the frame loop.

describe("the browser host", () => {
    it("scrolls the ScrollView under the mouse with the wheel", async () => {
        // The content is anchored at its top edge and placed at y 100, which is the top of the 200
        // high view. The scroll therefore starts at the very top, and a larger y means scrolled
        // further down.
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
        // The mouse rests on a row's Button, not on the view itself, so the wheel has to find the
        // ScrollView from a node inside its content.
        await stage.page.mouse.move(row.x + 20, row.y + 20);
        await stage.page.mouse.wheel(0, 120);
        await frames();
        // Wheel down adds to y: 100 + 120 = 220. The later turn of -40 brings it back to 180.
        expect(await contentY()).toBe(220);
        // the page moved the row's element up with it
        expect((await rect("Canvas/View/Content/Row0")).y).toBeCloseTo(row.y - 120, 0);
        await stage.page.mouse.wheel(0, -40);
        await frames();
        expect(await contentY()).toBe(180);
        // a wheel away from every scroll view changes nothing
        const away = await rect("Canvas/Elsewhere");
        // Elsewhere is centred at x 500, while the view ends at x 150.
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
        // The two events come from different nodes, so the list is sorted to keep their order out
        // of the check.
        expect(await stage.page.evaluate(() => (window as any).web.sort())).toEqual(["error", "loaded"]);
        const frame = stage.page.frameLocator(`${nodeSelector("Canvas/Web")} > iframe`);
        expect(await frame.locator("#hello").textContent()).toBe("网页");
        expect(await stage.page.locator(`${nodeSelector("Canvas/Bad")} > iframe`).count()).toBe(0);
        // An inactive node must lose its iframe from the DOM, not merely have it hidden.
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
        // Three presses leave two codes: Escape arrives as 6, A as 65, and Backspace leaves no
        // entry.
        expect(await stage.page.evaluate(() => (window as any).keys)).toEqual([6, 65]);
        await stage.browser.context.setOffline(true);
        // Polled, because the engine's flag need not have changed yet when setOffline returns.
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
                // An own property on document hides the built-in getter. It must be configurable,
                // or the second pass would throw when it redefines the value.
                Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
                document.dispatchEvent(new Event("visibilitychange"));
            }
            return out;
        });
        expect(seen).toEqual(["hide", "show"]);
    });

    it("drives frames from the page on real time while something moves, and none while nothing does", async () => {
        // Shadows the imported helper of the same name: in this test it only reads the director's
        // frame counter.
        const frames = () => stage.page.evaluate(() => (window as any).E.director.frames as number);
        const a = await stage.page.evaluate(() => {
            const E = (window as any).E;
            const n = new E.Node("mover");
            E.director.getScene().addChild(n);
            E.tween(n).to(0.4, { angle: 90 }).start();
            // Read in the same call that starts the tween, so no frame from the page can slip in
            // before the starting count is taken.
            return [E.director.frames, E.engine.mode];
        });
        expect(a[1]).toBe("real");
        // The running tween draws frame after frame.
        await stage.page.waitForFunction((from) => (window as any).E.director.frames - from > 3, a[0] as number);
        // Once the tween is over the loop sleeps: no frame runs until something wakes it. Over
        // once the node has turned all the way and a look 100 ms later finds no new frame.
        await stage.page.waitForFunction(
            () => {
                const E = (window as any).E;
                const done = E.director.getScene().getChildByName("mover")?.angle === 90;
                const w = window as { lastFrames?: number };
                // Kept on window from one poll to the next. The first poll finds it undefined, so
                // passing takes at least two polls that see the same count. The angle check keeps
                // a pause before the tween's end from passing.
                const still = w.lastFrames === E.director.frames;
                w.lastFrames = E.director.frames;
                return done && still;
            },
            null,
            { polling: 100 },
        );
        const c = await frames();
        // No frame may run for a while: a deliberate wait, then the check.
        await stage.page.waitForTimeout(300);
        expect(await frames()).toBe(c);
    });
});
