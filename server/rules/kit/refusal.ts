// One refusal mechanism for every game's steps: a handler throws a refusal kind, the step
// answers the sender with it on the ids it used and keeps nothing of the message.

/** Reason numbers (`error`) of a refused action; the envelope's code is 400. */
export const Refusal = {
    notSeated: 61001,
    handOver: 61002,
    staleStep: 61003,
    notYourTurn: 61004,
    tileNotHeld: 61005,
    notOffered: 61006,
    badBody: 61007,
    brokeWait: 61008,
} as const;

export type RefusalKind = (typeof Refusal)[keyof typeof Refusal];

const TEXT: Record<RefusalKind, string> = {
    [Refusal.notSeated]: "您不在房间中",
    [Refusal.handOver]: "本局已结束",
    [Refusal.staleStep]: "操作已过期",
    [Refusal.notYourTurn]: "还没轮到您",
    [Refusal.tileNotHeld]: "您没有这张牌",
    [Refusal.notOffered]: "当前不能这样操作",
    [Refusal.badBody]: "参数错误",
    [Refusal.brokeWait]: "请等待玩家补充金币",
};

export class Refused extends Error {
    constructor(readonly error: RefusalKind) {
        super(TEXT[error]);
    }
}

export function refused(error: RefusalKind): never {
    throw new Refused(error);
}
