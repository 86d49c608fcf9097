/*
 * Checks how vector pictures are packed onto a shared sheet and how img elements are pointed at
 * their pieces. The first part calls sheetOf directly and reads the corners and renamed ids it
 * gives back. The rest drives PictureSheets through show and flush with plain objects in place of
 * elements, so no DOM is needed. Each test makes its own PictureSheets, because placed pictures
 * are remembered from one pass to the next.
 */
import { describe, expect, it } from "vitest";
import { PictureSheets, sheetOf } from "./pictureSheets";

const svg = (w: number, h: number, body = "") =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * The prefix has to match the one show looks for; with another, the address would be applied at
 * once and never reach a sheet.
 */
const url = (markup: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
/**
 * Holds the three forms sheetOf renames: an id, an href to it and a url() reference.
 */
const GRADIENT = `<defs><linearGradient id="g"/><use href="#g"/></defs><rect fill="url(#g)"/>`;

/** An <img> as the sheets use it. */
function fakeImg() {
    const img = {
        src: "",
        style: { objectFit: "", objectPosition: "" },
        removeAttribute(name: string) {
            if (name === "src") img.src = "";
        },
    };
    return img;
}
type Img = ReturnType<typeof fakeImg>;
const show = (sheets: PictureSheets, img: Img, u: string) => sheets.show(img as unknown as HTMLImageElement, u);

describe("a sheet of pictures", () => {
    it("places every piece apart, inside the sheet, its names its own", () => {
        // Pieces are placed tallest first: the 1500 wide one at 0,0, then the 100 wide one at
        // 1502,0 after a gap of 2. The 900 wide one would end at 2504, past the 2048 limit, so it
        // starts a new row at 0,82. The sheet comes out 1602 by 112.
        const drawings = [
            { markup: svg(100, 40, GRADIENT), width: 100, height: 40 },
            { markup: svg(1500, 80, GRADIENT), width: 1500, height: 80 },
            { markup: svg(900, 30), width: 900, height: 30 },
        ];
        const { markup, corners } = sheetOf(drawings, "t");
        const [w, h] = [/width="(\d+)"/, /height="(\d+)"/].map((re) => Number(re.exec(markup)![1]));
        const boxes = corners.map((c, i) => ({ ...c, w: drawings[i]!.width, h: drawings[i]!.height }));
        for (const [i, a] of boxes.entries()) {
            expect(a.x + a.w).toBeLessThanOrEqual(w);
            expect(a.y + a.h).toBeLessThanOrEqual(h);
            for (const b of boxes.slice(i + 1)) {
                // The comparisons are strict, so pieces that merely touch fail as well.
                const apart = a.x + a.w < b.x || b.x + b.w < a.x || a.y + a.h < b.y || b.y + b.h < a.y;
                expect(apart).toBe(true);
            }
        }
        // The 1500 and 900 wide pieces cannot share a row.
        expect(corners[1]!.y).not.toBe(corners[2]!.y);
        expect(markup).toContain(`<svg x="${corners[0]!.x}" y="${corners[0]!.y}" `);
        for (const p of ["t0_", "t1_"]) {
            expect(markup).toContain(`id="${p}g"`);
            expect(markup).toContain(`href="#${p}g"`);
            expect(markup).toContain(`url(#${p}g)`);
        }
        expect(markup).not.toMatch(/id="g"|#g\b/);
    });
});

describe("the pictures of a pass", () => {
    const A = url(svg(60, 80, GRADIENT));
    const B = url(svg(40, 40));

    it("share one sheet, each img showing its own piece; a repeat later points into it at once", () => {
        const sheets = new PictureSheets();
        const [a, b, a2] = [fakeImg(), fakeImg(), fakeImg()];
        show(sheets, a, A);
        show(sheets, b, B);
        show(sheets, a2, A);
        expect(a.src).toBe("");
        sheets.flush();
        expect(a.src).not.toBe(A);
        expect(b.src).toBe(a.src);
        expect([a2.src, a2.style]).toEqual([a.src, a.style]);
        expect(a.style.objectFit).toBe("none");
        // A is taller and sits at 0,0, while B follows at 62,0, which gives the positions 0px 0px
        // and -62px 0px.
        expect(b.style.objectPosition).not.toBe(a.style.objectPosition);
        const later = fakeImg();
        show(sheets, later, B);
        expect(later.src).toBe(a.src);
        expect(later.style.objectPosition).toBe(b.style.objectPosition);
    });

    it.each([
        ["a lone new picture keeps its own address", A, A],
        ["a remote picture is shown as it is", "https://img.example/head.png", "https://img.example/head.png"],
        ["a picture that names no size is shown on its own", url("<svg/>"), url("<svg/>")],
        ["no picture takes the picture away", "", ""],
    ])("%s", (_name, given, shown) => {
        const sheets = new PictureSheets();
        const img = fakeImg();
        // A leftover address lets the empty case prove that src is really cleared.
        img.src = "earlier";
        show(sheets, img, given);
        sheets.flush();
        expect(img.src).toBe(shown);
        expect(img.style).toEqual({ objectFit: "", objectPosition: "" });
    });

    it("an img given another picture before the pass ends shows only the last", () => {
        const sheets = new PictureSheets();
        const img = fakeImg();
        show(sheets, img, A);
        // The remote address is applied at once and also drops the waiting A, which flush would
        // otherwise put over it.
        show(sheets, img, "https://img.example/head.png");
        sheets.flush();
        expect(img.src).toBe("https://img.example/head.png");
    });

    it("a paint outside a pass gets its picture before the page paints", async () => {
        const sheets = new PictureSheets();
        const img = fakeImg();
        show(sheets, img, B);
        // show queued its flush as a microtask before this await, so the flush runs first.
        await Promise.resolve();
        expect(img.src).toBe(B);
    });
});
