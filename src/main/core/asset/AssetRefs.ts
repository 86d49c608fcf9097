import { Component, component, logError, type Node } from "@/engine";

/**
 * What a node holds of shared assets, one release per slot (a sprite): a new hold on a slot lets
 * go of the old one, and destroying the node lets go of all, so the engine can free them.
 */
@component("AssetRefs")
export class AssetRefs extends Component {
    private slots = new Map<object, () => void>();

    static hold(node: Node, slot: object, release: () => void): void {
        const refs = node.getComponent(AssetRefs) ?? node.addComponent(AssetRefs);
        refs.set(slot, release);
    }

    /** The new hold is taken before the old one goes, so holding the same asset again keeps it. */
    set(slot: object, release: () => void): void {
        const old = this.slots.get(slot);
        this.slots.set(slot, release);
        if (old) run(old);
    }

    get held(): number {
        return this.slots.size;
    }

    onDestroy(): void {
        const all = [...this.slots.values()];
        this.slots.clear();
        for (const release of all) run(release);
    }
}

function run(release: () => void): void {
    try {
        release();
    } catch (e) {
        logError("asset release failed", e);
    }
}
