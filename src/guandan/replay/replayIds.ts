import { DBGameDefine } from "../table/DBGameDefineGuanDan";

/** The ids the replay's frames go out on: the server's play message of the guandan protocol. */
export const GUANDAN_MAIN = 8;
export const PLAY_SUB = DBGameDefine.GUANDAN_EVENT.NotifyOtherOutCard;
