/** Scene and bundle names. Every game bundle holds a scene named "Game". */
export const GameBundleName = {
    /** The launch scene. */
    start: "Start",
    /** The lobby scene and its bundle. */
    lobby: "Lobby",
    /** The guandan lobby scene, in the bundle "guandan". */
    guandanLobby: "GuanDanLobby",
    guiLiu: "guiLiu",
    xueLiu: "xueLiu",
    hongZhongXueLiu: "xueLiu",
    ddz: "ddz",
    hangma: "hangMa",
    doubleBreasted: "doubleBreasted",
    guandan: "guandan",
    shmj: "shanghai",
    ddzDark: "ddzDark",
    dezhou: "dezhou",
} as const;

export type GameBundleNameValue = (typeof GameBundleName)[keyof typeof GameBundleName];
