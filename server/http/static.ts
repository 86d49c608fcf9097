import { createHash } from "node:crypto";
import { createReadStream } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { BoundedMap } from "../store/limits";

// Files of the browser build (dist/) over GET. A path never leaves the folder: it is decoded,
// normalised, joined, and the real path (links followed) must still lie inside the real folder.
// Dot files and folders (.env, .git, …) are never served. Text goes out compressed (brotli or
// gzip, as the client accepts), every answer carries validators (a weak ETag, Last-Modified)
// and a matching conditional request is answered 304; the build's hashed files (assets/
// name-HASH.js) never change under their name and are cached as immutable.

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
    if (decoded.split("/").some((part) => part.startsWith("."))) return null;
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

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg)/;
/** Smaller bodies are sent as they are: compression would not pay for itself. */
const MIN_COMPRESSED = 1024;
/** Larger files are streamed as they are, not held in memory. */
const MAX_HELD = 8 << 20;
/** Vite's content-hashed build files: assets/name-HASH.ext. */
const HASHED = /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
export const IMMUTABLE = "public, max-age=31536000, immutable";

type Encoding = "br" | "gzip" | "identity";

/** The best encoding the client accepts (`Accept-Encoding`, q-values honoured). */
export function chooseEncoding(accept: string | undefined): Encoding {
    const q = new Map<string, number>();
    for (const part of (accept ?? "").split(",")) {
        const [name, ...params] = part.trim().toLowerCase().split(";");
        if (!name) continue;
        const qv = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
        q.set(name, qv ? Number(qv.slice(2)) || 0 : 1);
    }
    const weight = (name: string) => q.get(name) ?? q.get("*") ?? 0;
    if (weight("br") > 0) return "br";
    if (weight("gzip") > 0) return "gzip";
    return "identity";
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** A body to send, with its compressed forms made once and kept. */
export class Body {
    private readonly encoded = new Map<Encoding, Promise<Buffer>>();
    readonly etag: string;

    constructor(
        readonly data: Buffer,
        readonly type: string,
        readonly lastModified: Date | null,
        etag?: string,
    ) {
        this.etag = etag ?? `W/"${createHash("sha1").update(data).digest("base64url").slice(0, 20)}"`;
    }

    get compressible(): boolean {
        return COMPRESSIBLE.test(this.type) && this.data.length >= MIN_COMPRESSED;
    }

    as(encoding: Encoding): Promise<Buffer> {
        if (encoding === "identity" || !this.compressible) return Promise.resolve(this.data);
        let p = this.encoded.get(encoding);
        if (!p) {
            p =
                encoding === "br"
                    ? brotli(this.data, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
                    : gzipped(this.data, { level: 9 });
            this.encoded.set(encoding, p);
        }
        return p;
    }
}

function header(req: IncomingMessage, name: string): string | undefined {
    const v = req.headers[name];
    return Array.isArray(v) ? v.join(",") : v;
}

/** Whether the client's copy is still the one it names (If-None-Match, else If-Modified-Since). */
function notModified(req: IncomingMessage, body: Body): boolean {
    const match = header(req, "if-none-match");
    if (match !== undefined) {
        const weak = (tag: string) => tag.trim().replace(/^W\//, "");
        return match.split(",").some((tag) => tag.trim() === "*" || weak(tag) === weak(body.etag));
    }
    const since = header(req, "if-modified-since");
    if (since !== undefined && body.lastModified) {
        const t = Date.parse(since);
        return Number.isFinite(t) && Math.floor(body.lastModified.getTime() / 1000) * 1000 <= t;
    }
    return false;
}

/** Sends a body with its validators, compressed as the client accepts, or 304. */
export async function sendBody(req: IncomingMessage, res: ServerResponse, body: Body, cacheControl: string) {
    const headers: Record<string, string | number> = {
        "Content-Type": body.type,
        "Cache-Control": cacheControl,
        ETag: body.etag,
    };
    if (body.lastModified) headers["Last-Modified"] = body.lastModified.toUTCString();
    if (body.compressible) headers.Vary = "Accept-Encoding";
    if (notModified(req, body)) {
        res.writeHead(304, headers).end();
        return;
    }
    const encoding = body.compressible ? chooseEncoding(header(req, "accept-encoding")) : "identity";
    const data = await body.as(encoding);
    if (encoding !== "identity") headers["Content-Encoding"] = encoding;
    headers["Content-Length"] = data.length;
    res.writeHead(200, headers);
    res.end(req.method === "HEAD" ? undefined : data);
}

/** Files read and compressed, by path; a changed file (size or time) is read again. */
const held = new BoundedMap<{ size: number; mtimeMs: number; body: Body }>(256);

async function fileBody(file: string, size: number, mtime: Date): Promise<Body> {
    const kept = held.get(file);
    if (kept && kept.size === size && kept.mtimeMs === mtime.getTime()) return kept.body;
    const etag = `W/"${size.toString(16)}-${Math.floor(mtime.getTime()).toString(16)}"`;
    const body = new Body(await readFile(file), contentTypeOf(file), mtime, etag);
    held.set(file, { size, mtimeMs: mtime.getTime(), body });
    return body;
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
    const info = await stat(file);
    if (options.pageSettings && extname(file).toLowerCase() === ".html") {
        const html = withPageSettings(await readFile(file, "utf8"), options.pageSettings);
        // no Last-Modified: the page changes with the settings, its ETag follows what it holds
        await sendBody(req, res, new Body(Buffer.from(html, "utf8"), contentTypeOf(file), null), "no-cache");
        return true;
    }
    const cacheControl = HASHED.test(file.split(sep).join("/")) ? IMMUTABLE : "no-cache";
    if (info.size <= MAX_HELD) {
        await sendBody(req, res, await fileBody(file, info.size, info.mtime), cacheControl);
        return true;
    }
    res.writeHead(200, {
        "Content-Type": contentTypeOf(file),
        "Content-Length": info.size,
        "Cache-Control": cacheControl,
        "Last-Modified": info.mtime.toUTCString(),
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
