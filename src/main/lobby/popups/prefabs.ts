import { defineBundle } from "@/engine";
import { boardPrefabs } from "./boardPrefabs";

// The lobby's own popups, in the shared resource bundle.
defineBundle("resourceBundle", { prefabs: [...boardPrefabs] });
