// JSON that keeps 18-19 digit ids exact: integer literals beyond 2^53 are read as text, and
// bigint values are written as text. Ids always travel as JSON strings; this only guards against
// a peer that writes one as a bare number.

import { parseJsonExact } from "../../src/main/core/net/bigJson";

export const parseJson = parseJsonExact;

export function toJson(value: unknown): string {
    // The native writer alone, without a replacer called for every value: a bigint makes it
    // throw, and only then is the value written again with bigints as text.
    try {
        return JSON.stringify(value);
    } catch (e) {
        if (!(e instanceof TypeError)) throw e;
    }
    return JSON.stringify(value, (_key, v) => (typeof v === "bigint" ? v.toString() : v));
}
