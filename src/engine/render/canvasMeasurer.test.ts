/*
 * Checks the text measurer against a fake canvas with known widths. The fake records each string
 * it is asked to measure, so the cases can test both the resulting width and which pieces of text
 * reached the canvas.
 */
import { describe, expect, it } from "vitest";
import { canvasMeasurer } from "./startBrowser";

/** A canvas whose every character is half an em wide, noting what it was asked. */
function fakeDoc() {
    const asked: string[] = [];
    const ctx = {
        font: "",
        measureText(text: string) {
            asked.push(text);
            // The size is read back from the font string, so the measurer must set the font before
            // measuring; without a px size the width is NaN.
            const px = Number(/(\d+)px/.exec(this.font)?.[1]);
            return { width: [...text].length * px * 0.5 };
        },
    };
    const doc = { createElement: () => ({ getContext: () => ctx }) } as unknown as Pick<Document, "createElement">;
    return { doc, asked };
}

describe("canvas text measurer", () => {
    // In the mixed case at size 20, two full-width characters give 40 and four digits at half an
    // em give 40, so 80 in all.
    it.each([
        ["Chinese alone: one em a character, nothing measured", "微信登录，好", 24, 6 * 24, []],
        ["mixed: the runs between full-width characters are measured", "玩家6307", 20, 2 * 20 + 4 * 10, ["6307"]],
        ["each run apart", "OK好的go", 10, 2 * 10 + 2 * 5 + 2 * 5, ["OK", "go"]],
        ["Latin alone", "vivo", 10, 4 * 5, ["vivo"]],
        ["empty", "", 30, 0, []],
    ])("%s", (_, text, size, width, asked) => {
        const f = fakeDoc();
        const measure = canvasMeasurer(f.doc)!;
        expect(measure(text, size, false, "Arial")).toBeCloseTo(width, 6);
        expect(f.asked).toEqual(asked);
    });

    // The second call expects three times the width with no new measurement, so a stored width has
    // to scale with size.
    it("measures a run once whatever the size", () => {
        const f = fakeDoc();
        const measure = canvasMeasurer(f.doc)!;
        expect(measure("ab", 10, true, "Arial")).toBeCloseTo(10, 6);
        expect(measure("ab", 30, true, "Arial")).toBeCloseTo(30, 6);
        expect(f.asked).toEqual(["ab"]);
    });
});
