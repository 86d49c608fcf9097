import { GameId } from "@/main/core/config/GameId";

// Each table's one name for its wild tile, at the table and on its pages alike: Hangzhou's 财神,
// Shanghai's 百搭, the others' 赖子.

const HANGZHOU = new Set<number>([GameId.HANGMA, GameId.HANGMAQiaoCai]);
const SHANGHAI = new Set<number>([GameId.SHMJQiaoMa, GameId.SHMJBaiDa, GameId.SHMJQingLongPeng]);

/** The picture of the wild tile's badge at a table of this game. */
export function wildMarkPicture(gameId: unknown): "caiShen" | "baiDa" | "laiZi" {
    const game = Number(gameId);
    if (HANGZHOU.has(game)) return "caiShen";
    if (SHANGHAI.has(game)) return "baiDa";
    return "laiZi";
}

/** The wild tile's name in a game's marks. */
export function wildMarkName(gameId: unknown): string {
    return { caiShen: "财", baiDa: "百搭", laiZi: "赖" }[wildMarkPicture(gameId)];
}
