import type { Grant } from "./items";
import type { PlayerExtras } from "./hallExtras";

// Player-service data kept beside the hall extras: redeemed codes, claimed achievements, team-up
// invitations and the account-cancellation request (feedback has its own table). Records kept before these existed
// get the fields on first use.

export interface TeamInvite {
    id: string;
    fromUserId: string;
    competeId: string;
    createdAt: number;
}

export interface PlayerServices {
    redeemed: string[];
    achievementsClaimed: number[];
    teamInvites: TeamInvite[];
    /** When the player asked for the account to be cancelled, 0 for never. */
    cancelAppliedAt: number;
}

export function servicesOf(p: PlayerExtras): PlayerServices {
    const s = p as PlayerExtras & Partial<PlayerServices>;
    s.redeemed ??= [];
    s.achievementsClaimed ??= [];
    s.teamInvites ??= [];
    s.cancelAppliedAt ??= 0;
    return s as PlayerServices;
}

/** The guandan team race the demo invitation names. */
export const TEAM_RACE_ID = "1776000000000000101";

/** Codes any account may redeem once, and what each gives. */
export const RedeemCodes: Readonly<Record<string, readonly Grant[]>> = {
    LANQI888: [{ item: "gold", num: 8888 }],
    XINSHOU2024: [
        { item: "diamond", num: 20 },
        { item: "lotteryCard", num: 1 },
    ],
    GAIMING1: [{ item: "nameCard", num: 1 }],
};

/** The gold gift rule: smallest and largest gift, the fee as a fraction, the fee of an item gift. */
export const GiftRule = { minAmount: 10000, maxAmount: 1000000, tip: 0.1, userGiftItemFee: 2000 } as const;
/** The fee in whole gold: the fraction in per cent, rounded down. */
export function giftFee(amount: number): number {
    return Math.floor((amount * Math.round(GiftRule.tip * 100)) / 100);
}

export interface Achievement {
    taskId: number;
    taskName: string;
    achievementName: string;
    /** What the progress counts. */
    counts: "winCount" | "totalCount" | "friends" | "rename";
    requiredCount: number;
    prize: Grant;
    /** Where "去完成" leads: 1 gold rooms of a game, 2 the shop tab. */
    jumpPage: { jumpType: number; params: string } | null;
}

export const Achievements: readonly Achievement[] = [
    {
        taskId: 9001,
        taskName: "累计对局10局",
        achievementName: "初出茅庐",
        counts: "totalCount",
        requiredCount: 10,
        prize: { item: "gold", num: 2000 },
        jumpPage: { jumpType: 1, params: "1" },
    },
    {
        taskId: 9002,
        taskName: "累计胜利50局",
        achievementName: "胡牌高手",
        counts: "winCount",
        requiredCount: 50,
        prize: { item: "gold", num: 10000 },
        jumpPage: { jumpType: 1, params: "1" },
    },
    {
        taskId: 9003,
        taskName: "添加1位好友",
        achievementName: "广结良缘",
        counts: "friends",
        requiredCount: 1,
        prize: { item: "diamond", num: 5 },
        jumpPage: null,
    },
    {
        taskId: 9004,
        taskName: "累计胜利500局",
        achievementName: "牌坛宗师",
        counts: "winCount",
        requiredCount: 500,
        prize: { item: "diamond", num: 50 },
        jumpPage: { jumpType: 1, params: "1" },
    },
];
