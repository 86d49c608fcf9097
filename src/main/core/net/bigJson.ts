// JSON that keeps 18-19 digit ids exact: integer literals beyond 2^53 are read as text. Ids
// travel as JSON strings; this guards against a peer or a caller that writes one as a bare
// number, which JSON.parse would round to the nearest double. Shared with the local server.

const BIG_RUN = /\d{16}/;

/** JSON.parse, with integers too large for a double read as their digits. */
export function parseJsonExact(text: string): unknown {
    return JSON.parse(BIG_RUN.test(text) ? quoteBigIntegers(text) : text);
}

function isDigit(c: number): boolean {
    return c >= 48 && c <= 57;
}

/** The JSON text with every integer literal beyond 2^53 written as a string. */
export function quoteBigIntegers(text: string): string {
    let out = "";
    let last = 0;
    let i = 0;
    const n = text.length;
    while (i < n) {
        const c = text.charCodeAt(i);
        if (c === 34) {
            // skip a string literal, escapes included
            i++;
            while (i < n) {
                const s = text.charCodeAt(i);
                if (s === 92) i += 2;
                else if (s === 34) break;
                else i++;
            }
            i++;
            continue;
        }
        if (c === 45 || isDigit(c)) {
            const start = i;
            if (c === 45) i++;
            const digitsStart = i;
            while (i < n && isDigit(text.charCodeAt(i))) i++;
            const intEnd = i;
            const next = text.charCodeAt(i);
            if (next === 46 || next === 101 || next === 69) {
                // a fraction or exponent: not an id, leave the whole number alone
                while (i < n && /[0-9.eE+-]/.test(text[i]!)) i++;
                continue;
            }
            const digits = intEnd - digitsStart;
            const leadingZero = text.charCodeAt(digitsStart) === 48 && digits > 1;
            if (digits >= 16 && !leadingZero && !Number.isSafeInteger(Number(text.slice(start, intEnd)))) {
                out += `${text.slice(last, start)}"${text.slice(start, intEnd)}"`;
                last = intEnd;
            }
            continue;
        }
        i++;
    }
    return out + text.slice(last);
}
