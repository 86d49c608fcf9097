/*
 * Checks single components on bare nodes hung under the Canvas, with each case wiring the fields
 * it needs by hand rather than going through the table's builders. kit.advance moves time in
 * milliseconds, so animations, countdowns and tap limits are checked at chosen moments. Auto-play
 * requests end in a stub on the shared CommonGD instance, and its recorded calls show what would
 * have been sent. The kit has to be set up before a node is made, because the node helper relies
 * on finding a Canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defineBundle, find, Label, Node, Skeleton } from "@/engine";
import { GameId } from "@/main/core/config/GameId";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { setupUI, type UITestKit } from "@/main/core/ui/uiTestKit";
import { CommonGameTimer } from "../widgets/CommonGameTimer";
import { CommonPiPie } from "../widgets/CommonPiPie";
import { CommonStartGame, START_BANNER_S } from "../widgets/CommonStartGame";
import { CommonTrustLayer } from "../widgets/CommonTrustLayer";
import { CommonHelper } from "@/main/table/screens/CommonHelper";
import { CommonUI } from "@/main/table/screens/CommonUI";
import { RoomRulesHelper } from "./tableScreens";

// The table's small widgets, the screen switchboard's start and matching animations, and the
// in-table menu.

// As in a build that holds the rule viewer, which the menu opens.
defineBundle("resourceBundle", { prefabs: { "prefab/rule/RuleItem": () => new Node("RuleItem") } });

let kit: UITestKit;
let trust: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
    kit = setupUI();
    // The stub swallows the request, so no answer ever arrives and any change seen after a tap is
    // the component's own doing.
    trust = vi.spyOn(CommonGD.inst, "sendTrust").mockImplementation(() => {});
});
afterEach(() => {
    vi.restoreAllMocks();
});

function node(name: string): Node {
    const n = new Node(name);
    n.setParent(find("Canvas")!);
    return n;
}

describe("the small table widgets", () => {
    it.each([
        ["with its animation", true],
        ["without one (the plain banner)", false],
    ])("the start animation %s leaves no node behind once played", (_case, spine) => {
        const start = node("start").addComponent(CommonStartGame);
        if (spine) {
            start.nodeSpine = node("spine").addComponent(Skeleton);
            start.nodeSpine.skeletonData = { name: "start", animations: { animation: 0.8 } };
        }
        start.setData();
        // 300 ms falls inside the 0.8 s animation, so the node must still be showing here.
        kit.advance(300);
        expect(start.node.active).toBe(true);
        // One wait serves both cases: it outlasts the plain banner by 100 ms, on top of the 300 ms
        // already gone.
        kit.advance(START_BANNER_S * 1000 + 100);
        expect(start.node.active).toBe(false);
    });

    it("cancelling auto-play sends flag 0 once and hides the layer before the server answers", () => {
        const layer = node("trust").addComponent(CommonTrustLayer);
        layer.onBtnClick();
        // Comparing the whole call list checks the argument and also that there was exactly one
        // call.
        expect(trust.mock.calls).toEqual([[false]]);
        expect(layer.node.active).toBe(false);
    });

    it("a countdown of 5 ticks the clock at 3, 2, 1 and 0 and calls back once, at 0", () => {
        const played = vi.spyOn(SoundManager, "playSound").mockImplementation(() => {});
        const timer = node("timer").addComponent(CommonGameTimer);
        timer.txtTime = node("txt").addComponent(Label);
        const done = vi.fn();
        timer.setFunc(done);
        timer.runTime(5);
        const seen: string[] = [];
        for (let i = 0; i < 6; i++) {
            kit.advance(1000);
            // Each entry reads label:sounds:callbacks. After two seconds it is "3:1:0": 3 shown,
            // first tick played, no callback yet.
            seen.push(`${timer.txtTime.string}:${played.mock.calls.length}:${done.mock.calls.length}`);
        }
        // The sixth second repeats "0:4:1", which proves the countdown stopped at 0 instead of
        // ticking or calling back again.
        expect(seen).toEqual(["4:0:0", "3:1:0", "2:2:0", "1:3:0", "0:4:1", "0:4:1"]);
        expect(timer.node.active).toBe(false);
    });
});

describe("the screen switchboard", () => {
    it("the start animation first hides the matching animation", () => {
        const ui = node("table").addComponent(CommonUI);
        ui.nodePiPei = node("pipei");
        ui.nodePiPei.addComponent(CommonPiPie);
        ui.nodeStartGame = node("start");
        ui.nodeStartGame.addComponent(CommonStartGame);
        // Shown first, so that the later false proves the start animation hid it.
        ui.showPiPei();
        expect(ui.nodePiPei.active).toBe(true);
        ui.showStartGame();
        expect([ui.nodePiPei.active, ui.nodeStartGame.active]).toEqual([false, true]);
    });
});

describe("the in-table menu", () => {
    function menu(kind: typeof CommonHelper = CommonHelper): CommonHelper {
        const m = node("helper").addComponent(kind);
        m.nodeBg = node("bg");
        // Nothing here closes nodeBg, so the "starts closed" case depends on the helper doing it
        // during these 20 ms.
        kit.advance(20);
        return m;
    }

    it("starts closed, toggles on its button and closes after an entry", () => {
        const m = menu();
        expect(m.nodeBg!.active).toBe(false);
        m.onBtnClick();
        expect(m.nodeBg!.active).toBe(true);
        m.onBtnTrustClick();
        expect(m.nodeBg!.active).toBe(false);
    });

    it("asks for auto-play once for two taps within a second", () => {
        const m = menu();
        m.onBtnTrustClick();
        m.onBtnTrustClick();
        expect(trust.mock.calls).toEqual([[true]]);
        // 1100 ms takes the third tap past the one-second limit, bringing the total to two calls.
        kit.advance(1100);
        m.onBtnTrustClick();
        expect(trust.mock.calls).toHaveLength(2);
    });

    it.each([
        ["the base opens blood-flow's rules", CommonHelper, GameId.XueLiu],
        ["the mahjong table's menu opens the rules of the room's game", RoomRulesHelper, GameId.GuiLiu],
    ])("%s", (_case, kind, want) => {
        const show = vi.spyOn(kit.manager, "showUI").mockImplementation(() => undefined as never);
        // Both cases run in a GuiLiu room: the base menu ignores it and asks for XueLiu, while
        // RoomRulesHelper reads this id when tapped, so it must be set beforehand.
        CommonGD.inst.roomInfo = { gameId: GameId.GuiLiu } as RoomInfo;
        menu(kind).onBtnRuleClick();
        expect(show.mock.calls.at(-1)?.[0]).toEqual({ path: UIConfig.RuleItemKey, data: want });
    });
});
