import { component } from "@/engine";
import { HangMaCheckTingCard } from "@/hangMa/HangMaCheckTingCard";

/** The Shanghai table's ready-hand panel: the Hangzhou one, showing the highest multiple left. */
@component("SHMJCheckTingCard")
export class SHMJCheckTingCard extends HangMaCheckTingCard {}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        SHMJCheckTingCard: SHMJCheckTingCard;
    }
}
