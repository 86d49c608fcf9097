import type { ServerId } from "./RoomInfo";

/**
 * One seated player as the server sends it. A player is identified by `id` or by `userId`,
 * whichever the message carries. Every field starts empty but `roomRegisterFlag`.
 */
export class CommonUserData {
    avatar?: string;
    headFrame?: string;
    diamondNum?: number;
    /** 1 male, which picks the male voice. */
    gender?: number;
    goldNum?: number;
    id?: ServerId;
    /** 1 for the banker or the room master. */
    master?: number;
    nickname?: string;
    /** 1 based. */
    seat?: number;
    /** Ready, in a friend room. */
    status?: number;
    score?: number;
    totalCount?: number;
    winCount?: number;
    roomRegisterFlag?: number = 0;
    userId?: ServerId;
    nickName?: string;
    bigBlind?: number;
    smallBlind?: number;
    /** Hold'em: not 0 for a watcher, whose hand is not shown. */
    bystander?: number;
    [field: string]: unknown;

    constructor(init?: Partial<CommonUserData>) {
        if (init) Object.assign(this, init);
    }
}
