/*
 * Defines a bundle with a single 80 by 112 frame and checks which names, once set on a sprite,
 * resolve to that size.
 */
import { describe, expect, it } from "vitest";
import { defineBundle, Node, Sprite } from "@/engine";

describe("sprite frames by name", () => {
    it("take their size from a loaded bundle's art manifest, by path or last segment", () => {
        defineBundle("resources", { spriteFrames: { "img/tiles/mj_11": { width: 80, height: 112 } } });
        const a = new Node("a").addComponent(Sprite);
        a.spriteFrame = "mj_11";
        const b = new Node("b").addComponent(Sprite);
        // The manifest key has no /spriteFrame ending, yet this longer name must reach the same
        // entry.
        b.spriteFrame = "img/tiles/mj_11/spriteFrame";
        for (const s of [a, b]) expect([s.spriteFrame?.width, s.spriteFrame?.height]).toEqual([80, 112]);
        const unknown = new Node("c").addComponent(Sprite);
        unknown.spriteFrame = "no_such_frame";
        expect(unknown.spriteFrame?.width).toBeUndefined();
    });
});
