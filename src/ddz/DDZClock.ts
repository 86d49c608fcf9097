import { Component, component, Label } from "@/engine";
import { listen } from "@/main/core/event/listen";

// A turn clock: while shown it takes the seconds of every `updateTimer`, counts down once a
// second and hides its holder at 0.

@component("DDZClock")
export class DDZClock extends Component {
    private left = 0;
    private readonly tick = () => this.step();

    onEnable(): void {
        listen(this, { updateTimer: (s) => this.begin(s) }, "disable");
    }

    begin(seconds: number): void {
        this.left = Math.max(0, Math.floor(seconds));
        this.draw();
        this.unschedule(this.tick);
        if (this.left > 0) this.schedule(this.tick, 1);
    }

    private step(): void {
        this.left -= 1;
        this.draw();
        if (this.left > 0) return;
        this.unschedule(this.tick);
        this.ended();
        const holder = this.node.parent;
        if (holder) holder.active = false;
    }

    /** At 0, before the holder hides: a table that must hear it says so here. */
    protected ended(): void {}

    private draw(): void {
        const label = this.getComponent(Label);
        if (label) label.string = String(this.left);
    }
}
