/*
 * Compares the page's elements with the engine's node tree: their geometry, order, opacity and
 * existence. Each test builds a scene from source text run in the page, changes it through further
 * snippets, and reads the DOM back by the data-path attribute, which holds a node's path. Expected
 * places come either from the engine's own world boxes, converted from y up to y down, or from
 * numbers worked out by hand. Other tests watch how much work the renderer does: which elements it
 * writes, and when it builds a subtree at all. The conversions assume a stage 750 px high shown at
 * scale 1.
 */
import { describe, expect, it } from "vitest";
import { nodeSelector } from "./support/browser";
import { frames, rect, run, scene, stage } from "./rendererStage";

// The DOM renderer in Chromium: where nodes land on the page and how the elements follow the tree.

describe("placing nodes", () => {
    // In each row ax and ay are the anchor and sx and sy the scale. A negative sx mirrors the node
    // about its anchor.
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
        // The parent is itself turned, unevenly scaled and anchored off centre, so a child lands
        // right only if the whole chain of transforms is combined in the engine's order.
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
        // The engine measures y upwards from the bottom and the page downwards from the top, so
        // the page's top edge is 750 - y - height: a box at y 100 that is 50 high starts at 600.
        const want = await run<{ x: number; y: number; width: number; height: number }>(`
            const b = find("Canvas/P/N").getComponent(E.UITransform).getBoundingBoxToWorld();
            return { x: b.x, y: 750 - b.y - b.height, width: b.width, height: b.height };
        `);
        const got = await rect("Canvas/P/N");
        // Precision 0 allows a difference of less than half a pixel. The key is passed as the
        // message, so a failure says which side is off.
        for (const k of ["x", "y", "width", "height"] as const) expect(got[k], k).toBeCloseTo(want[k], 0);
    });

    it("letterboxes the stage in a narrow window and maps clicks back to stage points", async () => {
        // Half the full width of 1624, so the stage is drawn at scale 0.5: 812 by 375, with bars
        // of (750 - 375) / 2 = 187.5 above and below.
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
        // The button's centre is at 812 - 406 = 406 across and 375 - 187.5 = 187.5 down the stage,
        // so its corner is at 306, 137.5. Halved, and moved down by the 187.5 bar, that gives 153,
        // 256.25.
        expect(btn).toEqual({ x: 153, y: 256.25, width: 100, height: 50 });
        await stage.page.mouse.click(btn.x + 5, btn.y + 5);
        // This click falls 5 px left of the button, so only the first one may count. A wrong scale
        // or a forgotten bar in the mapping would change the total.
        await stage.page.mouse.click(btn.x - 5, btn.y + 5);
        expect(await stage.page.evaluate(() => (window as any).clicks)).toBe(1);
        // Back at the full size the scale is 1 and the bars are gone, which also shows that the
        // stage follows a resize both ways.
        await stage.page.setViewportSize({ width: 1624, height: 750 });
        await frames();
        expect(await stage.page.locator(".eng-stage").boundingBox()).toEqual({ x: 0, y: 0, width: 1624, height: 750 });
    });

    it("draws children by priority, then sibling index, and follows changes of order and activity", async () => {
        await scene(`for (const n of ["A", "B", "C"]) box(n, canvas, 10, 10);`);
        // Lists the canvas's direct children in DOM order, which is the order they are painted in,
        // with a "-" after each one that is not displayed.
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
        // C goes to the front of its siblings, yet A stays last because priority outranks sibling
        // index. B keeps its place in the order while hidden.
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
        // CSS opacity is not inherited, so the opacity actually seen is the product over the
        // element and all its ancestors: here 0.502 * 0.2, about 0.1.
        const chain = await stage.page.locator(nodeSelector("Canvas/P/C")).evaluate((el) => {
            let o = 1;
            for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
            return o;
        });
        expect(chain).toBeCloseTo((128 / 255) * (51 / 255), 3);
        // A disabled UIOpacity must stop counting, so the element returns to full opacity although
        // the component still holds 128.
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
                // Text nodes have no getAttribute, hence the optional call: a change to one is
                // logged with an undefined path instead of throwing.
                for (const m of list) w.records.push(`${m.type}:${(m.target as Element).getAttribute?.("data-path")}`);
            }).observe(document.querySelector(".eng-stage")!, { attributes: true, childList: true, subtree: true });
        });
        // Runs a change and takes out everything logged since the last call. splice empties the
        // list, so each check sees only its own writes.
        const records = async (src: string) => {
            await run(src);
            return stage.page.evaluate(() => (window as any).records.splice(0));
        };
        expect(await records(`find("Canvas/N7").setPosition(5, 5);`)).toEqual(["attributes:Canvas/N7"]);
        // Moved three times in a frame: one write. Moved and put back: none.
        expect(await records(`for (const x of [1, 2, 3]) find("Canvas/N8").setPosition(x, 0);`)).toEqual([
            "attributes:Canvas/N8",
        ]);
        // N9 was created at x 90, y 0, so the second call restores its starting place and nothing
        // is left to write.
        expect(await records(`const n = find("Canvas/N9"); n.setPosition(0, 40); n.setPosition(90, 0);`)).toEqual([]);
        const written = await stage.page
            .locator(nodeSelector("Canvas/N8"))
            .evaluate((el) => (el as HTMLElement).style.transform);
        // Only the last of the three positions, x 3, is written. The node is 20 by 20 and anchored
        // at its centre, so its corner is at 3 - 10 = -7 and 0 - 10 = -10.
        expect(written).toBe("translate(-7px, -10px)");
    });

    it("builds a hidden subtree when it first shows, with what changed while it was hidden", async () => {
        // The popup is switched off in the same snippet that creates it, so the renderer first
        // meets it hidden.
        await scene(`
            const popup = box("Popup", canvas, 300, 200, 100, 50);
            popup.active = false;
            const title = box("Title", popup, 200, 40, 0, 60);
            title.addComponent(E.Label).string = "before";
            box("Inner", box("Body", popup, 200, 100), 40, 40, 20, -10);
        `);
        const count = (path: string) => stage.page.locator(nodeSelector(path)).count();
        // Hidden: its element is there (hidden), nothing under it is made.
        expect(await count("Canvas/Popup")).toBe(1);
        expect([await count("Canvas/Popup/Title"), await count("Canvas/Popup/Body/Inner")]).toEqual([0, 0]);
        // Changes of every sort pile up before the first opening: a label's text, a position two
        // levels down, a new child and a new name. The rename matters to all descendants, because
        // their data-path starts with the popup's.
        await run(`
            const popup = find("Canvas/Popup");
            popup.getChildByName("Title").getComponent(E.Label).string = "after";
            popup.getChildByPath("Body/Inner").setPosition(-30, 10);
            box("Late", popup, 10, 10);
            popup.name = "Dialog";
            popup.active = true;
        `);
        expect(await stage.page.locator(nodeSelector("Canvas/Dialog/Title")).textContent()).toBe("after");
        expect(await count("Canvas/Dialog/Late")).toBe(1);
        // Inner is the node moved while hidden, so its place shows whether the late build used the
        // current position or the one it was created with.
        const want = await run<{ x: number; y: number }>(`
            const b = find("Canvas/Dialog/Body/Inner").getComponent(E.UITransform).getBoundingBoxToWorld();
            return { x: b.x, y: 750 - b.y - b.height };
        `);
        const got = await rect("Canvas/Dialog/Body/Inner");
        expect([got.x, got.y]).toEqual([expect.closeTo(want.x, 0), expect.closeTo(want.y, 0)]);
        // Hidden again after it was drawn: a child added meanwhile shows with the next opening.
        await run(`const d = find("Canvas/Dialog"); d.active = false; box("Later", d, 10, 10);`);
        // A separate call from the one that hid the dialog, so the child is added in a step that
        // ends with the dialog still closed.
        await run(`find("Canvas/Dialog").active = true;`);
        expect(await count("Canvas/Dialog/Later")).toBe(1);
        expect(stage.errors).toEqual([]);
    });

    it("draws new subtrees past a frame's budget on the frames after, whole and in place", async () => {
        // With a budget of 0 ms, drawing even one subtree uses up the frame, which forces the work
        // to be spread out.
        await stage.page.evaluate(() => ((window as any).host.renderer.frameBudgetMs = 0));
        try {
            await scene(`
                for (const a of ["A", "B", "C"]) {
                    const n = box(a, canvas, 100, 100, a === "B" ? 150 : 0, 0);
                    for (const b of ["x", "y"]) box(b, n, 20, 20, b === "y" ? 30 : 0, 10).addComponent(E.Label).string = a + b;
                }
            `);
            // The six labels in the order they are created, each with its node's two letters as
            // text, so a mixed-up or half-built subtree shows in the comparison below.
            const paths = ["A", "B", "C"].flatMap((a) => [`Canvas/${a}/x`, `Canvas/${a}/y`]);
            // Not all of it in the first frames: a frame past its budget draws one subtree.
            expect(await stage.page.locator(nodeSelector("Canvas/C/y")).count()).toBe(0);
            // Waits for text and not just for the elements, since an element without its label
            // would not be a finished subtree.
            await stage.page.waitForFunction(
                (ps) => ps.every((p) => document.querySelector(`[data-path="${p}"]`)?.textContent),
                paths,
            );
            const texts = await Promise.all(paths.map((p) => stage.page.locator(nodeSelector(p)).textContent()));
            expect(texts).toEqual(["Ax", "Ay", "Bx", "By", "Cx", "Cy"]);
            // B/y is off centre at both levels, 150 for B and 30 for y, so a subtree drawn late
            // but put at its parent's origin would be caught.
            const want = await run<{ x: number; y: number }>(`
                const b = find("Canvas/B/y").getComponent(E.UITransform).getBoundingBoxToWorld();
                return { x: b.x, y: 750 - b.y - b.height };
            `);
            const got = await rect("Canvas/B/y");
            expect([got.x, got.y]).toEqual([expect.closeTo(want.x, 0), expect.closeTo(want.y, 0)]);
        } finally {
            // In finally, so that a failed check does not leave the page with a budget of 0.
            await stage.page.evaluate(() => ((window as any).host.renderer.frameBudgetMs = 8));
        }
        expect(stage.errors).toEqual([]);
    });

    it("follows removal, destruction, moving to another parent, and a new scene", async () => {
        await scene(`
            box("A", canvas, 100, 100, -200, 0);
            box("B", canvas, 100, 100, 200, 0);
            box("X", canvas.getChildByName("A"), 20, 20);
            box("Y", canvas.getChildByName("A"), 20, 20);
            box("Keep", canvas, 30, 30);
        `);
        // X changes parent and must turn up under its new path only, while Y is destroyed and must
        // vanish from the page.
        await run(`find("Canvas/A/X").setParent(find("Canvas/B")); find("Canvas/A/Y").destroy();`);
        expect(await stage.page.locator(nodeSelector("Canvas/B/X")).count()).toBe(1);
        expect(await stage.page.locator(nodeSelector("Canvas/A/X")).count()).toBe(0);
        expect(await stage.page.locator(nodeSelector("Canvas/A/Y")).count()).toBe(0);
        // the moved node's element now sits inside its new parent's
        expect(await stage.page.locator(`${nodeSelector("Canvas/B")} ${nodeSelector("Canvas/B/X")}`).count()).toBe(1);

        // Keep is detached from the canvas first and then registered as a persistent root, so it
        // outlives the change of scene. Its path then has no Canvas in front.
        await run(`
            const keep = find("Canvas/Keep");
            keep.setParent(null);
            E.director.addPersistRootNode(keep);
            const s = E.createScene("Next");
            E.director.runScene(s);
        `);
        // Exactly one scene element may remain: the old scene's must be gone, not left underneath
        // the new one.
        expect(
            await stage.page.locator("[data-scene]").evaluateAll((els) => els.map((e) => e.getAttribute("data-scene"))),
        ).toEqual(["Next"]);
        expect(await stage.page.locator(nodeSelector("Canvas/B")).count()).toBe(0);
        expect(await stage.page.locator(nodeSelector("Keep")).count()).toBe(1);
        expect(stage.errors).toEqual([]);
    });
});
