import { logError } from "@/engine";
import { parseJsonExact } from "./bigJson";

/** JSON text of a value; null for a null, false, 0 or empty value. */
export function toJson(value: unknown): string | null {
    if (!value) return null;
    return JSON.stringify(value);
}

/**
 * The parsed value, long ids written as bare numbers kept exact as text; null for an empty text,
 * and null (logged) for text that is not JSON.
 */
export function fromJson<T = any>(text: string | null | undefined): T | null {
    if (!text) return null;
    try {
        return parseJsonExact(text) as T;
    } catch (e) {
        logError("fromJson: not JSON", e);
        return null;
    }
}
