import { logError, timers } from "@/engine";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";

// The box that offers to go back to an unfinished game, room or race. The start scene and the
// lobby each ask the server at start-up, so two offers can arrive close together; they share one
// box, and a box whose texts and actions changed under the player's finger could send them into
// the wrong table. So one offer shows at a time: the same offer again is dropped, and a
// different one waits until the player has answered the first (the newest waiting one wins).

export interface ResumeOffer {
    des: string;
    okName: string;
    cancelName: string;
    onConfirm: () => void;
}

interface Showing {
    offer: ResumeOffer;
    /** The box exists (its prefab has loaded). */
    shown: boolean;
}

let showing: Showing | null = null;
let waiting: ResumeOffer | null = null;

function boxIsUp(): boolean {
    const box = UIManager.Instance?.getUI(UIConfig.MessageBoxCommonKey);
    return !!box?.node?.isValid && box.node.activeInHierarchy;
}

/** The offer on screen: still loading, or its box still up (a scene change takes it away). */
function stillShowing(): boolean {
    if (!showing) return false;
    if (!showing.shown || boxIsUp()) return true;
    showing = null;
    return false;
}

function answered(current: Showing): void {
    if (showing !== current) return;
    showing = null;
    const next = waiting;
    waiting = null;
    // The box closes itself after the answer's action; the next offer comes after that.
    if (next) timers.setTimeout(() => offerResume(next), 0);
}

function present(offer: ResumeOffer): void {
    const ui = UIManager.Instance;
    if (!ui) {
        logError("resume offer: no UI manager", offer.des);
        return;
    }
    const current: Showing = { offer, shown: false };
    showing = current;
    const opening = ui.showUI({
        path: UIConfig.MessageBoxCommonKey,
        data: {
            des: offer.des,
            okName: offer.okName,
            cancelName: offer.cancelName,
            okFunc: () => {
                answered(current);
                offer.onConfirm();
            },
            // "返回" only closes the box.
            cancelFunc: () => answered(current),
        },
    });
    if (!opening) {
        current.shown = true;
        return;
    }
    opening.then(
        () => {
            current.shown = true;
        },
        (e) => {
            logError("resume offer: the box did not open", e);
            answered(current);
        },
    );
}

/** Shows an offer, or keeps it until the offer on screen is answered. */
export function offerResume(offer: ResumeOffer): void {
    if (stillShowing()) {
        if (showing?.offer.des === offer.des) return;
        waiting = offer;
        return;
    }
    present(offer);
}

/** Test reset. */
export function _resetResumeOffers(): void {
    showing = null;
    waiting = null;
}
