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

/** What every rank line shows: place, head, name and the figure the list ranks by. */
class RankLineBase {
    rank: number | undefined;
    headUrl: string | undefined;
    name: string | undefined;
    cnt: number;

    constructor(row: RankReplyRow, cnt: number | undefined) {
        this.rank = row.rankPlace;
        this.headUrl = row.avatar;
        this.name = row.nickname;
        this.cnt = cnt ?? 0;
    }
}

/** A rank line that also carries the reward for its place. */
class RankRewardLineBase extends RankLineBase {
    itemUrl: string | undefined;
    itemName: string | undefined;
    itemCnt: number;

    constructor(row: RankReplyRow, cnt: number | undefined) {
        super(row, cnt);
        this.itemUrl = row.rewardItemUrl;
        this.itemName = row.rewardName;
        this.itemCnt = row.rewardNum ?? 0;
    }
}

/** A line of the rich list ("rank/rich"): `cnt` is the gold won. */
export class RankRichLineData extends RankRewardLineBase {
    constructor(row: RankReplyRow) {
        super(row, row.winMoney);
    }
}

/** A line of the master list ("rank/high"): `cnt` is the win rate. */
export class RankMasterHandLineData extends RankRewardLineBase {
    constructor(row: RankReplyRow) {
        super(row, row.rate);
    }
}

/** A line of the famous list ("rank/famous"). */
export class RankFamousLineData extends RankLineBase {
    constructor(row: RankReplyRow) {
        super(row, row.rate);
    }
}
