import { ApiError, Code } from "../wire/envelope";

// Readers for request bodies: each throws an ApiError with a Chinese message when a field is
// missing or of the wrong kind, so a handler never works on a body of the wrong shape.

export type Body = Record<string, unknown>;

export function objectBody(body: unknown): Body {
    if (typeof body !== "object" || body === null || Array.isArray(body))
        throw new ApiError(Code.badRequest, "请求参数错误");
    return body as Body;
}

/** A text field; numbers are taken as their decimal text. Trimmed. */
export function text(body: Body, key: string, options: { required?: boolean; max?: number } = {}): string {
    const { required = true, max = 256 } = options;
    const v = body[key];
    if (v === undefined || v === null || v === "") {
        if (required) throw new ApiError(Code.badRequest, `缺少参数${key}`);
        return "";
    }
    if (typeof v !== "string" && !(typeof v === "number" && Number.isFinite(v))) {
        throw new ApiError(Code.badRequest, `参数${key}格式错误`);
    }
    const s = String(v).trim();
    if (s.length > max) throw new ApiError(Code.badRequest, `参数${key}过长`);
    if (required && s === "") throw new ApiError(Code.badRequest, `缺少参数${key}`);
    return s;
}

/** A whole-number field; decimal text is accepted. */
export function integer(body: Body, key: string, options: { required?: boolean } = {}): number | null {
    const v = body[key];
    if (v === undefined || v === null || v === "") {
        if (options.required ?? true) throw new ApiError(Code.badRequest, `缺少参数${key}`);
        return null;
    }
    const n =
        typeof v === "number" ? v : typeof v === "string" && /^-?\d{1,15}$/.test(v.trim()) ? Number(v) : Number.NaN;
    if (!Number.isSafeInteger(n)) throw new ApiError(Code.badRequest, `参数${key}格式错误`);
    return n;
}
