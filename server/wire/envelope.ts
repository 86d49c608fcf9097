// The reply envelope of both transports: {code, success, message, msg, data}. The socket's body is
// the same object. `error` is the login forms' reason number (60032: no account for the address).

export interface Envelope {
    code: number;
    success: boolean;
    message: string;
    msg: string;
    data: unknown;
    error?: number;
}

export const Code = {
    ok: 200,
    badRequest: 400,
    noPermission: 401,
    notFound: 404,
    tooMany: 429,
    serverError: 500,
} as const;

/** Reason numbers of the login forms' refusals. */
export const LoginError = {
    wrongCode: 60031,
    noAccount: 60032,
    wrongPassword: 60033,
    locked: 60034,
    badInput: 60035,
} as const;

export function okEnvelope(data: unknown, message = "成功"): Envelope {
    return { code: Code.ok, success: true, message, msg: message, data: data === undefined ? null : data };
}

export function failEnvelope(code: number, message: string, error?: number): Envelope {
    const env: Envelope = { code, success: false, message, msg: message, data: null };
    if (error !== undefined) env.error = error;
    return env;
}

/** Thrown by a handler: the request is refused with this code and Chinese message (and reason number). */
export class ApiError extends Error {
    constructor(
        readonly code: number,
        message: string,
        readonly error?: number,
    ) {
        super(message);
    }
}

/** A handler result that is sent exactly as given instead of being wrapped as data. */
export class Reply {
    constructor(readonly envelope: Envelope) {}
}

/**
 * The login forms read a refusal from a code-200 reply whose `success` is false, with the reason
 * in `error`, so that "no account" can lead on to registration.
 */
export function refuseLogin(error: number, message: string): Reply {
    const env = failEnvelope(Code.ok, message, error);
    return new Reply(env);
}
