import { networkInterfaces } from "node:os";

// Which web pages may call this server from a browser: the page it serves itself, on one of the
// hosts it is known by, and the origins a setting names (LOCAL_ALLOWED_ORIGINS, comma-separated,
// e.g. a dev server's page). The request's own Host header proves nothing: a name the attacker
// points at this machine (DNS rebinding) makes the page's origin and the Host agree. Requests
// without an Origin header (the native shells, tools, tests) are not browser pages and pass.
// HTTP answers an allowed origin with that origin in its CORS headers and refuses any other; the
// socket refuses an upgrade from a page of any other origin.

function normalise(origin: string): string {
    return origin.trim().toLowerCase().replace(/\/+$/, "");
}

/** The host as a URL writes it ("[::1]" for an IPv6 address), or "" for none. */
function urlHostname(host: string): string {
    const text = host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
    return URL.parse(`http://${text}`)?.hostname ?? "";
}

const WILDCARD = new Set(["0.0.0.0", "::", "[::]", ""]);

/**
 * The names the server's own page is opened by: loopback, the host it is bound to and the
 * LOCAL_HOST setting; bound to every address, the machine's own addresses as well (phones on the
 * local network open the page by its address).
 */
export function ownHostnames(bindHost: string, named: readonly string[] = []): string[] {
    const names = ["localhost", "127.0.0.1", "::1", ...named];
    if (WILDCARD.has(bindHost)) {
        for (const list of Object.values(networkInterfaces()))
            for (const a of list ?? []) names.push(a.address.replace(/%.*$/, ""));
    } else names.push(bindHost);
    return names.filter(Boolean);
}

export class OriginPolicy {
    private readonly extra: Set<string>;
    private readonly hostnames: Set<string>;
    /** The HTTP port, known once it listens: the page's own origin carries it. */
    httpPort = 0;

    constructor(extra: readonly string[] = [], hostnames: readonly string[] = ownHostnames("127.0.0.1")) {
        this.extra = new Set(extra.map(normalise).filter(Boolean));
        this.hostnames = new Set(hostnames.map(urlHostname).filter(Boolean));
    }

    static fromSetting(text: string | undefined): string[] {
        return (text ?? "").split(",").map(normalise).filter(Boolean);
    }

    /** A browser page's origin, on HTTP and the socket alike: the page this server serves, or a named one. */
    allows(origin: string | undefined): boolean {
        if (!origin) return true;
        const o = normalise(origin);
        if (this.extra.has(o)) return true;
        const url = URL.parse(o);
        if (url?.protocol !== "http:") return false;
        const port = url.port === "" ? 80 : Number(url.port);
        return port === this.httpPort && this.hostnames.has(url.hostname);
    }
}
