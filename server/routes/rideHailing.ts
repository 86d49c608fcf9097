import type { Router } from "../http/router";
import { activitiesOf } from "../store/activities";

// The ride-hailing promotion: only its dates, from the activity settings.

export default function register(router: Router): void {
    router.post("activity/rentFreeCardInfo", ({ store }) => ({
        timeInfo: `活动时间：${activitiesOf(store).settings.rideHailingDates}`,
    }));
}
