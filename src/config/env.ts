// Build settings come from Vite's import.meta.env in the app and from process.env in Node
// (the local server, scripts). Names are the same without the VITE_ prefix.
type EnvRecord = Record<string, string | boolean | undefined>;

function viteEnv(): EnvRecord {
    try {
        return ((import.meta as unknown as { env?: EnvRecord }).env ?? {}) as EnvRecord;
    } catch {
        return {};
    }
}

function nodeEnv(): EnvRecord {
    const p = (globalThis as { process?: { env?: EnvRecord } }).process;
    return p?.env ?? {};
}

export function readSetting(name: string): string | undefined {
    const v = viteEnv()[`VITE_${name}`] ?? nodeEnv()[name] ?? nodeEnv()[`VITE_${name}`];
    return typeof v === "string" && v !== "" ? v : undefined;
}

/** Vite's mode: "production", "development", "local" or "test". */
export function buildMode(): string {
    return (viteEnv().MODE as string | undefined) ?? (nodeEnv().NODE_ENV as string | undefined) ?? "development";
}

/**
 * A setting the serving page names in `<meta name="lanqi:NAME" content="…">`: the local server
 * tells its page the ports it listens on, so a build is not tied to the ports it was made for.
 */
export function pageSetting(name: string): string | undefined {
    const doc = (
        globalThis as { document?: { querySelector(s: string): { getAttribute(a: string): string | null } | null } }
    ).document;
    const v = doc?.querySelector(`meta[name="lanqi:${name}"]`)?.getAttribute("content");
    return typeof v === "string" && v !== "" ? v : undefined;
}
