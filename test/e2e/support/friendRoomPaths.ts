// Where the browser tests find the friend-room panel, its keypad and the table's friend-room
// layer (waiting, the dissolve vote, the total-score page).

export const OPEN_ROOM = "Canvas/nodeBottom/bottomButtons/btnOpenRoom";
export const PANEL = "Canvas/CreateRoomItem/bg";
export const KEYPAD = "Canvas/KeyBoardItem/bg";
export const LAYER = "Canvas/createRoomLayer";
export const WAITING = `${LAYER}/readyLayer`;
export const VOTE = `${LAYER}/jieSanLayer/jieSanInfoNode`;
export const TOTAL = `${LAYER}/roomTotalScore/bg`;
