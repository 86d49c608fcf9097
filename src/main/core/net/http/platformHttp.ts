import { FetchHttpClient } from "./FetchHttpClient";
import type { HttpClient } from "./HttpClient";
import { XhrHttpClient } from "./XhrHttpClient";

let current: HttpClient | null = null;

/** fetch where the runtime has it, else XMLHttpRequest. */
function platformClient(): HttpClient {
    if (typeof (globalThis as { fetch?: unknown }).fetch === "function") return new FetchHttpClient();
    if (typeof (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest === "function") return new XhrHttpClient();
    throw new Error("this runtime has no HTTP client");
}

/** The client every request goes through. */
export function getHttpClient(): HttpClient {
    current ??= platformClient();
    return current;
}

/** Replaces the client (tests); null goes back to the platform's. */
export function setHttpClient(client: HttpClient | null): void {
    current = client;
}
