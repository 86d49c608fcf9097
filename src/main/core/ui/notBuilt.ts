import { assetManager } from "@/engine";
import { UIConfig } from "./UIConfig";
import { UIManager } from "./UIManager";

// Screens a button opens that this build does not hold yet: the button says so, by the screen's
// name, instead of doing nothing.

export const NOT_OPEN_SOON = "暂未开放，敬请期待";

/** Whether the popup of a UI key is in this build (a bundle still to be fetched may hold it). */
export function isBuilt(key: string): boolean {
    const entry = UIConfig.getUIInfoByName(key);
    return !!entry && assetManager.hasPrefab(entry.bundle ?? "resources", entry.path);
}

/** The box that tells the player a screen is still to come; answers the key it closes under. */
export function tellNotOpen(title: string, what = ""): string {
    UIManager.Instance?.showUI({
        path: UIConfig.MessageBoxCommonKey,
        data: { des: `「${title}」${what}${NOT_OPEN_SOON}`, okName: "知道了", okFunc: () => {} },
    });
    return UIConfig.MessageBoxCommonKey;
}

/** Opens a popup by key, or, when it is not in this build, runs `orElse` (which tells the player). */
export function openOrTell(key: string, data: unknown, orElse: () => void): void {
    if (isBuilt(key)) UIManager.Instance?.showUI({ path: key, data });
    else orElse();
}
