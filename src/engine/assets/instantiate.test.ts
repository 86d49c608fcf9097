/*
 * Checks the two ways instantiate makes a node: deep-copying an existing tree, or running a
 * prefab's builder. The copy tests build a source tree, copy it, then look at both sides, since a
 * wrong copy may show up as a change in the source. Lifecycle is tested by putting trees into the
 * director's scene and ticking by hand, as a component starts only during a tick. The last table
 * covers arguments that must throw.
 */
import { describe, expect, it } from "vitest";
import {
    Component,
    definePrefab,
    director,
    instantiate,
    Node,
    Prefab,
    requireComponent,
    UITransform,
    Vec3,
} from "@/engine";

/**
 * Each field takes a different path through copyValue: links inside and outside the tree, an
 * array, plain data, a class instance and a number.
 */
class Row extends Component {
    title: Node | null = null;
    icons: Node[] = [];
    partner: Row | null = null;
    outside: Node | null = null;
    data = { count: 2, tags: ["a"] };
    offset = new Vec3(1, 2, 3);
    started = 0;
    start() {
        this.started++;
    }
}

/** Brings a transform along, as sprites do. */
@requireComponent(UITransform)
class NeedsTransform extends Component {}

/**
 * The returned tree has no parent, so its components have run no hooks yet.
 */
function template(outside: Node) {
    const root = new Node("Row");
    root.setPosition(10, 20, 0);
    root.setScale(2, 3, 1);
    root.angle = 30;
    root.opacity = 128;
    root.addComponent(UITransform).setContentSize(300, 80);
    const title = new Node("Title");
    title.setParent(root);
    title.priority = 5;
    const icon = new Node("Icon");
    icon.setParent(root);
    icon.active = false;
    const row = root.addComponent(Row);
    const row2 = title.addComponent(Row);
    row.title = title;
    // The reverse of child order, so the check on the copy also proves that array order is kept.
    row.icons = [icon, title];
    row.partner = row2;
    row.outside = outside;
    row.enabled = false;
    return { root, row };
}

describe("instantiate", () => {
    it("copies a node tree: transforms, flags, components and their own fields", () => {
        const outside = new Node("Elsewhere");
        const { root, row } = template(outside);
        const copy = instantiate(root);
        expect(copy).not.toBe(root);
        expect([copy.name, copy.position.x, copy.position.y, copy.scale.y, copy.angle, copy.opacity]).toEqual([
            "Row",
            10,
            20,
            3,
            30,
            128,
        ]);
        expect(copy.getComponent(UITransform)?.width).toBe(300);
        expect(copy.children.map((c) => [c.name, c.active, c.priority])).toEqual([
            ["Title", true, 5],
            ["Icon", false, 0],
        ]);
        const r = copy.getComponent(Row)!;
        expect(r).not.toBe(row);
        // The flag travels as the own field _enabled, which the field copy does not skip as
        // lifecycle state.
        expect(r.enabled).toBe(false);
        // References inside the copied tree point at the copies; outside ones are shared.
        expect(r.title).toBe(copy.getChildByName("Title"));
        expect(r.icons).toEqual([copy.getChildByName("Icon"), copy.getChildByName("Title")]);
        expect(r.partner).toBe(copy.getChildByName("Title")!.getComponent(Row));
        expect(r.outside).toBe(outside);
        // Plain data and vectors are copied, not shared.
        r.data.tags.push("b");
        // A Vec3 is not a plain object, so it is copied through its clone method; if the instance
        // were shared, row.offset.x would become 99 too.
        r.offset.x = 99;
        expect(row.data.tags).toEqual(["a"]);
        expect(row.offset.x).toBe(1);
    });

    it("gives the copy a lifecycle of its own: nothing runs until it is in the scene", () => {
        const { root } = template(new Node("x"));
        // The title's Row is watched because template disables the root's Row, and a disabled
        // component is never queued to start.
        const t = root.getChildByName("Title")!.getComponent(Row)!;
        root.setParent(director.getScene());
        director.tick(0.016);
        expect(t.started).toBe(1);
        const copy = instantiate(root);
        const ct = copy.getChildByName("Title")!.getComponent(Row)!;
        expect(ct.started).toBe(1); // field copied…
        expect(ct._started).toBe(false); // …but the copy has not started
        copy.setParent(director.getScene());
        director.tick(0.016);
        // The copied 1 plus one start of its own makes 2, while the source stays at 1 because its
        // _started flag is already set.
        expect(ct.started).toBe(2);
        expect(t.started).toBe(1);
    });

    it("reuses components a component brought along instead of doubling them", () => {
        const src = new Node("s");
        src.addComponent(NeedsTransform);
        src.getComponent(UITransform)!.setContentSize(5, 6);
        // The required transform comes first in the list, so the copy gets its transform before
        // NeedsTransform is added.
        expect(src.components.map((c) => c.constructor)).toEqual([UITransform, NeedsTransform]);
        const copy = instantiate(src);
        expect(copy.getComponents(UITransform)).toHaveLength(1);
        expect(copy.getComponent(UITransform)!.height).toBe(6);
    });

    it.each([
        { what: "a prefab def", make: (b: () => Node) => definePrefab("prefab/X", b) },
        { what: "a prefab asset", make: (b: () => Node) => new Prefab(b) },
    ])("runs the builder of $what for each copy", ({ make }) => {
        let built = 0;
        const p = make(() => {
            built++;
            return new Node(`P${built}`);
        });
        // Two different names show that the builder ran again and no earlier node was reused.
        expect([instantiate(p).name, instantiate(p).name]).toEqual(["P1", "P2"]);
    });

    it.each([
        { what: "a builder that returns no node", arg: new Prefab((() => null) as never), err: /no node/ },
        { what: "a scene", arg: director.getScene(), err: /scene/ },
        { what: "something else", arg: {} as never, err: /not a node/ },
    ])("refuses $what", ({ arg, err }) => {
        expect(() => instantiate(arg)).toThrow(err);
    });
});
