import type { Router } from "../http/router";
import { ApiError, Code } from "../wire/envelope";

// Test hook (test mode only): the server drops the player's socket, as a lost network would, so
// the browser tests can watch the app reconnect by itself. The table goes on without the player.

export default function register(router: Router): void {
    router.post("test/socket/drop", ({ user, sockets, testMode }) => {
        if (!testMode) throw new ApiError(Code.notFound, "接口不存在");
        const conn = sockets.connectionOf(user.userId);
        if (!conn) return { dropped: false };
        conn.terminate();
        return { dropped: true };
    });
}
