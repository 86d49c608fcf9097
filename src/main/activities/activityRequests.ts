import { log } from "@/engine";
import { commonRequest } from "@/main/account/requests/commonRequest";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { showRewards } from "@/main/lobby/tasks/taskClaims";
import type { RewardItemRow } from "@/main/table/reward/CommonRewardEntry";

// What the activity popups share of the server: a post as a promise, and a claim's rewards.

/** Posts a route; the reply's data, or the failure after the transport has told the player. */
export function post<T>(route: string, body: unknown = null, wait = false): Promise<T> {
    return new Promise((resolve, reject) => {
        commonRequest(route, body, resolve, reject, wait)?.catch(() => {});
    });
}

/** A claim's answer in the reward popup, then the balances fetched again. */
export function showClaimed(rows: unknown): void {
    showRewards(Array.isArray(rows) ? (rows as RewardItemRow[]) : []);
    requestUserInfo().catch((e: unknown) => log("hall/userInfo failed", e));
}
