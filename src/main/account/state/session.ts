import { CommonGD } from "@/main/core/room/CommonGD";
import * as bus from "@/main/core/event/event";
import { GameSocket } from "@/main/core/net/GameSocket";
import { listCaches } from "@/main/data/listCaches";
import { hallInfo, myAction, RaceInfo, redPointInfo, userInfo } from "@/main/data/records";

// The end of an account's session on this device, when a login replaces the account (switching
// account, a login after the old one was refused). The old account's socket would otherwise stay
// connected under its token and seat that account at the next table, and its records, lists and
// table state would be read as the new account's until each is fetched again.

/** Empties a list cache's rows in place of its old ones. */
function emptyLists(): void {
    for (const [key, value] of Object.entries(listCaches)) {
        const k = key as keyof typeof listCaches;
        if (Array.isArray(value)) (listCaches as Record<string, unknown>)[k] = [];
        else if (value && typeof value === "object" && "list" in value)
            (listCaches as Record<string, unknown>)[k] = { list: [], myRank: null };
        else (listCaches as Record<string, unknown>)[k] = null;
    }
}

/**
 * Closes the old account's connection and drops what the app kept of it, before the new login's
 * token is stored; the device's own fields (platform, channel, device id) stay.
 */
export function endAccountSession(): void {
    GameSocket.endSession();
    Object.assign(userInfo, {
        userId: 0,
        headImg: "",
        headFrame: "",
        nickName: "",
        diamond: 0,
        points: 0,
        gold: 0,
        totalCount: 0,
        winCount: 0,
        phone: "",
        wxBinding: 0,
        activities: [],
    });
    Object.assign(myAction, { isBackLobby: false, isPayAction: false });
    Object.assign(RaceInfo, { time: 0, last: false, gameId: 0, competeId: "" });
    hallInfo.data = { activities: [], gameRuleDto: {} };
    Object.assign(redPointInfo, { mail: 0, welfare: 0, share: 0, activities: [] });
    emptyLists();
    // The table state of the old account's last room: a fresh record's fields over it.
    Object.assign(CommonGD.inst, new CommonGD());
    bus.send("AccountSessionEnded");
}
