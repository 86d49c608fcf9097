/*
 * These tests open each waiting or loading overlay through the UI manager by its key, move the
 * kit's clock forward in milliseconds, and check what is active, what the text reads and how often
 * callbacks ran. The helpers return the popup the manager holds, so later steps act on that same
 * instance even after it is hidden and opened again. Times are checked shortly before and shortly
 * after a limit, because tweens and schedules advance by frames. The order of advances matters:
 * each builds on the time already spent in its test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { find, ProgressBar, Sprite } from "@/engine";
import { localEvent } from "@/main/data/localEvent";
import { listenerCount } from "../event/event";
import { utils } from "../utils/utils";
import type { httpWaitItem, WaitData } from "./httpWaitItem";
import type { LoadItem } from "./LoadItem";
import { UIConfig } from "./UIConfig";
import { setupUI, type UITestKit } from "./uiTestKit";
import type { WaitItem } from "./WaitItem";

let kit: UITestKit;
beforeEach(() => {
    kit = setupUI();
});

/** Opens a wait overlay; returns it at the moment the manager has shown it. */
function openWait(key: string, data: WaitData): httpWaitItem {
    kit.manager.showUI({ path: key, data });
    // The prefab arrives on the next frame and is filled and shown at once.
    kit.advance(1);
    // The manager keeps a popup in its map only after the prefab has arrived, so without the
    // advance above this would be undefined.
    return kit.manager.getUI<httpWaitItem>(key)!;
}

/**
 * This is not the negation of contentHidden: with some children on and others off, both are false.
 */
const contentShown = (w: httpWaitItem) => w.node.children.every((c) => c.active);
const contentHidden = (w: httpWaitItem) => w.node.children.every((c) => !c.active);

// Both keys run the same cases because lobbyWait inherits its timing and only adds a listener.
describe.each([
    ["httpWaitItem", UIConfig.HttpWaitItemKey],
    ["lobbyWait", UIConfig.LobbyWaitItemKey],
])("%s", (_name, key) => {
    it("shows only its bare node for the first second, then the spinner and text", () => {
        const wait = openWait(key, { opacity: 0.5, des: "加载中" });
        expect(wait.node.active).toBe(true);
        expect(contentHidden(wait)).toBe(true);
        // With the first millisecond this makes 981 ms, just short of the 1 s reveal; the next 40
        // ms pass it.
        kit.advance(980);
        expect(contentHidden(wait)).toBe(true);
        kit.advance(40);
        expect(contentShown(wait)).toBe(true);
        expect(kit.driver.textOf(`Canvas/${key}/txtDes`)).toBe("加载中");
        // One turn every 2 s.
        const spinner = wait.picLoad!;
        const a0 = spinner.angle;
        kit.advance(1000);
        expect(spinner.angle - a0).toBeCloseTo(-180, 0);
    });

    it("answered within a second, never shows its spinner or text", () => {
        const wait = openWait(key, { opacity: 0.5, des: "加载中" });
        kit.advance(600);
        // Hiding stops the tween on the node, so the reveal due at 1 s is not run later on a
        // hidden overlay.
        kit.manager.hideUI(key);
        kit.advance(10_000);
        expect(wait.node.active).toBe(false);
        expect(contentHidden(wait)).toBe(true);
    });

    // An absent or zero delay falls back to 6 s, giving 1 + 6 = 7 s; a delay of 3 gives 1 + 3 = 4
    // s.
    it.each([
        ["absent", undefined, 7000],
        ["0", 0, 7000],
        ["3", 3, 4000],
    ])("with delay %s runs the callback and hides 1 s + delay after showing", (_n, delay, at) => {
        let runs = 0;
        const wait = openWait(key, { des: "x", delay, callback: () => runs++ });
        kit.advance(at - 30);
        expect([runs, wait.node.active]).toEqual([0, true]);
        kit.advance(60);
        expect([runs, wait.node.active]).toEqual([1, false]);
    });

    it("with isHeart stays shown after its time is up, until hidden", () => {
        let runs = 0;
        const wait = openWait(key, { des: "x", isHeart: true, callback: () => runs++ });
        kit.advance(7100);
        expect(runs).toBe(1);
        expect(wait.node.active).toBe(true);
        kit.advance(20_000);
        expect(runs).toBe(1);
        kit.manager.hideUI(key);
        expect(wait.node.active).toBe(false);
        // onHide resets isHeart, so one opening's setting does not outlast it.
        expect(wait.isHeart).toBe(false);
    });

    // The clock ticks from the moment of showing, not from the reveal, so it reaches 0 at about 32
    // s. The tween would end at 1 + 32 = 33 s, but the clock's onHide stops it first, which keeps
    // the callback to a single run.
    it("counts 32 s down with the clock: (31S) after a second, callback once at 0, then hidden", () => {
        let runs = 0;
        const des = "网络不稳定，正在努力加载中";
        const wait = openWait(key, { opacity: 0.5, des, delay: 32, showClock: true, callback: () => runs++ });
        kit.advance(1010);
        expect(kit.driver.textOf(`Canvas/${key}/txtDes`)).toBe(`${des}(31S)`);
        // A schedule ticks on frames, so each second ends on the frame that completes it.
        kit.advance(30_890);
        expect(runs).toBe(0);
        expect(wait.node.active).toBe(true);
        kit.advance(300);
        expect(runs).toBe(1);
        expect(wait.node.active).toBe(false);
        expect(kit.driver.textOf(`Canvas/${key}/txtDes`)).toBe(`${des}(0S)`);
        // Passes the 33 s mark, where a tween left running would call back a second time.
        kit.advance(5000);
        expect(runs).toBe(1);
    });

    it("new data on a shown overlay restarts it: content hidden again and time anew", () => {
        let runs = 0;
        const wait = openWait(key, { des: "一", callback: () => runs++ });
        kit.advance(5000);
        expect(contentShown(wait)).toBe(true);
        // The popup is already in the map, so it is refilled and shown within this call and needs
        // no advance.
        kit.manager.showUI({ path: key, data: { des: "二", callback: () => runs++ } });
        expect(contentHidden(wait)).toBe(true);
        // About 10 s after the first opening, past its 7 s limit: a count of 0 shows that setData
        // cancelled the first wait. The second ends 7 s after its own showing.
        kit.advance(5000);
        expect(runs).toBe(0);
        kit.advance(2100);
        expect(runs).toBe(1);
    });
});

describe("lobbyWait and WebsocketReconnect", () => {
    it("hides when shown, changes nothing when hidden, and stops listening when destroyed", () => {
        const key = UIConfig.LobbyWaitItemKey;
        const wait = openWait(key, { opacity: 0.5, des: "网络信号差，正在重连..." });
        kit.advance(1500);
        utils.send(localEvent.WebsocketReconnect);
        expect(wait.node.active).toBe(false);
        utils.send(localEvent.WebsocketReconnect);
        expect(wait.node.active).toBe(false);
        // Hiding keeps the listener; only destroying the node removes it.
        expect(listenerCount(localEvent.WebsocketReconnect)).toBe(1);
        kit.manager.destroyUI(key);
        kit.advance(17);
        expect(listenerCount(localEvent.WebsocketReconnect)).toBe(0);
    });

    it("the HTTP wait does not listen for it", () => {
        const wait = openWait(UIConfig.HttpWaitItemKey, { des: "加载中" });
        utils.send(localEvent.WebsocketReconnect);
        expect(wait.node.active).toBe(true);
    });
});

describe("WaitItem", () => {
    const key = UIConfig.WaitItemKey;
    const open = (data: { opacity?: number; des?: string }) => {
        kit.manager.showUI({ path: key, data });
        kit.advance(1);
        return kit.manager.getUI<WaitItem>(key)!;
    };

    // The alpha is 255 times the opacity, rounded: 127.5 becomes 128. Opacity 0 also empties the
    // text.
    it.each([
        [0.5, 128, true, "加载中..."],
        [1, 255, true, "加载中..."],
        [0, 0, false, ""],
    ])("with opacity %s tints the veil to alpha %s; spinner and text shown: %s", (opacity, alpha, shown, text) => {
        const wait = open({ opacity, des: "加载中..." });
        expect(wait.picBg!.getComponent(Sprite)!.color.a).toBe(alpha);
        expect(wait.picLoad!.active).toBe(shown);
        expect(wait.txtDes!.string).toBe(text);
    });

    it("shown twice keeps turning once every 2 s", () => {
        const wait = open({ opacity: 0.5, des: "加载中..." });
        kit.advance(500);
        open({ opacity: 0.5, des: "加载中..." });
        // Reopening does not reset the angle, so the turn is measured from here. Two spins running
        // together would give -720 in these 2 s.
        const a0 = wait.picLoad!.angle;
        kit.advance(2000);
        expect(wait.picLoad!.angle - a0).toBeCloseTo(-360, 0);
    });

    it("hides itself 15 s after each activation", () => {
        const wait = open({ opacity: 0.5, des: "加载中..." });
        kit.advance(10_000);
        // Deactivation cancels the first timer, which would otherwise fire 5 s after the
        // reopening.
        kit.manager.hideUI(key);
        open({ opacity: 0.5, des: "加载中..." });
        kit.advance(14_900);
        expect(wait.node.active).toBe(true);
        kit.advance(200);
        expect(wait.node.active).toBe(false);
    });
});

describe("LoadItem", () => {
    const open = () => {
        kit.manager.showUI({ path: UIConfig.LoadItemKey, data: "Lobby" });
        kit.advance(1);
        return kit.manager.getUI<LoadItem>(UIConfig.LoadItemKey)!;
    };

    it("never moves back: 0.5 after 0.8 leaves 80 and the bar at 0.8", () => {
        const load = open();
        expect([load.txtPro!.string, load.proBar!.progress]).toEqual(["0%", 0]);
        load.setPro(0.8);
        load.setPro(0.5);
        expect([load.txtPro!.string, load.proBar!.progress]).toEqual(["80%", 0.8]);
        // 0.333 is below the 0.8 reached and changes nothing; 0.8567 then shows as 85%, since the
        // percentage is cut down, not rounded.
        load.setPro(0.333);
        load.setPro(0.8567);
        expect(load.txtPro!.string).toBe("85%");
    });

    it("lies where the scene loaders drive its bar, and starts from 0 when opened again", () => {
        const load = open();
        expect(find("Canvas/LoadItem/ProgressBar")?.getComponent(ProgressBar)).toBe(load.proBar);
        // A full bar is the strictest start: as progress never moves back, only a reset on opening
        // can bring it to 0.
        load.setPro(1);
        kit.manager.hideUI(UIConfig.LoadItemKey);
        open();
        expect([load.txtPro!.string, load.proBar!.progress]).toEqual(["0%", 0]);
    });
});
