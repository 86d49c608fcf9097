import { defineBundle } from "@/engine";
import { friendPrefabs } from "./friend/friend.prefab";
import { giftPrefabs } from "./gift/gift.prefab";
import { servicePrefabs, setPrefabs } from "./set/set.prefab";
import { userCenterPrefabs } from "./userCenter/userCenter.prefab";

// The player-service popups of `resourceBundle`: player centre, settings, customer service,
// friends and gifts. Other modules add their own prefabs to the same bundle.

defineBundle("resourceBundle", {
    prefabs: [...userCenterPrefabs, ...setPrefabs, ...servicePrefabs, ...friendPrefabs, ...giftPrefabs],
});
