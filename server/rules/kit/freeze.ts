// A state frozen all the way down: a step that changes the state it was handed throws (modules
// run in strict mode), so tests and the test-mode server catch one at once.

export function deepFreeze<T>(value: T): T {
    if (typeof value !== "object" || value === null || Object.isFrozen(value)) return value;
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
    return value;
}
