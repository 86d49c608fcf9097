import { formatTime } from "./money";

// Date and time texts, in local time. Only whole-number division: a countdown never shows a
// rounded-up second.

/** year-month-day with a two-digit month and day. */
export function getDateFormat(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear()}-${formatTime(d.getMonth() + 1)}-${formatTime(d.getDate())}`;
}

/** year-month-day hours:minutes:seconds, every field after the year two digits. */
export function getDateTimeFormat(ms: number): string {
    const d = new Date(ms);
    return (
        `${getDateFormat(ms)} ` +
        `${formatTime(d.getHours())}:${formatTime(d.getMinutes())}:${formatTime(d.getSeconds())}`
    );
}

/** "00:ss" under a minute, "mm:ss" under an hour, else "hh:mm:ss" (hours may run past two digits). */
export function getTimeDesc(seconds: number): string {
    // A countdown that overshoots reads as zero rather than "00:-1".
    const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    if (total < 60) return "00:" + formatTime(total);
    const sec = total % 60;
    const minutes = (total - sec) / 60;
    if (total < 3600) return `${formatTime(minutes)}:${formatTime(sec)}`;
    const min = minutes % 60;
    const hours = (minutes - min) / 60;
    return `${formatTime(hours)}:${formatTime(min)}:${formatTime(sec)}`;
}
