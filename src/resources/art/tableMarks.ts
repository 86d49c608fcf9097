/*
 * Paints the small marks laid over a mahjong table as SVG strings. tableMark picks a painter by
 * the mark's kind, and each painter works in a fixed box of its own. svgDoc stretches that box to
 * the asked width and height, so a request of other proportions distorts the mark instead of
 * leaving margins. Only the recommend and arrow marks read the index.
 */
import type { MarkKind } from "./frameNames";
import { CJK_FONT, roundRect, svgDoc, text } from "./svg";

// The mahjong table's marks: tile badges, the last-discard pointer, the meld arrows and the
// direction clock with its seat lights.

function badge(width: number, height: number, word: string, fill: string, ink = "#fff"): string {
    // A single character is set at 24, a longer word at 15: two characters then take about 30
    // units of the 36-unit disc, where 24 would need 48 and run out of the box.
    return svgDoc(
        width,
        height,
        { w: 40, h: 40 },
        `<circle cx="20" cy="20" r="18" fill="${fill}" stroke="#fff" stroke-width="2.5"/>` +
            text(20, 21, word, word.length > 1 ? 15 : 24, ink, { font: CJK_FONT }),
    );
}

function tag(width: number, height: number, word: string, fill: string): string {
    return svgDoc(
        width,
        height,
        { w: 60, h: 30 },
        roundRect(1, 1, 58, 28, 12, `fill="${fill}" stroke="#fff" stroke-width="2"`) +
            text(30, 16, word, 19, "#fff", { font: CJK_FONT }),
    );
}

/** An arrow toward a seat: 1 left, 2 down (the own seat), 3 right, 4 up (drawn pointing up, turned clockwise). */
function arrow(width: number, height: number, seat: number): string {
    // SVG turns clockwise for positive angles, so -90 points left and 90 right. Slot 0 repeats the
    // upward angle of seat 4, and a number outside the list also points up.
    const angle = [0, -90, 180, 90, 0][seat] ?? 0;
    return svgDoc(
        width,
        height,
        { w: 40, h: 40 },
        `<g transform="rotate(${angle} 20 20)">` +
            `<path d="M20 3 L36 22 L26 22 L26 37 L14 37 L14 22 L4 22 Z" fill="#ffb300" stroke="#6d4c00" stroke-width="2.5" stroke-linejoin="round"/>` +
            "</g>",
    );
}

/**
 * The tip sits at the bottom centre of the box, so the picture belongs above the tile it marks.
 */
function pointer(width: number, height: number): string {
    return svgDoc(
        width,
        height,
        { w: 40, h: 48 },
        `<path d="M20 46 L3 20 L13 20 L13 2 L27 2 L27 20 L37 20 Z" fill="#e53935" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
    );
}

function clock(width: number, height: number): string {
    return svgDoc(
        width,
        height,
        { w: 120, h: 90 },
        roundRect(2, 2, 116, 86, 18, `fill="#0f3b2a" stroke="#d4af37" stroke-width="3"`) +
            roundRect(34, 22, 52, 46, 10, `fill="#08251a" stroke="#3f7f5f" stroke-width="2"`),
    );
}

/** A seat light of the clock: 12 down, 22 right, 32 up, 42 left. */
function light(width: number, height: number): string {
    return svgDoc(
        width,
        height,
        { w: 10, h: 10 },
        `<rect x="0.5" y="0.5" width="9" height="9" rx="4" fill="#ffeb3b" stroke="#fff59d" stroke-width="1"/>`,
    );
}

export function tableMark(mark: MarkKind, index: number | undefined, width: number, height: number): string {
    switch (mark) {
        case "laiZi":
            return badge(width, height, "赖", "#f9a825");
        case "caiShen":
            return badge(width, height, "财", "#d32f2f");
        case "baiDa":
            return badge(width, height, "百搭", "#f9a825");
        case "que":
            return badge(width, height, "缺", "#546e7a");
        case "ting":
            return tag(width, height, "听", "#ef6c00");
        case "recommend":
            // Index 0 gets the full word; any other gets the single character. The colours cover
            // indexes 0 to 2, and a missing index takes the first.
            return tag(width, height, index === 0 ? "推荐" : "荐", ["#2e7d32", "#1565c0", "#6a1b9a"][index ?? 0]!);
        case "pointer":
            return pointer(width, height);
        case "arrow":
            // Without an index the arrow points down, at the own seat.
            return arrow(width, height, index ?? 2);
        case "clock":
            return clock(width, height);
        case "light":
            return light(width, height);
    }
}
