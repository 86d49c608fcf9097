// Which web pages may call this server from a browser: the page it serves itself, and the
// origins a setting names (LOCAL_ALLOWED_ORIGINS, comma-separated, e.g. a dev server's page).
// Requests without an Origin header (the native shells, tools, tests) are not browser pages
// and pass. HTTP answers an allowed origin with that origin in its CORS headers and refuses any
// other; the socket refuses an upgrade from a page of any other origin.

function normalise(origin: string): string {
    return origin.trim().toLowerCase().replace(/\/+$/, "");
}

function hostnameOf(host: string): string {
    const url = URL.parse(`http://${host}`);
    return url ? url.hostname : "";
}

export class OriginPolicy {
    private readonly extra: Set<string>;
    /** The HTTP port, known once it listens: the page's own origin carries it. */
    httpPort = 0;

    constructor(extra: readonly string[] = []) {
        this.extra = new Set(extra.map(normalise).filter(Boolean));
    }

    static fromSetting(text: string | undefined): string[] {
        return (text ?? "").split(",").map(normalise).filter(Boolean);
    }

    /** An HTTP request: same origin as the host it was sent to, or a named one. */
    allowsHttp(origin: string | undefined, host: string | undefined): boolean {
        if (!origin) return true;
        const o = normalise(origin);
        return this.extra.has(o) || (host !== undefined && o === `http://${host.toLowerCase()}`);
    }

    /** A socket upgrade: from the page this server's HTTP port serves on the same host, or a named one. */
    allowsSocket(origin: string | undefined, host: string | undefined): boolean {
        if (!origin) return true;
        const o = normalise(origin);
        if (this.extra.has(o)) return true;
        const url = URL.parse(o);
        if (url?.protocol !== "http:" || host === undefined) return false;
        const port = url.port === "" ? 80 : Number(url.port);
        return port === this.httpPort && url.hostname === hostnameOf(host);
    }
}
