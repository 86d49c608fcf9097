import { component } from "@/engine";
import { localEvent } from "@/main/data/localEvent";
import { listen } from "@/main/core/event/listen";
import { httpWaitItem } from "./httpWaitItem";

/** The wait overlay while the socket reconnects at a table; a heartbeat answer ends it. */
@component("lobbyWait")
export class lobbyWait extends httpWaitItem {
    onLoad(): void {
        listen(this, { [localEvent.WebsocketReconnect]: this.onWebsocketReconnect });
    }

    private onWebsocketReconnect(): void {
        if (this.node?.isValid && this.node.active) this.onHide();
    }
}
