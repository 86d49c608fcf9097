import { svgDoc } from "./svg";
import { type Metal, metalDisc } from "./tokens";

// The place medals of the rank lists (1 gold, 2 silver, 3 bronze): a ribbon and a plain disc, in
// a 100 × 100 box. The lists write the place (or its caption) themselves, some of them on the disc.

const BOX = { w: 100, h: 100 };

/** Each place's metal and ribbon. */
const MEDALS: Record<1 | 2 | 3, { metal: Metal; ribbon: string }> = {
    1: {
        metal: { light: "#fff59d", main: "#fbc02d", edge: "#b26a00", shadow: "#8d5300", ring: "#fff8e1" },
        ribbon: "#d32f2f",
    },
    2: {
        metal: { light: "#ffffff", main: "#cfd8dc", edge: "#607d8b", shadow: "#455a64", ring: "#ffffff" },
        ribbon: "#1976d2",
    },
    3: {
        metal: { light: "#ffccbc", main: "#d08850", edge: "#7b3f16", shadow: "#5d2e0e", ring: "#ffe0b2" },
        ribbon: "#388e3c",
    },
};

export function medal(place: 1 | 2 | 3, width: number, height: number): string {
    const { metal, ribbon } = MEDALS[place];
    return svgDoc(
        width,
        height,
        BOX,
        `<path d="M30 2 L46 2 L56 40 L40 40 Z" fill="${ribbon}"/>` +
            `<path d="M54 2 L70 2 L60 40 L44 40 Z" fill="${ribbon}" opacity="0.85"/>` +
            metalDisc(`m${place}`, metal, 60, 34, 25),
    );
}
