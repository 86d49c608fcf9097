import { n, svgDoc } from "./svg";

// The stand-in avatar: a head and shoulders on a soft round-cornered tile, shown where a
// player's own picture is not (yet) there or cannot be fetched.

export function avatar(width: number, height: number): string {
    const s = 100;
    const body =
        `<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="#9fb4d6"/><stop offset="1" stop-color="#6d84ad"/></linearGradient></defs>` +
        `<rect x="0" y="0" width="${s}" height="${s}" rx="14" ry="14" fill="url(#a)"/>` +
        `<circle cx="50" cy="40" r="19" fill="#eef2f8"/>` +
        `<path d="M${n(14)} ${n(100)} C ${n(16)} 70, 32 62, 50 62 C 68 62, 84 70, 86 100 Z" fill="#eef2f8"/>`;
    return svgDoc(width, height, { w: s, h: s }, body);
}
