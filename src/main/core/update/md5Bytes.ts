// MD5 (RFC 1321) of raw bytes, as 32 lowercase hex digits: the digest the hot-update manifest
// lists for each file. (`utils.md5` digests texts, which cannot carry arbitrary bytes.)

const S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

export function md5Bytes(data: Uint8Array): string {
    // Leaves room for the data, the 0x80 byte and 8 length bytes, in whole 64-byte blocks: 55
    // bytes give 64, while 56 no longer fit and give 128.
    const padded = new Uint8Array((((data.length + 8) >> 6) + 1) << 6);
    padded.set(data);
    padded[data.length] = 0x80;
    const view = new DataView(padded.buffer);
    const bits = data.length * 8;
    view.setUint32(padded.length - 8, bits >>> 0, true);
    // The high half comes from a division because JavaScript shifts see only 32 bits. It is
    // non-zero from 512 MiB of data up.
    view.setUint32(padded.length - 4, Math.floor(bits / 2 ** 32), true);
    const h = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
    const m = new Uint32Array(16);
    for (let off = 0; off < padded.length; off += 64) {
        for (let i = 0; i < 16; i++) m[i] = view.getUint32(off + i * 4, true);
        // Works on copies, since h must keep the values from before this block for the additions
        // below.
        let [a, b, c, d] = h;
        for (let i = 0; i < 64; i++) {
            const round = i >> 4;
            const f =
                round === 0
                    ? (b & c) | (~b & d)
                    : round === 1
                      ? (d & b) | (~d & c)
                      : round === 2
                        ? b ^ c ^ d
                        : c ^ (b | ~d);
            const g = round === 0 ? i : round === 1 ? (5 * i + 1) & 15 : round === 2 ? (3 * i + 5) & 15 : (7 * i) & 15;
            const s = S[round * 4 + (i & 3)];
            // f may be negative, but the plain sum stays exact, and >>> 0 reduces it modulo 2^32.
            const sum = (a + f + K[i] + m[g]) >>> 0;
            a = d;
            d = c;
            c = b;
            b = (b + ((sum << s) | (sum >>> (32 - s)))) >>> 0;
        }
        h[0] = (h[0] + a) >>> 0;
        h[1] = (h[1] + b) >>> 0;
        h[2] = (h[2] + c) >>> 0;
        h[3] = (h[3] + d) >>> 0;
    }
    let hex = "";
    // Each word is written low byte first, so 0x67452301 would read "01234567".
    for (const w of h) for (let i = 0; i < 4; i++) hex += ((w >>> (i * 8)) & 0xff).toString(16).padStart(2, "0");
    return hex;
}
