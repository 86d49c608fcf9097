import { component } from "@/engine";
import { ChangeCard } from "@/xueLiu/ChangeCard";
import { QueComponent } from "@/xueLiu/QueComponent";

// The Hangzhou bundle's change-three panel and missing-suit chooser: the blood-flow ones under
// this bundle's class names.

@component("ChangeCardCopy")
export class ChangeCardCopy extends ChangeCard {}

@component("QueComponentCopy")
export class QueComponentCopy extends QueComponent {}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        ChangeCardCopy: ChangeCardCopy;
        QueComponentCopy: QueComponentCopy;
    }
}
