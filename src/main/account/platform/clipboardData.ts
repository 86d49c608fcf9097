import { logWarn, sys } from "@/engine";
import { setClipboard } from "@/main/core/utils/clipboard";
import { wxApi } from "./wxApi";

// The platform's clipboard for a copy with an answer: the mini-game's own call, or the page's
// clipboard in a browser. A page outside a secure context has no clipboard API and copies
// through the copy command instead; a refusal either way reaches the fail callback.

export interface ClipboardOptions {
    data: string;
    success?: () => void;
    fail?: (err?: unknown) => void;
}

interface PageClipboard {
    writeText(text: string): Promise<void>;
}

export function setClipboardData(options: ClipboardOptions): void {
    const { data } = options;
    const done = () => options.success?.();
    const failed = (err?: unknown) => {
        logWarn("copy refused", err);
        options.fail?.(err);
    };
    if (sys.isWeChat) {
        const wx = wxApi();
        if (wx?.setClipboardData) wx.setClipboardData({ data, success: done, fail: failed });
        else failed("no clipboard on this mini-game");
        return;
    }
    const clipboard = (globalThis as { navigator?: { clipboard?: PageClipboard } }).navigator?.clipboard;
    if (clipboard && typeof clipboard.writeText === "function") {
        try {
            clipboard.writeText(data).then(done, failed);
        } catch (e) {
            failed(e);
        }
        return;
    }
    setClipboard(data, (ok) => (ok ? done() : failed("copy command refused")));
}
