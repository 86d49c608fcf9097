import type { Router } from "../http/router";
import { RankBots } from "../store/hallExtras";
import { Items } from "../store/items";
import type { Store } from "../store/Store";
import type { UserRecord } from "../store/types";

// The three rankings: the richest (gold), the masters (win rate, at least 20 games) and the
// famous (win rate of those with at least 200 games). Rates go out as fractions (0.57). Accounts
// and the bots are ranked together; the top 50 are listed.

const TOP = 50;
const MASTER_MIN_GAMES = 20;
const FAMOUS_MIN_GAMES = 200;

interface Entry {
    userId: string;
    nickname: string;
    avatar: string;
    value: number;
}

function rewardOf(place: number) {
    if (place > 10) return {};
    return { rewardName: Items.diamond.itemName, rewardItemUrl: Items.diamond.itemUrl, rewardNum: (11 - place) * 10 };
}

function ranked(entries: Entry[], user: UserRecord) {
    entries.sort((a, b) => b.value - a.value || a.userId.localeCompare(b.userId));
    const top = entries.slice(0, TOP);
    const mine = top.findIndex((e) => e.userId === user.userId);
    return { top, myRankPlace: mine >= 0 ? mine + 1 : undefined };
}

function accounts(store: Store, value: (u: UserRecord) => number | null): Entry[] {
    const out: Entry[] = [];
    for (const u of store.users.values()) {
        const v = value(u);
        if (v !== null) out.push({ userId: u.userId, nickname: u.nickname, avatar: u.avatar, value: v });
    }
    return out;
}

/** Win rate as a fraction, for a player with enough games. */
function rateOf(u: UserRecord, minGames: number): number | null {
    return u.totalCount >= minGames ? u.winCount / u.totalCount : null;
}

/** What one ranking lists, and how its bots and accounts score. */
interface Ranking {
    route: string;
    list: string;
    field: "winMoney" | "rate";
    bot: (i: number) => number;
    value: (u: UserRecord) => number | null;
    rewarded: boolean;
}

const RANKINGS: Ranking[] = [
    {
        route: "rank/rich",
        list: "richRankList",
        field: "winMoney",
        bot: (i) => 12_000_000 - i * 870_000,
        value: (u) => u.gold,
        rewarded: true,
    },
    {
        route: "rank/high",
        list: "highRankList",
        field: "rate",
        bot: (i) => (78 - i * 3) / 100,
        value: (u) => rateOf(u, MASTER_MIN_GAMES),
        rewarded: true,
    },
    {
        route: "rank/famous",
        list: "famousRankList",
        field: "rate",
        bot: (i) => (66 - i * 2) / 100,
        value: (u) => rateOf(u, FAMOUS_MIN_GAMES),
        rewarded: false,
    },
];

function rankReply(r: Ranking, store: Store, user: UserRecord) {
    const bots = RankBots.map((b, i) => ({ ...b, value: r.bot(i) }));
    const { top, myRankPlace } = ranked([...bots, ...accounts(store, r.value)], user);
    return {
        [r.list]: top.map((e, i) => ({
            rankPlace: i + 1,
            userId: e.userId,
            avatar: e.avatar,
            nickname: e.nickname,
            [r.field]: e.value,
            ...(r.rewarded ? rewardOf(i + 1) : {}),
        })),
        ...(myRankPlace ? { myRankPlace } : {}),
    };
}

export default function register(router: Router): void {
    for (const r of RANKINGS) router.post(r.route, ({ user, store }) => rankReply(r, store, user));
}
