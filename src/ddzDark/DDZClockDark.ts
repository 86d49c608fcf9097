import { Component, component, Label } from "@/engine";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";

// A turn clock of the dark-card table: while shown it takes the seconds of every `updateTimer`
// and counts down once a second; at 0 it tells the play bar (`hideClock`) and hides its holder.

@component("DDZClockDark")
export class DDZClockDark extends Component {
    private left = 0;
    private readonly tick = () => this.step();

    onEnable(): void {
        listen(this, { updateTimer: (s) => this.onUpdateTimer(s) }, "disable");
    }

    onUpdateTimer(seconds: number): void {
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
        send("hideClock", this.node);
        const holder = this.node.parent;
        if (holder) holder.active = false;
    }

    private draw(): void {
        const label = this.getComponent(Label);
        if (label) label.string = String(this.left);
    }
}
