import { GameId } from "./GameId";

// The game catalogue: display names, lobby tiles and tabs by game id. Nothing here changes at run
// time. The bundle of a game's table comes from `getSceneName` (scene loading).

/** Display names by game id; `none` has no name. */
export const GameNames: Readonly<Partial<Record<GameId, string>>> = Object.freeze({
    [GameId.GuiLiu]: "桂柳麻将",
    [GameId.XueLiu]: "血流成河",
    [GameId.HongZhongXueLiu]: "红中血流",
    [GameId.DDZ]: "斗地主",
    [GameId.HANGMA]: "杭州麻将",
    [GameId.DBreasted]: "经典双扣",
    [GameId.GUANDAN]: "掼蛋",
    [GameId.SHMJQiaoMa]: "上海敲麻",
    [GameId.SHMJBaiDa]: "上海百搭麻将",
    [GameId.SHMJQingLongPeng]: "上海清混碰",
    [GameId.DDZDark]: "暗牌斗地主",
    [GameId.DEZHOU]: "德州扑克",
    [GameId.HANGMAQiaoCai]: "杭州麻将财敲",
    [GameId.GUANDANJifen]: "掼蛋积分赛",
});

/**
 * Lobby tile pictures by game id, sprite paths in the lobby bundle. The lobby appends "_big" for
 * the two large tiles and "/spriteFrame" to load one. The points ladder has no tile.
 */
export const GameItemImage: Readonly<Partial<Record<GameId, string>>> = Object.freeze({
    [GameId.GuiLiu]: "textures/gameItemImg/guiliu",
    [GameId.XueLiu]: "textures/gameItemImg/xueLiu",
    [GameId.HongZhongXueLiu]: "textures/gameItemImg/hongzhong",
    [GameId.DDZ]: "textures/gameItemImg/ddz",
    [GameId.HANGMA]: "textures/gameItemImg/hangma",
    [GameId.HANGMAQiaoCai]: "textures/gameItemImg/hangma",
    [GameId.DBreasted]: "textures/gameItemImg/shuangkou",
    [GameId.GUANDAN]: "textures/gameItemImg/guandan",
    [GameId.SHMJQiaoMa]: "textures/gameItemImg/shanghai",
    [GameId.SHMJBaiDa]: "textures/gameItemImg/shanghai",
    [GameId.SHMJQingLongPeng]: "textures/gameItemImg/shanghai",
    [GameId.DDZDark]: "textures/gameItemImg/ddzDark",
    [GameId.DEZHOU]: "textures/gameItemImg/dezhou",
});

/** Lobby tile order where hold'em is offered (iOS and the browser). SHMJBaiDa stands for the three Shanghai games. */
export const GameListWithDeZhou: readonly GameId[] = Object.freeze([
    GameId.HongZhongXueLiu,
    GameId.DDZDark,
    GameId.GUANDAN,
    GameId.DDZ,
    GameId.DEZHOU,
    GameId.HANGMA,
    GameId.XueLiu,
    GameId.GuiLiu,
    GameId.DBreasted,
    GameId.SHMJBaiDa,
]);

/** Lobby tile order everywhere else. */
export const GameListWithoutDeZhou: readonly GameId[] = Object.freeze(
    GameListWithDeZhou.filter((id) => id !== GameId.DEZHOU),
);

/** Tab node name of the gold-room list → the game it shows. */
export const toggleMap: Readonly<Record<string, GameId>> = Object.freeze({
    toggleGuiLiu: GameId.GuiLiu,
    toggleXuLiuChengHe: GameId.XueLiu,
    toggleHongZhongXueLiu: GameId.HongZhongXueLiu,
    toggleDDZ: GameId.DDZ,
    toggleHangMa: GameId.HANGMA,
    toggleShuangKou: GameId.DBreasted,
    toggleGuanDan: GameId.GUANDAN,
    toggleSHMJQiaoMa: GameId.SHMJQiaoMa,
    toggleSHMJBaiDa: GameId.SHMJBaiDa,
    toggleSHMJQingLong: GameId.SHMJQingLongPeng,
    toggleDDZDark: GameId.DDZDark,
    toggleDeZhou: GameId.DEZHOU,
});

/** Room currency, sent as `currency` of a quick-start request. */
export enum RoomType {
    none = 0,
    gold = 1,
    diamond = 2,
}

/** Level of a gold room; its name is entry level − 1 of `levelList`. */
export enum RoomLevelType {
    primary = 1,
    middle = 2,
    senior = 3,
    master = 4,
    greatMaster = 5,
}

/** The catalogue's own object; every table lives beside it as a module constant. */
export class GameConfig {
    private static _inst: GameConfig | null = null;
    static get inst(): GameConfig {
        if (!GameConfig._inst) GameConfig._inst = new GameConfig();
        return GameConfig._inst;
    }
}

export { GameId } from "./GameId";
export { GameBundleName } from "./GameBundleName";
