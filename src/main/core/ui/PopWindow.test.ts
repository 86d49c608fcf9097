/*
 * Checks the popup base through the real manager: closing by a touch on the background, closing by
 * button, and the order of steps in show and hide. Small popups built by makePopup are registered
 * under existing keys, so showUI finds them like any other prefab. The counters in `kit.calls`
 * show which side effects a close had, which is how a doubled touch listener would be noticed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Button, defineBundle, EventHandler, Node, UITransform } from "@/engine";
import { PopWindow } from "./PopWindow";
import { UIConfig } from "./UIConfig";
import { setupUI, type UITestKit } from "./uiTestKit";

/** A popup with the children a test asks for and a close button "btnClose" at the top right. */
function makePopup(children: string[], isClickClose: boolean) {
    // A factory rather than a node, so the bundle can build the popup when it is asked for.
    return () => {
        const root = new Node("popup");
        root.addComponent(UITransform).setContentSize(1624, 750);
        const popup = root.addComponent(PopWindow);
        popup.isClickClose = isClickClose;
        // These are added before the panel, so the panel is the later sibling and lies over them.
        for (const name of children) {
            const child = new Node(name);
            child.addComponent(UITransform).setContentSize(1624, 750);
            child.setParent(root);
        }
        const panel = new Node("panel");
        panel.addComponent(UITransform).setContentSize(600, 400);
        panel.setParent(root);
        const close = new Node("btnClose");
        close.addComponent(UITransform).setContentSize(100, 100);
        // With its 100 x 100 size the button reaches x 300 and y 200, exactly the corner of the
        // 600 x 400 panel.
        close.setPosition(250, 150);
        close.setParent(panel);
        // The handler names its component and method as text; renaming either in PopWindow breaks
        // this button without a type error.
        close.addComponent(Button).clickEvents.push(new EventHandler(root, "PopWindow", "onBtnClose"));
        return root;
    };
}

// Built-in keys with no popup of their own yet stand in for any popup.
const KEYS = {
    withMask: UIConfig.Service,
    withPicBg: UIConfig.Privacy,
    noBackground: UIConfig.PrivacyHuaWei,
    clickCloseOff: UIConfig.PrivacyXiaoMi,
};
defineBundle("resources", {
    prefabs: {
        "prefab/Service": makePopup(["mask"], true),
        "prefab/Privacy": makePopup(["picBg"], true),
        "prefab/PrivacyHuaWei": makePopup([], true),
        "prefab/PrivacyXiaoMi": makePopup(["mask", "picBg"], false),
    },
});

let kit: UITestKit;
beforeEach(() => {
    kit = setupUI();
});

function open(key: string, times = 1): PopWindow {
    // The first pass loads the popup; later passes reuse it, and each one runs setConfig again.
    for (let i = 0; i < times; i++) {
        kit.manager.showUI({ path: key, data: i });
        kit.advance(17);
    }
    return kit.manager.getUI(key)!;
}

describe("background touch", () => {
    it.each([
        ["mask", KEYS.withMask, "mask"],
        ["picBg", KEYS.withPicBg, "picBg"],
    ])("a touch on %s closes once after ten reopenings: one click sound, one red-point request", (_n, key, child) => {
        // Ten openings mean ten setConfig calls. Without the `closeTargets` check the background
        // would carry ten listeners, and one tap would play ten click sounds.
        const popup = open(key, 10);
        // The panel lies over the background: a tap on it does not close.
        kit.driver.tap(`Canvas/${key}/panel`);
        expect(popup.node.active).toBe(true);
        kit.driver.tapAt(60, 60);
        expect(kit.driver.find(`Canvas/${key}/${child}`)).not.toBeNull();
        expect(popup.node.active).toBe(false);
        expect(kit.calls).toMatchObject({ playClick: 1, requestLobbyRedPoint: 1 });
    });

    it.each([
        ["without mask and picBg", KEYS.noBackground],
        ["with isClickClose off", KEYS.clickCloseOff],
    ])("a popup %s closes only through its buttons", (_n, key) => {
        // The two cases differ inside setConfig: the first finds no child to hook, the second has
        // both children but returns before looking for them.
        const popup = open(key);
        kit.driver.tapAt(60, 60);
        expect(popup.node.active).toBe(true);
        expect(kit.calls.playClick).toBe(0);
        kit.driver.tap(`Canvas/${key}/panel/btnClose`);
        expect(popup.node.active).toBe(false);
        expect(kit.calls).toMatchObject({ playClick: 1, requestLobbyRedPoint: 1 });
    });
});

describe("close operations", () => {
    it.each([
        ["onBtnClose", 1],
        ["onBtnCloseNoRequest", 0],
    ] as const)("%s hides with a click sound and %i red-point requests", (method, requests) => {
        const popup = open(KEYS.noBackground);
        popup[method]();
        expect(popup.node.active).toBe(false);
        expect(kit.calls).toMatchObject({ playClick: 1, requestLobbyRedPoint: requests });
    });

    it("show makes the node active at full scale", () => {
        const popup = open(KEYS.noBackground);
        popup.hide();
        // Spoils the scale first, so the check fails if show only activates the node.
        popup.node.setScale(0, 0);
        popup.show();
        expect(popup.node.active).toBe(true);
        expect(popup.node.scale).toMatchObject({ x: 1, y: 1, z: 1 });
    });

    it("hide runs onHide before the node goes inactive", () => {
        const popup = open(KEYS.noBackground);
        const seen: boolean[] = [];
        // An own property shadows the class method; hide calls it through `this`, so the recorded
        // value is the node's state at that moment.
        popup.onHide = () => void seen.push(popup.node.active);
        popup.hide();
        expect(seen).toEqual([true]);
        expect(popup.node.active).toBe(false);
    });
});
