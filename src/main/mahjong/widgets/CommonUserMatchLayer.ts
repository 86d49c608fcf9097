import { Component, component, type Node } from "@/engine";
import type { MatchHeads } from "../CommonMain";

// The placeholder heads shown while the server looks for players.

@component("CommonUserMatchLayer")
export class CommonUserMatchLayer extends Component implements MatchHeads {
    userMatchList: (Node | null)[] = [];

    init(): void {
        this.showUser(false);
    }

    setData(): void {
        this.showUser(false);
    }

    /** Every placeholder that still exists, shown or hidden. */
    showUser(on: boolean): void {
        for (const n of this.userMatchList) if (n?.isValid) n.active = on;
    }

    show(on: boolean): void {
        this.showUser(on);
    }
}
