// Payments held to what a seat has: shares of a total in proportion to what each part claims.

/** Shares of `total` in proportion to `parts`, whole numbers that add up to it, never above a part. */
export function capped(parts: readonly number[], total: number): number[] {
    const sum = parts.reduce((n, x) => n + x, 0);
    if (sum <= total) return [...parts];
    const out = parts.map((x) => Math.floor((x * total) / sum));
    let rest = total - out.reduce((n, x) => n + x, 0);
    for (let i = 0; rest > 0; i = (i + 1) % out.length) {
        if (out[i]! < parts[i]!) {
            out[i]!++;
            rest--;
        }
    }
    return out;
}
