/*
 * Answers two requests from the hands kept for the calling player: a filtered, paged list, and the
 * full record of one hand. The id in a list row is what the replay request sends back. Both start
 * from that player's own records, so another player's hand is simply not found.
 */
import { integer, objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { handRecordsOf } from "../store/handRecords";
import { ApiError, Code } from "../wire/envelope";

// The guandan game history and the replay of one of its hands: only the player's own hands.

export const NO_RECORD = "回放记录不存在";

export default function register(router: Router): void {
    router.post("guanDan/game/statsList", ({ user, store, body }) => {
        const b = objectBody(body);
        const pageNum = integer(b, "pageNum", { required: false }) ?? 1;
        const pageSize = integer(b, "pageSize", { required: false }) ?? 20;
        const roomType = integer(b, "roomType", { required: false });
        // Absent paging values have become 1 and 20 by now, so only values actually sent can fail
        // here.
        if (pageNum < 1 || pageSize < 1 || pageSize > 100) throw new ApiError(Code.badRequest, "分页参数错误");
        // Filtering comes before slicing, so pages count matching hands only: page 2 of 20 takes
        // indexes 20 to 39. A page past the end is empty.
        return handRecordsOf(store, user.userId)
            .filter((r) => roomType === null || r.feeType === roomType)
            .slice((pageNum - 1) * pageSize, pageNum * pageSize)
            .map((r) => ({
                roomId: r.id,
                gameId: r.gameId,
                level: r.level,
                time: r.time,
                fee: r.userInfos.find((p) => p.userId === user.userId)?.fee ?? 0,
                feeType: r.feeType,
            }));
    });

    router.post("guanDan/game/playBack", ({ user, store, body }) => {
        // The id stays text, since 19 digits are more than a JavaScript number holds exactly.
        const id = text(objectBody(body), "id", { max: 19 });
        const r = handRecordsOf(store, user.userId).find((x) => x.id === id);
        if (!r) throw new ApiError(Code.badRequest, NO_RECORD);
        return {
            userInfos: r.userInfos.map(({ fee: _fee, ...p }) => p),
            stepInfos: r.stepInfos,
            currentLevel: r.currentLevel,
            levelNumOne: r.levelNumOne,
            levelNumZero: r.levelNumZero,
            playerOrder: r.playerOrder,
            multiple: r.multiple,
        };
    });
}
