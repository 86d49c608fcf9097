import { type Label, tween } from "@/engine";
import { formatNumberWithUnitNoDot } from "@/main/core/utils/money";

// Counts a label from one number to another (the hold'em pots).

function shown(n: number): string {
    return n < 1000 ? String(n) : formatNumberWithUnitNoDot(n);
}

/** Over `seconds` (linear) the label shows the rounded value on the way; it ends on `to`. */
export function numberScroll(label: Label, from: unknown, to: unknown, seconds = 0.5): void {
    const start = typeof from === "number" && Number.isFinite(from) ? from : 0;
    const end = typeof to === "number" && Number.isFinite(to) ? to : 0;
    const counter = { value: start };
    const put = (n: number) => {
        if (label.node?.isValid) label.string = shown(n);
    };
    tween(counter)
        .to(seconds, { value: end }, { onUpdate: () => put(Math.round(counter.value)) })
        .call(() => put(end))
        .start();
}
