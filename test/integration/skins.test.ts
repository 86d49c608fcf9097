import { beforeAll, describe, expect, it } from "vitest";
import {
    Button,
    createScene,
    createTestEngine,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    definedBundles,
    importAllBundles,
    type Node,
    type Bundle,
    Sprite,
    UITransform,
} from "@/engine";
import "@/bundles";
import { parseFrameName } from "@/resources/art";
import { isSkinFrame } from "@/resources/art/skins";

// Every scene and prefab the app builds: no button is drawn as a flat box (its sprite is a skin
// of the set, or a picture of its own), and every table scene lies on its cloth.

const TABLE_BUNDLES = [
    "guiLiu",
    "xueLiu",
    "hangMa",
    "shanghai",
    "ddz",
    "ddzDark",
    "doubleBreasted",
    "dezhou",
    "guandan",
];

function walk(node: Node, visit: (n: Node) => void): void {
    visit(node);
    for (const c of node.children) walk(c, visit);
}

function pathOf(node: Node): string {
    const names: string[] = [];
    for (let n: Node | null = node; n; n = n.parent) names.unshift(n.name);
    return names.join("/");
}

/**
 * The end pages' hold-to-view plates: their touches are heard by the page once it starts, not by
 * a Button, yet they are pressed like one.
 */
const HELD = new Set(["nodeTouch"]);

/** A button (or a held plate) whose picture is a flat fill or a stand-in panel. */
function flatButtons(root: Node): string[] {
    const flat: string[] = [];
    walk(root, (n) => {
        if (!n.getComponent(Button) && !HELD.has(n.name)) return;
        const frame = n.getComponent(Sprite)?.spriteFrame?.name;
        if (!frame || isSkinFrame(frame) || (n.getComponent(Sprite)!.color.a ?? 255) < 30) return;
        // A screen-wide veil that closes its popup on a tap is its ground, not a button.
        const size = n.getComponent(UITransform)!.contentSize;
        if (size.width >= DESIGN_WIDTH * 0.9 && size.height >= DESIGN_HEIGHT * 0.9) return;
        const kind = parseFrameName(frame).kind;
        if (kind === "plain" || kind === "panel") flat.push(`${pathOf(n)} (${frame})`);
    });
    return flat;
}

/** A skin tinted by a colour: an unselected tab or a disabled button dimmed by hand, not by its frame. */
function tintedSkins(root: Node): string[] {
    const tinted: string[] = [];
    walk(root, (n) => {
        const sprite = n.getComponent(Sprite);
        const frame = sprite?.spriteFrame?.name;
        if (!sprite || !frame || !isSkinFrame(frame)) return;
        const c = sprite.color;
        if (c.r !== 255 || c.g !== 255 || c.b !== 255) tinted.push(`${pathOf(n)} (${frame})`);
    });
    return tinted;
}

function hasCloth(root: Node): boolean {
    let found = false;
    walk(root, (n) => {
        const frame = n.getComponent(Sprite)?.spriteFrame?.name ?? "";
        if (/^skin_cloth_/.test(frame)) found = true;
    });
    return found;
}

interface Built {
    what: string;
    root: Node;
    table: boolean;
}
const built: Built[] = [];

beforeAll(async () => {
    createTestEngine();
    await importAllBundles();
    for (const def of definedBundles()) {
        for (const [name, entry] of def.scenes) {
            const scene = createScene(name);
            const canvas = scene.getChildByName("Canvas")!;
            const out = entry.build({ scene, canvas, bundle: null as unknown as Bundle });
            const root = out && out !== scene ? (out as Node) : scene;
            built.push({ what: `${def.name} scene ${name}`, root, table: TABLE_BUNDLES.includes(def.name) });
        }
        for (const [path, build] of def.prefabs)
            built.push({ what: `${def.name} prefab ${path}`, root: build(), table: false });
    }
}, 60_000);

describe("the hall's skins", () => {
    it("dress every button of every scene and prefab", () => {
        expect(built.length).toBeGreaterThan(50);
        const flat = built.flatMap((b) => flatButtons(b.root).map((p) => `${b.what}: ${p}`));
        expect(flat).toEqual([]);
    });

    it("are drawn in their own colours, never tinted", () => {
        expect(built.flatMap((b) => tintedSkins(b.root).map((p) => `${b.what}: ${p}`))).toEqual([]);
    });

    it("lay every table scene on its cloth", () => {
        const tables = built.filter((b) => b.table && b.what.endsWith(" scene Game"));
        expect(tables.length).toBeGreaterThanOrEqual(TABLE_BUNDLES.length);
        expect(tables.filter((b) => !hasCloth(b.root)).map((b) => b.what)).toEqual([]);
    });
});
