/*
 * Drives an EditBox through the test driver and checks its text, the order of its notifications,
 * its displayed text and the handover of focus. Each test builds its own box with makeBox, whose
 * probe component logs the wired handlers while a separate list collects the node events. The
 * engine is created anew before each test, so boxes must be made inside a test and not at describe
 * level.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, component, createTestEngine, EditBox, EventHandler, InputFlag, type TestDriver } from "@/engine";
import { boxNode } from "../testing/testNodes";

@component("EditBoxProbe")
class EditBoxProbe extends Component {
    log: string[] = [];
    onChanged(text: string, _box: EditBox, data: string) {
        this.log.push(`changed:${text}:${data}`);
    }
    onEnded(box: EditBox) {
        this.log.push(`ended:${box.string}`);
    }
}

let t: TestDriver;
beforeEach(() => {
    t = createTestEngine();
});

function makeBox(maxLength: number) {
    const node = boxNode("Phone", 400, 60);
    const box = node.addComponent(EditBox);
    box.maxLength = maxLength;
    const probe = node.addComponent(EditBoxProbe);
    box.textChanged.push(new EventHandler(node, "EditBoxProbe", "onChanged", "phone"));
    box.editingDidEnded.push(new EventHandler(node, "EditBoxProbe", "onEnded"));
    const events: string[] = [];
    // One listener per event type pushes that type's name, so the array shows the order in which
    // different events arrived.
    for (const type of Object.values(EditBox.EventType)) node.on(type, () => events.push(type));
    return { box, probe, events };
}

describe("EditBox", () => {
    it("with maxLength 11 cuts typed text and stops reporting changes at the limit", () => {
        const { box, probe, events } = makeBox(11);
        t.type(box, "138001380001234");
        expect(box.string).toBe("13800138000");
        // Fifteen characters are typed but only eleven change the text: the last four are cut back
        // to the same string, which inputText does not report.
        expect(probe.log.filter((l) => l.startsWith("changed"))).toHaveLength(11);
        expect(probe.log.at(-2)).toBe("changed:13800138000:phone");
        expect(probe.log.at(-1)).toBe("ended:13800138000");
        expect(events[0]).toBe("editing-did-began");
        expect(events.at(-1)).toBe("editing-did-ended");
    });

    it("a handler may rewrite the text it is told about", () => {
        const { box } = makeBox(20);
        // Assigning `string` inside the handler is safe from recursion because the setter raises
        // no events, unlike inputText.
        box.node.on("text-changed", (b: EditBox) => {
            b.string = b.string.replace(/[^A-Za-z0-9]/g, "");
        });
        t.type(box, "ab c,中1");
        expect(box.string).toBe("abc1");
    });

    it("shows dots for a password and the placeholder when empty; code sets are cut too", () => {
        const { box } = makeBox(8);
        box.placeholder = "请输入密码";
        expect(t.textOf(box.node)).toBe("请输入密码");
        box.inputFlag = InputFlag.PASSWORD;
        box.string = "secret123456";
        expect(box.string).toBe("secret12");
        // Eight dots, not twelve: the setter had already cut the text to maxLength.
        expect(t.textOf(box.node)).toBe("●●●●●●●●");
        box.inputFlag = InputFlag.DEFAULT;
        expect(t.textOf(box.node)).toBe("secret12");
    });

    it("a tap begins editing; editing another box ends the first", () => {
        const a = makeBox(20);
        const b = boxNode("Other", 400, 60, 0, 200).addComponent(EditBox);
        t.tap(a.box.node);
        expect(a.box.isFocused()).toBe(true);
        b.beginEditing();
        expect(a.box.isFocused()).toBe(false);
        expect(a.events).toEqual(["editing-did-began", "editing-did-ended"]);
        t.type(b, "x", { submit: true });
        expect(b.isFocused()).toBe(false);
    });
});
