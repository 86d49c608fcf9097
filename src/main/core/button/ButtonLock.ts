import { engine, timers } from "@/engine";

// Guards a handler against repeated taps: after a call runs, further calls are ignored for a
// while. The flag belongs to the decorated method, so every instance of the class (and every
// subclass that inherits the method) shares it: a tap on one popup's button blocks the same
// button of another for the lock time. The flag is cleared by its timer on the engine clock,
// which runs out even when the popup is gone (a throwing handler keeps the lock), or earlier by
// `releaseButtonLock` once whatever the lock waited for has come: a send's answer, say.

/** The release of each guarded method, by the method as the class holds it. */
const releases = new WeakMap<object, () => void>();

/**
 * Method decorator: `@ButtonLock(1) onBtnBuyClick() {...}`.
 * @param seconds lock time after a call (0.3 s by default)
 * @param lockedAction run, without arguments, instead of a call made while locked
 */
export function ButtonLock(seconds = 0.3, lockedAction?: () => void) {
    return <This, Args extends unknown[], Return>(
        method: (this: This, ...args: Args) => Return,
        _context: ClassMethodDecoratorContext<This, (this: This, ...args: Args) => Return>,
    ): ((this: This, ...args: Args) => Return) => {
        let locked = false;
        let unlockAt = 0;
        let generation = 0;
        const unlockAfter = Math.max(0, Math.round(seconds * 1000));
        // The guarded method returns nothing, whatever the method's own result.
        const guarded = function (this: This, ...args: Args): Return {
            // The time check keeps a button alive should its timer ever be dropped.
            if (locked && engine.now() < unlockAt) {
                lockedAction?.();
                return undefined as Return;
            }
            locked = true;
            unlockAt = engine.now() + unlockAfter;
            const mine = ++generation;
            timers.setTimeout(() => {
                if (mine === generation) locked = false;
            }, unlockAfter);
            method.apply(this, args);
            return undefined as Return;
        };
        releases.set(guarded, () => {
            // A timer still pending belongs to an older generation and changes nothing.
            generation++;
            locked = false;
        });
        return guarded;
    };
}

/**
 * Lifts the locks of guarded methods at once (`releaseButtonLock(Bar.prototype.onClickPlay)`),
 * for every instance sharing them; a method that is not guarded, or not locked, is left as it is.
 */
export function releaseButtonLock(...guarded: readonly unknown[]): void {
    for (const m of guarded) if (typeof m === "function") releases.get(m)?.();
}
