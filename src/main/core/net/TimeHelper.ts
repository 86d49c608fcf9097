import { engine } from "@/engine";

/** Device time in whole seconds. */
function deviceSeconds(): number {
    return Math.floor(engine.now() / 1000);
}

/**
 * Time in whole seconds, corrected by an offset to the server's clock. Nothing sets the offset
 * in this build, so the clock gives device time; the asset caches stamp and expire by it.
 */
export class TimeHelper {
    /** Server time minus device time, in whole seconds. */
    static offset_value = 0;

    /** Now, plus `extra` seconds. */
    static timestamp(extra = 0): number {
        return deviceSeconds() + TimeHelper.offset_value + (Number(extra) || 0);
    }

    /** True when there is no start, or when start + span has been reached. */
    static isPassTime(start?: number | null, span = 0): boolean {
        if (!start) return true;
        return start + span <= TimeHelper.timestamp();
    }

    static updateOffsetValue(serverSeconds: number): void {
        TimeHelper.offset_value = Math.trunc(serverSeconds) - deviceSeconds();
    }
}
