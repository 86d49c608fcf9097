// Files the platform could not fetch, remembered for the run: a missing sound is asked for once,
// not again at every discard that plays it.

/** Addresses kept before the memory starts afresh. */
const LIMIT = 2000;
const missing = new Set<string>();

/** Notes that a file could not be fetched. */
export function markMissing(url: string): void {
    if (!url) return;
    if (missing.size >= LIMIT) missing.clear();
    missing.add(url);
}

/** Whether a file is known to be missing. */
export function isMissing(url: string): boolean {
    return missing.has(url);
}

/** Forgets every missing file (a new build, tests). */
export function forgetMissing(): void {
    missing.clear();
}
