import { Component, component } from "@/engine";
import { DDZGD } from "./DDZGD";

// The band over the own seat while it is played automatically: one button takes the seat back.

@component("DDZTrustLayer")
export class DDZTrustLayer extends Component {
    /** The band stays until the server's trust notice clears it. */
    onBtnClick(): void {
        DDZGD.inst.sendTrust(false);
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DDZTrustLayer: DDZTrustLayer;
    }
}
