import { Component, component, logError } from "@/engine";
import { userStateInfo } from "@/main/account/data/records";
import { callLate } from "../late";
import { UIManager } from "../ui/UIManager";
import { UIConfig } from "../ui/UIConfig";

/**
 * The launch scene's own component: an early check for a stored login, run beside AppGlobal's
 * start-up (neither waits for the other), and the customer-service button.
 */
@component("Start")
export class Start extends Component {
    start(): void {
        if (!callLate("checkAutoLogin")) return;
        callLate("requestCheckUserAuth", () => {
            if (!userStateInfo.isRealAuth) return;
            UIManager.Instance?.showUI({ path: UIConfig.LoadItemKey });
            // Only to offer a resume; the answer is not needed here.
            callLate("getActiveGame")?.catch((e) => logError("getActiveGame failed", e));
        });
    }

    onBtnServiceClick(): void {
        callLate("playClick");
    }
}
