import { hueOf, n, roundRect, SANS_FONT, svgDoc, text } from "./svg";

// Frames with no painter of their own: a rounded panel (or button) in a colour of the name's
// own, labelled with the name so a person can tell what the screen meant to show there. The name
// is left off (`tagged` false) where the screen lays its own text or pictures on the frame:
// there it would only cover them.

export function panel(label: string, button: boolean, width: number, height: number, tagged = true): string {
    const w = Math.max(1, width);
    const h = Math.max(1, height);
    const hue = hueOf(label);
    const r = Math.min(w, h) * (button ? 0.3 : 0.12);
    const top = button ? `hsl(${hue} 70% 58%)` : `hsl(${hue} 35% 30%)`;
    const bottom = button ? `hsl(${hue} 70% 40%)` : `hsl(${hue} 35% 20%)`;
    const stroke = button ? `hsl(${hue} 70% 25%)` : `hsl(${hue} 40% 60%)`;
    const line = Math.max(1, Math.min(w, h) * 0.03);
    // The name is a small tag in the corner: what the screen lays on top stays readable.
    const size = Math.max(8, Math.min(16, h * 0.22, (w * 0.8) / Math.max(1, label.length * 0.58)));
    const tag =
        tagged && w >= 40 && h >= 20
            ? text(line * 2 + r * 0.3 + 2, line * 2 + size * 0.75, label, size, "#ffffff", {
                  font: SANS_FONT,
                  weight: "normal",
                  anchor: "start",
                  extra: ' opacity="0.55"',
              })
            : "";
    const body =
        `<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
        roundRect(
            line / 2,
            line / 2,
            w - line,
            h - line,
            r,
            `fill="url(#f)" stroke="${stroke}" stroke-width="${n(line)}"`,
        ) +
        (button
            ? roundRect(line * 2, line * 2, w - line * 4, h * 0.42, r * 0.8, `fill="#ffffff" opacity="0.18"`)
            : "") +
        tag;
    return svgDoc(w, h, { w, h }, body, false);
}

export function plain(width: number, height: number): string {
    return svgDoc(width, height, { w: 1, h: 1 }, `<rect width="1" height="1" fill="#ffffff"/>`);
}
