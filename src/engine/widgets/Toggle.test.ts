/*
 * Drives toggles by taps and from code, alone and inside a container, and compares their states,
 * check marks and reported events. `group()` builds a row whose handlers write into one shared
 * probe log. The tests lean on a toggle starting out checked: the container has to bring a new
 * group down to one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
    Component,
    component,
    createTestEngine,
    EventHandler,
    Node,
    type TestDriver,
    Toggle,
    ToggleContainer,
} from "@/engine";
import { boxNode } from "../testing/testNodes";

/**
 * The handlers find this component and its method by the strings "ToggleProbe" and "onCheck", so a
 * rename must change both places.
 */
@component("ToggleProbe")
class ToggleProbe extends Component {
    log: string[] = [];
    onCheck(toggle: Toggle, data: string) {
        this.log.push(`${data}:${toggle.isChecked}`);
    }
}

let t: TestDriver;
beforeEach(() => {
    t = createTestEngine();
});

function group(n: number, allowSwitchOff = false) {
    const host = boxNode("Tabs", 800, 100);
    // Added before the toggles, so each of them meets a live container when it is enabled and the
    // extra checks are removed without notifying.
    const container = host.addComponent(ToggleContainer);
    container.allowSwitchOff = allowSwitchOff;
    const probe = host.addComponent(ToggleProbe);
    const toggles = Array.from({ length: n }, (_, i) => {
        // Tabs are 150 wide and 200 apart (x = -300, -100, 100), so a tap at one's centre can't
        // land on its neighbour.
        const node = boxNode(`tab${i}`, 150, 80, -300 + 200 * i, 0, host);
        const mark = new Node("checkmark");
        node.addChild(mark);
        const tg = node.addComponent(Toggle);
        tg.checkMark = mark;
        tg.checkEvents.push(new EventHandler(host, "ToggleProbe", "onCheck", String(i)));
        return tg;
    });
    return { toggles, probe };
}

const checked = (ts: Toggle[]) => ts.map((x) => x.isChecked);

describe("Toggle and ToggleContainer", () => {
    it("keeps exactly one toggle on through taps and code", () => {
        const { toggles, probe } = group(3);
        expect(checked(toggles)).toEqual([true, false, false]);
        t.tap(toggles[2].node);
        expect(checked(toggles)).toEqual([false, false, true]);
        expect(toggles.map((x) => (x.checkMark as Node).active)).toEqual([false, false, true]);
        // Tapping the checked one keeps it on.
        t.tap(toggles[2].node);
        // The click first turns it off; as no other is on, `set` puts it back to true. The check
        // handlers still run.
        expect(checked(toggles)).toEqual([false, false, true]);
        // Checking from code runs the handlers, as a tap does.
        probe.log = [];
        // The container switches toggle 2 off first, so "2:false" is logged before "1:true"; the
        // checks below don't depend on that order.
        toggles[1].isChecked = true;
        expect(checked(toggles)).toEqual([false, true, false]);
        expect(probe.log).toContain("1:true");
        expect(probe.log).toContain("2:false");
        toggles[1].isChecked = false;
        expect(checked(toggles)).toEqual([false, true, false]);
    });

    it("with allowSwitchOff may end with none checked", () => {
        const { toggles } = group(2, true);
        t.tap(toggles[0].node);
        // The first toggle began checked, and the container does not restore it here.
        expect(checked(toggles)).toEqual([false, false]);
    });

    it("a lone checkbox flips on each tap and setIsCheckedWithoutNotify stays quiet", () => {
        const node = boxNode("Agree", 60, 60);
        const tg = node.addComponent(Toggle);
        const seen: boolean[] = [];
        node.on("toggle", (x: Toggle) => seen.push(x.isChecked));
        t.tap(node);
        t.tap(node);
        tg.setIsCheckedWithoutNotify(false);
        // Starting from checked, two taps report false and then true; the quiet change that
        // follows adds no third entry.
        expect(seen).toEqual([false, true]);
        expect(tg.isChecked).toBe(false);
    });
});
