import { component } from "@/engine";
import { CheckTingCard } from "@/main/mahjong/widgets/CheckTingCard";

// The ready-hand panel of the Hangzhou and Shanghai tables: the highest multiple a tile still
// left would pay, instead of the sum weighted by the tiles left.

@component("HangMaCheckTingCard")
export class HangMaCheckTingCard extends CheckTingCard {
    static override scoreCaption = "最高倍";

    override score(cells: readonly [number, number][]): number {
        return cells.reduce(
            (best, [n, multiple]) => (n !== 0 && multiple !== 0 && multiple > best ? multiple : best),
            0,
        );
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        HangMaCheckTingCard: HangMaCheckTingCard;
    }
}
