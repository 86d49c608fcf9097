import type { Router } from "../http/router";

// The share reward: once a day, paid out when the app comes back from a share.

export default function register(router: Router): void {
    router.post("activity/shareGift", ({ user, store, now }) => {
        const today = store.dayOf(now);
        if (user.shareGiftDay === today) return { getItemVos: [] };
        user.shareGiftDay = today;
        const item = store.hall.shareReward;
        user.gold += item.itemNum;
        return { getItemVos: [{ ...item }] };
    });
}
