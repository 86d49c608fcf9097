import { getHttpClient, setHttpClient } from "@/main/core/net/http/platformHttp";

// A route whose requests get no answer at all, as when the connection drops under them; every
// other route is asked as before.

/** Drops the route's requests from now on; the returned function takes it back. */
export function dropRoute(route: string): () => void {
    const real = getHttpClient();
    setHttpClient({
        send: (req, done) => {
            if (!new URL(req.url).pathname.endsWith(route)) return real.send(req, done);
            done({ status: 0, text: "" });
            return () => {};
        },
    });
    return () => setHttpClient(real);
}
