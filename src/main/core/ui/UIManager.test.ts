/*
 * Checks how the UI manager opens, reuses, hides and destroys popups, and how it keeps its page
 * history. Most cases open popups built by `recorder`, whose component logs the manager's calls in
 * order, so a test can compare whole sequences. Opening a popup for the first time is asynchronous
 * and needs the kit's clock to move, while reopening a loaded one finishes at once. Each test gets
 * its own kit, and `ui` is that kit's manager.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assetManager, component, createScene, defineBundle, director, find, Node, UITransform } from "@/engine";
import type { MessageHint } from "./MessageHint";
import { PopWindow } from "./PopWindow";
import { UIConfig } from "./UIConfig";
import { CREATED, LOADING, REUSED, UIManager } from "./UIManager";
import { setupUI, type UITestKit } from "./uiTestKit";
import { expectLogged } from "../../../../test/support/logCapture";

/** Records the manager's calls in order. */
@component("RecordingPopup")
class RecordingPopup extends PopWindow {
    /**
     * Filled in call order; tests empty it in place between openings to see only the newer calls.
     */
    calls: string[] = [];
    override setData(data?: unknown): void {
        // JSON keeps types apart in the log: the number 7 becomes setData:7, the text a becomes
        // setData:"a".
        this.calls.push(`setData:${JSON.stringify(data)}`);
    }
    override setConfig(record: Parameters<PopWindow["setConfig"]>[0]): void {
        this.calls.push("setConfig");
        // The base call must stay, since it stores the record that hide later compares with the
        // page history.
        super.setConfig(record);
    }
    override show(): void {
        this.calls.push("show");
        super.show();
    }
}

function recorder(): Node {
    // The tests look popups up on the Canvas by key, so this name must not survive the manager's
    // placing of the node.
    const node = new Node("rec");
    node.addComponent(UITransform).setContentSize(400, 300);
    node.addComponent(RecordingPopup);
    return node;
}

// Stand-ins for feature popups: the built-in and bundle list keys, a plain built-in key and a
// feature-bundle key.
defineBundle("resources", {
    prefabs: {
        "prefab/goldRace/GoldRaceItem": recorder,
        "prefab/goldRace/GoldRaceItemGuanDan": recorder,
        "prefab/goldRace/GoldJifenItemGuanDan": recorder,
        "prefab/Service": recorder,
    },
});
defineBundle("resourceBundle", {
    prefabs: {
        "prefab/room/CreateRoomItem": recorder,
        "prefab/room/CreateRoomItemGuanDan": recorder,
        "prefab/race/RaceGameItem": recorder,
    },
});
defineBundle("shop", { prefabs: { "prefabs/Prefab": recorder } });

let kit: UITestKit;
let ui: UIManager;
beforeEach(() => {
    kit = setupUI();
    ui = kit.manager;
});

/**
 * Looked up on each call, because a scene change replaces the Canvas and a stored node would go
 * stale.
 */
const canvas = () => find("Canvas")!;
const popupsNamed = (key: string) => canvas().children.filter((c) => c.name === key);

describe("showUI of built-in popups", () => {
    it("answers a second opening while loading with 正在加载中 and shows the first call's data", async () => {
        const first = ui.showUI({ path: UIConfig.MessageHintKey, data: "第一条" });
        const second = ui.showUI({ path: UIConfig.MessageHintKey, data: "第二条" });
        // Resolves before the clock has moved: the second call does not wait for the load it ran
        // into, and its data is dropped.
        await expect(second).resolves.toBe(LOADING);
        kit.advance(17);
        await expect(first).resolves.toBe(CREATED);
        expect(popupsNamed("MessageHint")).toHaveLength(1);
        const hint = ui.getUI<MessageHint>(UIConfig.MessageHintKey)!;
        // Trimming takes off the padding that MessageHint adds around the text.
        expect(hint.labelText!.string.trim()).toBe("第一条");
        expect(ui.loadingSet.size).toBe(0);
    });

    it("reuses an open popup: raised, given the new data and shown again, no second instance", async () => {
        const calls: string[] = [];
        ui.showUI({ path: UIConfig.Service, data: 1 });
        kit.advance(17);
        // A second popup opened later pushes Service down to index 0, so the raise checked below
        // is a real move.
        ui.showUI({ path: UIConfig.MessageHintKey, data: "x" });
        kit.advance(17);
        const service = ui.getUI<RecordingPopup>("Service")!;
        service.hide();
        expect(service.node.getSiblingIndex()).toBe(0);
        // Drops the entries of the first opening, leaving only what the reuse does.
        service.calls.length = 0;

        // No clock step is needed here: a loaded popup is filled and shown without another load.
        const answer = await ui.showUI({
            path: "Service",
            data: 2,
            callBack: (p) => calls.push(p === service ? "same" : "other"),
        });
        expect(answer).toBe(REUSED);
        expect(calls).toEqual(["same"]);
        // Data comes before show again, and setConfig runs on every opening, so uiConfig describes
        // the current showing.
        expect(service.calls).toEqual(["setData:2", "setConfig", "show"]);
        expect(service.node.active).toBe(true);
        expect(service.node.getSiblingIndex()).toBe(canvas().childrenCount - 1);
        expect(popupsNamed("Service")).toHaveLength(1);
    });

    it("builds a new instance in a new scene", async () => {
        ui.showUI({ path: "Service", data: 1 });
        kit.advance(17);
        const old = ui.getUI("Service")!;
        // The old popup's node goes with its scene. The manager itself lives on, but must no
        // longer answer with that instance, or the next opening would try to reuse a dead node.
        director.runScene(createScene("Lobby"));
        expect(ui.getUI("Service")).toBeUndefined();
        const answer = ui.showUI({ path: "Service", data: 2 });
        kit.advance(17);
        await expect(answer).resolves.toBe(CREATED);
        const fresh = ui.getUI("Service")!;
        expect(fresh).not.toBe(old);
        expect(fresh.node.parent).toBe(find("Canvas"));
        // One, not two: the popup from the old scene has left the count.
        expect(ui.getUICount()).toBe(1);
    });

    it.each([
        ["built-in", () => ui.showUI({ path: "Service", data: 1 })],
        ["bundle", () => ui.showBundleUI("ShopItem", "shop", "prefabs/Prefab", "a")],
    ])("a %s popup still loading when its manager goes is not placed in the next scene", (_, open) => {
        open();
        // The load is still running at this point. When it completes, its manager is gone, and the
        // popup must not land on whichever Canvas is current by then.
        ui.node.destroy();
        director.runScene(createScene("Lobby"));
        // Long enough for the pending load to finish, so an empty Canvas means the result was
        // dropped rather than late.
        kit.advance(51);
        expect(canvas().children.map((c) => c.name)).toEqual([]);
    });

    it("fails for a key the table does not hold, and does not keep it loading", async () => {
        await expect(ui.showUI({ path: "NoSuchPopup" })).rejects.toThrow();
        // The second call is the proof that the key was released: had it stayed in loadingSet,
        // this would resolve with LOADING instead of rejecting.
        await expect(ui.showUI({ path: "NoSuchPopup" })).rejects.toThrow();
        expect(ui.loadingSet.has("NoSuchPopup")).toBe(false);
        expect(expectLogged('error: 加载失败 Error: unknown UI key "NoSuchPopup"')).toHaveLength(2);
    });

    it("logs 加载失败 for a built-in key whose prefab is missing and shows nothing", async () => {
        const answer = ui.showUI({ path: UIConfig.LoginItemKey });
        // Unlike an unknown key, which fails without the clock, a missing prefab is only noticed
        // once the load runs.
        kit.advance(17);
        await expect(answer).rejects.toThrow();
        expectLogged('error: 加载失败 Error: bundle "resources" has no Prefab asset at "prefab/login/LoginItem"');
        expect(ui.getUI(UIConfig.LoginItemKey)).toBeUndefined();
        expect(ui.loadingSet.size).toBe(0);
    });
});

describe("a popup that throws while it first opens", () => {
    it.each([
        ["built-in", "Service"],
        ["bundle", UIConfig.ShopItemKey],
    ])("%s: leaves no copy on screen, and the next opening shows one", async (_name, key) => {
        // Thrown from callBack, the first thing run on a new popup, so the failure hits after the
        // node exists but before it has been filled or shown.
        const boom = () => {
            throw new Error("fill failed");
        };
        ui.showUI({ path: key, callBack: boom });
        kit.advance(34);
        expectLogged("error: 加载失败 Error: fill failed");
        // Hiding after the failure must not trip over a half-opened popup or affect the next
        // opening.
        ui.hideUI(key);
        kit.advance(17);
        expect(popupsNamed(key).filter((n) => n.isValid && n.active)).toEqual([]);
        ui.showUI({ path: key, data: 1 });
        kit.advance(34);
        // Exactly one valid node: the failed copy is gone, and the new opening is not refused as
        // still loading.
        expect(popupsNamed(key).filter((n) => n.isValid)).toHaveLength(1);
        expect(ui.getUI(key)?.node.active).toBe(true);
        ui.hideUI(key);
        expect(ui.getUI(key)?.node.active).toBe(false);
    });
});

describe("opening orders", () => {
    // The two routes differ on purpose of order, and popups depend on it: MessageHint, a built-in
    // one, sets its `empty` flag in setData and reads it in show. With show first it would act on
    // the previous hint's flag.
    it.each([
        ["built-in: data before show", "Service", ["callBack", "setData:7", "setConfig", "show"]],
        ["bundle: show before data", UIConfig.ShopItemKey, ["callBack", "show", "setData:7", "setConfig"]],
    ])("%s", (_name, key, order) => {
        const seen: string[] = [];
        ui.showUI({
            path: key,
            data: 7,
            callBack: (p) => {
                (p as RecordingPopup).calls.push("callBack");
            },
        });
        kit.advance(34);
        const popup = ui.getUI<RecordingPopup>(key)!;
        seen.push(...popup.calls);
        expect(seen).toEqual(order);
        popup.calls.length = 0;
        // Reopening keeps the same order.
        ui.showUI({ path: key, data: 7, callBack: (p) => (p as RecordingPopup).calls.push("callBack") });
        // Checked without advancing the clock, since the reuse path has already run all four calls
        // when showUI returns.
        expect(popup.calls).toEqual(order);
    });

    it("hands the popup its configuration record without the scene name", () => {
        // Two different keys may load at the same time; only a second call for the same key is
        // turned away.
        ui.showUI({ path: UIConfig.ShopItemKey, data: { tab: 2 } });
        ui.showUI({ path: "Service", data: "s" });
        kit.advance(34);
        // The key text sits in UIkey for a bundle popup and in path for a built-in one, which is
        // why PopWindow.hide reads UIkey first and falls back to path.
        expect(ui.getUI(UIConfig.ShopItemKey)!.uiConfig).toEqual({
            UIkey: "ShopItem",
            bundleName: "shop",
            path: "prefabs/Prefab",
            data: { tab: 2 },
        });
        expect(ui.getUI("Service")!.uiConfig).toEqual({ UIkey: "", bundleName: "", path: "Service", data: "s" });
    });
});

describe("showBundleUI", () => {
    it("starts no second load while the first is running and shows the first data", async () => {
        const first = ui.showBundleUI("ShopItem", "shop", "prefabs/Prefab", "a");
        const second = ui.showBundleUI("ShopItem", "shop", "prefabs/Prefab", "b");
        await expect(second).resolves.toBe(LOADING);
        kit.advance(34);
        await expect(first).resolves.toBe(CREATED);
        expect(popupsNamed("ShopItem")).toHaveLength(1);
        // Data "b" appears nowhere: the refused call leaves no trace in the popup.
        expect(ui.getUI<RecordingPopup>("ShopItem")!.calls).toEqual(["show", 'setData:"a"', "setConfig"]);
        // Once loaded, a new opening reuses it.
        await expect(ui.showBundleUI("ShopItem", "shop", "prefabs/Prefab", "c")).resolves.toBe(REUSED);
    });

    it("loads the bundle first when it is not loaded", async () => {
        // Makes sure the bundle is really absent beforehand; otherwise the test would pass without
        // loading it.
        expect(assetManager.getBundle("resourceBundle")).toBeNull();
        ui.showUI({ path: UIConfig.CreateRoomItemKey, data: 1 });
        kit.advance(51);
        expect(ui.getUI(UIConfig.CreateRoomItemKey)?.node.active).toBe(true);
        expect(assetManager.getBundle("resourceBundle")).not.toBeNull();
    });

    it("logs 加载失败 when the feature bundle does not exist yet, and a later opening tries again", () => {
        ui.showUI({ path: UIConfig.MailItemKey });
        kit.advance(51);
        expect(expectLogged('error: 加载失败 Error: bundle "mail" not found')).toHaveLength(1);
        expect(ui.getUI(UIConfig.MailItemKey)).toBeUndefined();
        // The failed load must have released the key, or this call would end as still loading and
        // log no error of its own.
        ui.showUI({ path: UIConfig.MailItemKey });
        kit.advance(51);
        expect(expectLogged('error: 加载失败 Error: bundle "mail" not found')).toHaveLength(1);
    });
});

describe("page history", () => {
    const open = (key: string, data?: unknown) => {
        ui.showUI({ path: key, data });
        // Enough time for the slowest case used here, a bundle that has to be loaded before its
        // prefab.
        kit.advance(51);
    };

    it("keeps the last two list openings and clears when the newest list popup hides", () => {
        open(UIConfig.GoldRaceItemKey, { gameId: 1 });
        open(UIConfig.CreateRoomItemKey, { gameId: 2 });
        open(UIConfig.RaceGameItem, { gameId: 3 });
        // Three openings, two records: the GoldRaceItem page, being the oldest, was pushed out.
        // The order is oldest first.
        expect(ui.lastPage).toEqual([
            {
                UIkey: "CreateRoomItem",
                bundleName: "resourceBundle",
                path: "prefab/room/CreateRoomItem",
                data: { gameId: 2 },
                sceneName: "New Scene",
            },
            {
                UIkey: "RaceGameItem",
                bundleName: "resourceBundle",
                path: "prefab/race/RaceGameItem",
                data: { gameId: 3 },
                sceneName: "New Scene",
            },
        ]);
        // An older page hiding leaves the history.
        ui.hideUI(UIConfig.CreateRoomItemKey);
        // hide compares the popup's path with the newest page only. Here
        // prefab/room/CreateRoomItem differs from prefab/race/RaceGameItem, so both records stay.
        expect(ui.lastPage).toHaveLength(2);
        ui.hideUI(UIConfig.RaceGameItem);
        // Hiding the newest page clears the whole history, the older record included.
        expect(ui.lastPage).toEqual([]);
    });

    it.each([
        UIConfig.CreateRoomItemGuanDanKey,
        UIConfig.CreateRoomItemKey,
        UIConfig.GoldRaceItemGuanDan,
        UIConfig.GoldRaceItemKey,
        UIConfig.RaceGameItem,
        UIConfig.GoldJifenItemGuanDan,
    ])("an opening of the list key %s enters the history", (key) => {
        open(key, 1);
        expect(ui.lastPage).toHaveLength(1);
        // getPages answers the newest record, data included, so a caller can open that page again.
        expect(ui.getPages().data).toBe(1);
    });

    it("records a built-in list popup by key text, and reopening twice leaves two equal records", () => {
        open(UIConfig.GoldRaceItemKey, 5);
        open(UIConfig.GoldRaceItemKey, 5);
        // Equal openings are not merged, so reopening one page twice fills both places and pushes
        // older pages out.
        expect(ui.lastPage).toEqual([
            { UIkey: "", bundleName: "", path: "GoldRaceItem", data: 5, sceneName: "New Scene" },
            { UIkey: "", bundleName: "", path: "GoldRaceItem", data: 5, sceneName: "New Scene" },
        ]);
        expect(ui.getPages().path).toBe("GoldRaceItem");
    });

    it("ignores other keys and answers an empty record when empty", () => {
        // An empty record instead of null lets hide read `path` without a check; its empty path
        // matches no opened popup.
        expect(ui.getPages()).toEqual({ UIkey: "", bundleName: "", path: "", data: "", sceneName: "" });
        open(UIConfig.GoldRaceItemKey);
        open("Service");
        open(UIConfig.ShopItemKey);
        expect(ui.lastPage.map((p) => p.path)).toEqual(["GoldRaceItem"]);
        // Service was opened after the list page but never entered the history, so hiding it must
        // not clear anything.
        ui.hideUI("Service");
        expect(ui.lastPage).toHaveLength(1);
    });

    it("a popup hidden after its node is gone changes nothing", () => {
        open(UIConfig.GoldRaceItemKey);
        const popup = ui.getUI<RecordingPopup>(UIConfig.GoldRaceItemKey)!;
        // The scene change destroys the popup's node while the test still holds the component.
        director.runScene(createScene("Game"));
        let hooks = 0;
        popup.onHide = () => void hooks++;
        popup.hide();
        ui.hideUI(UIConfig.GoldRaceItemKey);
        // hide returns at its validity check, before onHide and before the comparison with the
        // history, so the record of the page survives the scene change.
        expect(hooks).toBe(0);
        expect(ui.lastPage).toHaveLength(1);
    });
});

describe("hide, destroy and the rest", () => {
    it("hideUI keeps the instance, destroyUI removes it, unknown keys do nothing", () => {
        ui.showUI({ path: "Service" });
        kit.advance(17);
        const popup = ui.getUI("Service")!;
        ui.hideUI("Service");
        ui.hideUI("Nothing");
        expect(popup.node.active).toBe(false);
        // The same instance is kept while hidden; that is what a later opening reuses.
        expect(ui.getUI("Service")).toBe(popup);
        ui.destroyUI("Service");
        // Destruction is given a clock step to take effect before the node is checked.
        kit.advance(17);
        expect(popup.node.isValid).toBe(false);
        expect(ui.getUIMap().has("Service")).toBe(false);
    });

    it.each([
        { kind: "built-in", open: () => ui.showUI({ path: "Service" }), key: "Service" },
        { kind: "bundle", open: () => ui.showBundleUI("ShopKey", "shop", "prefabs/Prefab"), key: "ShopKey" },
    ])("a $kind popup hidden while it loads arrives hidden; a newer opening wins", ({ open, key }) => {
        open();
        // There is no instance to hide yet, so the manager has to remember the request until the
        // load arrives.
        ui.hideUI(key);
        kit.advance(34);
        expect(ui.getUI(key)!.node.active).toBe(false);
        // Removes the instance so that the second half goes through loading again instead of
        // reuse.
        ui.destroyUI(key);
        kit.advance(17);
        open();
        ui.hideUI(key);
        // This call only joins the running load, yet it must cancel the remembered hide; the last
        // request decides whether the popup arrives visible.
        open();
        kit.advance(34);
        expect(ui.getUI(key)!.node.active).toBe(true);
    });

    it("clearAllUI destroys every popup", () => {
        ui.showUI({ path: "Service" });
        ui.showUI({ path: UIConfig.MessageHintKey, data: "x" });
        kit.advance(17);
        ui.clearAllUI();
        // The nodes leave the Canvas only after this step.
        kit.advance(17);
        expect(ui.getUICount()).toBe(0);
        expect(canvas().childrenCount).toBe(0);
    });

    it("the popup opened last is drawn on top", () => {
        ui.showUI({ path: "Service" });
        ui.showUI({ path: UIConfig.MessageHintKey, data: "x" });
        kit.advance(17);
        expect(canvas().children.map((c) => c.name)).toEqual(["Service", "MessageHint"]);
        // Reopening moves Service from the first to the last place among the siblings; later
        // siblings are drawn over earlier ones.
        ui.showUI({ path: "Service" });
        expect(canvas().children.map((c) => c.name)).toEqual(["MessageHint", "Service"]);
    });

    it("is reached through its static Instance", () => {
        expect(UIManager.Instance).toBe(ui);
    });
});
