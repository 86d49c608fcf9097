/*
 * Exercises bundle loading, asset caching and release, remote pictures and scene switching through
 * the public engine API, with the clock driven by hand. Bundles are defined when the module is
 * evaluated, so a test begins by loading one by name and then asks it for assets or scenes.
 * Answers are queued for a later frame, so callbacks are collected in a list while `frame` is
 * called; where a module import is involved, promises must settle first, because ticking alone
 * does not let them run. The bundle registry, the asset cache and the current scene are shared by
 * the tests, so those that need a cold cache release the bundle's assets first.
 */
import { describe, expect, it, vi } from "vitest";
import {
    type Asset,
    AudioClip,
    type Bundle,
    assetManager,
    Component,
    createScene,
    defineBundle,
    definePrefab,
    director,
    ImageAsset,
    instantiate,
    JsonAsset,
    Node,
    Prefab,
    registerBundleModule,
    registerBundleParts,
    resources,
    type SceneAsset,
    SkeletonData,
    SpriteAtlas,
    SpriteFrame,
    Texture2D,
} from "@/engine";
import { expectLogged } from "../../../test/support/logCapture";
import { answerLoadsByTask } from "./cache";

/**
 * Advances the engine by one sixtieth of a second. Queued load answers come out during such a
 * tick, so without one a callback stays pending.
 */
const frame = () => director.tick(1 / 60);
/** Lets module imports (promises) finish. */
const settle = () => new Promise((r) => setImmediate(r));

/**
 * The root's name is what the load test checks: `instantiate` on the loaded prefab must give a
 * node called "Pop".
 */
const PopPrefab = definePrefab("prefab/Pop", () => {
    const n = new Node("Pop");
    new Node("Title").setParent(n);
    return n;
});

// Defining is not loading: `loadBundle` must still answer before `getBundle` finds it. An atlas
// may list paths of frames defined above it or give its own frames with sizes. Audio numbers are
// durations, so "sound/win" has duration 2, and skeleton numbers are durations per animation, so
// "play" lasts 1.5.
defineBundle("guiLiu", {
    scenes: {
        // This builder hangs its node on the canvas it is given and returns nothing; the Lobby
        // bundle below shows builders that return a node or a whole scene.
        Game: ({ canvas }) => {
            new Node("table").setParent(canvas);
        },
    },
    prefabs: [PopPrefab],
    json: { "config/rules": { base: 100, list: [1, 2] } },
    spriteFrames: {
        "image/btn_ok": { width: 120, height: 60 },
        "image/cards/a1": { width: 80, height: 110 },
        "image/cards/a2": { width: 80, height: 110 },
    },
    atlases: { "atlas/cards": ["image/cards/a1", "image/cards/a2"], "atlas/chips": { red: { width: 10, height: 10 } } },
    audio: { "sound/click": 0.4, "sound/win": 2 },
    skeletons: { "spine/bomb": { play: 1.5, idle: 3 } },
});

/** Runs `fn` with a callback and returns what the callback got, after `frames` frames. */
function loadWith<T>(start: (cb: (err: Error | null, v: T) => void) => void, frames = 2) {
    // Each call is kept, not just the last, so a test can also detect a callback that answers
    // twice.
    const got: { err: Error | null; v: T }[] = [];
    start((err, v) => got.push({ err, v }));
    // Counted before the first frame: zero here proves that nothing answered during the call
    // itself.
    const syncCalls = got.length;
    // The frames run in one synchronous loop, so no promise can settle between them. A load that
    // waits for a module import gets no answer here and needs `settle`.
    for (let i = 0; i < frames; i++) frame();
    return { syncCalls, got };
}

/**
 * Works for bundles whose content is already defined. Repeated calls for a name give the same
 * bundle object, so assets loaded by an earlier test may still be in the cache.
 */
function loadedBundle(name: string) {
    const { got } = loadWith<any>((cb) => assetManager.loadBundle(name, cb));
    // Checked before the value is used, because a failed load hands over no bundle.
    expect(got[0].err).toBeNull();
    return got[0].v;
}

describe("loadBundle", () => {
    it("answers on a later frame, not during the call", () => {
        const seen: string[] = [];
        // Joining both arguments checks them together: a null error and the bundle give
        // "null:guiLiu".
        assetManager.loadBundle("guiLiu", (err, b) => seen.push(`${err}:${b.name}`));
        expect(seen).toEqual([]);
        frame();
        expect(seen).toEqual(["null:guiLiu"]);
        expect(assetManager.getBundle("guiLiu")?.name).toBe("guiLiu");
    });

    it("on a page that answers loads by task: in the next task, no frame needed, a failing answer logged", async () => {
        // The switch is global state, so it is turned back in `finally`; otherwise later tests
        // that count on frames would get their answers by task.
        answerLoadsByTask(true);
        try {
            const seen: string[] = [];
            assetManager.loadBundle("guiLiu", (err, b) => {
                seen.push(`${err}:${b.name}`);
                // The entry is pushed before the throw, so the test can show both that the answer
                // arrived and that its error ended up in the log.
                throw new Error("the caller's own fault");
            });
            expect(seen).toEqual([]);
            // No frame is ticked in this test, so an answer seen after this wait can have come
            // only from a task.
            await new Promise((r) => setTimeout(r, 0));
            expect(seen).toEqual(["null:guiLiu"]);
            expectLogged(/load answer failed/);
        } finally {
            answerLoadsByTask(false);
        }
    });

    it("fails an unknown bundle", () => {
        // With no definition, importer or parts the failure is known at once, yet it still goes
        // through the queue, hence zero synchronous calls.
        const { syncCalls, got } = loadWith((cb) => assetManager.loadBundle("noSuch", cb));
        expect(syncCalls).toBe(0);
        expect(got[0].err?.message).toContain("noSuch");
        // A bundle object is made only on success, so a failed name leaves no entry behind.
        expect(assetManager.getBundle("noSuch")).toBeNull();
    });

    it("loads a bundle from its module on demand (dynamic import)", async () => {
        // The mock counts how often the module is run. Its manifest is the default export, which
        // is merged because the module does not call `defineBundle` itself.
        const importer = vi.fn(async () => ({
            default: { json: { "data/x": { ok: 1 } } },
        }));
        registerBundleModule("lazyOne", importer);
        const seen: unknown[] = [];
        // The inner load starts inside the bundle's answer, so its own answer is queued for a
        // later frame than the one that delivers both bundle answers.
        assetManager.loadBundle("lazyOne", (_err, b) => b?.load("data/x", JsonAsset, (e, j) => seen.push(e ?? j.json)));
        // Asked while the first import is still pending, this load joins the same promise instead
        // of running the importer again.
        assetManager.loadBundle("lazyOne", () => seen.push("second"));
        // The bundle answers are queued only after the import promise settles, so this has to come
        // before the frames.
        await settle();
        for (let i = 0; i < 3; i++) frame();
        // "second" comes first because both bundle answers share a frame, while the JSON needs one
        // more.
        expect(seen).toEqual(["second", { ok: 1 }]);
        expect(importer).toHaveBeenCalledTimes(1);
    });

    it("a failing module import fails the load", async () => {
        // The rejection's message reaches the callback unchanged. The failed import is also
        // forgotten, so a later load would run the importer again.
        registerBundleModule("brokenOne", () => Promise.reject(new Error("chunk missing")));
        const seen: string[] = [];
        assetManager.loadBundle("brokenOne", (err) => seen.push(err?.message ?? "ok"));
        await settle();
        frame();
        expect(seen).toEqual(["chunk missing"]);
    });
});

describe("bundle.load", () => {
    // The type takes part in the lookup: "image/btn_ok" gives a sprite frame or an image depending
    // on what is asked, and the "/spriteFrame" and "/texture" endings name the parts of a picture.
    // A null type accepts what the path holds.
    it.each([
        { path: "prefab/Pop", type: Prefab, check: (a: any) => instantiate(a).name === "Pop" },
        { path: "config/rules", type: JsonAsset, check: (a: any) => a.json.base === 100 },
        { path: "image/btn_ok", type: SpriteFrame, check: (a: any) => a.width === 120 && a.height === 60 },
        { path: "image/btn_ok/spriteFrame", type: SpriteFrame, check: (a: any) => a.name === "btn_ok" },
        { path: "image/btn_ok/texture", type: Texture2D, check: (a: any) => a.width === 120 },
        { path: "image/btn_ok", type: ImageAsset, check: (a: any) => a.height === 60 },
        { path: "sound/win", type: AudioClip, check: (a: any) => a.duration === 2 },
        { path: "spine/bomb", type: SkeletonData, check: (a: any) => a.getAnimationDuration("play") === 1.5 },
        {
            path: "atlas/cards",
            type: SpriteAtlas,
            // Frames in an atlas are found by the last part of their path: "image/cards/a2" is
            // asked for as "a2".
            check: (a: any) => a.getSpriteFrame("a2")?.height === 110 && a.getSpriteFrames().length === 2,
        },
        { path: "atlas/chips", type: SpriteAtlas, check: (a: any) => a.getSpriteFrame("red")?.width === 10 },
        { path: "config/rules", type: null, check: (a: any) => a instanceof JsonAsset },
    ])("$path as $type.kind", ({ path, type, check }) => {
        const b = loadedBundle("guiLiu");
        const { syncCalls, got } = loadWith<Asset>((cb) => b.load(path, type, cb));
        expect(syncCalls).toBe(0);
        expect(got[0].err).toBeNull();
        expect(check(got[0].v)).toBe(true);
    });

    // The list case mixes a good path with a bad one, to show that one miss fails the whole
    // request.
    it.each([
        { what: "a missing path", path: "prefab/Nope", type: Prefab },
        { what: "a path of another type", path: "config/rules", type: SpriteFrame },
        { what: "a missing path in a list", path: ["image/btn_ok", "image/nope"], type: SpriteFrame },
    ])("fails $what", ({ path, type }) => {
        const b = loadedBundle("guiLiu");
        // The cast is only for the type checker; one row passes an array of paths.
        const { got } = loadWith<Asset>((cb) => b.load(path as string, type, cb));
        expect(got).toHaveLength(1);
        expect(got[0].err).toBeInstanceOf(Error);
        // No partial result is given: the list case drops the frame that was found as well.
        expect(got[0].v).toBeUndefined();
    });

    it("gives one asset per path, with a stable id and listing info", () => {
        const b = loadedBundle("guiLiu");
        const { got } = loadWith<SpriteFrame[]>((cb) =>
            b.load(["image/btn_ok", "image/btn_ok/spriteFrame"], SpriteFrame, cb),
        );
        // The two paths are two spellings of one sprite frame, so the list has two entries holding
        // the same object.
        const [x, y] = got[0].v;
        expect(x).toBe(y);
        // The listing's id must equal the loaded asset's id, so an asset can be identified from
        // its listing.
        expect(b.getInfoWithPath("image/btn_ok", SpriteFrame)?.uuid).toBe(x.uuid);
        expect(b.get("image/btn_ok", SpriteFrame)).toBe(x);
        expect(b.getInfoWithPath("image/none")).toBeNull();
    });

    it("loadDir loads a folder of one type; an empty folder gives an empty list", () => {
        const b = loadedBundle("guiLiu");
        const progress: string[] = [];
        const a = loadWith<SpriteFrame[]>((cb) =>
            b.loadDir(
                "image/cards",
                SpriteFrame,
                (done: number, total: number) => progress.push(`${done}/${total}`),
                cb,
            ),
        );
        // Sorted before comparing, so the test does not depend on the order in which the folder is
        // listed.
        expect(a.got[0].v.map((f) => f.name).sort()).toEqual(["a1", "a2"]);
        // Progress is reported once per asset, with the total known from the first report: two
        // cards give 1/2, then 2/2.
        expect(progress).toEqual(["1/2", "2/2"]);
        const c = loadWith<Asset[]>((cb) => b.loadDir("sound", cb));
        expect(c.got[0].v.map((x) => x.constructor)).toEqual([AudioClip, AudioClip]);
        const e = loadWith<Asset[]>((cb) => b.loadDir("nothing/here", null, cb));
        // Nothing under the path is a success with no items, unlike `load`, where a missing path
        // is an error.
        expect(e.got[0]).toEqual({ err: null, v: [] });
    });

    it("resources is loaded from the start and its module may come later", async () => {
        registerBundleModule("resources", async () => {
            // The module defines the bundle as a side effect and exports nothing; `ensureDefined`
            // accepts that because the name is marked as defined once the importer has run.
            defineBundle("resources", { json: { "table/layout": { seats: 4 } } });
        });
        const seen: unknown[] = [];
        // The bundle object exists before its content does, so this load has to wait for the
        // module before it can look up the path.
        resources.load("table/layout", JsonAsset, (err, a) => seen.push(err ?? a.json));
        await settle();
        frame();
        expect(seen).toEqual([{ seats: 4 }]);
        expect(assetManager.getBundle("resources")).toBe(resources);
    });
});

describe("bundle parts", () => {
    /** A load's answer once imports and a few frames have run. */
    async function answer(start: (cb: (err: Error | null, v: unknown) => void) => void): Promise<unknown[]> {
        const seen: unknown[] = [];
        start((err, v) => seen.push(err?.message ?? v));
        // Promises and frames alternate because a load may go through several stages: an import
        // settles, a frame delivers the answer, and that may start the next import. Four rounds
        // leave room for such a chain.
        for (let i = 0; i < 4; i++) {
            await settle();
            frame();
        }
        return seen;
    }

    it("imports the parts only when a load asks for what the bundle does not hold, once", async () => {
        defineBundle("shared", { json: { "base/a": { a: 1 } } });
        // This part adds to the bundle by calling `defineBundle`, the next one through its default
        // export.
        const part = vi.fn(async () => {
            defineBundle("shared", { json: { "popup/b": { b: 2 } } });
        });
        const other = vi.fn(async () => ({ default: { json: { "popup/c": { c: 3 } } } }));
        registerBundleParts("shared", [part, other]);
        // Loading the bundle itself asks for no particular content, so it leaves the parts alone.
        const [shared] = (await answer((cb) => assetManager.loadBundle("shared", cb))) as Bundle[];
        // The path is already held, so this load also has no reason to import a part.
        expect(await answer((cb) => shared!.load("base/a", JsonAsset, (e, j) => cb(e, j?.json)))).toEqual([{ a: 1 }]);
        expect(part).not.toHaveBeenCalled();
        // a part's side effect or its default manifest, either adds to the bundle
        expect(await answer((cb) => shared!.load("popup/c", JsonAsset, (e, j) => cb(e, j?.json)))).toEqual([{ c: 3 }]);
        // Already brought in by the load of "popup/c", since a miss imports all the outstanding
        // parts together.
        expect(await answer((cb) => shared!.load("popup/b", JsonAsset, (e, j) => cb(e, j?.json)))).toEqual([{ b: 2 }]);
        expect([part.mock.calls.length, other.mock.calls.length]).toEqual([1, 1]);
        // what no part holds still fails, with nothing imported again
        expect(await answer((cb) => shared!.load("popup/none", JsonAsset, cb))).toEqual([
            'bundle "shared" has no JsonAsset asset at "popup/none"',
        ]);
        // Parts that have run are taken off the list. With the list empty, a miss goes straight to
        // the error.
        expect(part).toHaveBeenCalledTimes(1);
    });

    it("a bundle made only of parts exists; a failed part fails the load and is tried again", async () => {
        // Read each time the part runs, so flipping it changes the outcome of the next attempt.
        let fail = true;
        registerBundleParts("onlyParts", [
            async () => {
                if (fail) throw new Error("chunk missing");
                defineBundle("onlyParts", { scenes: { Popups: () => {} } });
            },
        ]);
        expect(assetManager.hasBundle("onlyParts")).toBe(true);
        // Registered parts are enough for the bundle to load: no definition is needed, and the
        // failing part is not touched yet.
        expect(await answer((cb) => assetManager.loadBundle("onlyParts", (e, b) => cb(e, b?.name)))).toEqual([
            "onlyParts",
        ]);
        const b = assetManager.getBundle("onlyParts")!;
        // The scene is not held, so the part runs and its error fails the load. It stays on the
        // list because a part is removed only after it succeeds.
        expect(await answer((cb) => b.loadScene("Popups", (e) => cb(e, "loaded")))).toEqual(["chunk missing"]);
        fail = false;
        expect(await answer((cb) => b.loadScene("Popups", (e) => cb(e, "loaded")))).toEqual(["loaded"]);
    });
});

describe("reference counts and release", () => {
    it("keeps an asset while referenced, releases it at zero, and a reload makes a fresh one", () => {
        const b = loadedBundle("guiLiu");
        // An asset still cached from an earlier test would already be in the count, and the load
        // below would then not raise it by one.
        b.releaseAll();
        const before = assetManager.liveAssetCount;
        const first = loadWith<JsonAsset>((cb) => b.load("config/rules", JsonAsset, cb)).got[0].v;
        // Changes the loaded copy on purpose, so the reload at the end can prove that it does not
        // get this object back.
        first.json.base = 999;
        expect(assetManager.liveAssetCount).toBe(before + 1);
        // The count goes 0 to 2 here, then 1 after the first `decRef`, and 0 after the second,
        // which is the step that releases the asset.
        first.addRef().addRef();
        first.decRef();
        expect(first.refCount).toBe(1);
        expect(first.isValid).toBe(true);
        first.decRef();
        expect(first.isValid).toBe(false);
        expect(assetManager.liveAssetCount).toBe(before);
        const again = loadWith<JsonAsset>((cb) => b.load("config/rules", JsonAsset, cb)).got[0].v;
        expect(again).not.toBe(first);
        // The id belongs to the bundle entry and not to the loaded object, so it survives the
        // release.
        expect(again.uuid).toBe(first.uuid);
        // 100 and not 999: the manifest's data was not touched by the change made to the first
        // asset.
        expect(again.json.base).toBe(100);
    });

    it("decRef(false) keeps the asset; releaseAsset drops it whatever its count", () => {
        const b = loadedBundle("guiLiu");
        const clip = loadWith<AudioClip>((cb) => b.load("sound/click", AudioClip, cb)).got[0].v;
        clip.addRef();
        // Takes the count back to zero, but the false argument suppresses the release that would
        // normally follow.
        clip.decRef(false);
        expect(clip.isValid).toBe(true);
        // The count is 1 again, so the release below has to override a live reference.
        clip.addRef();
        assetManager.releaseAsset(clip);
        expect(clip.isValid).toBe(false);
        expect(b.get("sound/click", AudioClip)).toBeNull();
    });

    it("releaseUnusedAssets spares referenced assets", () => {
        const b = loadedBundle("guiLiu");
        const [kept, dropped] = loadWith<SpriteFrame[]>((cb) =>
            b.load(["image/cards/a1", "image/cards/a2"], SpriteFrame, cb),
        ).got[0].v;
        // One reference is the whole difference between the two frames; the other stays at zero.
        kept.addRef();
        b.releaseUnusedAssets();
        expect([kept.isValid, dropped.isValid]).toEqual([true, false]);
        // Unlike the call for unused assets, this ignores the counts and takes the referenced
        // frame too.
        b.releaseAll();
        expect(kept.isValid).toBe(false);
    });

    it("a released prefab cannot be instantiated", () => {
        const b = loadedBundle("guiLiu");
        const p = loadWith<Prefab>((cb) => b.load("prefab/Pop", Prefab, cb)).got[0].v;
        assetManager.releaseAsset(p);
        expect(() => instantiate(p)).toThrow(/released/);
    });
});

describe("loadRemote", () => {
    it("answers later with an image asset, loads an address once and shares it", () => {
        // The loader reports synchronously, which is the harder case: the asset is cached at once,
        // but the caller must still wait for a frame.
        const loader = vi.fn((_url: string, done: (e: Error | null, i?: { width: number; height: number }) => void) =>
            done(null, { width: 132, height: 132 }),
        );
        assetManager.remoteImageLoader = loader;
        const url = "https://cdn.example.com/head/1";
        // The address shows no file ending, so the option states the kind. The next call leaves it
        // out and is accepted too, because an unknown ending is not refused.
        const a = loadWith<ImageAsset>((cb) => assetManager.loadRemote(url, { ext: ".png" }, cb));
        const b = loadWith<ImageAsset>((cb) => assetManager.loadRemote(url, cb));
        expect(a.syncCalls).toBe(0);
        expect(a.got[0].v).toBeInstanceOf(ImageAsset);
        // The second request finds the cached asset under the same address and never reaches the
        // loader.
        expect(a.got[0].v).toBe(b.got[0].v);
        expect(a.got[0].v.nativeUrl).toBe(url);
        expect(SpriteFrame.createWithImage(a.got[0].v).width).toBe(132);
        expect(loader).toHaveBeenCalledTimes(1);
    });

    // Rows with a null loader are refused before any download: the loader below would succeed for
    // them, so an error can come only from the checks on the address and file ending.
    it.each([
        { what: "an empty address", url: "", loader: null },
        { what: "a non-web scheme", url: "javascript:alert(1)", loader: null },
        { what: "a non-picture file", url: "https://x.example/a.mp3", loader: null },
        { what: "a failed download", url: "https://x.example/a.png", loader: "fail" },
        { what: "a throwing loader", url: "https://x.example/b.png", loader: "throw" },
    ])("fails $what", ({ url, loader }) => {
        assetManager.remoteImageLoader = (_u, done) => {
            // Thrown before `done` is called, so `loadRemote` has to catch it and turn it into a
            // failed answer.
            if (loader === "throw") throw new Error("no network");
            // In the failing case an image is passed along with the error; the error wins and
            // nothing is cached.
            done(loader === "fail" ? new Error("404") : null, { width: 1, height: 1 });
        };
        const { syncCalls, got } = loadWith<ImageAsset>((cb) => assetManager.loadRemote(url, cb));
        expect(syncCalls).toBe(0);
        expect(got).toHaveLength(1);
        expect(got[0].err).toBeInstanceOf(Error);
    });
});

/**
 * Writes "node:hook" entries to one static list shared by all instances, so the order across
 * different nodes can be compared. Tests reset the list before use.
 */
class Recorder extends Component {
    static log: string[] = [];
    onLoad() {
        Recorder.log.push(`${this.node.name}:onLoad`);
    }
    onEnable() {
        Recorder.log.push(`${this.node.name}:onEnable`);
    }
    start() {
        Recorder.log.push(`${this.node.name}:start`);
    }
    onDisable() {
        Recorder.log.push(`${this.node.name}:onDisable`);
    }
    onDestroy() {
        Recorder.log.push(`${this.node.name}:onDestroy`);
    }
}

// Defined but deliberately never loaded: scenes are searched for in loaded bundles, so this one
// must not be found.
defineBundle("notLoaded", { scenes: { NeverLoaded: () => {} } });

// Covers three builder outcomes: a returned node, a returned scene and a throw. Only the Lobby
// scene lists dependencies, which the progress and preload tests count.
defineBundle("Lobby", {
    scenes: {
        Lobby: {
            deps: ["image/bg", "data/halls"],
            // Returns a bare node, which the engine places under the scene's canvas: the test
            // finds it at "Canvas/LobbyRoot/Head".
            build: () => {
                const root = new Node("LobbyRoot");
                root.addComponent(Recorder);
                const child = new Node("Head");
                child.addComponent(Recorder);
                child.setParent(root);
                return root;
            },
        },
        Whole: () => {
            // The name given here is replaced by the entry's key, so the running scene is called
            // "Whole".
            const s = createScene("ignored");
            new Node("own").setParent(s.getChildByName("Canvas")!);
            return s;
        },
        Broken: () => {
            throw new Error("builder failed");
        },
    },
    spriteFrames: { "image/bg": { width: 1624, height: 750 } },
    json: { "data/halls": [] },
});

describe("scenes", () => {
    it("director.loadScene: old scene torn down (persistent roots kept), new one built and started, then the callback", () => {
        loadedBundle("Lobby");
        Recorder.log = [];
        const old = director.getScene();
        const keep = new Node("Keep");
        keep.addComponent(Recorder);
        keep.setParent(old);
        director.addPersistRootNode(keep);
        const gone = new Node("Old");
        gone.addComponent(Recorder);
        gone.setParent(old.getChildByName("Canvas"));
        // Reset a second time to drop what the two nodes logged while being added to the running
        // scene; the list then holds only the switch.
        Recorder.log = [];
        // Logging from the callback puts the launch into the same sequence as the hooks, so its
        // place among them is checked.
        director.loadScene("Lobby", (err, scene) => Recorder.log.push(`launched:${err}:${scene?.name}`));
        expect(director.getScene()).toBe(old);
        frame();
        // "Keep" has no disable or destroy entry because it is carried over. "Old" never starts,
        // as it is destroyed before its first frame. In the new tree every onLoad precedes the
        // first onEnable, parent before child, and the callback runs before the starts.
        expect(Recorder.log).toEqual([
            "Old:onDisable",
            "Old:onDestroy",
            "LobbyRoot:onLoad",
            "Head:onLoad",
            "LobbyRoot:onEnable",
            "Head:onEnable",
            "launched:null:Lobby",
            // starts run in the same frame, before any update
            "Keep:start",
            "LobbyRoot:start",
            "Head:start",
        ]);
        const scene = director.getScene();
        expect(scene.name).toBe("Lobby");
        expect(scene.getChildByPath("Canvas/LobbyRoot/Head")).not.toBeNull();
        // The persistent node must not just survive but be moved under the new scene and stay
        // active there.
        expect(keep.isValid && keep.parent === scene && keep.activeInHierarchy).toBe(true);
        expect(gone.isValid).toBe(false);
    });

    it("reports progress over the scene's assets and loads them into the cache", () => {
        const b = loadedBundle("Lobby");
        const progress: string[] = [];
        const { got } = loadWith<SceneAsset>((cb) =>
            b.loadScene("Lobby", (f: number, t: number) => progress.push(`${f}/${t}`), cb),
        );
        expect(got[0].err).toBeNull();
        // The total is 3, one more than the two dependencies the scene lists.
        expect(progress).toEqual(["1/3", "2/3", "3/3"]);
        expect(b.get("image/bg", SpriteFrame)).not.toBeNull();
        // Reading `scene` gives the built scene, and the run below must use this very object.
        const built = got[0].v.scene;
        // No frame is ticked afterwards, so the callback has to run during the call for the next
        // check to pass.
        director.runScene(got[0].v, null, (_e, s) => progress.push(s.name));
        expect(progress.at(-1)).toBe("Lobby");
        expect(director.getScene()).toBe(built);
        // Running the asset again builds a fresh scene.
        director.runScene(got[0].v);
        expect(director.getScene()).not.toBe(built);
        // A scene is destroyed when another replaces it, so the asset cannot hand out the same one
        // twice.
        expect(built.isValid).toBe(false);
    });

    it("a builder may return a whole scene; it is named after its entry", () => {
        loadedBundle("Lobby");
        const { got } = loadWith((cb) => director.loadScene("Whole", cb));
        expect(got[0].err).toBeNull();
        expect(director.getScene().name).toBe("Whole");
        expect(director.getScene().getChildByPath("Canvas/own")).not.toBeNull();
    });

    it.each([
        {
            what: "a scene in no loaded bundle",
            name: "NeverLoaded",
            loadFirst: false,
            logged: /NeverLoaded" is in no loaded bundle/,
        },
        { what: "an unknown scene", name: "Nowhere", loadFirst: true, logged: /"Nowhere" is in no loaded bundle/ },
        { what: "a throwing builder", name: "Broken", loadFirst: true, logged: /^error: builder failed/ },
    ])("fails $what and leaves the old scene running", ({ name, loadFirst, logged }) => {
        // Skipped for "NeverLoaded". That row and the unknown scene end in the same error, since
        // the lookup does not tell an unloaded bundle from a missing scene.
        if (loadFirst) loadedBundle("Lobby");
        const old = director.getScene();
        const onError = vi.fn();
        const onLaunched = vi.fn();
        director.loadScene(name, onLaunched, onError);
        frame();
        frame();
        expect(onLaunched).not.toHaveBeenCalled();
        expect(onError).toHaveBeenCalledWith(expect.any(Error));
        // The failure is logged even though an error callback was given, so the test has to
        // account for the log entry.
        expectLogged(logged);
        // The builder runs before the switch begins, so a throw leaves the current scene
        // untouched.
        expect(director.getScene()).toBe(old);
    });

    it("preloadScene loads the scene's assets without building or running it", () => {
        const b = loadedBundle("Lobby");
        // Empties the cache so that finding "data/halls" at the end can only be the preload's
        // work.
        b.releaseAll();
        const old = director.getScene();
        // This scene's builder throws when run, so a preload that succeeds shows that it was not
        // called.
        const broken = loadWith((cb) => director.preloadScene("Broken", cb as (e: Error | null) => void));
        expect(broken.got).toEqual([{ err: null, v: undefined }]);
        const progress: number[] = [];
        const { got } = loadWith((cb) =>
            director.preloadScene("Lobby", (f: number) => progress.push(f), cb as (e: Error | null) => void),
        );
        expect(got).toEqual([{ err: null, v: undefined }]);
        // The same three steps as a full load, so building the scene is not counted in the
        // progress.
        expect(progress).toEqual([1, 2, 3]);
        expect(b.get("data/halls", JsonAsset)).not.toBeNull();
        expect(director.getScene()).toBe(old);
    });
});
