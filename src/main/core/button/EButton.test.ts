/*
 * Drives an EButton with simulated touches and checks which of its click handler and click sound
 * run, and in what order. Both push a word into the shared steps array, so a test that reads it
 * empties it first. The engine is created before the button, because makeButton looks up the
 * Canvas in the current scene.
 */
import { describe, expect, it } from "vitest";
import { Component, component, createTestEngine, director, EventHandler, Node, UITransform } from "@/engine";
import { provideByName } from "@/main/core/extensions";
import { EButton } from "./EButton";

const steps: string[] = [];

@component("EButtonTestHandler")
class Handler extends Component {
    onBtnOkClick() {
        steps.push("click");
    }
}

function makeButton(): { button: EButton; node: Node } {
    const node = new Node("btnOk");
    node.addComponent(UITransform).setContentSize(200, 80);
    node.setPosition(100, 100);
    node.setParent(director.getScene().getChildByName("Canvas"));
    node.addComponent(Handler);
    const button = node.addComponent(EButton);
    // The handler is found by text: the component name and method name here must match the
    // decorator and method of Handler.
    button.clickEvents.push(new EventHandler(node, "EButtonTestHandler", "onBtnOkClick"));
    return { button, node };
}

describe("EButton", () => {
    it.each<[string, (b: EButton, n: Node) => void, string[]]>([
        ["plays the click sound after its click handlers", () => {}, ["click", "sound"]],
        ["stays silent and clicks nothing when not interactable", (b) => (b.interactable = false), []],
        ["stays silent and clicks nothing when disabled", (b) => (b.enabled = false), []],
        ["stays silent when its node is inactive", (_b, n) => (n.active = false), []],
        ["clicks without sound when isPlayAudio is off", (b) => (b.isPlayAudio = false), ["click"]],
        ["clicks without sound when useDefaultAudio is off", (b) => (b.useDefaultAudio = false), ["click"]],
    ])("%s", (_name, setUp, expected) => {
        const driver = createTestEngine();
        steps.length = 0;
        // Stands in for the playClick that EButton reaches through ext.sound.
        provideByName({ playClick: () => steps.push("sound") });
        const { button, node } = makeButton();
        // Runs once the button is in the scene, so switching it off acts on a live button.
        setUp(button, node);
        driver.tap(node);
        expect(steps).toEqual(expected);
    });

    it("plays nothing for a touch released outside it", () => {
        const driver = createTestEngine();
        steps.length = 0;
        provideByName({ playClick: () => steps.push("sound") });
        const { node } = makeButton();
        // The points lie 400 apart and the button is 200 wide, so the release cannot land on it.
        driver.drag(node, { x: 0, y: 0 }, { x: 400, y: 0 });
        expect(steps).toEqual([]);
    });

    it("is found as a Button with its defaults", () => {
        createTestEngine();
        const { node } = makeButton();
        // Looking up the base name must also find the subclass.
        const b = node.getComponent("Button") as EButton;
        expect(b).toBeInstanceOf(EButton);
        expect([b.isPlayAudio, b.useDefaultAudio, b.audioClip]).toEqual([true, true, null]);
    });
});
