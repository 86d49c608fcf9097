import { Component, component } from "@/engine";
import { CommonGD } from "@/main/core/room/CommonGD";

// The layer over the table while auto-play runs; its button hands the table back to the player.

@component("CommonTrustLayer")
export class CommonTrustLayer extends Component {
    /** Cancels auto-play; the layer goes at once, before the server's answer. */
    onBtnClick(): void {
        CommonGD.inst.sendTrust(false);
        this.hide();
    }

    hide(): void {
        this.node.active = false;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        CommonTrustLayer: CommonTrustLayer;
    }
}
