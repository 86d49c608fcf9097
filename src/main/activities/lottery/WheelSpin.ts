import { log, type Node, Tween, tween } from "@/engine";

// The wheel turn every draw shows: five whole turns, a whole turn more every 3 s while the
// server's answer is out, then a last turn that brings the won cell under the pointer (angle 0).
// Every turn starts from 0, so the wheel rests at −(n − k) × 360 / n: cell k, laid at
// k × (−360 / n), stands under the pointer. A draw that fails stops the wheel at rest.

export const TURN_SECONDS = 3;
export const FIRST_TURN = -1800;
export const WAIT_TURN = -360;

/** The rotation of cell k of n on the wheel. */
export function cellAngle(n: number, k: number): number {
    return n > 0 ? k * (-360 / n) : 0;
}

/** The last turn, which leaves cell k of n under the pointer. */
export function landingTurn(n: number, k: number): number {
    return -((n - k) * 360) / n;
}

export class WheelSpin {
    /** The won cell once the answer is in; null while it is out. */
    private won: number | null = null;
    private turning = false;

    constructor(
        private readonly circle: Node,
        /** Called at the end of the last turn. */
        private readonly landed: () => void,
    ) {}

    get spinning(): boolean {
        return this.turning;
    }

    /** Starts turning; `landOn` may come now (an answer already in) or later. */
    start(cells: number): void {
        this.stop();
        this.turning = true;
        this.turn(FIRST_TURN, false, cells);
    }

    /** The answer: the index of the won cell, or −1 when no cell carries the prize. */
    landOn(cell: number): void {
        this.won = cell;
    }

    /** Stops where it is and puts the wheel at rest; no landing follows. */
    stop(): void {
        Tween.stopAllByTarget(this.circle);
        this.circle.angle = 0;
        this.won = null;
        this.turning = false;
    }

    private turn(angle: number, final: boolean, cells: number): void {
        this.circle.angle = 0;
        tween(this.circle)
            .by(TURN_SECONDS, { angle }, { easing: "linear" })
            .call(() => this.turnEnded(final, cells))
            .start();
    }

    private turnEnded(final: boolean, cells: number): void {
        if (final) {
            this.won = null;
            this.turning = false;
            this.landed();
            return;
        }
        if (this.won === null) {
            this.turn(WAIT_TURN, false, cells);
            return;
        }
        // A prize no cell carries still ends the draw: a whole turn, the wheel at rest.
        if (this.won < 0) log("wheel: the prize is on no cell");
        this.turn(this.won < 0 ? -360 : landingTurn(cells, this.won), true, cells);
    }
}
