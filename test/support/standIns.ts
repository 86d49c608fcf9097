import { type AnyPoints, missingExtensions, provideByName, withdrawByName } from "@/main/core/extensions";

// A test that runs start-up with only the layers it is about gives the points of the layers it
// leaves out a stand-in that does nothing, as the app's own layers would be there: start-up then
// finds every point provided, as it does in the app, and nothing is logged for the absent ones.

/** Provides every point nothing provides yet; returns what takes those stand-ins away again. */
export function standInForTheRest(): () => void {
    const names = missingExtensions().map((k) => k.slice(k.indexOf(".") + 1)) as (keyof AnyPoints)[];
    provideByName(Object.fromEntries(names.map((n) => [n, () => undefined])) as AnyPoints);
    return () => withdrawByName(...names);
}
