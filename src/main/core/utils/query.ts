import { sys } from "@/engine";

// Page and link parameters.

/** Decodes %XX (runs read as UTF-8 where they form it, else byte by byte) and %uXXXX escapes. */
function decodeEscapes(s: string): string {
    return s.replace(/%u([0-9a-fA-F]{4})|((?:%[0-9a-fA-F]{2})+)/g, (_m, unit: string | undefined, run: string) => {
        if (unit) return String.fromCharCode(Number.parseInt(unit, 16));
        try {
            return decodeURIComponent(run);
        } catch {
            return run.replace(/%([0-9a-fA-F]{2})/g, (_b, h: string) => String.fromCharCode(Number.parseInt(h, 16)));
        }
    });
}

function pageSearch(): string {
    const loc = (globalThis as { location?: { search?: string; href?: string } }).location;
    if (!loc) return "";
    if (typeof loc.search === "string") return loc.search;
    const href = loc.href ?? "";
    const q = href.indexOf("?");
    if (q < 0) return "";
    const hash = href.indexOf("#", q);
    return href.slice(q, hash < 0 ? undefined : hash);
}

/** A parameter of the page address, name matched without case, escapes decoded; null when absent. */
export function getQueryString(name: string): string | null {
    // The mini-game has no page address of its own.
    if (sys.isWeChat) return null;
    const wanted = String(name).toLowerCase();
    for (const pair of pageSearch().replace(/^\?/, "").split("&")) {
        const eq = pair.indexOf("=");
        if (eq < 0) continue;
        if (pair.slice(0, eq).toLowerCase() === wanted) return decodeEscapes(pair.slice(eq + 1));
    }
    return null;
}

/** The text between the first "?" and the next "?" or the end; null without a "?". */
function queryOf(url: string): string | null {
    const s = String(url ?? "");
    const start = s.indexOf("?");
    if (start < 0) return null;
    const end = s.indexOf("?", start + 1);
    return s.slice(start + 1, end < 0 ? undefined : end);
}

/** The raw (undecoded) value of name in the address's query; undefined when absent. */
export function queryURLParams(url: string, name: string): string | undefined {
    const q = queryOf(url);
    if (q === null) return undefined;
    for (const pair of q.split("&")) {
        const [key, value] = pair.split("=");
        if (key === name) return value;
    }
    return undefined;
}

export type UrlParams = Record<string, string | null | (string | null)[]>;

function decodePart(s: string): string {
    try {
        return decodeURIComponent(s);
    } catch {
        return s;
    }
}

/**
 * Every query parameter of an address: "+" read as a space, names and values decoded, null for a
 * pair without "=", a repeated name collecting its values in a list.
 */
export function getParamsWx(url: string): UrlParams {
    const out: UrlParams = {};
    const q = (queryOf(url) ?? "").trim().replace(/^[?#&]/, "");
    if (!q) return out;
    for (const pair of q.split("&")) {
        const parts = pair.replace(/\+/g, " ").split("=");
        const key = decodePart(parts.shift() ?? "");
        const value = parts.length > 0 ? decodePart(parts.join("=")) : null;
        const prev = Object.hasOwn(out, key) ? out[key] : undefined;
        const next = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
        // defineProperty so that a name such as "__proto__" stays a plain entry.
        Object.defineProperty(out, key, { value: next, enumerable: true, writable: true, configurable: true });
    }
    return out;
}
