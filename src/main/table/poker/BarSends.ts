import { releaseButtonLock } from "@/main/core/button/ButtonLock";

// A card table's action bar and the sends it waits on. The taps that send stay locked against a
// second send until the server answers: the player's own action shown, the next prompt, or a
// refusal. A refusal also puts back what the send changed on the page (the groups shown, the
// cards raised), so the player sees the bar as it was and can try again at once.

export class BarSends {
    private undo: (() => void) | null = null;

    /** `guarded` gives the bar's guarded tap handlers (as the bar holds them) whose locks the answers lift. */
    constructor(private readonly guarded: () => readonly unknown[]) {}

    /** A send went out; `undo` puts back what it changed on the page, should it be refused. */
    sent(undo: () => void = () => {}): void {
        this.undo = undo;
    }

    /** The server answered, or a new prompt came: the taps take again. */
    answered(): void {
        this.undo = null;
        releaseButtonLock(...this.guarded());
    }

    /** The send was refused: the taps take again and the page is put back as it was before it. */
    refused(): void {
        const undo = this.undo;
        this.answered();
        undo?.();
    }
}
