import type { Store } from "./Store";
import { extrasOf } from "./hallExtras";
import type { Grant } from "./items";
import type { UserRecord } from "./types";

// Invitations: the customer-service link carries the inviter's user id as the invitation code,
// which a new account sends when it registers. Only a new account counts, once, and only for an
// account that exists and is not its own; the inviter's reward comes by mail.

export const INVITE_REWARD: readonly Grant[] = [{ item: "gold", num: 3000 }];

export type InviteResult = "none" | "credited" | "unknown" | "used";

/** Records the invitation of a just-made account and mails the inviter's reward. */
export function acceptInvite(store: Store, invitee: UserRecord, code: string): InviteResult {
    if (!code) return "none";
    if (invitee.inviteCode) return "used";
    const inviter = /^\d{1,24}$/.test(code) ? store.userById(code) : undefined;
    if (!inviter || inviter === invitee) return "unknown";
    invitee.inviteCode = code;
    extrasOf(store).mailTo(
        inviter,
        "邀请好友奖励",
        `您邀请的好友${invitee.nickname}（ID:${invitee.userId}）已加入岚栖棋牌，送上邀请奖励，请查收。`,
        [...INVITE_REWARD],
    );
    return "credited";
}
