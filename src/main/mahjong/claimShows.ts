import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { HandleType } from "./view/cards_3d_config";
import { CommonHandleActionType } from "./widgets/CommonHandleAction";

// What a claim made by anyone (ActionResult) shows at the table.

export interface ClaimShow {
    meld: HandleType | "chi";
    /** The meld takes the giver's discard. */
    fromGiver: boolean;
    clip: string;
    voice: string;
}

/** What a claim made by anyone (ActionResult) shows, by action code. */
export const CLAIMS: Partial<Record<number, ClaimShow>> = {
    [CommonGameDefine.S_Handle_Gang_Bu]: {
        meld: HandleType.a_gang,
        fromGiver: false,
        clip: CommonHandleActionType.gang,
        voice: "gang",
    },
    [CommonGameDefine.S_Handle_Peng]: {
        meld: HandleType.b_peng,
        fromGiver: true,
        clip: CommonHandleActionType.peng,
        voice: "peng",
    },
    [CommonGameDefine.S_Handle_Gang_An]: {
        meld: HandleType.d_gang,
        fromGiver: false,
        clip: CommonHandleActionType.gang,
        voice: "gang",
    },
    [CommonGameDefine.S_Handle_Gang_M]: {
        meld: HandleType.b_gang,
        fromGiver: true,
        clip: CommonHandleActionType.gang,
        voice: "gang",
    },
    [CommonGameDefine.S_Handle_Chi]: { meld: "chi", fromGiver: true, clip: CommonHandleActionType.chi, voice: "chi" },
};
