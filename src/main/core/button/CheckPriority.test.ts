/*
 * Checks that assigning a priority to a UITransform rearranges the children of its node's parent,
 * by reading the child names back in order. The bare import of CheckPriority is needed: it
 * installs the accessor on the prototype, and without it an assignment would move nothing. Each
 * test builds its own nodes.
 */
import { describe, expect, it } from "vitest";
import { Node, UITransform } from "@/engine";
import "./CheckPriority";

function family(names: string[]): { parent: Node; kids: Node[] } {
    const parent = new Node("parent");
    const kids = names.map((n) => {
        const k = new Node(n);
        k.addComponent(UITransform);
        k.setParent(parent);
        return k;
    });
    return { parent, kids };
}

const order = (parent: Node) => parent.children.map((c) => c.name);

describe("priority of a UI transform", () => {
    it("orders siblings by priority: 2, 0, 1 give 0, 1, 2", () => {
        const { parent, kids } = family(["a", "b", "c", "d"]);
        const [a, b, c, d] = kids.map((k) => k.getComponent(UITransform)!);
        // The other three still hold 0, so a goes last: b, c, d, a.
        a.priority = 2;
        b.priority = 0;
        // Sorting b 0, c 1, d 0, a 2 puts c behind d.
        c.priority = 1;
        expect(order(parent)).toEqual(["b", "d", "c", "a"]);
        // d ties with c and already stands before it, so it stays there.
        d.priority = 1;
        expect(order(parent)).toEqual(["b", "d", "c", "a"]);
        expect([a.priority, b.priority, c.priority, d.priority]).toEqual([2, 0, 1, 1]);
        expect(kids[0].__priority).toBe(2);
    });

    it("leaves siblings of one priority in their order", () => {
        const { parent, kids } = family(["a", "b", "c"]);
        kids[1].getComponent(UITransform)!.priority = 0;
        expect(order(parent)).toEqual(["a", "b", "c"]);
        // Gives b, c, a. Raising b next leaves c alone at 0, so it moves ahead of b and a.
        kids[0].getComponent(UITransform)!.priority = 1;
        kids[1].getComponent(UITransform)!.priority = 1;
        // Each one raised goes behind the lower ones; once all are equal nothing moves.
        expect(order(parent)).toEqual(["c", "b", "a"]);
        kids[2].getComponent(UITransform)!.priority = 1;
        expect(order(parent)).toEqual(["c", "b", "a"]);
    });

    it("only stores the number on a node without a parent, and is 0 until set", () => {
        const n = new Node("lone");
        const t = n.addComponent(UITransform);
        expect(t.priority).toBe(0);
        t.priority = 3;
        expect(n.__priority).toBe(3);
        // The default 0 sits on the prototype, so the 3 stored on n must not show here.
        expect(new Node("other").__priority).toBe(0);
    });
});
