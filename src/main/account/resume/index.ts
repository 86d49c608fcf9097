import { provide } from "@/main/core/extensions";
import { getActiveGame } from "./activeGame";
import { backToLastPage } from "./backToLastPage";
import { joinFriendRoom } from "./friendRoom";

// Resuming games and leaving tables, spread into GlobalData; the core reaches them through
// its extension points.

export { getActiveGame } from "./activeGame";
export { backToLastPage } from "./backToLastPage";
export { joinFriendRoom } from "./friendRoom";

provide("resume", { getActiveGame, backToLastPage, joinFriendRoom });
