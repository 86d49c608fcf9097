/*
 * Checks both halves of wiring by name: at run time a tap on a clickable node reaches the named
 * method, and at compile time wrong names are rejected. The probe component joins the wired ones
 * through declaration merging, just as real components do.
 */
import { describe, expect, it } from "vitest";
import { Component, component, createScene, director, Node, TestDriver, UITransform } from "@/engine";
import { clickable } from "./prefabKit";

const clicks: string[] = [];

@component("WiringProbe")
class WiringProbe extends Component {
    onBtnProbe(): void {
        clicks.push("probe");
    }
    /** Not a method: a layout may not name it. */
    label = "x";
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        /**
         * The key has to equal the name given to the decorator: the type check reads the key, the
         * click handler gets the string.
         */
        WiringProbe: WiringProbe;
    }
}

describe("buttons wired by checked names", () => {
    it("a click runs the named method of the wired component", () => {
        const driver = new TestDriver();
        const scene = createScene("Lobby");
        director.runScene(scene);
        const canvas = scene.getChildByName("Canvas")!;
        canvas.addComponent(WiringProbe);
        const btn = new Node("btnProbe");
        btn.addComponent(UITransform).setContentSize(200, 80);
        btn.setParent(canvas);
        clickable(btn, canvas, "WiringProbe", "onBtnProbe");
        driver.frames(1);
        driver.tap(btn);
        expect(clicks).toEqual(["probe"]);
        director.reset();
    });

    it("names that are not a wired component's methods fail the type check", () => {
        const n = new Node("n");
        const typo = () => {
            // @ts-expect-error a misspelt handler
            clickable(n, n, "WiringProbe", "onBtnPorbe");
            // @ts-expect-error a field, not a method
            clickable(n, n, "WiringProbe", "label");
            // @ts-expect-error a component no layout wires
            clickable(n, n, "NoSuchComponent", "onBtnProbe");
        };
        expect(typo).toBeTypeOf("function");
    });
});
