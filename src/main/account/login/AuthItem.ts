import { component, type EditBox } from "@/engine";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { loadLobby, playClick, showHint } from "./loginCommon";
import { checkIdentityFromat, checkNameFromat, requestDoUserAuth } from "./loginServices";

/** Delay between a successful verification and the lobby. */
export const AUTH_LOBBY_DELAY_S = 1;

/** The real-name form: the name and ID number on the player's identity card. */
@component("AuthItem")
export class AuthItem extends PopWindow {
    editName: EditBox | null = null;
    editId: EditBox | null = null;
    /** What the opener gave (the lobby load); kept, not called: success loads the lobby itself. */
    callBack: unknown = null;

    override setData(data?: unknown): void {
        if (this.editName) this.editName.string = "";
        if (this.editId) this.editId.string = "";
        this.callBack = data ?? null;
    }

    onBtnOkClcik(): void {
        playClick();
        const name = this.editName?.string ?? "";
        const idCard = this.editId?.string ?? "";
        if (!checkNameFromat(name) || !checkIdentityFromat(idCard)) return;
        requestDoUserAuth({ name, idCard }, () => {
            showHint("实名认证成功!");
            this.scheduleOnce(() => loadLobby(), AUTH_LOBBY_DELAY_S);
        });
    }

    /** A player who will not give the identity information goes back to the login. */
    onBtnCloseClick(): void {
        playClick();
        UIManager.Instance?.showUI({ path: UIConfig.LoginItemKey });
        this.hide();
    }
}

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        AuthItem: AuthItem;
    }
}
