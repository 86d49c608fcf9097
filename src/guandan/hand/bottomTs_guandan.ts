import { Component, component, type Node } from "@/engine";
import { register_event, trigger_event, unregister_event } from "@/main/core/event/event";
import { SoundManager } from "@/main/core/sound/SoundManager";
import type { ClientCard } from "../rules/ClientCard";
import { DBGameDefine } from "../table/DBGameDefineGuanDan";
import type { TongHuaShunInfo } from "./slider_selector_guandan";

// The bar under the own hand: one button per suit that steps through the straight flushes the
// free cards can form in that suit. Each tap raises the next one; after the last it starts over.

const LOCAL = DBGameDefine.LOCAL_EVENT;
type Suit = keyof TongHuaShunInfo;
const COUNTS = {
    spade: "spadeClickCount",
    heart: "heartClickCount",
    club: "clubClickCount",
    diamond: "diamondClickCount",
} as const;

@component("bottomTs_guandan")
export class bottomTs_guandan extends Component {
    spadeNode: Node | null = null;
    heartNode: Node | null = null;
    clubNode: Node | null = null;
    diamondNode: Node | null = null;
    tongHuaShunInfo: TongHuaShunInfo = { spade: [], heart: [], club: [], diamond: [] };
    spadeClickCount = 0;
    heartClickCount = 0;
    clubClickCount = 0;
    diamondClickCount = 0;

    onLoad(): void {
        register_event(LOCAL.tongHuaShunChange, this, this.onTongHuaShunChange);
    }

    onDestroy(): void {
        unregister_event(LOCAL.tongHuaShunChange, this, this.onTongHuaShunChange);
    }

    /** New lists: a suit's button shows exactly when the suit has a straight flush; cursors stay. */
    onTongHuaShunChange(info: TongHuaShunInfo): void {
        this.tongHuaShunInfo = info;
        for (const suit of Object.keys(COUNTS) as Suit[]) {
            const node = this[`${suit}Node`];
            if (node) node.active = info[suit].length > 0;
        }
    }

    onSpadeClick(): void {
        this.step("spade");
    }

    onHeartClick(): void {
        this.step("heart");
    }

    onClubClick(): void {
        this.step("club");
    }

    onDiamondClick(): void {
        this.step("diamond");
    }

    private step(suit: Suit): void {
        const list = this.tongHuaShunInfo[suit];
        if (list.length === 0) return;
        SoundManager.playClick();
        const key = COUNTS[suit];
        const at = this[key];
        // A list grown shorter than the cursor sends nothing the hand can use and starts over.
        const flush: ClientCard[] | undefined = list[at];
        trigger_event(LOCAL.tongHuaShunClick, flush);
        this[key] = flush && at + 1 < list.length ? at + 1 : 0;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        bottomTs_guandan: bottomTs_guandan;
    }
}
