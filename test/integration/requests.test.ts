import { rowContext, runRows, useRequestKit } from "./requestsKit";
import { activitiesRows } from "./rows/activities";
import { adsRows } from "./rows/ads";
import { friendsRows } from "./rows/friends";
import { gamesRows } from "./rows/games";
import { hallRows } from "./rows/hall";
import { remoteLogRows } from "./rows/remoteLog";
import { shopRows } from "./rows/shop";

// Every server wrapper of the hub, called in turn against the local server: what it sends (route,
// body, overlay), what it hands back, and what it does with the reply (records, caches, events).
// The rows share one server, in order: a room is made before it is joined, an order before it
// is paid. The tables of rows live in ./rows, one file per group of wrappers; the failures are
// in requestsFailures.test.ts.

const kit = useRequestKit();
const ctx = rowContext(kit);

runRows(kit, [
    ...hallRows(ctx),
    ...gamesRows(ctx),
    ...friendsRows(ctx),
    ...shopRows(ctx),
    ...activitiesRows(ctx),
    ...adsRows(ctx),
    ...remoteLogRows(ctx),
]);
