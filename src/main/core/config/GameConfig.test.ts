/*
 * Pins the catalogue's tables to literal ids and texts, so a renumbered id, a reordered tile or a
 * dropped entry fails here. Every case only reads module constants, so the cases need no set-up
 * and no order.
 */
import { describe, expect, it } from "vitest";
import { GameBundleName } from "./GameBundleName";
import {
    GameConfig,
    GameItemImage,
    GameListWithDeZhou,
    GameListWithoutDeZhou,
    GameNames,
    toggleMap,
} from "./GameConfig";
import { GameId } from "./GameId";

describe("game catalogue", () => {
    it("maps game ids both ways", () => {
        expect(GameId.HANGMAQiaoCai).toBe(14);
        // Numeric enums also get a value-to-name entry at run time; this lookup would break if the
        // enum became a `const enum` or held strings.
        expect(GameId[12]).toBe("GUANDANJifen");
        expect(GameId[0]).toBe("none");
    });

    it("shares bundles between variants of one game", () => {
        expect(GameBundleName.xueLiu).toBe("xueLiu");
        expect(GameBundleName.hongZhongXueLiu).toBe("xueLiu");
        expect(GameBundleName.hangma).toBe("hangMa");
        expect(GameBundleName.guandan).toBe("guandan");
        expect(GameBundleName.shmj).toBe("shanghai");
        expect(GameBundleName.guandanLobby).toBe("GuanDanLobby");
    });

    // The ids cover `none` and both sides of the used range, 1 to 14. A game added as 15 must move
    // this case and the loop bound below.
    it.each([0, 15, -1])("knows no name or picture for id %i", (id) => {
        expect(GameNames[id as GameId]).toBeUndefined();
        expect(GameItemImage[id as GameId]).toBeUndefined();
    });

    it("names every game but has no tile picture for the points ladder", () => {
        for (let id = 1; id <= 14; id++) expect(GameNames[id as GameId]).toBeTruthy();
        expect(GameNames[GameId.GUANDANJifen]).toBe("掼蛋积分赛");
        expect(GameItemImage[GameId.GUANDANJifen]).toBeUndefined();
        expect(GameItemImage[GameId.HANGMAQiaoCai]).toBe(GameItemImage[GameId.HANGMA]);
    });

    it("orders the lobby tiles with and without hold'em", () => {
        expect(GameListWithDeZhou).toEqual([3, 11, 7, 4, 13, 5, 2, 1, 6, 9]);
        expect(GameListWithoutDeZhou).toEqual([3, 11, 7, 4, 5, 2, 1, 6, 9]);
    });

    it("has no gold-room tab for the Hangzhou QiaoCai game or the points ladder", () => {
        const mapped = Object.values(toggleMap);
        // Ids 1 to 14 less the two absent ones leave 12 tabs.
        expect(mapped).toHaveLength(12);
        expect(mapped).not.toContain(GameId.HANGMAQiaoCai);
        expect(mapped).not.toContain(GameId.GUANDANJifen);
        expect(toggleMap.toggleSHMJQingLong).toBe(GameId.SHMJQingLongPeng);
    });

    it("is a lazily made singleton", () => {
        expect(GameConfig.inst).toBe(GameConfig.inst);
    });
});
