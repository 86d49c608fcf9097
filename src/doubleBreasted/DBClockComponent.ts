import { Component, component, Label } from "@/engine";
import { listen } from "@/main/core/event/listen";

// A turn clock: while shown it takes the seconds of every `updateTimer`, counts down once a
// second and hides its holder at 0.

@component("DBClockComponent")
export class DBClockComponent extends Component {
    private timeCount = 0;
    private readonly tick = () => this.step();

    onEnable(): void {
        listen(this, { updateTimer: (s) => this.begin(s) }, "disable");
    }

    begin(seconds: number): void {
        this.timeCount = Math.max(0, Math.floor(seconds));
        this.draw();
        this.unschedule(this.tick);
        if (this.timeCount > 0) this.schedule(this.tick, 1);
    }

    private step(): void {
        this.timeCount -= 1;
        this.draw();
        if (this.timeCount > 0) return;
        this.unschedule(this.tick);
        const holder = this.node.parent;
        if (holder) holder.active = false;
    }

    private draw(): void {
        const label = this.getComponent(Label);
        if (label) label.string = String(this.timeCount);
    }
}
