// Layouts wire buttons, toggles and edit boxes to a component's method by name, as an editor
// does. The names are checked: each component that layouts wire adds itself to `WiredComponents`
// (declaration merging, beside its class), and the layout helpers take only a wired component's
// name and one of its methods, so a misspelt handler fails the type check.

/** Wired components by their registered name. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each component's module
export interface WiredComponents {}

export type WiredName = keyof WiredComponents & string;

/** The method names of a component (what a click handler may name). */
export type MethodName<C> = { [K in keyof C]-?: C[K] extends (...args: any[]) => unknown ? K : never }[keyof C] &
    string;

/** The methods of the wired component of that name. */
export type HandlerOf<N extends WiredName> = MethodName<WiredComponents[N]>;

/** The wired components that have a method of that name. */
export type WiredWith<H extends string> = { [N in WiredName]: H extends HandlerOf<N> ? N : never }[WiredName];
