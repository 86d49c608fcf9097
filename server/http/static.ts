import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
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

export async function serveStatic(
    root: string,
    req: IncomingMessage,
    res: ServerResponse,
    urlPath: string,
): Promise<boolean> {
    const file = await resolveStatic(root, urlPath);
    if (!file) return false;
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
