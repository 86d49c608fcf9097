import { engine, sys } from "@/engine";

// Local storage of texts; an absent key reads as null.

export function setLocalStorage(key: string, text: string): void {
    sys.localStorage.setItem(key, text);
}

export function getLocalStorage(key: string): string | null {
    const v = sys.localStorage.getItem(key);
    return v === undefined ? null : v;
}

/** Today as a day stamp: month (from 0) × 100 + day of month, local time. */
function todayStamp(): number {
    const d = new Date(engine.now());
    return d.getMonth() * 100 + d.getDate();
}

/** True when the key holds today's day stamp. */
export function checkLocalSameDay(key: string): boolean {
    const v = getLocalStorage(key);
    if (v === null || v.trim() === "") return false;
    return Number(v) === todayStamp();
}
