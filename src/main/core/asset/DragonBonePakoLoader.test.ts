/*
 * Runs the animation loader against a small in-memory bundle and a test engine whose clock moves
 * only through driver.advance. The loader and LoaderRes are shared instances that outlive a test,
 * so the set-up releases the assets and clears both histories before each case. The cases then
 * look at the callback results, the user counts and what is left in the resources bundle.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
    assetManager,
    createTestEngine,
    defineBundle,
    JsonAsset,
    resources,
    type TestDriver,
    Texture2D,
} from "@/engine";
import { type DragonBonesSet, DragonBonePakoLoader } from "./DragonBonePakoLoader";
import { LoaderRes } from "./LoaderRes";

// The broken entry has its texture but neither ske nor tex in its JSON, so both files arrive and
// only the content check can reject it.
defineBundle("resources", {
    json: {
        "db/hero": { ske: { name: "hero" }, tex: { name: "hero_atlas" }, armature: "Armature" },
        "db/broken": { armature: "x" },
    },
    spriteFrames: { "db/hero_tex": { width: 256, height: 256 }, "db/broken_tex": { width: 8, height: 8 } },
});

let driver: TestDriver;
let db: DragonBonePakoLoader;
beforeEach(() => {
    driver = createTestEngine();
    assetManager.releaseAll();
    LoaderRes.instance().loadHistory.clear();
    db = DragonBonePakoLoader.instance();
    db.loadHistory.clear();
});

/**
 * The array is empty until the loader answers. Reading it without advancing the clock, as the
 * first test does for its third load, shows that a cached animation is answered before load
 * returns.
 */
function load(path: string): (DragonBonesSet | null | undefined)[] {
    const got: (DragonBonesSet | null | undefined)[] = [];
    db.load(path, (a) => got.push(a));
    return got;
}

describe("DragonBonePakoLoader", () => {
    it("shares one load, builds the skeleton and atlas, and counts its users", () => {
        const a = load("db/hero");
        const b = load("db/hero");
        driver.advance(30);
        expect(a[0]).toBe(b[0]);
        expect(a[0]!.armature).toBe("Armature");
        expect(a[0]!.ske.dragonBonesJson).toEqual({ name: "hero" });
        expect(a[0]!.tex.texture).toBeInstanceOf(Texture2D);
        const c = load("db/hero");
        expect(c[0]).toBe(a[0]);
        expect(db.loadHistory.get("db/hero")!.count).toBe(3);
    });

    it("frees an animation 180 s after its last user let go", () => {
        const got = load("db/hero");
        driver.advance(30);
        const set = got[0];
        db.release("db/hero");
        // One load and one release bring the count to 0. At 179 s the entry is below the 180 s
        // limit and stays; 2 s more make 181 s and the next clear frees it.
        driver.advance(179_000);
        db.clear();
        expect(db.loadHistory.has("db/hero")).toBe(true);
        driver.advance(2_000);
        db.clear();
        expect(db.loadHistory.has("db/hero")).toBe(false);
        expect(set!.ske.isValid).toBe(false);
        expect(resources.get("db/hero", JsonAsset)).toBeNull();
        expect(resources.get("db/hero_tex", Texture2D)).toBeNull();
    });

    it("answers nothing and lets both parts go when the stored file is not an animation", () => {
        const got = load("db/broken");
        driver.advance(30);
        expect(got).toEqual([undefined]);
        expect(db.loadHistory.size).toBe(0);
        expect(resources.get("db/broken", JsonAsset)).toBeNull();
    });
});
