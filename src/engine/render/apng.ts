// Animated PNG from still PNG frames of one size. The browser plays an animated picture on its
// compositor, so a looping highlight drawn as one costs the page nothing per frame, where an
// element animation is restyled on every frame the page makes.

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

const CRC_TABLE = (() => {
    const t = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
        let c = n;
        for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
        t[n] = c >>> 0;
    }
    return t;
})();

export function crc32(bytes: Uint8Array): number {
    let c = 0xffffffff;
    for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
}

export interface PngChunk {
    type: string;
    data: Uint8Array;
}

/** The chunks of a PNG file; throws on anything that is not one. */
export function pngChunks(png: Uint8Array): PngChunk[] {
    if (png.length < 8 || SIGNATURE.some((b, i) => png[i] !== b)) throw new Error("not a PNG");
    const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
    const out: PngChunk[] = [];
    for (let at = 8; at + 12 <= png.length; ) {
        const len = view.getUint32(at);
        if (at + 12 + len > png.length) throw new Error("PNG chunk runs past the end");
        const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
        out.push({ type, data: png.subarray(at + 8, at + 8 + len) });
        at += 12 + len;
        if (type === "IEND") break;
    }
    return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
    out.set(data, 8);
    view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
}

function u32s(...values: number[]): Uint8Array {
    const out = new Uint8Array(values.length * 4);
    const view = new DataView(out.buffer);
    for (const [i, v] of values.entries()) view.setUint32(i * 4, v);
    return out;
}

/**
 * One animated PNG of `frames` (PNG files of one size), each shown `delayMs`, looping for ever
 * (`plays` 0) or played `plays` times, resting on its last frame. Every frame replaces the whole
 * picture, so frames with see-through parts never pile up.
 */
export function assembleApng(frames: readonly Uint8Array[], delayMs: number, plays = 0): Uint8Array {
    if (frames.length === 0) throw new Error("no frames");
    const parsed = frames.map(pngChunks);
    const header = parsed[0]!.find((c) => c.type === "IHDR");
    if (header?.data.length !== 13) throw new Error("the first frame has no header");
    const head = new DataView(header.data.buffer, header.data.byteOffset, 13);
    const width = head.getUint32(0);
    const height = head.getUint32(4);
    const parts: Uint8Array[] = [Uint8Array.from(SIGNATURE), chunk("IHDR", header.data)];
    parts.push(chunk("acTL", u32s(frames.length, plays)));
    let seq = 0;
    const delay = Math.max(1, Math.min(65535, Math.round(delayMs)));
    parsed.forEach((chunks, i) => {
        const h = chunks.find((c) => c.type === "IHDR");
        if (!h || h.data.some((b, k) => b !== header.data[k])) throw new Error(`frame ${i} differs in size or kind`);
        // fcTL: sequence, size, offset 0,0, delay in ms (delay/1000), dispose none, blend source.
        const fc = new Uint8Array(26);
        const v = new DataView(fc.buffer);
        v.setUint32(0, seq++);
        v.setUint32(4, width);
        v.setUint32(8, height);
        v.setUint16(20, delay);
        v.setUint16(22, 1000);
        parts.push(chunk("fcTL", fc));
        for (const c of chunks) {
            if (c.type !== "IDAT") continue;
            if (i === 0) parts.push(chunk("IDAT", c.data));
            else {
                const fd = new Uint8Array(4 + c.data.length);
                new DataView(fd.buffer).setUint32(0, seq++);
                fd.set(c.data, 4);
                parts.push(chunk("fdAT", fd));
            }
        }
    });
    parts.push(chunk("IEND", new Uint8Array(0)));
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
        out.set(p, at);
        at += p.length;
    }
    return out;
}
