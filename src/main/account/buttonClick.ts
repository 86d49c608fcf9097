import { type UmEventId, umEvent } from "@/main/core/config/umEvent";
import { ext } from "@/main/core/extensions";
import { umReport } from "./requests/remoteLog";

/** A button's click: its sound and, when the button has one, its report. */
export function buttonClick(report?: UmEventId): void {
    ext.sound.playClick();
    if (report) umReport(umEvent[report]);
}
