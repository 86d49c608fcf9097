/*
 * Paints the coin, the diamond and the betting chip as SVG documents in one shared square box,
 * which svgDoc stretches to the caller's size. metalDisc is different: it returns a bare fragment
 * with its gradient, which the caller must wrap in a document, as coin does before laying its
 * character on top.
 */
import { CJK_FONT, n, SANS_FONT, svgDoc, text } from "./svg";

// Money icons in a 100 × 100 box.

const BOX = { w: 100, h: 100 };

/** The tones of a metal disc: its gradient from the light to the edge, its shadow and its inner ring. */
export interface Metal {
    light: string;
    main: string;
    edge: string;
    shadow: string;
    ring: string;
}

/** A metal disc lit from the upper left, its shadow below it and a ring inside, in a 100-wide box. */
export function metalDisc(id: string, m: Metal, cy: number, r: number, ringR: number): string {
    // The id ties the gradient to the disc's fill, so it must be unique within one document. The
    // shadow is the same circle 4 units lower, painted first so that only its lower edge shows.
    // For the coin it reaches 48 + 4 + 46 = 98, still inside the box.
    return (
        `<defs><radialGradient id="${id}" cx="0.38" cy="0.32" r="0.75">` +
        `<stop offset="0" stop-color="${m.light}"/><stop offset="0.55" stop-color="${m.main}"/>` +
        `<stop offset="1" stop-color="${m.edge}"/></radialGradient></defs>` +
        `<circle cx="50" cy="${cy + 4}" r="${r}" fill="${m.shadow}"/>` +
        `<circle cx="50" cy="${cy}" r="${r}" fill="url(#${id})"/>` +
        `<circle cx="50" cy="${cy}" r="${ringR}" fill="none" stroke="${m.ring}" stroke-width="3" opacity="0.8"/>`
    );
}

const GOLD: Metal = { light: "#fff59d", main: "#fbc02d", edge: "#e65100", shadow: "#b26a00", ring: "#fff8e1" };

export function coin(width: number, height: number): string {
    return svgDoc(
        width,
        height,
        BOX,
        metalDisc("g", GOLD, 48, 46, 35) + text(50, 49, "金", 38, "#a05a00", { font: CJK_FONT }),
    );
}

export function diamond(width: number, height: number): string {
    return svgDoc(
        width,
        height,
        BOX,
        `<path d="M28 16 L72 16 L94 40 L50 92 L6 40 Z" fill="#29b6f6" stroke="#0277bd" stroke-width="3" stroke-linejoin="round"/>` +
            `<path d="M6 40 L94 40 M28 16 L38 40 L50 92 L62 40 L72 16 M38 40 L50 16 L62 40" fill="none" stroke="#e1f5fe" stroke-width="2.5" stroke-linejoin="round"/>` +
            `<path d="M28 16 L50 16 L38 40 L6 40 Z" fill="#b3e5fc" opacity="0.7"/>`,
    );
}

/**
 * Keep the largest minimum first: chip takes the first entry its value reaches. 250 passes over
 * 1000 and 500 and gets the colour of 100; in rising order it would stop at 10.
 */
const CHIP_COLOURS: [number, string][] = [
    [1000, "#6a1b9a"],
    [500, "#212121"],
    [100, "#2e7d32"],
    [50, "#1565c0"],
    [10, "#c62828"],
];

export function chip(amount: string, width: number, height: number): string {
    // Empty or non-numeric text counts as 0, which reaches no minimum and so gets the fallback
    // orange.
    const value = Number(amount) || 0;
    const colour = CHIP_COLOURS.find(([min]) => value >= min)?.[1] ?? "#ef6c00";
    let stripes = "";
    for (let i = 0; i < 8; i++) {
        // Steps of 45 degrees turn the one stripe at the top edge around the chip's centre.
        const a = (i / 8) * 360;
        stripes += `<rect x="45" y="4" width="10" height="16" fill="#ffffff" transform="rotate(${n(a)} 50 50)"/>`;
    }
    return svgDoc(
        width,
        height,
        BOX,
        `<circle cx="50" cy="50" r="46" fill="${colour}"/>` +
            stripes +
            `<circle cx="50" cy="50" r="30" fill="#ffffff"/>` +
            `<circle cx="50" cy="50" r="26" fill="none" stroke="${colour}" stroke-width="2" stroke-dasharray="4 3"/>` +
            (amount ? text(50, 51, amount, amount.length > 3 ? 16 : 22, colour, { font: SANS_FONT }) : ""),
    );
}
