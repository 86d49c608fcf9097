import { createReadStream } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";

// Files of the browser build (dist/) over GET. A path never leaves the folder: it is decoded,
// normalised, joined, and the real path (links followed) must still lie inside the real folder.

const TYPES: Record<string, string> = {
    ".html": "text/html; charset=utf-8",
    ".js": "text/javascript; charset=utf-8",
    ".mjs": "text/javascript; charset=utf-8",
    ".css": "text/css; charset=utf-8",
    ".json": "application/json; charset=utf-8",
    ".map": "application/json; charset=utf-8",
    ".txt": "text/plain; charset=utf-8",
    ".svg": "image/svg+xml",
    ".png": "image/png",
    ".jpg": "image/jpeg",
    ".jpeg": "image/jpeg",
    ".gif": "image/gif",
    ".webp": "image/webp",
    ".ico": "image/x-icon",
    ".wasm": "application/wasm",
    ".mp3": "audio/mpeg",
    ".ogg": "audio/ogg",
    ".wav": "audio/wav",
    ".m4a": "audio/mp4",
    ".ttf": "font/ttf",
    ".otf": "font/otf",
    ".woff": "font/woff",
    ".woff2": "font/woff2",
};

export function contentTypeOf(path: string): string {
    return TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/** The file inside `root` that a URL path names, or null when it names nothing servable. */
export async function resolveStatic(root: string, urlPath: string): Promise<string | null> {
    let decoded: string;
    try {
        decoded = decodeURIComponent(urlPath);
    } catch {
        return null;
    }
    if (decoded.includes("\0") || decoded.includes("\\")) return null;
    let realRoot: string;
    try {
        realRoot = await realpath(root);
    } catch {
        return null;
    }
    const relative = normalize(decoded).replace(/^([/\\]|\.\.[/\\]?)+/, "");
    let file = join(realRoot, relative);
    try {
        file = await realpath(file);
        if (file !== realRoot && !file.startsWith(realRoot + sep)) return null;
        if ((await stat(file)).isDirectory()) {
            file = await realpath(join(file, "index.html"));
            if (!file.startsWith(realRoot + sep)) return null;
            if (!(await stat(file)).isFile()) return null;
        }
        return file;
    } catch {
        return null;
    }
}

export interface StaticOptions {
    /** Settings named to the page in `<meta name="lanqi:NAME">` tags of every HTML file. */
    pageSettings?: Record<string, string | number>;
}

function escapeAttribute(v: string): string {
    return v.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/** The HTML with the page settings put first in its head. */
export function withPageSettings(html: string, settings: Record<string, string | number>): string {
    const tags = Object.entries(settings)
        .map(([k, v]) => `<meta name="lanqi:${escapeAttribute(k)}" content="${escapeAttribute(String(v))}" />`)
        .join("");
    // first in the head, else after the doctype (a tag before it would put the page in quirks mode)
    const head = /<head(\s[^>]*)?>/i.exec(html) ?? /^\s*<!doctype[^>]*>/i.exec(html);
    const at = head ? head.index + head[0].length : 0;
    return html.slice(0, at) + tags + html.slice(at);
}

export async function serveStatic(
    root: string,
    req: IncomingMessage,
    res: ServerResponse,
    urlPath: string,
    options: StaticOptions = {},
): Promise<boolean> {
    const file = await resolveStatic(root, urlPath);
    if (!file) return false;
    if (options.pageSettings && extname(file).toLowerCase() === ".html") {
        const body = Buffer.from(withPageSettings(await readFile(file, "utf8"), options.pageSettings), "utf8");
        res.writeHead(200, {
            "Content-Type": contentTypeOf(file),
            "Content-Length": body.length,
            "Cache-Control": "no-cache",
        });
        res.end(req.method === "HEAD" ? undefined : body);
        return true;
    }
    const info = await stat(file);
    res.writeHead(200, {
        "Content-Type": contentTypeOf(file),
        "Content-Length": info.size,
        "Cache-Control": "no-cache",
    });
    if (req.method === "HEAD") {
        res.end();
        return true;
    }
    await new Promise<void>((resolve) => {
        const stream = createReadStream(file);
        stream.on("error", () => {
            res.destroy();
            resolve();
        });
        stream.on("end", resolve);
        stream.pipe(res);
    });
    return true;
}
