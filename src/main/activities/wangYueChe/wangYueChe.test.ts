/*
 * Opens the promotion from the lobby and checks what it shows, where its button leads and what
 * closing leaves behind. Both cases go through `open`, which starts the hall, listens for
 * CloseActivity before the tap and returns the live array of counted events. The cleanup after a
 * case removes that listener and stops the hall.
 */
import { afterEach, describe, expect, it } from "vitest";
import * as bus from "@/main/core/event/event";
import { GameId } from "@/main/core/config/GameId";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { localEvent } from "@/main/data/localEvent";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { useLocalServer } from "../../../../test/support/localServer";

// The ride-hailing promotion against the local server: its dates from the server, the way to
// the blood-flow mahjong rooms, and no step of the activity queue on closing.

const local = useLocalServer();
let hall: Hall;
/**
 * The same object goes to `on` and `off`, so the cleanup can name the listener it removes.
 */
const owner = {};
afterEach(() => {
    bus.off(localEvent.CloseActivity, owner);
    stopHall();
});

const POPUP = `Canvas/${UIConfig.WangYueChe}`;

async function open(): Promise<number[]> {
    hall = await startHall(local);
    await hall.loadLobby();
    const closes: number[] = [];
    bus.on(localEvent.CloseActivity, owner, () => closes.push(1));
    await hall.tapActivity("WangYueChe");
    await hall.until("the promotion", () => hall.driver.find(POPUP)?.activeInHierarchy);
    return closes;
}

describe("the ride-hailing promotion", () => {
    it("shows the server's dates and leads to the blood-flow gold rooms", async () => {
        const closes = await open();
        // These dates differ from DEFAULT_TIME, so the check fails if the popup falls back to its
        // built-in text.
        expect(hall.driver.textOf(`${POPUP}/bg/timeLabel`)).toBe("活动时间：2026.12.20-2027.1.20");
        hall.driver.tap(`${POPUP}/bg/btnGo`);
        expect(hall.opened.at(-1)).toEqual({ path: UIConfig.GoldRaceItemKey, data: GameId.XueLiu });
        expect(hall.driver.find(POPUP)!.active).toBe(false);
        expect(closes).toEqual([]);
    });

    it("closes without a step of the activity queue", async () => {
        const closes = await open();
        hall.driver.tap(`${POPUP}/bg/btnClose`);
        expect(hall.driver.find(POPUP)!.active).toBe(false);
        expect(closes).toEqual([]);
    });
});
