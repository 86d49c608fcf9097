import type { Node } from "@/engine";

// What one hand leaves on the table and the next must not show: the won-tile piles, the
// ready-hand and recommendation panels, the bonus-tile reveal, the score floaters, the ready
// effect, the running settlement and the settlement page. Both resets clear it: the full one
// (play on) and the one at every hand start (a friend room's next deal, a new game start).

interface Shown {
    node: Node;
}

export interface LeftoversHost {
    huCardLayer: { clear?(): void } | null;
    turnBackCard: Shown | null;
    CommonCheckTingCard: Shown | null;
    recommendCard: Shown | null;
    CommonScoreChange: { init(): void } | null;
    tingSpine: Shown | null;
    settleDetailList: Shown | null;
    screens(): { hideGameEndGold(): void } | null;
}

export function clearHandLeftovers(host: LeftoversHost): void {
    host.huCardLayer?.clear?.();
    for (const panel of [
        host.turnBackCard,
        host.CommonCheckTingCard,
        host.recommendCard,
        host.tingSpine,
        host.settleDetailList,
    ])
        if (panel) panel.node.active = false;
    host.CommonScoreChange?.init();
    host.screens()?.hideGameEndGold();
}
