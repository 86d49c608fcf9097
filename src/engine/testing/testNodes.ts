import { find } from "../core/director";
import { Node } from "../core/Node";
import { UITransform } from "../core/UITransform";

/** A node with a w × h box at (x, y) under `parent` (the Canvas by default). Test helper. */
export function boxNode(name: string, w: number, h: number, x = 0, y = 0, parent: Node | null = find("Canvas")): Node {
    const n = new Node(name);
    n.addComponent(UITransform).setContentSize(w, h);
    n.setPosition(x, y);
    parent?.addChild(n);
    return n;
}
