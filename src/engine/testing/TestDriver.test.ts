/*
 * Checks the headless test driver against the engine it drives: how time splits into frames, and
 * how text, visibility and path lookups read the node tree. Each test begins with
 * createTestEngine, which clears scene and timers, so no state carries over.
 */
import { describe, expect, it } from "vitest";
import { Component, createTestEngine, director, EditBox, engine, find, Label, Node, timers } from "@/engine";
import { boxNode } from "./testNodes";

describe("TestDriver", () => {
    it("advances the clock in frames of at most 17 ms", () => {
        const t = createTestEngine();
        const dts: number[] = [];
        const n = new Node("ticker");
        find("Canvas")!.addChild(n);
        class Ticker extends Component {
            update(dt: number) {
                dts.push(Math.round(dt * 1000));
            }
        }
        n.addComponent(Ticker);
        const at: number[] = [];
        timers.setTimeout(() => at.push(t.elapsed), 40);
        const frames = director.frames;
        t.advance(100);
        expect(director.frames - frames).toBe(6);
        expect(t.elapsed).toBe(100);
        expect(engine.now() - t.startedAt).toBe(100);
        // 100 ms gives five frames of 17 (85 ms) and a last one of 15.
        expect(dts).toEqual([17, 17, 17, 17, 17, 15]);
        // Timers run on frame ends: 34 is too early for the 40 ms timer, so it fires at 51.
        expect(at).toEqual([51]);
    });

    it("reads texts of what is visible, in draw order, and finds nodes by path", () => {
        const t = createTestEngine();
        const panel = boxNode("Panel", 400, 300);
        const title = boxNode("title", 100, 40, 0, 100, panel).addComponent(Label);
        title.string = "设置";
        const hidden = boxNode("hidden", 100, 40, 0, 0, panel).addComponent(Label);
        hidden.string = "看不见";
        hidden.node.active = false;
        const box = boxNode("edit", 200, 40, 0, -100, panel).addComponent(EditBox);
        box.placeholder = "请输入手机号";
        // The order becomes hidden, edit, title, so the placeholder is listed first.
        title.node.setSiblingIndex(2);
        expect(t.visibleTexts()).toEqual(["请输入手机号", "设置"]);
        // textOf ignores visibility, so the inactive node, now the first descendant with text,
        // answers.
        expect(t.textOf("Canvas/Panel")).toBe("看不见");
        expect(t.isVisible("Canvas/Panel/hidden")).toBe(false);
        expect(t.isVisible("Canvas/Panel/nothing")).toBe(false);
        expect(() => t.tap("Canvas/Panel/nothing")).toThrow(/no node at "Canvas\/Panel\/nothing"/);
        expect(() => t.type(hidden.node, "x")).toThrow(/no EditBox/);
    });
});
