/*
 * Checks that listeners and callbacks bound to a component stop with it. Each case mounts a fresh
 * Screen in a new scene, sends on the bus or settles a promise, then reads what was recorded. The
 * director is shared, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, createScene, director, Node, TestDriver } from "@/engine";
import { localEvent } from "@/main/data/localEvent";
import { listenerCount, send } from "./event";
import { listen, whileValid } from "./listen";

class Screen extends Component {
    heard: string[] = [];
    // Run with another receiver, `this.heard` would throw and nothing would be recorded.
    onGold(): void {
        this.heard.push("gold");
    }
    onRace(message: { cmdSub: number | null }): void {
        this.heard.push(`race:${message.cmdSub}`);
    }
}

const driver = new TestDriver();

function mount(): Screen {
    const scene = createScene("Lobby");
    director.runScene(scene);
    const node = new Node("screen");
    node.setParent(scene.getChildByName("Canvas")!);
    return node.addComponent(Screen);
}

afterEach(() => director.reset());

describe("listening tied to a component's life", () => {
    it("hears bus events with the component as receiver until it is destroyed", () => {
        const screen = mount();
        // A baseline, so listeners registered elsewhere do not affect the final comparison.
        const before = listenerCount(localEvent.UpdateGold);
        listen(screen, { [localEvent.UpdateGold]: screen.onGold, [localEvent.RaceNotify]: screen.onRace });
        send(localEvent.UpdateGold);
        send(localEvent.RaceNotify, { cmdCode: 1, cmdMain: 5, cmdSub: 7, data: null });
        expect(screen.heard).toEqual(["gold", "race:7"]);
        screen.node.destroy();
        // Runs one frame after destroy before sending again, so nothing is claimed about events
        // sent within the same frame.
        driver.frames(1);
        send(localEvent.UpdateGold);
        expect(screen.heard).toHaveLength(2);
        expect(listenerCount(localEvent.UpdateGold)).toBe(before);
    });

    it("with 'disable' stops at the next disable, and a new enable can listen again", () => {
        const screen = mount();
        listen(screen, { [localEvent.UpdateGold]: screen.onGold }, "disable");
        // No frame runs before the send, so the listener must already be gone when this assignment
        // returns.
        screen.node.active = false;
        send(localEvent.UpdateGold);
        expect(screen.heard).toEqual([]);
        screen.node.active = true;
        // The disable ended the first registration, so enabling alone does not restore it.
        listen(screen, { [localEvent.UpdateGold]: screen.onGold }, "disable");
        send(localEvent.UpdateGold);
        expect(screen.heard).toEqual(["gold"]);
    });

    it("a reply after the node is gone is dropped by whileValid", async () => {
        const screen = mount();
        let answer!: (v: number) => void;
        const reply = new Promise<number>((r) => (answer = r));
        const seen: number[] = [];
        // Wrapped while the screen is valid; validity is tested when the reply arrives, so 1 never
        // reaches seen.
        reply.then(whileValid(screen, (v: number) => seen.push(v)));
        screen.node.destroy();
        driver.frames(1);
        answer(1);
        // The wrapped callback was attached before this await, so it runs first.
        await reply;
        await Promise.resolve();
        expect(seen).toEqual([]);
    });
});
