// The renderer benchmark's page: a scene of sprites and labels, a share of them moving each
// frame, drawn by the DOM renderer; against a bare loop writing the same elements' transforms.
import { createScene, director, Label, Node, Sprite, SizeMode, UITransform } from "@/engine";
import { DomRenderer } from "@/engine/render";

interface Options {
    nodes: number;
    moving: number;
    frames: number;
    warmup: number;
    rounds: number;
}

function median(xs: number[]): number {
    const s = [...xs].sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)]!;
}

function run(o: Options) {
    const renderer = new DomRenderer({ host: document.getElementById("stage-host")! });
    const scene = createScene("Bench");
    const canvas = scene.getChildByName("Canvas")!;
    const nodes: Node[] = [];
    for (let i = 0; i < o.nodes; i++) {
        const n = new Node(`N${i}`);
        n.addComponent(UITransform).setContentSize(40, 52);
        n.setPosition((i % 40) * 40 - 780, Math.floor(i / 40) * 28 - 340);
        canvas.addChild(n);
        if (i % 4 === 3) n.addComponent(Label).string = String(i);
        else {
            const s = n.addComponent(Sprite);
            s.sizeMode = SizeMode.CUSTOM;
            s.spriteFrame = `mj_tile_${11 + (i % 9)}`;
        }
        nodes.push(n);
    }
    director.runScene(scene);
    renderer.render();
    const els = nodes.map((n) => renderer.elementOf(n)!);
    const base = nodes.map((n) => ({ x: n.position.x, y: n.position.y }));

    let frame = 0;
    const offset = (f: number, i: number) => ({
        x: base[i]!.x + Math.sin(f * 0.1 + i) * 20,
        y: base[i]!.y + Math.cos(f * 0.1 + i) * 10,
    });
    const flush = () => document.body.getBoundingClientRect();

    const engineFrame = () => {
        const start = (frame * o.moving) % o.nodes;
        for (let k = 0; k < o.moving; k++) {
            const i = (start + k) % o.nodes;
            const p = offset(frame, i);
            nodes[i]!.setPosition(p.x, p.y);
        }
        renderer.render();
        frame++;
    };
    // The bare loop: the same elements, the same transforms, written straight to the style.
    const bareFrame = () => {
        const start = (frame * o.moving) % o.nodes;
        for (let k = 0; k < o.moving; k++) {
            const i = (start + k) % o.nodes;
            const p = offset(frame, i);
            els[i]!.style.transform = `translate(${p.x - 20}px,${-p.y - 26}px)`;
        }
        frame++;
    };
    const time = (fn: () => void, withStyle: boolean) => {
        for (let f = 0; f < o.warmup; f++) fn();
        flush();
        const t0 = performance.now();
        for (let f = 0; f < o.frames; f++) {
            fn();
            if (withStyle) flush();
        }
        return (performance.now() - t0) / o.frames;
    };
    const out: Record<string, number> = {};
    for (const withStyle of [false, true]) {
        const r: number[] = [];
        const b: number[] = [];
        for (let round = 0; round < o.rounds; round++) {
            r.push(time(engineFrame, withStyle));
            b.push(time(bareFrame, withStyle));
        }
        out[withStyle ? "rendererStyle" : "renderer"] = median(r);
        out[withStyle ? "bareStyle" : "bare"] = median(b);
    }
    return out;
}

Object.assign(window, { runBench: run, ready: true });
