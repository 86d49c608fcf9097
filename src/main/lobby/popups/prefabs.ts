import { defineBundle } from "@/engine";
import { taskPrefabs } from "../tasks/taskPrefabs";
import { boardPrefabs } from "./boardPrefabs";

// The lobby's own popups, in the shared resource bundle.
defineBundle("resourceBundle", { prefabs: [...boardPrefabs, ...taskPrefabs] });
