/*
 * Exercises the asset loaders together on a test engine: sprites, spines, remote pictures,
 * preloading and the utils helpers. Loads make progress when driver.advance moves the clock, so a
 * result checked without advancing was given synchronously. The loaders are shared instances that
 * keep their histories between tests, which is why the set-up empties them along with the loaded
 * assets. Most checks follow a reference count up and down and then ask whether the asset is still
 * valid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
    assetManager,
    type Bundle,
    createTestEngine,
    defineBundle,
    director,
    ImageAsset,
    JsonAsset,
    Node,
    resources,
    Skeleton,
    type SkeletonData,
    Sprite,
    SpriteFrame,
    type TestDriver,
} from "@/engine";
import { TimerManager } from "../timer/TimerManager";
import { utils } from "../utils/utils";
import { LoaderRes } from "./LoaderRes";
import { LoadManager, type TaggedFrame } from "./LoadManager";
import { RemoteLoader } from "./RemoteLoader";
import { remoteFrameCount } from "./resLoaders";
import { Singleton } from "./Singleton";
import { expectLogged, loggedLines } from "../../../../test/support/logCapture";

defineBundle("assetTest", {
    spriteFrames: { "card/a": { width: 10, height: 10 }, "card/b": { width: 10, height: 10 } },
    skeletons: { "spine/win": { play: 1 }, "spine/lose": { play: 2 } },
});
// The set-up does not load this bundle, so a request for one of its frames has to wait for the
// bundle first. The test with the destroyed sprite needs that delay.
defineBundle("assetTestLate", { spriteFrames: { "card/c": { width: 10, height: 10 } } });
// Requests that name no bundle, such as the one for icon/gold, are answered from here.
defineBundle("resources", { spriteFrames: { "icon/gold": { width: 5, height: 5 } }, json: { "config/x": { a: 1 } } });

let driver: TestDriver;
let bundle: Bundle;

beforeEach(async () => {
    driver = createTestEngine();
    // Each test starts from nothing loaded.
    assetManager.releaseAll();
    // An entry left in a history would answer a later load with an asset that releaseAll has
    // already let go.
    LoaderRes.instance().loadHistory.clear();
    RemoteLoader.ins.loadHistory.clear();
    // The clock is advanced inside the promise, right after the request; awaiting first would
    // hang, because nothing else moves the load on.
    bundle = await new Promise<Bundle>((resolve) => {
        assetManager.loadBundle("assetTest", (_e, b) => resolve(b));
        driver.advance(20);
    });
});
afterEach(() => {
    // Some spies sit on LoaderRes.prototype, so without restoring them a faked load would carry
    // over into the following tests.
    vi.restoreAllMocks();
});

/**
 * Needs the scene and its Canvas, so call it only once the set-up has created the engine.
 */
function spriteNode(name = "s"): Sprite {
    const n = new Node(name);
    n.setParent(director.getScene().getChildByName("Canvas")!);
    return n.addComponent(Sprite);
}

describe("Singleton", () => {
    // Each class extends the result of its own Singleton() call. If the instance were kept in one
    // place for both, B.ins would hand back the A made just before.
    it("gives each class its own one instance", () => {
        class A extends Singleton<A>() {}
        class B extends Singleton<B>() {}
        expect(A.ins).toBe(A.ins);
        expect(B.ins).toBeInstanceOf(B);
        expect(A.ins).not.toBe(B.ins as unknown);
    });
});

describe("loadSprite", () => {
    it("merges two requests in flight into one load, answered in call order with two references", () => {
        const loads = vi.spyOn(bundle, "load");
        const got: string[] = [];
        const s1 = spriteNode("s1");
        const s2 = spriteNode("s2");
        let f1: SpriteFrame | null = null;
        let f2: SpriteFrame | null = null;
        const first = (f: SpriteFrame) => {
            f1 = f;
            got.push("first");
        };
        const second = (f: SpriteFrame) => {
            f2 = f;
            got.push("second");
        };
        // Both requests are made before the clock moves, so the second finds the first still in
        // flight. One bundle load then serves both, yet each sprite holds its own reference, which
        // gives a count of 2.
        LoadManager.ins.loadSprite("card/a", s1, first, "assetTest");
        LoadManager.ins.loadSprite("card/a", s2, second, "assetTest");
        driver.advance(20);
        expect(loads).toHaveBeenCalledTimes(1);
        expect(got).toEqual(["first", "second"]);
        expect(f1).toBe(f2);
        expect(f1!.refCount).toBe(2);
        // The path was asked for as card/a; the tag on the frame carries the longer form with the
        // /spriteFrame ending.
        expect((f1 as unknown as TaggedFrame).sprite_url).toBe("card/a/spriteFrame");
        expect(s1.spriteFrame).toBe(f1);
    });

    it("answers at once, without a load, for the frame the sprite already shows", () => {
        const s = spriteNode();
        LoadManager.ins.loadSprite("card/a", s, undefined, "assetTest");
        driver.advance(20);
        // The spy is set only after the first load, so it sees just the repeated request. The
        // callback is checked without advancing the clock, which shows it ran before loadSprite
        // returned.
        const loads = vi.spyOn(bundle, "load");
        const done = vi.fn();
        LoadManager.ins.loadSprite("card/a", s, done, "assetTest");
        expect(done).toHaveBeenCalledWith(s.spriteFrame);
        expect(loads).not.toHaveBeenCalled();
    });

    it("lets go of the old frame when a new one goes on, and the engine frees it at the last release", () => {
        const a = spriteNode("a");
        const b = spriteNode("b");
        LoadManager.ins.loadSprite("card/a", a, undefined, "assetTest");
        LoadManager.ins.loadSprite("card/a", b, undefined, "assetTest");
        driver.advance(20);
        const frameA = a.spriteFrame as SpriteFrame;
        // Sprites a and b both hold card/a, a count of 2. Moving a to card/b takes it to 1 and the
        // frame lives on; releasing b takes it to 0 and the frame is freed at once, without
        // another advance.
        LoadManager.ins.loadSprite("card/b", a, undefined, "assetTest");
        driver.advance(20);
        expect(frameA.isValid).toBe(true);
        expect(frameA.refCount).toBe(1);
        expect(LoadManager.ins.releaseSprite(b)).toBe(true);
        expect(frameA.isValid).toBe(false);
        expect(bundle.get("card/a", SpriteFrame)).toBeNull();
    });

    it("a release leaves a frame that the hall's loader shows on another sprite drawn", () => {
        const hall = spriteNode("hall");
        const table = spriteNode("table");
        // The two loaders are given different spellings of the path, with and without the
        // /spriteFrame ending, and still end up with the same frame object. That sharing is what
        // makes a release by one of them matter to the other.
        utils.loadSpriteRes({ path: "icon/gold/spriteFrame", success: (f) => (hall.spriteFrame = f) });
        LoadManager.ins.loadSprite("icon/gold", table);
        driver.advance(20);
        const shared = hall.spriteFrame as SpriteFrame;
        expect(table.spriteFrame).toBe(shared);
        expect(LoadManager.ins.releaseSprite(table)).toBe(true);
        // The clock moves on after the release so that a delayed freeing would show up as well.
        driver.advance(20);
        expect(shared.isValid).toBe(true);
        expect(hall.spriteFrame).toBe(shared);
        expect(resources.get("icon/gold/spriteFrame", SpriteFrame)).toBe(shared);
    });

    // The columns are the case name, the path, whether a sprite is passed, and the message
    // expected in the log. In the second row nothing could receive the frame, so the request is
    // turned down although its path exists.
    it.each([
        ["an empty path", "", true, "地址不存在"],
        ["no sprite and no callback", "card/a", false, "节点不存在"],
    ])("refuses %s", (_n, path, withSprite, message) => {
        LoadManager.ins.loadSprite(path, withSprite ? spriteNode() : null, undefined, "assetTest");
        expectLogged(message);
    });

    // An unknown path gives the caller no signal at all, so code that must continue either way
    // cannot wait for this callback.
    it("never calls back for a path the bundle does not list, and leaves the sprite as it was", () => {
        const s = spriteNode();
        s.spriteFrame = "keep";
        const done = vi.fn();
        LoadManager.ins.loadSprite("card/none", s, done, "assetTest");
        driver.advance(50);
        expect(done).not.toHaveBeenCalled();
        expect(s.frameName).toBe("keep");
    });

    it("hands the reference back when the sprite is gone before the frame arrives", () => {
        const s = spriteNode();
        const done = vi.fn();
        // The bundle loads first, so the node is gone by the time the frame comes.
        LoadManager.ins.loadSprite("card/c", s, done, "assetTestLate");
        s.node.destroy();
        driver.advance(50);
        expect(done).not.toHaveBeenCalled();
        // Had the bundle not arrived, the optional chain would give undefined and toBeNull would
        // fail. A pass therefore means that the bundle is there but holds no loaded frame; the
        // empty history confirms that no reference is still recorded.
        expect(assetManager.getBundle("assetTestLate")?.get("card/c", SpriteFrame)).toBeNull();
        expect(LoaderRes.instance().loadHistory.size).toBe(0);
    });
});

describe("loadSpine", () => {
    it("records the old data's release before asking for the new one", () => {
        const node = new Node("sk");
        node.setParent(director.getScene());
        const sk = node.addComponent(Skeleton);
        LoadManager.ins.loadSpine("spine/win", sk, undefined, "assetTest");
        driver.advance(20);
        const old = sk.skeletonData as SkeletonData;
        expect(old.refCount).toBe(1);
        const order: string[] = [];
        // The original is kept before the spy replaces it, as looking it up from inside the spy
        // would call the spy again. The release is recorded and really runs, while the load is
        // only recorded, so the new data never arrives and the order can be checked straight away.
        const release = LoaderRes.prototype.release;
        vi.spyOn(LoaderRes.prototype, "release").mockImplementation(function (this: LoaderRes, ...args) {
            order.push(`release ${args[0]?.url}`);
            return release.apply(this, args);
        });
        vi.spyOn(LoaderRes.prototype, "load").mockImplementation((path) => order.push(`load ${path.url}`));
        LoadManager.ins.loadSpine("spine/lose", sk, undefined, "assetTest");
        expect(order).toEqual(["release spine/win", "load spine/lose"]);
    });

    it("tags the data and skips a load of the data already shown", () => {
        const node = new Node("sk");
        node.setParent(director.getScene());
        const sk = node.addComponent(Skeleton);
        const done = vi.fn();
        LoadManager.ins.loadSpine("spine/win", sk, done, "assetTest");
        driver.advance(20);
        expect(done).toHaveBeenCalledTimes(1);
        // The tags record the path and bundle the data came from. The second request names the
        // same pair, so it calls back at once and leaves the bundle alone.
        expect(sk.skeletonData).toMatchObject({ spine_url: "spine/win", bundle_name: "assetTest" });
        const loads = vi.spyOn(bundle, "load");
        LoadManager.ins.loadSpine("spine/win", sk, done, "assetTest");
        expect(done).toHaveBeenCalledTimes(2);
        expect(loads).not.toHaveBeenCalled();
    });
});

describe("LoaderRes", () => {
    it("records no release of an asset it never loaded", () => {
        // The first address exists in the resources bundle but has not been loaded in this test,
        // the second is listed nowhere, and the third call passes no address. All give false, so
        // the result tells whether there was a hold to give back.
        expect(LoaderRes.instance().release({ url: "icon/gold", type: SpriteFrame })).toBe(false);
        expect(LoaderRes.instance().release({ url: "icon/none", type: SpriteFrame })).toBe(false);
        expect(LoaderRes.instance().release(null)).toBe(false);
    });

    it("answers a known asset before load returns, and keeps answering after a failing callback", () => {
        const res = LoaderRes.instance();
        res.load({ url: "config/x", type: JsonAsset }, () => {});
        driver.advance(20);
        const got: string[] = [];
        // The asset is known by now, so this callback runs inside load. Its exception is logged
        // and does not reach the caller; otherwise the next request would not be made and got
        // would stay empty.
        res.load({ url: "config/x", type: JsonAsset }, () => {
            throw new Error("boom");
        });
        res.load({ url: "config/x", type: JsonAsset }, (a) => got.push((a as JsonAsset).json.a));
        expect(got).toEqual([1]);
        expectLogged("error: load callback failed Error: boom");
    });
});

describe("remote pictures", () => {
    beforeEach(() => {
        // Stands in for the network: any address succeeds with a 64 by 64 picture, so the tests
        // depend only on caching and reference counts.
        assetManager.remoteImageLoader = (_url, done) => done(null, { width: 64, height: 64 });
    });

    it("shows the cached frame for an address already loaded, and calls back", () => {
        const a = spriteNode("a");
        const b = spriteNode("b");
        const doneA = vi.fn();
        const doneB = vi.fn();
        utils.loadRemoteSpriteFrame(a, "https://cdn.example/head/1", null, doneA);
        driver.advance(20);
        utils.loadRemoteSpriteFrame(b, "https://cdn.example/head/1", null, doneB);
        driver.advance(20);
        expect(doneA).toHaveBeenCalledTimes(1);
        expect(doneB).toHaveBeenCalledTimes(1);
        expect(b.spriteFrame).toBe(a.spriteFrame);
        expect((a.spriteFrame as SpriteFrame).packable).toBe(false);
    });

    it("does nothing for an empty address", () => {
        const s = spriteNode();
        const done = vi.fn();
        // An empty address is dropped without calling back, so a caller cannot use the callback to
        // learn that there was no picture.
        utils.loadRemoteSpriteFrame(s, "", null, done);
        driver.advance(50);
        expect(done).not.toHaveBeenCalled();
        expect(s.spriteFrame).toBeNull();
    });

    it("frees a picture when the last sprite showing it goes", () => {
        // Taken before any picture is loaded, so the comparison at the end also catches a frame or
        // texture left behind, not just the image.
        const before = assetManager.liveAssetCount;
        const a = spriteNode("a");
        const b = spriteNode("b");
        utils.loadRemoteSpriteFrame(a, "https://cdn.example/head/2", null);
        utils.loadRemoteSpriteFrame(b, "https://cdn.example/head/2", null);
        driver.advance(20);
        const image = (a.spriteFrame as SpriteFrame).texture!.image as ImageAsset;
        expect(image.refCount).toBe(2);
        // Two sprites show the picture, so its image starts with 2 references. Destroying a leaves
        // the one held by b, and pointing b at another address drops that too. Destroying b then
        // frees the second picture, and the live asset count returns to its starting value.
        a.node.destroy();
        driver.advance(20);
        expect(image.isValid).toBe(true);
        utils.loadRemoteSpriteFrame(b, "https://cdn.example/head/3", null);
        driver.advance(20);
        expect(image.isValid).toBe(false);
        b.node.destroy();
        driver.advance(20);
        expect(assetManager.liveAssetCount).toBe(before);
        expect(remoteFrameCount()).toBe(0);
    });

    it("hands remote releases back after 10 s of the timer manager", () => {
        let image: ImageAsset | null = null;
        LoadManager.ins.loadRemote("https://cdn.example/icon.png", ImageAsset, (a) => {
            image = a as ImageAsset;
        });
        driver.advance(20);
        expect(image!.refCount).toBe(1);
        // True means the release was accepted, not that the picture is gone: the image stays valid
        // until a later timer run. An address that was never loaded gives false.
        expect(LoadManager.ins.releaseRemote("https://cdn.example/icon.png")).toBe(true);
        expect(LoadManager.ins.releaseRemote("https://cdn.example/never.png")).toBe(false);
        driver.advance(5000);
        // The timers are run by hand after each move of the clock. At 5 s the release is still
        // waiting; 6 s later, at 11 s, the limit of 10 s has passed and the image is freed
        // together with its history entry.
        TimerManager.ins.doTimer(10);
        expect(image!.isValid).toBe(true);
        driver.advance(6000);
        TimerManager.ins.doTimer(10);
        expect(image!.isValid).toBe(false);
        expect(RemoteLoader.ins.loadHistory.has("https://cdn.example/icon.png")).toBe(false);
    });
});

describe("preLoad", () => {
    it("completes at once for an empty list", async () => {
        // No clock movement is needed: with nothing to load the promise has to settle by itself,
        // or a caller with an empty list would wait forever.
        await expect(LoadManager.ins.preLoad([])).resolves.toBeUndefined();
    });

    it("reports each item, a failed one counting as done", async () => {
        const seen: string[] = [];
        // The promise is kept and awaited only after the clock has moved, since the loads cannot
        // finish before that. The middle item is listed in no bundle here and still moves the
        // count from 1/3 to 2/3, so one missing asset cannot stall a progress display.
        const done = LoadManager.ins.preLoad(
            [
                { bundle: "assetTest", url: "card/a", type: SpriteFrame },
                { bundle: "", url: "icon/missing", type: SpriteFrame },
                { bundle: resources, url: "icon/gold", type: SpriteFrame },
            ],
            (d, t) => seen.push(`${d}/${t}`),
        );
        driver.advance(20);
        await done;
        expect(seen).toEqual(["1/3", "2/3", "3/3"]);
    });
});

describe("utils loaders", () => {
    // The order matters to callers that put their clean-up in complete: the asset has been handled
    // by the time it runs.
    it("pass the asset to success, then complete", () => {
        const calls: string[] = [];
        utils.loadJsonRes({
            path: "config/x",
            success: (a) => calls.push(`success ${JSON.stringify(a.json)}`),
            complete: () => calls.push("complete"),
        });
        driver.advance(20);
        expect(calls).toEqual(['success {"a":1}', "complete"]);
    });

    // The columns are the nocheck flag and whether a log line is expected. The flag silences only
    // the log; fail and complete run in both rows, in that order.
    it.each([
        [false, true],
        [true, false],
    ])("on failure (nocheck %s) call fail and complete, logging %s", (nocheck, logged) => {
        const calls: string[] = [];
        utils.loadSpriteRes({
            path: "icon/none",
            nocheck,
            fail: (e) => calls.push(`fail ${typeof e.errMsg}`),
            complete: () => calls.push("complete"),
        });
        driver.advance(20);
        expect(calls).toEqual(["fail string", "complete"]);
        if (logged) expectLogged(/^error: load_sprite_res failed: .*"icon\/none"/);
        else expect(loggedLines().join("\n")).not.toContain("load_sprite_res failed");
    });

    it("loadSpriteByBundle logs a bundle that cannot be loaded and calls nothing", () => {
        // One mock stands for all three callbacks, so a single check covers them. A missing bundle
        // differs from a missing frame, where fail and complete do run: here not even complete is
        // called, so do not rely on it when the bundle may be absent.
        const cb = vi.fn();
        utils.loadSpriteByBundle({ bundleName: "noSuchBundle", path: "x", success: cb, fail: cb, complete: cb });
        driver.advance(50);
        expect(cb).not.toHaveBeenCalled();
        expectLogged("error: [loadSpriteFromBundle] 加载 bundle 失败: noSuchBundle");
    });
});
