// JSON that keeps 18-19 digit ids exact: integer literals beyond 2^53 are read as text, and
// bigint values are written as text. Ids always travel as JSON strings; this only guards against
// a peer that writes one as a bare number.

import { parseJsonExact } from "../../src/main/core/net/bigJson";

export const parseJson = parseJsonExact;

export function toJson(value: unknown): string {
    return JSON.stringify(value, (_key, v) => (typeof v === "bigint" ? v.toString() : v));
}
