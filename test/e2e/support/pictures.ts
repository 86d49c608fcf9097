// What an <img> of the stage shows: a picture drawn beside others in one pass is a piece of
// their shared sheet, so a test reads that piece, not the whole sheet.

/**
 * The markup of the picture `img` shows (its piece of a sheet, or its whole picture), decoded;
 * "" when none. Runs in the page (self-contained, for `evaluate`).
 */
export function shownPicture(img: HTMLImageElement): string {
    const src = img.getAttribute("src") ?? "";
    const comma = src.indexOf(",");
    const markup = decodeURIComponent(comma >= 0 ? src.slice(comma + 1) : src);
    if (img.style.objectFit !== "none") return markup;
    const [x, y] = img.style.objectPosition.split(" ").map((v) => -Number.parseFloat(v));
    const sheet = new DOMParser().parseFromString(markup, "image/svg+xml").documentElement;
    for (const piece of Array.from(sheet.children)) {
        if (Number(piece.getAttribute("x")) === x && Number(piece.getAttribute("y")) === y) {
            return new XMLSerializer().serializeToString(piece);
        }
    }
    return "";
}
