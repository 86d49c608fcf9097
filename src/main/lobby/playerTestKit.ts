import { ApiError, Code } from "../../../server/wire/envelope";
import type { LocalServer } from "../../../test/support/localServer";
import type { Hall } from "./lobbyTestKit";
import "./playerPrefabs";

// Helpers for the player-service popups on the headless hall.

/** The texts of the floating hints shown so far (rich hints by their `des`). */
export function hintsOf(hall: Hall): string[] {
    return hall.opened
        .filter((o) => o.path === "MessageHint")
        .map((o) =>
            typeof o.data === "object" && o.data ? String((o.data as { des?: unknown }).des) : String(o.data),
        );
}

/** Makes a route refuse with `message` until the returned function is called. */
export function refuseRoute(local: LocalServer, path: string, message = "服务器繁忙，请稍后再试"): () => void {
    const route = local.server.router.match(path);
    if (!route) throw new Error(`no route ${path}`);
    const handler = route.handler;
    route.handler = () => {
        throw new ApiError(Code.badRequest, message);
    };
    return () => {
        route.handler = handler;
    };
}

/** True while the node at the path is shown. */
export function shown(hall: Hall, path: string): boolean {
    return !!hall.driver.find(path)?.activeInHierarchy;
}

/** A login for a test: the demo account of that phone, or a new account made for it. */
export function accountFor(local: LocalServer, phone: string): string {
    if (!local.store.userByPhone(phone)) local.store.createUser({ phone });
    return phone;
}
