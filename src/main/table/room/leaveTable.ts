import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";

// Leaving a table whose hand is running: the seat stays and the server's robot plays it, so the
// player is asked first.

export const LEAVE_TEXT = "退出房间以后，将由机器人托管代打，是否退出?";

export function askBeforeLeaving(): void {
    UIManager.Instance?.showUI({
        path: UIConfig.MessageBoxCommonGameKey,
        data: {
            okName: "确定",
            cancelName: "取消",
            des: LEAVE_TEXT,
            okFunc: () => ext.resume.backToLastPage(),
            cancelFunc: () => {},
        },
    });
}
