import { component } from "@/engine";
import { localEvent } from "@/main/account/data/localEvent";
import * as bus from "@/main/core/event/event";
import { httpWaitItem } from "./httpWaitItem";

/** The wait overlay while the socket reconnects at a table; a heartbeat answer ends it. */
@component("lobbyWait")
export class lobbyWait extends httpWaitItem {
    onLoad(): void {
        bus.on(localEvent.WebsocketReconnect, this, this.onWebsocketReconnect);
    }

    override onDestroy(): void {
        bus.off(localEvent.WebsocketReconnect, this, this.onWebsocketReconnect);
        super.onDestroy();
    }

    private onWebsocketReconnect(): void {
        if (this.node?.isValid && this.node.active) this.onHide();
    }
}
