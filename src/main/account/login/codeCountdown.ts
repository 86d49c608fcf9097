import type { Component, EditBox } from "@/engine";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { CODE_WAIT_S, showHint } from "./loginCommon";

// The wait between two codes, shared by every form that sends one. The fields live on the
// form's component and its own schedule counts them down, so the count pauses while the form is
// hidden and a reopened form remembers it.

export interface CodeSender extends Component {
    /** A code was sent and the wait runs. */
    codeSend: boolean;
    /** Seconds left; CODE_WAIT_S when idle. */
    codeTime: number;
    /** The form's 1 s tick: calls `tickCountdown(this)`. */
    onCodeTick(): void;
}

/** True (after the "s后再试" hint) while the wait runs. */
export function codeWaiting(form: CodeSender): boolean {
    if (!form.codeSend) return false;
    showHint(`${form.codeTime}s后再试`);
    return true;
}

/** A code went out: the wait starts and the player is told. */
export function startCountdown(form: CodeSender): void {
    form.codeSend = true;
    form.codeTime = CODE_WAIT_S;
    form.unschedule(form.onCodeTick);
    form.schedule(form.onCodeTick, 1);
    showHint("验证码已发出!");
}

export function tickCountdown(form: CodeSender): void {
    form.codeTime -= 1;
    if (form.codeTime > 0) return;
    form.unschedule(form.onCodeTick);
    form.codeSend = false;
    form.codeTime = CODE_WAIT_S;
}

/** A popup that sends codes: its address and code boxes, and the wait between two codes. */
export abstract class CodePopup extends PopWindow implements CodeSender {
    editPhone: EditBox | null = null;
    editVerification: EditBox | null = null;

    codeSend = false;
    codeTime = CODE_WAIT_S;

    onCodeTick(): void {
        tickCountdown(this);
    }
}
