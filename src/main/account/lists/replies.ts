// Shapes of server replies that the hall screens read, declared with the hub. Servers may add
// fields; ids of 18-19 digits are text.

/** "hall/lastGame". */
export interface LobbyLastGame {
    gameId: number;
    ruleId: number;
    type: number;
    level: number;
    more: number;
    ruleStatus: number;
}

/** "hall/redPoint". */
export interface LobbyRedPointInfo {
    mail: number;
    welfare: number;
    activities: string[];
}

/** "compete/getDdzCompeteInfo". */
export interface DDZRaceInfo {
    competeId: string;
    /** A date-time text. */
    competeTime: string;
    enroll: boolean;
    ddzRaceApplyDiamond: number;
    enrollNum: number;
}

/** A race list line. */
export interface RaceScoreLineData {
    id: string;
    gameTitle: string;
    registerEndTime: string;
    end_timestamp: number;
    gameStartTime: string;
    start_timestamp: number;
    totalNum: number;
    currentNum: number;
    gameType: number;
    leftTime: number;
    state: number;
    timeState: number;
}

/** A prize line of "guanDan/game/gdRankedPrize". */
export interface GuandanRewardPrizeList {
    /** 0 level reward, 1 season reward. */
    prizeType: number;
    /** The level, 1-6. */
    rankedType: number;
    /** Level rewards: 1 claimed, 2 can be claimed, 3 level not reached. */
    status: number;
    prizeInfoList: { url: string; itemNum: number }[];
    rankedNum: number;
}

/** "guanDan/game/gdRankedPrize". */
export interface GuandanRewardInfo {
    rankedNum: number;
    startTime: string;
    endTime: string;
    prizeInfoList: GuandanRewardPrizeList[];
}

/** A friend ("userFriend/userFriends" records). */
export interface FriendListData {
    userId: string;
    avatar: string;
    nickname: string;
    score: number;
    lastOnlineDay: number;
    online: number;
}

/** A friend request. */
export interface FriendApplyData {
    userId: string;
    nickname: string;
    avatar: string;
    score: number;
    lastOnlineDay: number;
    online: number;
}

/** A search result. */
export type FriendAddData = FriendApplyData;

/** A team-up invitation. */
export interface FriendZuDuiData extends FriendListData {
    /** JSON text carrying the race's `competeId`. */
    ext: string;
    type: number;
    id: string;
}
