/*
 * Checks three parts of the lobby without a server: the bottom bar's buttons by channel, the head
 * block's name and pictures, and the constants behind the activity buttons and tiles. The first
 * two build a fresh engine and wire the nodes by hand, while the last reads plain data and needs
 * no scene.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine, Label, Node, Sprite, UITransform } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { ActivityAllowLists, ActivityConfig, GameActivity } from "./ActivityConfig";
import { BottomButtonManager } from "./BottomButtonManager";
import { ACTIVITY_BUTTON_NAMES, TILE_BOXES } from "./LobbyScene";
import { LobbyUserHeadItem } from "./LobbyUserHeadItem";

function child(parent: Node, name: string): Node {
    const n = new Node(name);
    n.addComponent(UITransform).setContentSize(100, 100);
    n.setParent(parent);
    return n;
}

describe("bottom bar", () => {
    // The order matters twice: the cases cut it from the end, so seven names leave out btnOpenRoom
    // and six also btnFriend, and the bar's children are compared in this order.
    const ALL = [
        "btnTask",
        "btnBag",
        "btnRank",
        "btnWelfare",
        "btnAnnouncement",
        "btnRace",
        "btnFriend",
        "btnOpenRoom",
    ];
    it.each([
        ["HUAWEI", ALL.slice(0, 7)],
        ["XIAOMI", ALL.slice(0, 7)],
        ["VIVO", ALL.slice(0, 6)],
        ["gw", ALL],
    ])("channel %s shows its own buttons, the rank button in each", (channel, shown) => {
        const d = createTestEngine();
        GlobalData.userInfo.channelCode = channel;
        const bar = child(d.get("Canvas"), "bar");
        // The buttons and the channel are in place before the manager is added, and one frame then
        // lets it start and choose.
        for (const name of ALL) child(bar, name);
        bar.addComponent(BottomButtonManager);
        d.frames(1);
        expect(bar.children.filter((c) => c.active).map((c) => c.name)).toEqual(shown);
    });
});

describe("head block", () => {
    // Sets the fields a scene would normally link. The avatar starts with a known frame, so a test
    // can tell whether it was replaced.
    function head(): LobbyUserHeadItem {
        const d = createTestEngine();
        const node = child(d.get("Canvas"), "userHead");
        const item = node.addComponent(LobbyUserHeadItem);
        item.picHead = child(node, "picHead").addComponent(Sprite);
        item.picHead.spriteFrame = "head_default";
        item.picHeadFrame = child(node, "picHeadFrame").addComponent(Sprite);
        item.txtName = child(node, "txtName").addComponent(Label);
        item.txtId = child(node, "txtId").addComponent(Label);
        return item;
    }

    // Seven characters is the limit. A longer name keeps six and gains the ellipsis, so the result
    // is again seven long.
    it.each([
        ["seven Chinese characters show whole", "岚栖麻将好好玩", "岚栖麻将好好玩"],
        ["eight show the first six and an ellipsis", "岚栖麻将真好好玩", "岚栖麻将真好…"],
    ])("a nickname of %s", (_case, name, shown) => {
        const item = head();
        item.setUserName(name);
        expect(item.txtName!.string).toBe(shown);
    });

    it("keeps the avatar for an empty address and hides the frame for an empty one", () => {
        const item = head();
        // Switched on first, so that its being hidden afterwards is the setter's work.
        item.picHeadFrame!.node.active = true;
        item.setUserHeadImg("");
        item.setUserHeadFrame("");
        expect(item.picHead!.frameName).toBe("head_default");
        expect(item.picHeadFrame!.node.active).toBe(false);
    });
});

describe("lobby layout", () => {
    it("names every activity button after an activity entry, so the hall data can switch it on", () => {
        const entries = new Set(Object.values(ActivityConfig));
        expect(ACTIVITY_BUTTON_NAMES.filter((n) => !entries.has(n))).toEqual([]);
        // Every activity the browser may show has its button.
        const named = ActivityAllowLists.browser.map((m) => ActivityConfig[GameActivity[m]]);
        // An activity without an entry gives undefined, which is no button's name either, so it
        // fails here as well.
        expect(named.filter((n) => !ACTIVITY_BUTTON_NAMES.includes(n!))).toEqual([]);
    });

    it("keeps the ten tiles on screen and apart", () => {
        expect(TILE_BOXES).toHaveLength(10);
        // A box is given by its centre; this turns it into left, bottom, right and top edges.
        const rect = (b: (typeof TILE_BOXES)[number]) => [b.x - b.w / 2, b.y - b.h / 2, b.x + b.w / 2, b.y + b.h / 2];
        for (const [i, a] of TILE_BOXES.entries()) {
            const [l, bottom, r, top] = rect(a);
            // Edges may lie exactly on the border; the message names the tile counted from 1.
            expect(l >= -812 && r <= 812 && bottom >= -265 && top <= 265, `tile ${i + 1}`).toBe(true);
            // Starting after the current tile compares each pair once and no tile with itself.
            for (const b of TILE_BOXES.slice(i + 1)) {
                const [l2, b2, r2, t2] = rect(b);
                // Two boxes overlap when they do so on both axes. The comparisons are strict, so
                // tiles that share an edge count as apart.
                expect(l < r2 && l2 < r && bottom < t2 && b2 < top).toBe(false);
            }
        }
    });
});
