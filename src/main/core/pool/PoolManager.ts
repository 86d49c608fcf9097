import { type Bundle, instantiate, log, type Node, NodePool, Prefab, Tween } from "@/engine";
import { LoadManager } from "../asset/LoadManager";
import { Singleton } from "../asset/Singleton";
import { TimeHelper } from "../net/TimeHelper";

/** Tags on pooled nodes: which prefab they are, where it was loaded from. */
export type PooledNode = Node & { prefab_uuid?: string; prefab_url?: string; bundle_name?: string };

/** Nodes of one prefab kept for reuse, one pool per prefab. */
export class PoolManager extends Singleton<PoolManager>() {
    readonly poolMap = new Map<string, NodePool>();
    /** Key → seconds of its last use. */
    readonly poolTime = new Map<string, number>();
    pool_max_size = 90;
    /** Seconds a pool may stay unused before `clear` empties it. */
    pool_clear_time = 60;

    /** A pooled node of the prefab at path, else a new instance of it. */
    getNodeByType(path: string, onNode: (node: Node) => void, bundle?: string | Bundle | null): void {
        LoadManager.ins.loadRes(
            path,
            Prefab,
            (prefab) => {
                if (!prefab) return;
                let node = this.getPoolNode(prefab.uuid) as PooledNode | null;
                if (node) {
                    // The pooled node already holds its prefab: this load's reference goes back.
                    LoadManager.ins.release(path, Prefab, bundle);
                } else {
                    node = instantiate(prefab) as PooledNode;
                    node.prefab_uuid = prefab.uuid;
                    node.prefab_url = path;
                    node.bundle_name = typeof bundle === "string" ? bundle : (bundle?.name ?? "");
                }
                onNode(node);
            },
            bundle,
        );
    }

    /** A pooled node of the prefab, else a new instance tagged with its uuid. */
    getPrefabNode(prefab: Prefab): Node {
        const pooled = this.getPoolNode(prefab.uuid);
        if (pooled) return pooled;
        const node = instantiate(prefab) as PooledNode;
        node.prefab_uuid = prefab.uuid;
        return node;
    }

    /** Back into its prefab's pool; a node of no prefab is stopped, released and destroyed. */
    putPrefabToPool(node: Node): void {
        const tagged = node as PooledNode;
        if (tagged.prefab_uuid) {
            this.putPoolNode(tagged.prefab_uuid, node);
            return;
        }
        Tween.stopAllByTarget(node);
        node.removeFromParent();
        this.destroyNode(node);
    }

    /** Every child back into its pool, last child first. */
    putAllChildren(parent: Node): void {
        const children = [...parent.children];
        for (let i = children.length - 1; i >= 0; i--) this.putPrefabToPool(children[i]);
    }

    getPool(uuid: string): NodePool {
        let pool = this.poolMap.get(uuid);
        if (!pool) {
            pool = new NodePool();
            this.poolMap.set(uuid, pool);
        }
        this.poolTime.set(uuid, TimeHelper.timestamp());
        return pool;
    }

    getPoolNode(uuid: string): Node | null {
        return this.getPool(uuid).get();
    }

    putPoolNode(uuid: string, node: Node): void {
        const pool = this.getPool(uuid);
        if (pool.size() >= this.pool_max_size) {
            log("节点超出上限", uuid);
            this.destroyNode(node);
            return;
        }
        Tween.stopAllByTarget(node);
        node.removeFromParent();
        pool.put(node);
    }

    /** Empties the pools unused for `pool_clear_time` seconds or more. */
    clear(): void {
        const now = TimeHelper.timestamp();
        for (const [key, used] of [...this.poolTime]) {
            if (now - used < this.pool_clear_time) continue;
            log("清理节点池", key);
            const pool = this.poolMap.get(key);
            if (pool) {
                let n = pool.get();
                while (n) {
                    this.destroyNode(n);
                    n = pool.get();
                }
            }
            this.poolTime.delete(key);
        }
    }

    /** Releases the node's prefab (as its load recorded it) and destroys it. */
    destroyNode(node: Node): void {
        const tagged = node as PooledNode;
        if (tagged.prefab_url) LoadManager.ins.release(tagged.prefab_url, Prefab, tagged.bundle_name || null);
        node.destroy();
    }
}
