import { defineBundle } from "@/engine";
import { createRoomPrefabs } from "./createRoomPrefabs";

// The friend-room creation panels, in the shared resource bundle.
defineBundle("resourceBundle", { prefabs: createRoomPrefabs });
