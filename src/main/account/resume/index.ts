import { provideLate } from "@/main/core/late";
import { getActiveGame } from "./activeGame";
import { backToLastPage } from "./backToLastPage";
import { joinFriendRoom } from "./friendRoom";

// Resuming games and leaving tables. GlobalData spreads these functions; the core reaches them
// through the late services.

export { getActiveGame } from "./activeGame";
export { backToLastPage } from "./backToLastPage";
export { joinFriendRoom } from "./friendRoom";

provideLate({ getActiveGame, backToLastPage, joinFriendRoom });
