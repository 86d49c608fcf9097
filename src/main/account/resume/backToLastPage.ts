import { log } from "@/engine";
import { GameBundleName } from "@/main/core/config/GameBundleName";
import { GameId } from "@/main/core/config/GameId";
import { getSceneName, loadScene } from "@/main/core/scene/sceneLoader";
import type { PageRecord } from "@/main/core/ui/PageRecord";
import { UIManager } from "@/main/core/ui/UIManager";
import { requestUserInfo } from "../requests/userRequests";

// Leaving a table: back to the lobby the player came from, with the list popup they had open
// (the UI manager records the last openings of the six list popups).

const EMPTY: PageRecord = { UIkey: "", bundleName: "", path: "", data: "", sceneName: "" };

/** Reopens the recorded popup once the user record is fresh; nothing for an empty record. */
function reopen(record: PageRecord): void {
    const key = record.bundleName ? record.UIkey : record.path;
    if (!key) return;
    requestUserInfo().then(
        () => UIManager.Instance?.showUI({ path: key, data: record.data }),
        // The lobby stays without the list popup; the transport has told the player.
        (err) => log("backToLastPage: the user record failed", err),
    );
}

/** Leaves the current table scene for the lobby it came from, reopening the last list popup. */
export function backToLastPage(): void {
    const record = UIManager.Instance?.getPages() ?? EMPTY;
    const scene = record.sceneName ?? "";
    if (scene === GameBundleName.lobby || scene === "") {
        // As a return: the lobby refreshes the last game, the user and the badges.
        loadScene(GameBundleName.lobby, GameBundleName.lobby, () => reopen(record), true);
        return;
    }
    if (scene === GameBundleName.guandanLobby) {
        loadScene(GameBundleName.guandanLobby, getSceneName(GameId.GUANDAN), () => reopen(record));
    }
}
