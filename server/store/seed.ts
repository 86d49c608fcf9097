/*
 * Creates three demo players in a store, or finds them again by login in one that already has
 * them. Both paths return the same row shape, pairing logins and notes by array position. The
 * password in a row is the caller's argument, not something read from the store.
 */
import { avatarUrl } from "./avatars";
import { headFrameUrl } from "./pictures";
import { GameId, ruleIdOf } from "./catalog";
import { hashPasswordSync } from "./passwords";
import type { Store } from "./Store";

// The demo accounts every start makes, in this order, so their ids are the same each time.
// Their password is a start option (LOCAL_DEMO_PASSWORD for `npm start`).
const NOTES = ["实名, 88万金币", "未实名, 3000金币", "邮箱账号, 实名"];
/**
 * Index i here must match NOTES[i] and the i-th user created in seedDemoAccounts, which repeats
 * these logins as literals.
 */
const LOGINS = ["13800000001", "13800000002", "demo@lanqi.example"];

/** The demo accounts of a database seeded at an earlier start. */
export function demoAccountsOf(
    store: Store,
    password: string,
): { login: string; password: string; note: string; userId: string }[] {
    // A missing account yields an empty array that flatMap drops, while i still counts it: without
    // the second account, the third keeps NOTES[2].
    return LOGINS.flatMap((login, i) => {
        const user = login.includes("@") ? store.userByEmail(login) : store.userByPhone(login);
        return user ? [{ login, password, note: NOTES[i]!, userId: user.userId }] : [];
    });
}

/**
 * Creates all three without looking them up first, so it expects a store that lacks them.
 */
export function seedDemoAccounts(
    store: Store,
    password: string,
): { login: string; password: string; note: string; userId: string }[] {
    const hash = hashPasswordSync(password);
    const rich = store.createUser({
        phone: "13800000001",
        passwordHash: hash,
        nickname: "岚栖玩家",
        avatar: avatarUrl(1),
        gender: 1,
        gold: 880000,
        diamond: 360,
        points: 5200,
        headFrame: headFrameUrl(1),
        totalCount: 128,
        winCount: 61,
        realName: { verified: true, name: "张*", idCardMasked: "1101**********1234" },
        lastGame: { gameId: GameId.DDZ, ruleId: ruleIdOf(GameId.DDZ, 2), type: 1, level: 2, more: 0, ruleStatus: 1 },
    });
    rich.redPoints.mail = 1;
    // Relief in tasks.ts needs gold strictly below 3000, so this player qualifies only after
    // spending some.
    const fresh = store.createUser({
        phone: "13800000002",
        passwordHash: hash,
        nickname: "新手小岚",
        avatar: avatarUrl(2),
        gender: 2,
        gold: 3000,
        diamond: 0,
        points: 0,
    });
    const mail = store.createUser({
        email: "demo@lanqi.example",
        passwordHash: hash,
        nickname: "邮箱玩家",
        gender: 1,
        gold: 150000,
        diamond: 20,
        points: 300,
        realName: { verified: true, name: "李*", idCardMasked: "3101**********5678" },
        lastGame: {
            gameId: GameId.GUANDAN,
            ruleId: ruleIdOf(GameId.GUANDAN, 1),
            type: 1,
            level: 1,
            more: 0,
            ruleStatus: 1,
        },
    });
    return [rich, fresh, mail].map((u, i) => ({ login: LOGINS[i]!, password, note: NOTES[i]!, userId: u.userId }));
}
