/*
 * Claims a real prize with a phone number and the code sent to it. The opener hands over the bag
 * item through `setData`; the send button requests a code and starts a wait of sixty seconds, and
 * the confirm button checks both fields before it posts the claim. The wait itself is kept in
 * `codeSend` and `codeTime`, while `tick` only holds the running interval, so the wait can outlive
 * the timer when the form is disabled.
 */
import { component, type EditBox, timers } from "@/engine";
import { localEvent } from "@/main/data/localEvent";
import type { BagCommonLineData } from "@/main/account/lists/BagCommonLineData";
import { checkPhoneFormat, checkVerificationFormat } from "@/main/account/requests/inputChecks";
import { requestBagList } from "@/main/account/requests/listRequests";
import { requestSendCode } from "@/main/account/requests/loginRequests";
import { commonRequest } from "@/main/account/requests/commonRequest";
import * as bus from "@/main/core/event/event";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";

// The phone form of a real prize: the phone it goes to and the SMS code sent there.

const REAL_PROP_CODE = 8;
const WAIT_SECONDS = 60;

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

@component("RealPropPhoneComponent")
export class RealPropPhoneComponent extends PopWindow {
    phoneEditBox: EditBox | null = null;
    editVerification: EditBox | null = null;
    tmpData: BagCommonLineData | null = null;
    /**
     * True from the moment a code was sent until the wait is over; a further send is turned away
     * meanwhile.
     */
    codeSend = false;
    codeTime = WAIT_SECONDS;
    /**
     * Id of the running interval, or null when none runs. `onEnable` relies on the null to tell a
     * paused wait from a running one.
     */
    private tick: number | null = null;

    override setData(data?: unknown): void {
        this.tmpData = data as BagCommonLineData;
    }

    onEnable(): void {
        // Picks up an unfinished wait when the form is enabled again. `onDisable` stopped the
        // timer but kept `codeTime`, so a wait left at 40 goes on from 40: the time spent hidden
        // does not count.
        if (this.codeSend && this.tick === null) this.startCountdown();
    }

    onDisable(): void {
        this.stopTimer();
    }

    private stopTimer(): void {
        if (this.tick !== null) timers.clearInterval(this.tick);
        this.tick = null;
    }

    private startCountdown(): void {
        // Clears a previous interval first, since two at once would take two seconds off per
        // second.
        this.stopTimer();
        this.tick = timers.setInterval(() => {
            this.codeTime -= 1;
            // At zero the state goes back to that of a fresh form, ready for the next send.
            if (this.codeTime <= 0) {
                this.stopTimer();
                this.codeSend = false;
                this.codeTime = WAIT_SECONDS;
            }
        }, 1000);
    }

    onBtnSendClick(): void {
        ext.sound.playClick();
        if (this.codeSend) {
            hint(`${this.codeTime}s后再试`);
            return;
        }
        const phone = this.phoneEditBox!.string;
        if (!checkPhoneFormat(phone)) return;
        requestSendCode({ phone, codeType: REAL_PROP_CODE }, () => {
            // The wait starts in the request's callback and not at the tap, so it is counted from
            // the answer.
            this.codeSend = true;
            this.codeTime = WAIT_SECONDS;
            // The form may have been closed before the answer came. No timer is started then;
            // `codeSend` is already set, so `onEnable` starts it later.
            if (this.node.activeInHierarchy) this.startCountdown();
            hint("验证码已发出!");
        });
    }

    /**
     * Checks the phone first and the code second, and stops at the first that fails with a hint of
     * its own. Nothing is posted until both have the right format and there is an item to claim.
     */
    onBtnConFirm(): void {
        ext.sound.playClick();
        const phone = this.phoneEditBox!.string;
        if (!checkPhoneFormat(phone)) {
            hint("请输入正确的手机号!");
            return;
        }
        const code = this.editVerification!.string;
        if (!checkVerificationFormat(code)) {
            hint("请输入正确的验证码!");
            return;
        }
        const item = this.tmpData;
        if (!item) return;
        // On success the player gets the message box, the bag list is requested again and the form
        // closes. The last callback only closes the form and leaves the list as it is.
        commonRequest(
            "bag/bagRealItemUse",
            { itemId: item.itemId, code, receiptInfoDto: { phone } },
            () => {
                UIManager.Instance?.showUI({
                    path: UIConfig.MessageBoxCommonKey,
                    data: { okName: "确定", des: `兑换成功～${item.itemName ?? ""}将在24小时内到账`, okFunc: () => {} },
                });
                // The event waits for the new list, because the prop panel refills from the cached
                // lists and would otherwise draw the claimed item again.
                requestBagList(() => bus.send(localEvent.UpdateBagProp));
                this.hide();
            },
            () => this.hide(),
        );
    }

    onBtnCloseClick(): void {
        this.onBtnCloseNoRequest();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        RealPropPhoneComponent: RealPropPhoneComponent;
    }
}
