/*
 * Builds the real friend-room layer on a bare node, hands its total-score page one room total and
 * reads back what the page then shows. The helper `page` does this for every case: it sets the
 * current room, because the wording of the wins follows that room's game id, and returns texts,
 * positions and edges as plain values. The table of cases compares texts and column centres, and
 * the last test compares edges against the page's own width.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node, UITransform } from "@/engine";
import { GameId } from "@/main/core/config/GameId";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { buildCreateRoomLayer } from "./createRoomLayerView";
import type { RoomTotal } from "./RoomTotalScore";

// The total-score page of each kind of friend room: what it counts, how far the room went and
// where the players' columns stand.

const kept = CommonGD.inst.roomInfo;
// `page` overwrites the shared room on a singleton, so the value read at load time goes back after
// each test.
afterEach(() => {
    CommonGD.inst.roomInfo = kept;
});

/**
 * Every call builds a fresh layer, so no width or position carries over from an earlier call. Only
 * active cards are read: the page holds six columns and `setData` switches off those without a
 * player.
 */
function page(gameId: number, total: RoomTotal) {
    CommonGD.inst.roomInfo = { id: "r1", gameId, roomType: 2 } as RoomInfo;
    const layer = buildCreateRoomLayer(new Node("table"));
    layer.totalScore!.setData(total);
    const cards = layer.totalScore!.cards.filter((c) => c.node.active);
    return {
        info: layer.totalScore!.txtRoomInfo!.string,
        wins: cards.map((c) => c.txtHuCnt!.string),
        xs: cards.map((c) => c.node.position.x),
        // Each column's left and right edge, and the page's half width.
        spans: cards.map((c) => {
            const w = c.node.getComponent(UITransform)!.width;
            return [c.node.position.x - w / 2, c.node.position.x + w / 2];
        }),
        half: layer.totalScore!.node.getChildByName("bg")!.getComponent(UITransform)!.width / 2,
    };
}

/**
 * Player i has i wins, so the win texts also prove the order of the columns. Totals run from -1
 * upwards, which gives a loss, a zero and, from three players on, a gain.
 */
const players = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ userId: `u${i}`, nickname: `p${i}`, totalScore: i - 1, huCount: i }));

describe("the total-score page", () => {
    it.each([
        [
            "blood-flow mahjong: wins counted as 胡, hands of the room's number",
            GameId.XueLiu,
            { roomNo: "111111", roomRound: 2, roomTotalRound: 4, settleType: 0, list: players(4) },
            {
                info: "房间号：111111    局数：2/4    结算：积分",
                wins: ["胡牌0次", "胡牌1次", "胡牌2次", "胡牌3次"],
                xs: [-480, -160, 160, 480],
            },
        ],
        [
            "Dou Di Zhu: hands won, three columns centred",
            GameId.DDZ,
            { roomNo: "222222", roomRound: 3, roomTotalRound: 6, settleType: 1, list: players(3) },
            {
                info: "房间号：222222    局数：3/6    结算：金币",
                wins: ["胜0局", "胜1局", "胜2局"],
                xs: [-320, 0, 320],
            },
        ],
        [
            "guandan, which plays to a target: the hands played alone",
            GameId.GUANDAN,
            { roomNo: "333333", roomRound: 1, roomTotalRound: 0, settleType: 0, list: players(4) },
            {
                info: "房间号：333333    局数：1    结算：积分",
                wins: ["胜0局", "胜1局", "胜2局", "胜3局"],
                xs: [-480, -160, 160, 480],
            },
        ],
    ])("%s", (_name, gameId, total, want) => {
        expect(page(gameId, total)).toMatchObject(want);
    });

    it("a six-seat hold'em room: every seat's column, side by side within the page; four again after it", () => {
        const six = page(GameId.DEZHOU, { roomNo: "444444", roomRound: 1, roomTotalRound: 10, list: players(6) });
        expect(six.wins).toEqual(["胜0局", "胜1局", "胜2局", "胜3局", "胜4局", "胜5局"]);
        // With six players the step is 255 and a column 245 wide, so neighbours are 10 apart. The
        // outermost centre is 2.5 × 255 = 637.5 and its edge 760, inside the half width of 780.
        for (const [i, [left, right]] of six.spans.entries()) {
            if (i > 0) expect(left).toBeGreaterThan(six.spans[i - 1]![1]);
            expect(Math.abs(left)).toBeLessThan(six.half);
            expect(Math.abs(right)).toBeLessThan(six.half);
        }
        const four = page(GameId.XueLiu, { roomNo: "555555", roomRound: 4, roomTotalRound: 4, list: players(4) });
        // Four columns take the wide layout: the first centre is -1.5 × 320 = -480, its edges 150
        // to either side, and the page is 1360 wide.
        expect([four.xs, four.spans[0], four.half]).toEqual([[-480, -160, 160, 480], [-630, -330], 680]);
    });
});
