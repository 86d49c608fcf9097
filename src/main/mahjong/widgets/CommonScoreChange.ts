/*
 * An amount for a seat goes from the parent to the line at that view index, which shows it in one
 * of two labels, chosen by sign, and tweens that label upward. A line keeps at most one tween,
 * stopped before a new amount is laid out, so a second change at the same seat restarts the rise.
 */
import { Component, component, type Label, type Tween, tween, Vec3 } from "@/engine";

// The signed amount that rises from a seat when gold changes hands.

const RISE = 50;
const RISE_S = 0.5;
const HOLD_S = 1;

@component("CommonScoreChangeLine")
export class CommonScoreChangeLine extends Component {
    txtAdd: Label | null = null;
    txtSub: Label | null = null;
    tmpNode: Label | null = null;
    fadeTween: Tween<object> | null = null;

    setData(value: number, hide = true): void {
        this.stopTween();
        const add = this.txtAdd;
        const sub = this.txtSub;
        if (!add || !sub) return;
        // A tween stopped midway leaves its label partway up, so both go back to y 0 before either
        // is shown.
        for (const l of [add, sub]) l.node.setPosition(l.node.position.x, 0);
        const gain = value > 0;
        const shown = gain ? add : sub;
        add.node.active = gain;
        sub.node.active = !gain;
        // 300 reads "+300" and -300 reads "-300"; zero is no gain, so it shows as "0" in txtSub.
        shown.string = gain ? `+${value}` : String(value);
        this.tmpNode = shown;
        const node = shown.node;
        this.fadeTween = tween(node)
            .to(RISE_S, { position: new Vec3(node.position.x, RISE, 0) })
            .delay(HOLD_S)
            .call(() => {
                this.stopTween();
                // Only the label goes; the line's own node stays active until init runs.
                if (hide) node.active = false;
            })
            .start() as Tween<object>;
    }

    stopTween(): void {
        this.fadeTween?.stop();
        this.fadeTween = null;
    }
}

@component("CommonScoreChange")
export class CommonScoreChange extends Component {
    /** One line per view id: left, self, right, top. */
    scoreChangeLines: CommonScoreChangeLine[] = [];

    init(): void {
        for (const line of this.scoreChangeLines) line.node.active = false;
    }

    /** A live change at a seat: it rises and goes. */
    showScoreChange(view: number, value: number): void {
        this.setData(view, value, true);
    }

    setData(view: number, value: number, hide = true): void {
        const line = this.scoreChangeLines[view];
        if (!line) return;
        line.node.active = true;
        line.setData(value, hide);
    }
}
