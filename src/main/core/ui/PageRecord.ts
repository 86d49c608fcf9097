/**
 * One popup opening. For a built-in popup `UIkey` and `bundleName` are empty and `path` is the
 * key text; for a bundle popup `UIkey` is the key text and `path` the prefab path. The manager
 * hands it to the popup (without `sceneName`) as its configuration.
 */
export interface PageRecord {
    UIkey: string;
    bundleName: string;
    path: string;
    data: unknown;
    sceneName?: string;
}
