import { defineBundle } from "@/engine";
import { accountPopupPrefabs } from "./accountPopups.prefab";
import { loginItemPrefab } from "./LoginItem.prefab";
import { privacyPrefabs } from "./privacy.prefab";

/** The login, registration, account and agreement popups of the built-in `resources` bundle. */
export const loginPrefabs = [loginItemPrefab, ...accountPopupPrefabs, ...privacyPrefabs];

defineBundle("resources", { prefabs: loginPrefabs });
