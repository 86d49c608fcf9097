// MD5 digest (RFC 1321) of a text's UTF-8 bytes, as 32 lowercase hex digits; computed here so the
// build carries no digest library.

const S = [
    7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20,
    4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15,
    21,
];

/**
 * The sine takes i + 1 in radians: for i = 0, |sin 1| ≈ 0.84147 times 2^32 is cut to 3614090360.
 */
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

/**
 * A null or undefined text is hashed as the empty text.
 */
export function md5(text: string): string {
    const data = new TextEncoder().encode(String(text ?? ""));
    const bitLen = data.length * 8;
    // Whole 64-byte blocks with room for the 0x80 byte and the 8-byte length: 55 data bytes fit in
    // 64, 56 already need 128.
    const padded = new Uint8Array((((data.length + 8) >> 6) + 1) << 6);
    padded.set(data);
    padded[data.length] = 0x80;
    const view = new DataView(padded.buffer);
    view.setUint32(padded.length - 8, bitLen >>> 0, true);
    // The high word comes from a division because shifts see only 32 bits.
    view.setUint32(padded.length - 4, Math.floor(bitLen / 2 ** 32), true);

    let a0 = 0x67452301;
    let b0 = 0xefcdab89;
    let c0 = 0x98badcfe;
    let d0 = 0x10325476;
    const m = new Uint32Array(16);
    for (let off = 0; off < padded.length; off += 64) {
        for (let i = 0; i < 16; i++) m[i] = view.getUint32(off + i * 4, true);
        let a = a0;
        let b = b0;
        let c = c0;
        let d = d0;
        for (let i = 0; i < 64; i++) {
            let f: number;
            let g: number;
            if (i < 16) {
                f = (b & c) | (~b & d);
                g = i;
            } else if (i < 32) {
                f = (d & b) | (~d & c);
                g = (5 * i + 1) & 15;
            } else if (i < 48) {
                f = b ^ c ^ d;
                g = (3 * i + 5) & 15;
            } else {
                f = c ^ (b | ~d);
                g = (7 * i) & 15;
            }
            // `&`, `|` and `~` give signed results, so f may be negative; `>>> 0` brings the sum
            // back to 0…2^32 - 1.
            const sum = (a + f + K[i] + m[g]) >>> 0;
            a = d;
            d = c;
            c = b;
            // Rotates sum left by S[i] and adds the old b, which c already holds.
            b = (b + ((sum << S[i]) | (sum >>> (32 - S[i])))) >>> 0;
        }
        a0 = (a0 + a) >>> 0;
        b0 = (b0 + b) >>> 0;
        c0 = (c0 + c) >>> 0;
        d0 = (d0 + d) >>> 0;
    }
    const out = new DataView(new ArrayBuffer(16));
    for (const [i, w] of [a0, b0, c0, d0].entries()) out.setUint32(i * 4, w, true);
    let hex = "";
    // Padding keeps the zero of small bytes: 5 becomes "05".
    for (let i = 0; i < 16; i++) hex += out.getUint8(i).toString(16).padStart(2, "0");
    return hex;
}
