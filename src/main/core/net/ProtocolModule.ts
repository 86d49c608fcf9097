// Frame codes and the message shapes shared by the socket, its senders and its listeners.

/** `cmdCode` of a frame. `error` never goes on the wire from the app: the decoder gives it to
 * every received frame whose status is not 0. */
export const RecCode = { heart: 0, msg: 1, error: 2 } as const;
export type RecCodeValue = (typeof RecCode)[keyof typeof RecCode];

/** The reply body of both the socket and HTTP. */
export interface ServerEnvelope<T = any> {
    success?: boolean;
    code: number;
    message?: string;
    msg?: string;
    data: T;
    [extra: string]: unknown;
}

/** What a sender hands to `send` of `GameSocket`. */
export interface OutgoingMessage {
    cmdCode: number;
    cmdMain: number | null;
    cmdSub: number | null;
    /** The body as JSON text of an object; null or empty for a message without body. */
    msg: string | null;
}

/** A decoded server message, as listeners receive it. */
export interface SocketMessage<T = any> {
    cmdCode: RecCodeValue;
    cmdMain: number | null;
    cmdSub: number | null;
    data: ServerEnvelope<T> | null;
}

/** Status of a received frame meaning the account has logged in on another device. */
export const LOGGED_IN_ELSEWHERE = 1000;

export const ProtocolModule = { RecCode };
