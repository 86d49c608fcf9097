/*
 * Runs scene changes against small bundles defined here and checks what the player ends up with:
 * the current scene, the loading popup, a message box and the callback. A fresh UI kit is set up
 * before each test, and its clock is advanced by hand, so a load moves on between two assertions
 * and can be looked at half way. Failures are produced by bundles that lack a scene, throw while
 * building or reject their import. The last groups cover the load without a popup and the table
 * from game id to bundle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
    assetManager,
    createScene,
    defineBundle,
    director,
    find,
    Label,
    Node,
    ProgressBar,
    registerBundleModule,
} from "@/engine";
import { myAction } from "@/main/data/records";
import { GameId } from "../config/GameId";
import { ext, isProvided } from "../extensions";
import { NETWORK_TEXT } from "../net/http/HttpSender";
import type { LoadItem } from "../ui/LoadItem";
import { UIConfig } from "../ui/UIConfig";
import { setupUI, type UITestKit } from "../ui/uiTestKit";
import { CANNOT_OPEN_TEXT, getSceneName, loadLobbyScene, loadScene, loadSceneInBundle } from "./sceneLoader";
import { expectLogged } from "../../../../test/support/logCapture";

// A table bundle whose scene waits for three assets, so its progress has steps; a lobby; a
// launch-build scene; and a bundle whose scene cannot be built.
defineBundle("tableTest", {
    scenes: {
        Game: {
            deps: ["image/a", "image/b", "image/c"],
            // Gives the scene a node to find at "Canvas/table", which proves that the builder ran
            // and not just that the scene name changed.
            build: ({ canvas }) => {
                new Node("table").setParent(canvas);
            },
        },
    },
    spriteFrames: {
        "image/a": { width: 1, height: 1 },
        "image/b": { width: 1, height: 1 },
        "image/c": { width: 1, height: 1 },
    },
});
// Holds no "Game" scene, so it also serves as the loaded-but-lacking-the-scene case in the failure
// table.
defineBundle("Lobby", { scenes: { Lobby: () => undefined } });
// "main" is the bundle `loadScene` turns to when the bundle name is empty.
defineBundle("main", { scenes: { Launched: () => undefined } });
// The name is registered but its import rejects. `loadSceneInBundle` passes `hasBundle(name)` on
// as the network flag, so this failure shows the network text, while an unregistered name does
// not.
registerBundleModule("unreachableTest", () => Promise.reject(new Error("Failed to fetch dynamically imported module")));
defineBundle("brokenTest", {
    scenes: {
        Game: () => {
            throw new Error("builder failed");
        },
    },
});

let kit: UITestKit;
beforeEach(() => {
    kit = setupUI();
});
afterEach(() => {
    // Takes the spy off the `ProgressBar` setter again; left in place, a later `watchBar` would
    // wrap the old spy.
    vi.restoreAllMocks();
});

const sceneName = () => director.getScene().name;
/**
 * Undefined until the popup has been created; after a hide the entry remains with an inactive
 * node. The tests rely on that difference.
 */
const loading = () => kit.manager.getUI(UIConfig.LoadItemKey);
const box = (key: string = UIConfig.MessageBoxCommonKey) => kit.manager.getUI(key);

/** Every value the loading popup's bar is given, in order. */
function watchBar(): number[] {
    const seen: number[] = [];
    // Read before the spy replaces the accessor, because the real setter is needed for forwarding.
    const desc = Object.getOwnPropertyDescriptor(ProgressBar.prototype, "progress")!;
    vi.spyOn(ProgressBar.prototype, "progress", "set").mockImplementation(function (this: ProgressBar, v: number) {
        // The same node names as the path `reportProgress` looks up, so other bars do not mix into
        // the list.
        if (this.node?.name === "ProgressBar" && this.node.parent?.name === "LoadItem") seen.push(v);
        // Forwards the value, so the bar still changes while it is watched.
        desc.set!.call(this, v);
    });
    return seen;
}

describe("loadScene", () => {
    it("covers a table load with the popup, reports the scene's progress and calls back after launch", () => {
        const bar = watchBar();
        const loads = vi.spyOn(assetManager, "loadBundle");
        const done = vi.fn(() => expect(sceneName()).toBe("Game"));
        loadScene("Game", "tableTest", done);
        // Long enough for the popup to be up, short enough that no progress has been reported yet.
        kit.advance(17);
        expect(loading()?.node.active).toBe(true);
        const popup = loading() as LoadItem;
        expect(popup.txtPro!.string).toBe("0%");
        kit.advance(200);
        expect(loads).toHaveBeenCalledTimes(1);
        expect(sceneName()).toBe("Game");
        expect(find("Canvas/table")).not.toBeNull();
        expect(done).toHaveBeenCalledTimes(1);
        // Reset on opening, then the three assets and the scene itself.
        expect(bar[0]).toBe(0);
        // Three assets plus the scene make four steps: 1/4, 2/4, 3/4, 4/4. The filter drops the
        // zeros of the reset.
        expect(bar.filter((v) => v > 0)).toEqual([0.25, 0.5, 0.75, 1]);
        // The percentage beside the bar went with it.
        expect(popup.txtPro!.string).toBe("100%");

        // Back in a table of the same bundle: no bundle load, only the scene's progress.
        bar.length = 0;
        // Clears the call count but keeps the spy, so the next check sees the second load alone.
        loads.mockClear();
        loadScene("Game", "tableTest", done);
        kit.advance(200);
        expect(loads).not.toHaveBeenCalled();
        expect(done).toHaveBeenCalledTimes(2);
        expect(bar.filter((v) => v > 0)).toEqual([0.25, 0.5, 0.75, 1]);
    });

    it.each([
        ["loadLobbyScene", () => loadLobbyScene(), true],
        ["Lobby without isBack", () => loadScene("Lobby", "Lobby"), false],
        ["Lobby with isBack false", () => loadScene("Lobby", "Lobby", undefined, false), false],
    ])("%s sets isBackLobby", (_name, go, expected) => {
        // Starts from the opposite value, so the test passes only if `loadScene` really writes the
        // flag.
        myAction.isBackLobby = !expected;
        go();
        expect(myAction.isBackLobby).toBe(expected);
        kit.advance(200);
        expect(sceneName()).toBe("Lobby");
    });

    it("leaves isBackLobby alone for any other scene", () => {
        // `isBack` is passed as false on purpose: without the check on the scene name, the flag
        // would flip. It is written before the popup opens, so the clock need not move.
        myAction.isBackLobby = true;
        loadScene("Game", "tableTest", undefined, false);
        expect(myAction.isBackLobby).toBe(true);
    });

    it("runs a launch-build scene without a bundle name", () => {
        const done = vi.fn();
        loadScene("Launched", "", done);
        kit.advance(200);
        expect(sceneName()).toBe("Launched");
        expect(done).toHaveBeenCalledTimes(1);
    });

    it("hides the popup and stays put when the launch build has no such scene", () => {
        const done = vi.fn();
        loadScene("Game", "", done);
        kit.advance(200);
        // A table scene is not taken from some other loaded bundle.
        expect(sceneName()).toBe("New Scene");
        expect(loading()?.node.active).toBe(false);
        // A launch-build failure is logged and the popup hidden, but it does not go through
        // `failed`, so neither box opens.
        expect(box()).toBeUndefined();
        expect(box(UIConfig.MessageBoxCommonSmallKey)).toBeUndefined();
        expect(done).not.toHaveBeenCalled();
        expectLogged(
            'error: loadScene: scene "Game" of the launch build failed Error: bundle "main" has no scene "Game"',
        );
    });

    it.each([
        ["a bundle this build does not hold", "noSuchBundle", CANNOT_OPEN_TEXT],
        ["a bundle without that scene", "Lobby", CANNOT_OPEN_TEXT],
        ["a scene whose builder fails", "brokenTest", CANNOT_OPEN_TEXT],
        ["a bundle that cannot be fetched", "unreachableTest", NETWORK_TEXT],
    ])("after %s hides the popup, says why and keeps the old scene", async (_name, bundle, text) => {
        const done = vi.fn();
        loadScene("Game", bundle, done);
        // Lets the popup appear, which starts the bundle load, before the real timer below gives
        // the rejected import time to settle.
        kit.advance(17);
        // A bundle's module is imported: its answer comes after the script's own queue.
        await new Promise((r) => setTimeout(r, 0));
        kit.advance(300);
        expect(sceneName()).toBe("New Scene");
        expect(done).not.toHaveBeenCalled();
        expect(loading()?.node.active).toBe(false);
        // The expected text also decides the box: network trouble uses the small one, everything
        // else the common one.
        const shown = box(text === NETWORK_TEXT ? UIConfig.MessageBoxCommonSmallKey : UIConfig.MessageBoxCommonKey);
        expect(shown?.node.active).toBe(true);
        expect(shown?.node.getComponentsInChildren(Label).map((l) => l.string)).toContain(text);
        expectLogged(/^error: loadScene: /);
    });

    it("from the launch scene goes on to the hall when the game cannot be opened, and says so there", () => {
        // `failed` compares the current scene's name with "Start"; that match sends the player on
        // to the hall.
        director.runScene(createScene("Start"));
        loadScene("GuanDanLobby", "noSuchBundle");
        kit.advance(400);
        expectLogged('error: loadScene: bundle "noSuchBundle" failed Error: bundle "noSuchBundle" not found');
        expect(sceneName()).toBe("Lobby");
        expect(loading()?.node.active ?? false).toBe(false);
        // The box is opened from the hall's load callback, so it belongs to the new scene.
        expect(
            box()
                ?.node.getComponentsInChildren(Label)
                .map((l) => l.string),
        ).toContain(CANNOT_OPEN_TEXT);
    });

    it("goes ahead when the loading popup is still being created by an earlier opening", () => {
        const done = vi.fn();
        // Not advanced in between, so the popup is still being created. The second opening then
        // gets no callback, and `loadScene` has to start by itself.
        kit.manager.showUI({ path: UIConfig.LoadItemKey });
        loadScene("Lobby", "Lobby", done);
        kit.advance(300);
        expect(sceneName()).toBe("Lobby");
        expect(done).toHaveBeenCalledTimes(1);
        expect(loading()?.node.active ?? false).toBe(false);
    });

    it("is what the scene extension points give to modules below it", () => {
        // `provide` runs when sceneLoader is imported, so no set-up is needed here.
        expect(isProvided("scenes", "loadScene")).toBe(true);
        expect(isProvided("scenes", "getSceneName")).toBe(true);
        expect(ext.scenes.getSceneName(GameId.GuiLiu)).toBe(getSceneName(GameId.GuiLiu));
    });
});

describe("loadSceneInBundle", () => {
    it("loads without the popup", () => {
        const done = vi.fn();
        loadSceneInBundle("Game", "tableTest", done);
        kit.advance(200);
        expect(sceneName()).toBe("Game");
        expect(done).toHaveBeenCalledTimes(1);
        // Undefined rather than inactive: the popup was not even created, and progress reports
        // find no bar to move.
        expect(loading()).toBeUndefined();
    });
});

describe("getSceneName", () => {
    it.each([
        [GameId.GuiLiu, "guiLiu"],
        [GameId.XueLiu, "xueLiu"],
        [GameId.HongZhongXueLiu, "xueLiu"],
        [GameId.DDZ, "ddz"],
        [GameId.HANGMA, "hangMa"],
        [GameId.HANGMAQiaoCai, "hangMa"],
        [GameId.DBreasted, "doubleBreasted"],
        [GameId.GUANDAN, "guandan"],
        [GameId.GUANDANJifen, "guandan"],
        [GameId.SHMJQiaoMa, "shanghai"],
        [GameId.SHMJBaiDa, "shanghai"],
        [GameId.SHMJQingLongPeng, "shanghai"],
        [GameId.DDZDark, "ddzDark"],
        [GameId.DEZHOU, "dezhou"],
    ])("game %i is in bundle %s", (id, bundle) => {
        // Ids that share a bundle are listed separately, since each has its own entry in the map.
        expect(getSceneName(id)).toBe(bundle);
    });

    it.each([[GameId.none], [99]])("id %i gives no name and the hint", (id) => {
        expect(getSceneName(id)).toBe("");
        // The empty name is returned at once, but the hint needs time to be created.
        kit.advance(100);
        const hint = kit.manager.getUI(UIConfig.MessageHintKey);
        expect(hint?.node.getComponentsInChildren(Label).some((l) => l.string.includes("当前场景不存在"))).toBe(true);
    });
});
