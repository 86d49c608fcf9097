/*
 * Runs the skin set through the shared entry points, parseFrameName and artSvg, so the hand-over
 * from frame name to painter is tested together with the drawing. The names come from
 * skinFrameNames, and the results are compared as whole SVG strings.
 */
import { describe, expect, it } from "vitest";
import { artSvg, parseFrameName } from "./index";
import { skinFrameNames, toneOfName } from "./skins";

describe("the skin set", () => {
    it("parses and paints every frame of the set as drawn art at the asked size", () => {
        for (const name of skinFrameNames()) {
            expect(parseFrameName(name).kind, name).toBe("skin");
            const svg = artSvg(name, 180, 64);
            expect(svg, name).toMatch(/^<svg [^>]*width="180" height="64"/);
            expect(svg, name).toMatch(/<(linearGradient|radialGradient|circle|ellipse|path)/);
        }
    });

    it("draws the three states of a button apart, and the grey state alike for every tone", () => {
        const states = ["", "_pressed", "_off"].map((s) => artSvg(`skin_btn_primary${s}`, 200, 80));
        expect(new Set(states).size).toBe(3);
        // Equality holds to the character because the off state takes one grey palette and the
        // tone never reaches the markup.
        expect(artSvg("skin_btn_primary_off", 200, 80)).toBe(artSvg("skin_btn_claim_off", 200, 80));
    });

    it.each([
        ["btnHu", "claim"],
        ["btn_peng", "claim"],
        ["btnExit", "warning"],
        ["btnClose", "secondary"],
        ["btnBack", "secondary"],
        ["btnStart", "primary"],
    ])("gives the app's button %s the %s tone, and paints it as that skin", (name, tone) => {
        expect(toneOfName(name)).toBe(tone);
        expect(artSvg(name, 160, 60)).toBe(artSvg(`skin_btn_${tone}`, 160, 60));
    });

    it("leaves names outside the set to their own painters", () => {
        // The first two have the prefix but an unlisted tone or cloth; "skinny" lacks the
        // underscore of "skin_". parseSkin gives null for all three.
        for (const name of ["skin_btn_purple", "skin_cloth_chess", "skinny"]) {
            expect(parseFrameName(name).kind).toBe("panel");
        }
    });
});
