import { component } from "@/engine";
import { localEvent } from "@/main/account/data/localEvent";
import { utils } from "../utils/utils";
import { httpWaitItem } from "./httpWaitItem";

/** The wait overlay while the socket reconnects at a table; a heartbeat answer ends it. */
@component("lobbyWait")
export class lobbyWait extends httpWaitItem {
    onLoad(): void {
        utils.on(localEvent.WebsocketReconnect, this, this.onWebsocketReconnect);
    }

    override onDestroy(): void {
        utils.off(localEvent.WebsocketReconnect, this, this.onWebsocketReconnect);
        super.onDestroy();
    }

    private onWebsocketReconnect(): void {
        if (this.node?.isValid && this.node.active) this.onHide();
    }
}
