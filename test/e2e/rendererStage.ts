import { nodeSelector } from "./support/browser";
import { useFixtureStage } from "./support/stage";

// The DOM renderer's test files share this: a fixture page that exposes the engine as `window.E`;
// each test builds its own scene there and reads the page back.

export const stage = useFixtureStage("renderer");

/** Lets the frame loop draw twice. */
export async function frames(): Promise<void> {
    await stage.page.evaluate(
        () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
}

/** Runs a scene builder in the page: `E` is the engine, `canvas` the new scene's Canvas. */
export async function scene(build: string): Promise<void> {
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

export async function run<T>(src: string): Promise<T> {
    const out = await stage.page.evaluate((code) => {
        const w = window as any;
        return new Function("E", "find", "box", code)(w.E, (p: string) => w.E.find(p), w.box);
    }, src);
    await frames();
    return out as T;
}

export async function rect(path: string) {
    return stage.page.locator(nodeSelector(path)).evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
}
