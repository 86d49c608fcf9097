import { svgDoc } from "./svg";

// The place medals of the rank lists (1 gold, 2 silver, 3 bronze): a ribbon and a plain disc, in
// a 100 × 100 box. The lists write the place (or its caption) themselves, some of them on the disc.

const BOX = { w: 100, h: 100 };

/** Light, main and dark tones of each place's metal, then its ribbon. */
const METALS: Record<1 | 2 | 3, [string, string, string, string]> = {
    1: ["#fff59d", "#fbc02d", "#b26a00", "#d32f2f"],
    2: ["#ffffff", "#cfd8dc", "#607d8b", "#1976d2"],
    3: ["#ffccbc", "#d08850", "#7b3f16", "#388e3c"],
};

export function medal(place: 1 | 2 | 3, width: number, height: number): string {
    const [light, main, dark, ribbon] = METALS[place];
    return svgDoc(
        width,
        height,
        BOX,
        `<defs><radialGradient id="m${place}" cx="0.38" cy="0.34" r="0.75">` +
            `<stop offset="0" stop-color="${light}"/><stop offset="0.55" stop-color="${main}"/>` +
            `<stop offset="1" stop-color="${dark}"/></radialGradient></defs>` +
            `<path d="M30 2 L46 2 L56 40 L40 40 Z" fill="${ribbon}"/>` +
            `<path d="M54 2 L70 2 L60 40 L44 40 Z" fill="${ribbon}" opacity="0.85"/>` +
            `<circle cx="50" cy="64" r="34" fill="${dark}"/>` +
            `<circle cx="50" cy="61" r="34" fill="url(#m${place})"/>` +
            `<circle cx="50" cy="61" r="25" fill="none" stroke="${light}" stroke-width="3" opacity="0.85"/>`,
    );
}
