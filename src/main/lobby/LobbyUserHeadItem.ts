import { Component, component, type Label, logError, type Sprite, tween, Vec3 } from "@/engine";
import { GlobalData, umEvent } from "@/main/account/GlobalData";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { ext } from "@/main/core/extensions";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { clampNickname } from "@/main/core/utils/text";

// The player's head block in the top bar of both lobbies: avatar, frame, name and id; a tap
// opens the player centre.

const NAME_WIDTH = 6;
const PRESS_SCALE = new Vec3(0.9, 0.9, 1);
const REST_SCALE = new Vec3(1, 1, 1);

@component("LobbyUserHeadItem")
export class LobbyUserHeadItem extends Component {
    picHead: Sprite | null = null;
    picHeadFrame: Sprite | null = null;
    txtId: Label | null = null;
    txtName: Label | null = null;

    /** Loads the avatar; an empty address keeps the picture shown. */
    setUserHeadImg(url: string): void {
        if (!url || !this.picHead) return;
        loadRemoteSpriteFrame(this.picHead, url);
    }

    /** Hides the frame, and shows it again once a non-empty address has loaded. */
    setUserHeadFrame(url: string): void {
        const frame = this.picHeadFrame;
        if (!frame) return;
        frame.node.active = false;
        if (!url) return;
        loadRemoteSpriteFrame(frame, url, null, () => {
            if (frame.node?.isValid) frame.node.active = true;
        });
    }

    /** Avatar, frame, name and id from the player record. */
    showUser(user: { headImg: string; headFrame: string; nickName: string; userId: unknown }): void {
        if (user.headImg) this.setUserHeadImg(user.headImg);
        this.setUserName(user.nickName);
        this.setUserId(user.userId);
        this.setUserHeadFrame(user.headFrame);
    }

    setUserName(name: string): void {
        if (this.txtName) this.txtName.string = clampNickname(String(name ?? ""), NAME_WIDTH);
    }

    setUserId(id: unknown): void {
        if (this.txtId) this.txtId.string = String(id ?? "");
    }

    /** The main lobby's player centre. */
    onBtnClick(): void {
        ext.sound.playClick();
        GlobalData.umReport(umEvent.H10002_playcenter);
        this.openCentre(UIConfig.UserCenterItemKey);
    }

    /** The guandan bundle's player centre, which both lobbies bind their head to. */
    onBtnGuanDanCenterClick(): void {
        ext.sound.playClick();
        tween(this.node).to(0.1, { scale: PRESS_SCALE }).to(0.1, { scale: REST_SCALE }).start();
        this.openCentre(UIConfig.UserCenterInfoKey);
    }

    private openCentre(key: string): void {
        GlobalData.requestHeadPicList().then(
            () => UIManager.Instance?.showUI({ path: key }),
            (e) => logError("head picture list failed", e),
        );
    }
}

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        LobbyUserHeadItem: LobbyUserHeadItem;
    }
}
