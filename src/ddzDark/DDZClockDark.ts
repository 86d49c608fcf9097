import { component } from "@/engine";
import { DDZClock } from "@/ddz/DDZClock";
import { send } from "@/main/core/event/event";

// A turn clock of the dark-card table: the classic clock that, at 0, also tells the play bar
// (`hideClock`) before it hides its holder.

@component("DDZClockDark")
export class DDZClockDark extends DDZClock {
    onUpdateTimer(seconds: number): void {
        this.begin(seconds);
    }

    protected override ended(): void {
        send("hideClock", this.node);
    }
}
