/** A long id as text, whichever way the server sent it; "" when absent. */
export function idText(id: unknown): string {
    return id === undefined || id === null ? "" : String(id);
}
