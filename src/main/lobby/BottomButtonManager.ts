import { openUI as open } from "@/main/core/ui/UIManager";
import { Component, component, logError, sys } from "@/engine";
import { GlobalData, type UmEventId, umEvent } from "@/main/account/GlobalData";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { ext } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";

// The bottom bar of both lobbies: tasks, bag, ranks, welfare, notices, races, friends, room
// creation. Which buttons show depends on the channel the app was shipped in; the rank lists
// have no other way in, so their button shows in every channel.

const HUAWEI_SET = ["btnTask", "btnBag", "btnRank", "btnWelfare", "btnAnnouncement", "btnRace", "btnFriend"];
const VIVO_SET = ["btnTask", "btnBag", "btnRank", "btnWelfare", "btnAnnouncement", "btnRace"];
const DEFAULT_SET = [...HUAWEI_SET, "btnOpenRoom"];

/** The buttons shown in a channel. */
export function bottomButtonsFor(channelCode: string): readonly string[] {
    switch (channelCode) {
        case "HUAWEI":
        case "XIAOMI":
            return HUAWEI_SET;
        case "VIVO":
            return VIVO_SET;
        default:
            return DEFAULT_SET;
    }
}

function press(report?: UmEventId): void {
    ext.sound.playClick();
    if (report) GlobalData.umReport(umEvent[report]);
}

@component("BottomButtonManager")
export class BottomButtonManager extends Component {
    start(): void {
        const shown = new Set(bottomButtonsFor(GlobalData.userInfo.channelCode));
        for (const child of this.node.children) child.active = shown.has(child.name);
    }

    @ButtonLock(1)
    onBtnClickTask(): void {
        press();
        open(UIConfig.dailyWeekTaskItem);
    }

    @ButtonLock(1)
    onBtnBagClick(): void {
        press("H10002_backpacks");
        GlobalData.requestBagList(() => open(UIConfig.BagItemKey));
    }

    @ButtonLock(1)
    onBtnWelfareClick(): void {
        press("H10002_fuli");
        open(UIConfig.BenefitCenterItem);
    }

    @ButtonLock(1)
    onBtnAnnouncementClick(): void {
        press("H10002_gonggao");
        open(UIConfig.BoardKey, "公告");
    }

    @ButtonLock(1)
    onBtnRankClick(): void {
        press("H10002_rank");
        // One list after another; a failure ends the chain and nothing opens.
        GlobalData.requestRankRich()
            .then(() => GlobalData.requestRankMasterHand())
            .then(() => GlobalData.requestRankFamous())
            .then(
                () => open(sys.isWeChat ? UIConfig.WxRankItemKey : UIConfig.RankItemKey),
                (e) => logError("rank lists failed", e),
            );
    }

    @ButtonLock(1)
    onBtnRaceClick(): void {
        press("H10002_match");
        open(UIConfig.RaceGameItem);
    }

    @ButtonLock(1)
    onBtnFriendClick(): void {
        press();
        open(UIConfig.FriendInfoKey);
    }

    @ButtonLock(1)
    onBtnCreateRoomClick(): void {
        press("H10002_Creatingroom");
        openCreateRoom();
    }
}

/** Room creation (the hall's, or a game's own popup), once the server reports nothing to resume. */
export function openCreateRoom(key: string = UIConfig.CreateRoomItemKey): void {
    GlobalData.getActiveGame().then(
        (pending) => {
            if (!pending) open(key, "创建房间");
        },
        (e) => logError("getActiveGame failed", e),
    );
}

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        BottomButtonManager: BottomButtonManager;
    }
}
