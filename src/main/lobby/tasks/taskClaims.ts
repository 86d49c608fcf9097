import { GlobalData } from "@/main/account/GlobalData";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { type RewardItemRow, rewardEntryFromItem } from "@/main/table/reward/CommonRewardEntry";

// The task lists' claims ("userTask/drawDownDailyTask") and the reward popup they end in.

/** Claims tasks of a list (and boxes); completes with the rewards received. */
export function claimTasks(body: {
    apPrizeIds: string[];
    taskIds: string[];
    activityId?: string;
}): Promise<RewardItemRow[]> {
    return new Promise((resolve, reject) => {
        GlobalData.commonRequest(
            "userTask/drawDownDailyTask",
            body,
            (rewards: unknown) => resolve(Array.isArray(rewards) ? (rewards as RewardItemRow[]) : []),
            (e: unknown) => reject(e),
        );
    });
}

/** A row's claim. */
export function claimTaskRows(activityId: string, taskIds: string[]): Promise<RewardItemRow[]> {
    return claimTasks({ apPrizeIds: [], activityId, taskIds });
}

export function showRewards(rewards: readonly RewardItemRow[]): void {
    if (rewards.length === 0) return;
    UIManager.Instance?.showUI({ path: UIConfig.CommonRewardItemKey, data: rewards.map(rewardEntryFromItem) });
}
