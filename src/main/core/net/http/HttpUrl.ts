import { HTTP_PORT_LOCAL, hosts } from "@/config/settings";
import { currentEnvName, type EnvName } from "../UrlConfig";

// The API base URL of each environment, ending in a slash. Routes are appended to it.

/** Test servers serve the API on this port. */
const TEST_HTTP_PORT = 8080;

function localHost(): string {
    if (hosts.local) return hosts.local;
    const page = (globalThis as { location?: { hostname?: string } }).location?.hostname;
    return page || "localhost";
}

export const httpBases: Record<EnvName, () => string> = {
    online: () => `https://${hosts.production}/`,
    test: () => `http://${hosts.test}:${TEST_HTTP_PORT}/`,
    local: () => `http://${localHost()}:${HTTP_PORT_LOCAL}/`,
};

/**
 * The base of the environment in use; a browser page's `debug` parameter picks it (and turns
 * body encryption off for "local", on otherwise).
 */
export function getHttpUrl(): string {
    return httpBases[currentEnvName()]();
}
