import { n, roundRect, svgDoc } from "./svg";

// The hall's skin set: buttons, frames, cloths, heads, the clock, tabs, bars. Each is drawn at
// the node's own size (not stretched), so rims and corners keep their thickness on any box.
// Frame names: skin_btn_<tone>[_pressed|_off], skin_panel, skin_ribbon, skin_close,
// skin_cloth_<mahjong|cards|holdem>, skin_head, skin_clock, skin_tab[_on], skin_toggle[_on],
// skin_hall, skin_bar_top, skin_bar_bottom, skin_tile_frame.

export const BUTTON_TONES = ["primary", "secondary", "warning", "claim"] as const;
export type ButtonTone = (typeof BUTTON_TONES)[number];
export type ButtonState = "normal" | "pressed" | "off";
export const CLOTHS = ["mahjong", "cards", "holdem"] as const;
export type ClothKind = (typeof CLOTHS)[number];

export type SkinKind =
    | { part: "button"; tone: ButtonTone; state: ButtonState }
    | { part: "cloth"; cloth: ClothKind }
    | { part: "tab" | "toggle"; on: boolean }
    | { part: "bar"; top: boolean }
    | { part: "panel" | "ribbon" | "close" | "head" | "clock" | "hall" | "tileFrame" };

/** Body light, body dark, rim, the text-side shadow under the body. */
const TONES: Record<ButtonTone, [string, string, string, string]> = {
    primary: ["#ffd86b", "#e8871e", "#8a4a0c", "#5a2e06"],
    secondary: ["#8fd3ff", "#2f7fc8", "#17467a", "#0d2b4d"],
    warning: ["#ff9c84", "#d2402c", "#7a1c12", "#4d0f09"],
    claim: ["#b8f08a", "#3c9a2c", "#1c5414", "#10330b"],
};
const OFF: [string, string, string, string] = ["#d8d8d8", "#8e8e8e", "#555555", "#333333"];

/** The skin a frame name asks for, or null when it is none of the set. */
/** The hall's own frame names drawn by the set. */
const ALIASES: Record<string, string> = {
    lobby_bg: "hall",
    lobby_top_bar: "bar_top",
    lobby_bottom_bar: "bar_bottom",
};

export function parseSkin(lower: string): SkinKind | null {
    const alias = ALIASES[lower];
    if (!alias && !lower.startsWith("skin_")) return null;
    const s = alias ?? lower.slice(5);
    const btn = /^btn_(primary|secondary|warning|claim)(?:_(pressed|off))?$/.exec(s);
    if (btn) return { part: "button", tone: btn[1] as ButtonTone, state: (btn[2] ?? "normal") as ButtonState };
    const cloth = /^cloth_(mahjong|cards|holdem)$/.exec(s);
    if (cloth) return { part: "cloth", cloth: cloth[1] as ClothKind };
    const sw = /^(tab|toggle)(_on)?$/.exec(s);
    if (sw) return { part: sw[1] as "tab" | "toggle", on: !!sw[2] };
    if (s === "bar_top" || s === "bar_bottom") return { part: "bar", top: s === "bar_top" };
    if (s === "tile_frame") return { part: "tileFrame" };
    if (["panel", "ribbon", "close", "head", "clock", "hall"].includes(s)) {
        return { part: s as "panel" | "ribbon" | "close" | "head" | "clock" | "hall" };
    }
    return null;
}

/** The tone a button named in the app's own words takes: leaving and cancelling are quiet, claims green. */
export function toneOfName(name: string): ButtonTone {
    const s = name.toLowerCase();
    if (/hu|peng|gang|chi|claim|ting|win/.test(s)) return "claim";
    if (/exit|quit|leave|dissolve|jiesan|delete|warn|danger/.test(s)) return "warning";
    if (/close|cancel|back|return|guo|pass|menu|chat|set|help|rule/.test(s)) return "secondary";
    return "primary";
}

function grad(id: string, stops: [number, string][], vertical = true): string {
    const dir = vertical ? `x1="0" y1="0" x2="0" y2="1"` : `x1="0" y1="0" x2="1" y2="0"`;
    return (
        `<linearGradient id="${id}" ${dir}>` +
        stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join("") +
        `</linearGradient>`
    );
}

/** A glossy pill: drop shadow, rim, gradient body, top highlight; pressed sits lower and darker. */
export function skinButton(tone: ButtonTone, state: ButtonState, width: number, height: number): string {
    const w = Math.max(4, width);
    const h = Math.max(4, height);
    const [light, dark, rim, shade] = state === "off" ? OFF : TONES[tone];
    const pressed = state === "pressed";
    const drop = Math.max(1.5, h * 0.07);
    const line = Math.max(1.2, Math.min(w, h) * 0.045);
    const r = Math.min(h * 0.32, w * 0.3);
    const bodyH = h - drop;
    const y0 = pressed ? drop * 0.6 : 0;
    const top = pressed ? dark : light;
    const bottom = pressed ? light : dark;
    const body =
        `<defs>${grad("b", [
            [0, top],
            [0.55, dark],
            [1, bottom],
        ])}${grad("g", [
            [0, "#ffffff"],
            [1, "#ffffff00"],
        ])}</defs>` +
        roundRect(0, drop, w, bodyH, r, `fill="${shade}"`) +
        roundRect(
            line / 2,
            y0 + line / 2,
            w - line,
            bodyH - line,
            r,
            `fill="url(#b)" stroke="${rim}" stroke-width="${n(line)}"`,
        ) +
        roundRect(
            line * 2,
            y0 + line * 1.6,
            w - line * 4,
            bodyH * 0.4,
            r * 0.75,
            `fill="url(#g)" opacity="${pressed ? 0.25 : 0.55}"`,
        ) +
        roundRect(
            line * 1.2,
            y0 + line * 1.2,
            w - line * 2.4,
            bodyH - line * 2.4,
            r * 0.9,
            `fill="none" stroke="#ffffff" stroke-opacity="0.3" stroke-width="${n(line * 0.6)}"`,
        );
    return svgDoc(w, h, { w, h }, body, false);
}

/** A lacquered panel: dark wood rim, gold inlay, parchment inside. */
function panelSkin(w: number, h: number): string {
    // Thin enough that what a popup lays near its edge stays on the parchment.
    const line = Math.max(2, Math.min(6, Math.min(w, h) * 0.02));
    const r = Math.min(28, Math.min(w, h) * 0.08);
    return svgDoc(
        w,
        h,
        { w, h },
        `<defs>${grad("w", [
            [0, "#a0622c"],
            [1, "#5a2e12"],
        ])}${grad("p", [
            [0, "#fffaf0"],
            [1, "#f1e3c6"],
        ])}</defs>` +
            roundRect(0, 0, w, h, r, `fill="url(#w)"`) +
            roundRect(
                line * 1.5,
                line * 1.5,
                w - line * 3,
                h - line * 3,
                r * 0.8,
                `fill="none" stroke="#f4c862" stroke-width="${n(line * 0.6)}"`,
            ) +
            roundRect(line * 2.6, line * 2.6, w - line * 5.2, h - line * 5.2, r * 0.7, `fill="url(#p)"`),
        false,
    );
}

/** The title ribbon: a red band with folded tails and gold edges. */
function ribbonSkin(w: number, h: number): string {
    const t = Math.min(h * 0.5, w * 0.12);
    const body =
        `<defs>${grad("r", [
            [0, "#e3503a"],
            [1, "#a51f14"],
        ])}</defs>` +
        `<path d="M0 ${n(h * 0.2)} L${n(t)} ${n(h * 0.2)} L${n(t)} ${n(h)} L0 ${n(h)} L${n(t * 0.45)} ${n(h * 0.6)} Z" fill="#7a150c"/>` +
        `<path d="M${n(w)} ${n(h * 0.2)} L${n(w - t)} ${n(h * 0.2)} L${n(w - t)} ${n(h)} L${n(w)} ${n(h)} L${n(w - t * 0.45)} ${n(h * 0.6)} Z" fill="#7a150c"/>` +
        `<rect x="${n(t * 0.6)}" y="0" width="${n(w - t * 1.2)}" height="${n(h * 0.82)}" fill="url(#r)" stroke="#f4c862" stroke-width="${n(Math.max(1.5, h * 0.05))}"/>`;
    return svgDoc(w, h, { w, h }, body, false);
}

/** A round close button; its cross is the button's own text laid on it. */
function closeSkin(w: number, h: number): string {
    return svgDoc(
        w,
        h,
        { w: 100, h: 100 },
        `<defs><radialGradient id="c" cx="0.4" cy="0.3" r="0.8"><stop offset="0" stop-color="#ff8a70"/>` +
            `<stop offset="1" stop-color="#b3261a"/></radialGradient></defs>` +
            `<circle cx="50" cy="53" r="44" fill="#4d0f09"/><circle cx="50" cy="49" r="44" fill="url(#c)" stroke="#f4c862" stroke-width="5"/>` +
            `<ellipse cx="50" cy="30" rx="28" ry="14" fill="#ffffff" opacity="0.3"/>`,
    );
}

/**
 * Felt, cloth or the hold'em oval: a lit ground and (oval) a railed table. No fine weave: the
 * table repaints its ground under each changing text, and a dense pattern costs every frame.
 */
function clothSkin(kind: ClothKind, w: number, h: number): string {
    const [hi, lo] =
        kind === "mahjong"
            ? ["#2f8a55", "#0f4326"]
            : kind === "cards"
              ? ["#3a6fa8", "#142c4f"]
              : ["#20603c", "#0a2416"];
    let body =
        `<defs><linearGradient id="v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lo}"/>` +
        `<stop offset="0.45" stop-color="${hi}"/><stop offset="1" stop-color="${lo}"/></linearGradient>` +
        `</defs><rect width="${n(w)}" height="${n(h)}" fill="url(#v)"/>`;
    if (kind === "cards") {
        body += `<ellipse cx="${n(w / 2)}" cy="${n(h / 2)}" rx="${n(w * 0.28)}" ry="${n(h * 0.26)}" fill="none" stroke="#ffffff" stroke-opacity="0.08" stroke-width="${n(h * 0.01)}"/>`;
    }
    if (kind === "holdem") {
        const rx = w * 0.42;
        const ry = h * 0.36;
        body +=
            `<ellipse cx="${n(w / 2)}" cy="${n(h / 2 + h * 0.02)}" rx="${n(rx + h * 0.04)}" ry="${n(ry + h * 0.04)}" fill="#3b1d0c"/>` +
            `<ellipse cx="${n(w / 2)}" cy="${n(h / 2)}" rx="${n(rx + h * 0.035)}" ry="${n(ry + h * 0.035)}" fill="#7a4220" stroke="#c58a4a" stroke-width="${n(h * 0.006)}"/>` +
            `<ellipse cx="${n(w / 2)}" cy="${n(h / 2)}" rx="${n(rx)}" ry="${n(ry)}" fill="#2a8a52"/>` +
            `<ellipse cx="${n(w / 2)}" cy="${n(h / 2)}" rx="${n(rx * 0.9)}" ry="${n(ry * 0.86)}" fill="none" stroke="#f4c862" stroke-opacity="0.35" stroke-width="${n(h * 0.004)}"/>`;
    }
    return svgDoc(w, h, { w, h }, body, false);
}

/** A seat's head frame: a gold ring around a dark well. */
function headSkin(w: number, h: number): string {
    return svgDoc(
        w,
        h,
        { w: 100, h: 100 },
        `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff1b0"/>` +
            `<stop offset="0.5" stop-color="#d79a2b"/><stop offset="1" stop-color="#7a4a10"/></linearGradient></defs>` +
            roundRect(3, 3, 94, 94, 18, `fill="#1b1410" stroke="url(#h)" stroke-width="6"`) +
            roundRect(9, 9, 82, 82, 13, `fill="none" stroke="#000000" stroke-opacity="0.4" stroke-width="2"`),
    );
}

/** The turn clock: an alarm clock with bells and a face; the seconds sit on it as text. */
function clockSkin(w: number, h: number): string {
    return svgDoc(
        w,
        h,
        { w: 100, h: 100 },
        `<defs><radialGradient id="k" cx="0.4" cy="0.35" r="0.8"><stop offset="0" stop-color="#fff8e6"/>` +
            `<stop offset="1" stop-color="#f0d9a8"/></radialGradient></defs>` +
            `<path d="M14 30 A16 16 0 0 1 36 12 Z M86 30 A16 16 0 0 0 64 12 Z" fill="#e8871e" stroke="#8a4a0c" stroke-width="3"/>` +
            `<path d="M24 90 L30 80 M76 90 L70 80" stroke="#8a4a0c" stroke-width="6" stroke-linecap="round"/>` +
            `<circle cx="50" cy="54" r="40" fill="#e8871e" stroke="#8a4a0c" stroke-width="4"/>` +
            `<circle cx="50" cy="54" r="31" fill="url(#k)"/>` +
            [0, 90, 180, 270]
                .map(
                    (a) => `<rect x="48.5" y="25" width="3" height="6" fill="#8a4a0c" transform="rotate(${a} 50 54)"/>`,
                )
                .join(""),
    );
}

/** A tab: raised and gold when chosen, sunk and brown when not. */
function tabSkin(on: boolean, w: number, h: number): string {
    const r = Math.min(h * 0.3, 18);
    const [a, b] = on ? ["#ffe08a", "#e39a25"] : ["#c8a57c", "#8a6440"];
    return svgDoc(
        w,
        h,
        { w, h },
        `<defs>${grad("t", [
            [0, a],
            [1, b],
        ])}</defs>` +
            roundRect(1, 1, w - 2, h - 2, r, `fill="url(#t)" stroke="${on ? "#8a4a0c" : "#5a3a20"}" stroke-width="2"`) +
            (on ? roundRect(4, 3, w - 8, h * 0.4, r * 0.8, `fill="#ffffff" opacity="0.35"`) : ""),
        false,
    );
}

/** A switch: a track with its knob at the left (off) or right (on). */
function toggleSkin(on: boolean, w: number, h: number): string {
    const r = h / 2;
    const kx = on ? w - r : r;
    return svgDoc(
        w,
        h,
        { w, h },
        roundRect(
            1,
            1,
            w - 2,
            h - 2,
            r - 1,
            `fill="${on ? "#3c9a2c" : "#7d7d7d"}" stroke="#00000055" stroke-width="2"`,
        ) +
            `<circle cx="${n(kx)}" cy="${n(r)}" r="${n(r * 0.78)}" fill="#fdfdfd" stroke="#00000033" stroke-width="1.5"/>`,
        false,
    );
}

/** The hall's ground: a warm red lacquer. No fine pattern: a page repaints under it often. */
function hallSkin(w: number, h: number): string {
    return svgDoc(
        w,
        h,
        { w, h },
        `<defs><radialGradient id="v" cx="0.5" cy="0.4" r="0.8"><stop offset="0" stop-color="#8e2a1e"/>` +
            `<stop offset="1" stop-color="#3a0c08"/></radialGradient></defs>` +
            `<rect width="${n(w)}" height="${n(h)}" fill="url(#v)"/>`,
        false,
    );
}

/** The top or bottom bar: dark wood with a gold edge toward the screen. */
function barSkin(top: boolean, w: number, h: number): string {
    const edge = top ? h - 2 : 2;
    return svgDoc(
        w,
        h,
        { w, h },
        `<defs>${grad(
            "b",
            top
                ? [
                      [0, "#2a1208"],
                      [1, "#5e2c12"],
                  ]
                : [
                      [0, "#5e2c12"],
                      [1, "#2a1208"],
                  ],
        )}</defs>` +
            `<rect width="${n(w)}" height="${n(h)}" fill="url(#b)" opacity="0.92"/>` +
            `<rect x="0" y="${n(edge - 1.5)}" width="${n(w)}" height="3" fill="#f4c862" opacity="0.8"/>`,
        false,
    );
}

/** A game tile's frame: a gold-rimmed card with a soft inner glow; its picture sits inside. */
function tileFrameSkin(w: number, h: number): string {
    const r = Math.min(w, h) * 0.1;
    const line = Math.max(2, Math.min(w, h) * 0.025);
    return svgDoc(
        w,
        h,
        { w, h },
        `<defs>${grad("f", [
            [0, "#fff1b0"],
            [0.5, "#d79a2b"],
            [1, "#7a4a10"],
        ])}${grad("i", [
            [0, "#fdf5e2"],
            [1, "#e9d2a6"],
        ])}</defs>` +
            roundRect(0, line, w, h - line, r, `fill="#00000055"`) +
            roundRect(
                line / 2,
                line / 2,
                w - line,
                h - line * 1.5,
                r,
                `fill="url(#i)" stroke="url(#f)" stroke-width="${n(line)}"`,
            ),
        false,
    );
}

export function skin(kind: SkinKind, width: number, height: number): string {
    const w = Math.max(4, width);
    const h = Math.max(4, height);
    switch (kind.part) {
        case "button":
            return skinButton(kind.tone, kind.state, w, h);
        case "cloth":
            return clothSkin(kind.cloth, w, h);
        case "tab":
            return tabSkin(kind.on, w, h);
        case "toggle":
            return toggleSkin(kind.on, w, h);
        case "bar":
            return barSkin(kind.top, w, h);
        case "panel":
            return panelSkin(w, h);
        case "ribbon":
            return ribbonSkin(w, h);
        case "close":
            return closeSkin(w, h);
        case "head":
            return headSkin(w, h);
        case "clock":
            return clockSkin(w, h);
        case "hall":
            return hallSkin(w, h);
        case "tileFrame":
            return tileFrameSkin(w, h);
    }
}

/** Every frame name of the set, for the walk test and the development page. */
export function skinFrameNames(): string[] {
    const names: string[] = [];
    for (const t of BUTTON_TONES) names.push(`skin_btn_${t}`, `skin_btn_${t}_pressed`, `skin_btn_${t}_off`);
    for (const c of CLOTHS) names.push(`skin_cloth_${c}`);
    names.push("skin_panel", "skin_ribbon", "skin_close", "skin_head", "skin_clock", "skin_tab", "skin_tab_on");
    names.push("skin_toggle", "skin_toggle_on", "skin_hall", "skin_bar_top", "skin_bar_bottom", "skin_tile_frame");
    return names;
}

export function isSkinFrame(name: string): boolean {
    return parseSkin(name.toLowerCase()) !== null;
}
