/*
 * Drives the claim bar without a table: offers go in through setHandleData, presses through
 * handleBtnEvent, and the answers are read from the array filled by the result hook. The cases
 * check the layout numbers, the order and skipping of kinds, the special path of Ting, and when a
 * kong press answers at once or opens the popup.
 */
import { describe, expect, it, vi } from "vitest";
import { Node, TestDriver, UITransform } from "@/engine";
import { register_event, unregister_event } from "@/main/core/event/event";
import { CHandleSelect3D } from "./CHandleSelect3D";
import { HandleButtonIndex, HandleType } from "./cards_3d_config";
import type { ClaimOffer } from "./claimOffer";

// The claim bar alone: which buttons show where, and what each press gives back.

new TestDriver();
const offer = (type: HandleType, value: number, step = 4): ClaimOffer => ({ type, value, me: false, qGang: 0, step });

/**
 * Builds a fresh bar for each test; results gathers, in order, whatever the hook receives.
 */
function makeBar() {
    const bar = new Node("bar").addComponent(CHandleSelect3D);
    bar.init({ width: 1624, height: 750 });
    const results: unknown[] = [];
    bar.setOnResultFunc((r: unknown) => results.push(r));
    return { bar, results };
}

describe("the claim bar", () => {
    // Two buttons take 2 × 120 = 240 of width, and the background's middle is 1624 − 60 × 2 − 350
    // = 1154, which is width − 470.
    it("[hu, pass] shows Hu then Pass 120 apart on a 240 × 138 background at (width − 470, 276)", () => {
        const { bar } = makeBar();
        bar.setHandleData([offer(HandleType.hu, 15), offer(HandleType.pass, 0)]);
        const hu = bar._buttons[HandleButtonIndex.Hu]!;
        const pass = bar._buttons[HandleButtonIndex.Pass]!;
        expect([hu.active, pass.active, bar._buttons[HandleButtonIndex.Peng]!.active]).toEqual([true, true, false]);
        expect([hu.x, pass.x]).toEqual([-60, 60]);
        const bg = bar._btn_handle_bg!;
        const size = bg.getComponent(UITransform)!;
        expect([size.width, size.height, bg.x, bg.y]).toEqual([240, 138, 1624 - 470, 276]);
    });

    it("buttons follow the order their kinds first come in; unknown kinds are skipped; none hides the bar", () => {
        const { bar } = makeBar();
        bar.show();
        bar.setHandleData([
            offer(HandleType.b_peng, 22),
            offer(HandleType.b_chi_left, 22),
            offer(HandleType.buhua, 22),
            offer(HandleType.b_chi_mid, 22),
            offer(HandleType.pass, 0),
        ]);
        // Five offers make three buttons: buhua has no button, and the second chow shares Chi with
        // the first. Three buttons centred 120 apart stand at −120, 0 and 120.
        const order = [HandleButtonIndex.Peng, HandleButtonIndex.Chi, HandleButtonIndex.Pass].map(
            (i) => bar._buttons[i]!.x,
        );
        expect(order).toEqual([-120, 0, 120]);
        // The bar was visible from show, so this proves that a list without a usable offer closes
        // it.
        bar.setHandleData([offer(HandleType.buhua, 1)]);
        expect(bar.node.active).toBe(false);
    });

    it("a pass gives value 0 and its offer's step; Ting raises OnTingList, gives nothing and closes", () => {
        const { bar, results } = makeBar();
        bar.setHandleData([offer(HandleType.ting, 15, 9), offer(HandleType.pass, 0, 9)]);
        bar.show();
        bar.handleBtnEvent(bar._buttons[HandleButtonIndex.Pass]!);
        expect(results).toEqual([
            { handle_type: HandleType.pass, card_value: 0, me: false, qGang: 0, step: 9, chiList: [] },
        ]);
        const heard = vi.fn();
        const who = {};
        register_event("OnTingList", who, heard);
        // The offers are set afresh because the pass before went through the bar's closing path.
        bar.setHandleData([offer(HandleType.ting, 15, 9), offer(HandleType.pass, 0, 9)]);
        bar.show();
        bar.handleBtnEvent(bar._buttons[HandleButtonIndex.Ting]!);
        unregister_event("OnTingList", who, heard);
        expect(heard).toHaveBeenCalledOnce();
        // The one result is still the earlier pass, so Ting added nothing.
        expect(results).toHaveLength(1);
        expect(bar.node.active).toBe(false);
    });

    it("a single kong answers from the button; the kong popup opens leftwards right of the middle", () => {
        const { bar, results } = makeBar();
        // One kong is stored on the button itself and the popup stays empty, hence the direct
        // answer.
        bar.setHandleData([offer(HandleType.d_gang, 41), offer(HandleType.pass, 0)]);
        bar.handleBtnEvent(bar._buttons[HandleButtonIndex.Gang]!);
        expect(results).toEqual([expect.objectContaining({ handle_type: HandleType.d_gang, card_value: 41 })]);
        // With two kongs the same press only opens the popup, so the result count below stays at
        // one.
        bar.setHandleData([offer(HandleType.d_gang, 41), offer(HandleType.a_gang, 46), offer(HandleType.pass, 0)]);
        bar.handleBtnEvent(bar._buttons[HandleButtonIndex.Gang]!);
        const popup = bar._gang_handle_hint!;
        expect(popup.node.active).toBe(true);
        expect(results).toHaveLength(1);
        const width = popup.node.getComponent(UITransform)!.width;
        // Right edge 30 past the Gang button's x, bottom edge 5 above its raised point.
        const gang = bar._buttons[HandleButtonIndex.Gang]!;
        // The background is at 1154 and Gang at −60, together 1094, past the middle at 812, so the
        // popup opens leftwards. The sum is compared loosely because the width is a floating-point
        // product.
        expect(popup.node.x + width / 2).toBeCloseTo(gang.x + 30);
    });
});
