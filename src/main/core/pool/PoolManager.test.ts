/*
 * Runs the node pool against the test engine: a node that is put back comes out again, a full pool
 * destroys the newcomer, an untagged node is destroyed, and idle pools are emptied. PoolManager
 * and LoaderRes are singletons that outlive a test, so the setup empties their maps, releases the
 * assets and zeroes the build count. The `chip` helper goes through the real load path with a
 * bundle defined here, while the tests of the size limit and child order build prefabs directly.
 * Tests move time and frames forward through the driver.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assetManager, createTestEngine, defineBundle, director, Node, Prefab, type TestDriver } from "@/engine";
import { LoaderRes } from "../asset/LoaderRes";
import { type PooledNode, PoolManager } from "./PoolManager";
import { expectLogged } from "../../../../test/support/logCapture";

let built = 0;
defineBundle("poolTest", {
    prefabs: {
        "prefab/chip": () => {
            built++;
            return new Node("chip");
        },
    },
});

let driver: TestDriver;
let pm: PoolManager;
beforeEach(() => {
    driver = createTestEngine();
    pm = PoolManager.ins;
    pm.poolMap.clear();
    pm.poolTime.clear();
    assetManager.releaseAll();
    LoaderRes.instance().loadHistory.clear();
    built = 0;
});

function chip(): Promise<PooledNode> {
    return new Promise((resolve) => {
        pm.getNodeByType("prefab/chip", (n) => resolve(n as PooledNode), "poolTest");
        // The request goes out first, then 40 ms of engine time let the load finish and call back;
        // without the advance the promise could stay pending.
        driver.advance(40);
    });
}

describe("PoolManager", () => {
    it("builds a tagged instance, then hands the pooled one back out", async () => {
        const first = await chip();
        expect(first).toMatchObject({ prefab_url: "prefab/chip", bundle_name: "poolTest" });
        expect(first.prefab_uuid).toBeTruthy();
        first.setParent(director.getScene());
        pm.putPrefabToPool(first);
        expect(first.parent).toBeNull();
        const again = await chip();
        expect(again).toBe(first);
        expect(built).toBe(1);
        // The pooled node holds the prefab's one reference; the second load's went back.
        const prefab = assetManager.getBundle("poolTest")!.get("prefab/chip", Prefab)!;
        expect(prefab.refCount).toBe(1);
    });

    it("destroys a node put into a full pool instead", () => {
        const prefab = new Prefab(() => new Node("p"));
        // The key passed in picks the pool, not the node's own tag, so 90 nodes of 90 different
        // prefabs fill this one; node 91 finds size 90 >= 90 and is destroyed.
        for (let i = 0; i < pm.pool_max_size; i++)
            pm.putPoolNode(prefab.uuid, pm.getPrefabNode(new Prefab(() => new Node("x"))));
        const extra = new Node("extra");
        extra.setParent(director.getScene());
        pm.putPoolNode(prefab.uuid, extra);
        driver.frames(1);
        expect(extra.isValid).toBe(false);
        expect(pm.getPool(prefab.uuid).size()).toBe(pm.pool_max_size);
        expectLogged(": 节点超出上限");
    });

    it("destroys a node of no prefab, and pools children last first", () => {
        const plain = new Node("plain");
        plain.setParent(director.getScene());
        pm.putPrefabToPool(plain);
        driver.frames(1);
        expect(plain.isValid).toBe(false);

        const prefab = new Prefab(() => new Node("c"));
        const parent = new Node("parent");
        parent.setParent(director.getScene());
        const kids = [pm.getPrefabNode(prefab), pm.getPrefabNode(prefab), pm.getPrefabNode(prefab)];
        for (const k of kids) k.setParent(parent);
        pm.putAllChildren(parent);
        expect(parent.children).toHaveLength(0);
        // The pool gives back the last node put, which was the first child.
        expect(pm.getPoolNode(prefab.uuid)).toBe(kids[0]);
    });

    it("clears pools unused for 60 s, releasing their prefab", async () => {
        const node = await chip();
        pm.putPrefabToPool(node);
        // The put stamps the pool's last use: at 59 s, 59 < 60 keeps it, and 2 s more make 61, so
        // the next `clear` empties it.
        driver.advance(59_000);
        pm.clear();
        expect(node.isValid).toBe(true);
        driver.advance(2_000);
        pm.clear();
        driver.frames(1);
        expect(node.isValid).toBe(false);
        expectLogged(": 清理节点池");
        expect(LoaderRes.instance().loadHistory.size).toBe(0);
    });
});
