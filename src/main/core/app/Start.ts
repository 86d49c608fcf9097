import { Component, component, logError } from "@/engine";
import { userStateInfo } from "@/main/data/records";
import { ext } from "@/main/core/extensions";
import { UIManager } from "../ui/UIManager";
import { UIConfig } from "../ui/UIConfig";

/**
 * The launch scene's own component: an early check for a stored login, run beside AppGlobal's
 * start-up (neither waits for the other), and the customer-service button.
 */
@component("Start")
export class Start extends Component {
    start(): void {
        if (!ext.login.checkAutoLogin()) return;
        ext.login.requestCheckUserAuth(() => {
            // A late answer after the lobby is up would cover the lobby with nobody to hide it.
            if (!userStateInfo.isRealAuth || !this.isValid) return;
            UIManager.Instance?.showUI({ path: UIConfig.LoadItemKey });
            // Only to offer a resume; the answer is not needed here.
            ext.resume.getActiveGame()?.catch((e) => logError("getActiveGame failed", e));
        });
    }

    onBtnServiceClick(): void {
        ext.sound.playClick();
    }
}
