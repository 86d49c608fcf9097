/** A row of a rank list as the server sends it. */
export interface RankReplyRow {
    rankPlace?: number;
    avatar?: string;
    nickname?: string;
    winMoney?: number;
    rate?: number;
    rewardItemUrl?: string;
    rewardName?: string;
    rewardNum?: number;
    [field: string]: unknown;
}

/** A line of the rich list ("rank/rich"): `cnt` is the gold won. */
export class RankRichLineData {
    rank: number | undefined;
    headUrl: string | undefined;
    name: string | undefined;
    cnt: number;
    itemUrl: string | undefined;
    itemName: string | undefined;
    itemCnt: number;

    constructor(row: RankReplyRow) {
        this.rank = row.rankPlace;
        this.headUrl = row.avatar;
        this.name = row.nickname;
        this.cnt = row.winMoney ?? 0;
        this.itemUrl = row.rewardItemUrl;
        this.itemName = row.rewardName;
        this.itemCnt = row.rewardNum ?? 0;
    }
}

/** A line of the master list ("rank/high"): `cnt` is the win rate. */
export class RankMasterHandLineData {
    rank: number | undefined;
    headUrl: string | undefined;
    name: string | undefined;
    cnt: number;
    itemUrl: string | undefined;
    itemName: string | undefined;
    itemCnt: number;

    constructor(row: RankReplyRow) {
        this.rank = row.rankPlace;
        this.headUrl = row.avatar;
        this.name = row.nickname;
        this.cnt = row.rate ?? 0;
        this.itemUrl = row.rewardItemUrl;
        this.itemName = row.rewardName;
        this.itemCnt = row.rewardNum ?? 0;
    }
}

/** A line of the famous list ("rank/famous"). */
export class RankFamousLineData {
    rank: number | undefined;
    headUrl: string | undefined;
    name: string | undefined;
    cnt: number;

    constructor(row: RankReplyRow) {
        this.rank = row.rankPlace;
        this.headUrl = row.avatar;
        this.name = row.nickname;
        this.cnt = row.rate ?? 0;
    }
}
