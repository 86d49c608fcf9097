/*
 * Runs the floating hint on a simulated clock and checks its timing, its texts, empty input and
 * that taps pass through it. The setup opens one hint through the manager and lets it run out, so
 * each test starts with a loaded, transparent instance in `hint`. Some tests call setData on it
 * directly; others go through the manager, whose show follows setData.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Button, find, Node, UIOpacity, UITransform } from "@/engine";
import type { MessageHint, MessageHintData } from "./MessageHint";
import { UIConfig } from "./UIConfig";
import { setupUI, type UITestKit } from "./uiTestKit";
import { expectLogged } from "../../../../test/support/logCapture";

let kit: UITestKit;
let hint: MessageHint;
/**
 * The same padding MessageHint puts on both sides of a text; it also serves as the marker that
 * picks hint texts out of everything visible.
 */
const PAD = " ".repeat(17);

beforeEach(() => {
    kit = setupUI();
    kit.manager.showUI({ path: UIConfig.MessageHintKey, data: "准备" });
    // The sequence takes 0.5 + 1 + 0.5 s; the extra 100 ms leave room for the prefab to load
    // first.
    kit.advance(2100);
    hint = kit.manager.getUI<MessageHint>(UIConfig.MessageHintKey)!;
});

const opacity = () => hint.node.getComponent(UIOpacity)!.opacity;

describe("MessageHint", () => {
    it("rises and fades in over 0.5 s, stays 1 s, fades out over 0.5 s, and stays transparent", () => {
        hint.setData("金币不足");
        expect(hint.node.position).toMatchObject({ x: 0, y: 0 });
        expect(opacity()).toBe(0);
        kit.advance(250);
        // quadOut at half time has covered 1 - 0.5 * 0.5 = 0.75 of the way: opacity about 191,
        // height 112.5.
        expect(opacity()).toBeCloseTo(255 * 0.75, 0);
        expect(hint.node.position.y).toBeCloseTo(150 * 0.75, 0);
        kit.advance(250);
        expect(opacity()).toBe(255);
        expect(hint.node.position.y).toBe(150);
        kit.advance(1000);
        expect(opacity()).toBe(255);
        kit.advance(250);
        // quad-in at half time: a quarter of the way down.
        expect(opacity()).toBeCloseTo(255 * 0.75, 0);
        kit.advance(250);
        expect(opacity()).toBe(0);
        kit.advance(3000);
        expect(hint.node.active).toBe(true);
        expect(opacity()).toBe(0);
    });

    it.each<[string, MessageHintData, string, string]>([
        ["a text on the label", "金币不足", "labelText", "金币不足"],
        ["the number 5 on the label", 5, "labelText", "5"],
        ["an object's des as rich text", { des: "获得<color=#ff0000>100</color>金币" }, "richText", "获得100金币"],
    ])("shows %s, padded with seventeen spaces", (_n, data, node, shown) => {
        hint.setData(data);
        kit.advance(500);
        const other = node === "labelText" ? "richText" : "labelText";
        // The expected rich text has no colour tags, so textOf answers the text as displayed, not
        // the raw string.
        expect(kit.driver.textOf(`Canvas/MessageHint/${node}`)).toBe(`${PAD}${shown}${PAD}`);
        expect(kit.driver.isVisible(`Canvas/MessageHint/${node}`)).toBe(true);
        expect(kit.driver.isVisible(`Canvas/MessageHint/${other}`)).toBe(false);
    });

    it.each([null, undefined])("with %s only hides", (data) => {
        hint.setData("x");
        kit.advance(200);
        hint.setData(data);
        expect(hint.node.active).toBe(false);
    });

    it.each<[string, MessageHintData]>([
        ["nothing", undefined],
        ["null", null],
        ["an empty text", ""],
        ["an object without des", {}],
        ["an empty des", { des: "" }],
    ])("opened with %s shows nothing, not the last hint, and logs it", (_n, data) => {
        // A finished hint keeps its text in the label. The show after an empty setData would bring
        // it back, so MessageHint.show checks its `empty` flag and hides instead.
        kit.manager.showUI({ path: UIConfig.MessageHintKey, data: "上一条" });
        kit.advance(2500);
        kit.manager.showUI({ path: UIConfig.MessageHintKey, data });
        kit.advance(300);
        expect(hint.node.active).toBe(false);
        expect(kit.driver.visibleTexts().filter((t) => t.includes(PAD))).toEqual([]);
        expectLogged("no text");
    });

    it("three hints within a second: only the last shows, through its full 2 s", () => {
        kit.manager.showUI({ path: UIConfig.MessageHintKey, data: "一" });
        kit.advance(400);
        kit.manager.showUI({ path: UIConfig.MessageHintKey, data: "二" });
        kit.advance(400);
        kit.manager.showUI({ path: UIConfig.MessageHintKey, data: "三" });
        expect(hint.node.position.y).toBe(0);
        expect(kit.driver.visibleTexts().filter((t) => t.includes(PAD))).toEqual([]);
        // The first hint began 800 ms ago. Had its tweens survived, its fade-out would start 700
        // ms from here; instead the third hint is still opaque after 1500 ms, the very end of its
        // stay.
        kit.advance(1500);
        expect(opacity()).toBe(255);
        expect(kit.driver.visibleTexts()).toEqual([`${PAD}三${PAD}`]);
        kit.advance(500);
        expect(opacity()).toBe(0);
    });

    it("never takes a tap from what lies beneath it", () => {
        let clicks = 0;
        const under = new Node("under");
        under.addComponent(UITransform).setContentSize(400, 200);
        // The height the hint rises to, so the strip lies right over the button.
        under.setPosition(0, 150);
        under.addComponent(Button);
        under.on("click", () => clicks++);
        under.setParent(find("Canvas")!);
        under.setSiblingIndex(0);
        hint.setData("挡住了吗");
        // The first tap meets the hint fully opaque, the second meets it transparent but still
        // active.
        kit.advance(600);
        kit.driver.tap(under);
        kit.advance(2000);
        kit.driver.tap(under);
        expect(clicks).toBe(2);
    });
});
