import { ddz } from "./ddz/game";
import { ddzDark } from "./ddzDark/game";
import type { AnyGame } from "./kit/game";
import { guandan } from "./guandan/game";
import { holdem } from "./holdem/game";
import { mahjong } from "./mahjong/game";
import { shuangKou } from "./shuangKou/game";

// Every game the server deals. A game's definition is its rules and its view; the rooms around
// its tables are the same for every game.
export const games: AnyGame[] = [mahjong, guandan, ddz, ddzDark, holdem, shuangKou];

export function gameFor(gameId: number): AnyGame | undefined {
    return games.find((g) => g.deals(gameId));
}
