/*
 * Turns a frame name and a size into a picture the app can load. artFor looks in a module-wide
 * cache and, on a miss, wraps the result of artSvg in a data URL. artSvg offers the name to
 * fxPicture first; when that yields nothing, parseFrameName turns the name into an ArtKind and
 * paint hands it to the painter for that kind. The painters return SVG text, and the cache is the
 * one piece of state kept between calls.
 */
import { avatar } from "./avatar";
import { darkCompare, darkPattern, hallTile, holdemType, qika } from "./cardArt";
import { chatEmoji, magicEmoji } from "./emoji";
import { type ArtKind, parseFrameName } from "./frameNames";
import { fxPicture } from "./fx";
import { tile, tileBack, tileBody, tileFace } from "./mahjong";
import { medal } from "./medal";
import { panel, plain } from "./panel";
import { cardBack, cardFace } from "./poker";
import { skin, skinButton, toneOfName } from "./skins";
import { tableMark } from "./tableMarks";
import { chip, coin, diamond } from "./tokens";

// Pictures for sprite frames, painted in code by frame name (see frameNames.ts for the names).

export type { ArtKind } from "./frameNames";
export { cardOfId, isTileValue, normaliseFrameName, parseFrameName } from "./frameNames";

/** `tagged`: a generic panel carries its frame name (off where the screen draws on top of it). */
export function paint(kind: ArtKind, width: number, height: number, tagged = true): string {
    // There is no default branch: with a declared string return, strict type checking reports a
    // new ArtKind that has no case here. Keep it that way, as a default would hide the gap.
    switch (kind.kind) {
        case "mjTile":
            return tile(kind.value, width, height);
        case "mjFace":
            return tileFace(kind.value, width, height, kind.turn);
        case "mjBody":
            return tileBody(width, height, kind.shape);
        case "mjBack":
            return tileBack(width, height);
        case "mjMark":
            return tableMark(kind.mark, kind.n, width, height);
        case "card":
            return cardFace(kind.suit, kind.value, kind.small, kind.wild, width, height);
        case "cardBack":
            return cardBack(width, height);
        case "coin":
            return coin(width, height);
        case "diamond":
            return diamond(width, height);
        case "chip":
            return chip(kind.amount, width, height);
        case "plain":
            return plain(width, height);
        case "avatar":
            return avatar(width, height);
        case "panel":
            // A frame the app names as a button wears the skin its name calls for.
            if (kind.button) return skinButton(toneOfName(kind.label), "normal", width, height);
            // kind.button is false by the time this runs, so panel draws its darker, non-button
            // look from here.
            return panel(kind.label, kind.button, width, height, tagged);
        case "skin":
            return skin(kind.skin, width, height);
        case "chatEmoji":
            return chatEmoji(kind.n, width, height);
        case "magicEmoji":
            return magicEmoji(kind.name, width, height);
        case "medal":
            return medal(kind.place, width, height);
        case "darkPattern":
            return darkPattern(kind.n, width, height);
        case "darkCompare":
            return darkCompare(kind.n, width, height);
        case "hallTile":
            return hallTile(kind.game, kind.big, width, height);
        case "qika":
            return qika(width, height);
        case "holdemType":
            return holdemType(kind.n, kind.style, width, height);
    }
}

/** The SVG document for a frame drawn at width × height. */
export function artSvg(frameName: string, width: number, height: number, tagged = true): string {
    // The effect pictures get the name before it is parsed, so a name they answer to never reaches
    // paint. Sizes are rounded and held to at least 1, so a height of 0.3 is drawn as 1 and not as
    // an empty picture.
    const fx = fxPicture(frameName, Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
    if (fx) return fx;
    return paint(parseFrameName(frameName), Math.max(1, Math.round(width)), Math.max(1, Math.round(height)), tagged);
}

const MAX_CACHED = 4000;
const cache = new Map<string, string>();

/** A data URL of the frame's picture, cached by name, whole-pixel size and name tag. */
export function artFor(frameName: string, width: number, height: number, tagged = true): string {
    // Rounding comes before the key is built, so widths of 59.7 and 60.2 both become 60 and share
    // one entry.
    const w = Math.max(1, Math.round(width));
    const h = Math.max(1, Math.round(height));
    const key = `${frameName}|${w}|${h}|${tagged ? 1 : 0}`;
    let url = cache.get(key);
    if (url === undefined) {
        // The encoding matters: a raw # from a colour such as #fbf6e6 would end the data part of
        // the URL and start a fragment.
        url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(artSvg(frameName, w, h, tagged))}`;
        // A full cache is emptied whole, with no tracking of which entries are in use. URLs
        // already handed out stay valid because they are plain strings; later requests just paint
        // again.
        if (cache.size >= MAX_CACHED) cache.clear();
        cache.set(key, url);
    }
    return url;
}
