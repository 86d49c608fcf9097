import { type LadderTable, ladderTableKind } from "../rooms/ladderTable";
import type { NewRoom } from "../rooms/goldRoom";
import type { Input, Outgoing } from "../rooms/step";
import { avatarUrl } from "../store/avatars";
import { GameId } from "../store/catalog";
import { type LadderStanding, standingOf } from "../store/ladder";

// A whole points-ladder game as pure steps, for the tests that need its bodies: the player at
// the third ladder level with three bots, every wait run out (auto-play plays for the player),
// the second deal asked for after the first.

export const LADDER_LEVEL_3 = {
    gameId: GameId.GUANDANJifen,
    name: "高级场",
    level: 3,
    feeType: 1,
    currencyName: "金币",
    online: 10,
    baseFee: 1000,
    ruleId: 12003,
    minFee: 100000,
    maxFee: 1500000,
    status: 1,
};

export function ladderOpening(userId: string, standing: LadderStanding = standingOf(950), seed = 11): NewRoom {
    return {
        id: "L1",
        level: LADDER_LEVEL_3,
        player: {
            userId,
            nickname: "我",
            avatar: "",
            headFrame: "",
            gender: 1,
            goldNum: 200000,
            diamondNum: 0,
            totalCount: 0,
            winCount: 0,
        },
        botIds: ["b1", "b2", "b3"],
        seed,
        botAvatar: avatarUrl,
        now: 1_000,
        ladder: standing,
    };
}

const rules = ladderTableKind.rules;

/** Runs the table on its clock alone until it waits for the player. */
export function runOut(t: LadderTable): { t: LadderTable; out: Outgoing[] } {
    const out: Outgoing[] = [];
    for (let i = 0; i < 5000; i++) {
        const at = rules.clock!.next(t);
        if (at === null) return { t, out };
        const r = rules.clock!.tick(t, at);
        t = r.state;
        out.push(...r.out);
    }
    throw new Error("the deal did not end");
}

/** The player's ask for the next deal. */
export function nextDealAsk(t: LadderTable, userId: string): Input {
    return { from: userId, main: 3, sub: 105, body: {}, at: t.table.now + 1000, balances: { [userId]: 200000 } };
}

/** The game from its opening through both deals. */
export function playLadderGame(o: NewRoom) {
    const opened = ladderTableKind.open(o);
    const first = runOut(opened.state);
    const asked = rules.step(first.t, nextDealAsk(first.t, o.player.userId));
    const second = runOut(asked.state);
    return { opened, first, asked, second };
}
