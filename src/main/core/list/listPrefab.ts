import { Layout, Mask, Node, Prefab, UITransform } from "@/engine";
import { AVirtualScrollView } from "./AVirtualScrollView";

// A vertical virtual list as the popups' layouts carry it: the view's origin at its top
// middle, the content hanging from there (rows stand at x 0), rows from the given builder.

export function verticalList(
    name: string,
    parent: Node,
    width: number,
    height: number,
    row: () => Node,
    x = 0,
    y = 0,
    spacing = 10,
): AVirtualScrollView {
    const node = new Node(name);
    node.addComponent(UITransform).setContentSize(width, height);
    node.setPosition(x, y);
    const view = new Node("view");
    const vt = view.addComponent(UITransform);
    vt.setContentSize(width, height);
    vt.setAnchorPoint(0.5, 1);
    view.setPosition(0, height / 2);
    view.addComponent(Mask);
    node.addChild(view);
    const content = new Node("content");
    const ct = content.addComponent(UITransform);
    ct.setContentSize(width, height);
    ct.setAnchorPoint(0.5, 1);
    view.addChild(content);
    const layout = content.addComponent(Layout);
    layout.type = Layout.Type.VERTICAL;
    layout.spacingY = spacing;
    // Its properties are set before it loads, as an editor's are.
    node.active = false;
    node.setParent(parent);
    const list = node.addComponent(AVirtualScrollView);
    list.content = content;
    list.itemRenderer = new Prefab(row);
    list.horizontal = false;
    list.vertical = true;
    node.active = true;
    return list;
}
