import { log, logError } from "@/engine";

// The dispatch of a table's main-3 messages: each sub id has a reader that turns the wire body
// into the handler's typed body, and a handler. A table composes its map from the shared room
// protocol's and its own game's; a later entry for the same sub id replaces an earlier one.

/** The server's envelope; `data` is the message's body. */
export interface Envelope<T = unknown> {
    success?: boolean;
    code?: number;
    message?: string;
    data?: T;
}

/** A main-3 message as the router raises it. */
export interface TableMsg {
    cmdMain: number;
    cmdSub: number;
    data: Envelope;
}

/** What a reader gives for a body that is of no use to its handler. */
export const UNREAD: unique symbol = Symbol("unread");

/** Reads a message's body; UNREAD when the body is of no use to its handler. */
export type Reader<B> = (payload: unknown) => B | typeof UNREAD;

/** The readers of a set of messages: body type by sub id. */
export type Readers<Bodies> = { readonly [Sub in keyof Bodies]: Reader<Bodies[Sub]> };

/** The body types of a table of readers, so that a message is added by its reader alone. */
export type BodiesOf<R> = {
    [Sub in keyof R]: R[Sub] extends (payload: unknown) => infer B ? Exclude<B, typeof UNREAD> : never;
};

/** The handlers of a set of messages, each given its read body and the envelope that now holds it. */
export type Handlers<Bodies> = {
    readonly [Sub in keyof Bodies]?: (body: Bodies[Sub], envelope: Envelope<Bodies[Sub]>) => void;
};

/** One sub id's case: false when its body could not be read. */
export type MsgCase = (envelope: Envelope) => boolean;

/** Sub id → case. */
export type MsgMap = Readonly<Record<number, MsgCase>>;

/** The cases of the handlers given, each behind the reader of its sub id. */
export function msgMap<Bodies>(readers: Readers<Bodies>, handlers: Handlers<Bodies>): MsgMap {
    const map: Record<number, MsgCase> = {};
    for (const key of Object.keys(handlers) as (keyof Bodies & string)[]) {
        const handle = handlers[key];
        const read = readers[key];
        if (!handle || !read) continue;
        map[Number(key)] = (envelope) => {
            const body = read(envelope.data);
            if (body === UNREAD) return false;
            handle(body, { ...envelope, data: body });
            return true;
        };
    }
    return map;
}

/**
 * Runs the message's case. An unknown sub id is logged as the server's protocol names it; a body
 * that cannot be read is logged and dropped; a handler that throws is logged, never rethrown.
 */
export function dispatchTableMsg(map: MsgMap, msg: TableMsg | null | undefined, who: string): void {
    const sub = Number(msg?.cmdSub);
    const run = map[sub];
    if (!run) {
        log(`消息号${sub}未注册`);
        return;
    }
    const data = msg?.data;
    const envelope: Envelope = data && typeof data === "object" ? data : {};
    try {
        if (!run(envelope)) log(`${who}: message ${sub} has a body it cannot read`, envelope.data);
    } catch (e) {
        logError(`${who}: message ${sub} failed`, e);
    }
}

// ---- readers ----

export type Dict = Readonly<Record<string, unknown>>;

function isDict(v: unknown): v is Dict {
    return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Any body, as it came. */
export const asIs = (payload: unknown): unknown => payload;

/** A list; anything else reads as the empty list. */
export const listOf = (payload: unknown): readonly unknown[] => (Array.isArray(payload) ? payload : []);

/** A list, or nothing of use. */
export const listOnly: Reader<readonly unknown[]> = (payload) => (Array.isArray(payload) ? payload : UNREAD);

/** An object body; anything else reads as the empty object. */
export const dictOf = (payload: unknown): Dict => (isDict(payload) ? payload : {});

/** An object body, or nothing of use. */
export const dictOnly: Reader<Dict> = (payload) => (isDict(payload) ? payload : UNREAD);

/**
 * A body of named fields as the server sends them; anything but an object reads as the empty
 * record. The fields stay as they came: the handlers check what they use.
 */
export function recordOf<T extends object>(): Reader<T> {
    return (payload) => (isDict(payload) ? payload : {}) as T;
}

/** A field that is itself an object; anything else reads as the empty object. */
export function dictField(body: Dict, name: string): Dict {
    const v = body[name];
    return isDict(v) ? v : {};
}
