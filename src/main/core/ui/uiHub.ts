import type { PageRecord } from "./PageRecord";

/** What a popup needs of the UI manager: the page history. */
export interface PageHistory {
    getPages(): PageRecord;
    clearPages(): void;
}

// The manager registers itself here when it loads, so the popup base reaches it without
// importing it (the manager imports every built-in popup, which all derive from the base).
export const uiHub: { manager: PageHistory | null } = { manager: null };
