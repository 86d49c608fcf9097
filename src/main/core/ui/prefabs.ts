/*
 * Gathers the popup, message box and overlay prefabs into one list and registers that list with
 * the engine as the `resources` bundle. Registration is a side effect of importing the module, so
 * the import must run before a prefab is asked for.
 */
import { defineBundle } from "@/engine";
import { messageBoxPrefabs } from "./MessageBoxCommon.prefab";
import { messageBoxCommon1Prefab } from "./MessageBoxCommon_1.prefab";
import { messageBoxTestPrefab } from "./MessageBoxCommonTest";
import { messageBoxWaitPrefab } from "./MessageBoxWait.prefab";
import { messageHintPrefab } from "./MessageHint.prefab";
import { httpWaitPrefab, loadItemPrefab, lobbyWaitPrefab, waitItemPrefab } from "./overlays.prefab";

/** The standard popups of the built-in `resources` bundle. */
export const corePopupPrefabs = [
    ...messageBoxPrefabs,
    messageBoxCommon1Prefab,
    messageBoxWaitPrefab,
    messageHintPrefab,
    httpWaitPrefab,
    lobbyWaitPrefab,
    waitItemPrefab,
    loadItemPrefab,
    messageBoxTestPrefab,
];

defineBundle("resources", { prefabs: corePopupPrefabs });
