import { Component, component, type Sprite } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import * as bus from "@/main/core/event/event";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ext } from "@/main/core/extensions";

/** One avatar cell of the picker's grid. */
@component("SelectHeadItem")
export class SelectHeadItem extends Component {
    picHead: Sprite | null = null;

    /** An absent address keeps the cell's picture as laid out. */
    setData(url?: string): void {
        if (url && this.picHead) loadRemoteSpriteFrame(this.picHead, url);
    }

    onBtnClick(): void {
        ext.sound.playClick();
        bus.send(GlobalData.localEvent.SelectHead, this.node.getSiblingIndex());
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        SelectHeadItem: SelectHeadItem;
    }
}
