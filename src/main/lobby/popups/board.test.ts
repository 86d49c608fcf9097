/*
 * Drives both popups by tapping their nodes in a headless hall, then reads back cell texts,
 * visible pages and the recorded `showUI` calls. Each test starts its own hall and loads the lobby
 * before `openPopup` shows the popup and waits for it. The record of opened popups grows through a
 * test, so the expected hints accumulate from step to step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as friendRoom from "@/main/account/resume/friendRoom";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { useLocalServer } from "../../../../test/support/localServer";
import { type Hall, startHall, stopHall } from "../lobbyTestKit";
import { TOO_LONG, TOO_SHORT } from "./KeyBoardItem";

// The notice board and the room-number keypad, opened in the lobby against the local server.

const local = useLocalServer();
let hall: Hall;
afterEach(stopHall);

async function openPopup(key: string, data?: unknown): Promise<string> {
    // A hall already assigned is reused, and `stopHall` does not clear this variable, so each test
    // assigns a fresh one first.
    hall = hall ?? (await startHall(local));
    UIManager.Instance!.showUI({ path: key, data });
    const root = `Canvas/${key}`;
    await hall.until(key, () => hall.driver.find(root)?.activeInHierarchy);
    // The node is active before its opening animation has run, so the clock moves on before
    // anything is tapped.
    hall.driver.advance(400);
    return root;
}

function hints(): unknown[] {
    return hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => o.data);
}

describe("room-number keypad", () => {
    it("takes six digits, refuses a seventh, deletes and joins", async () => {
        hall = await startHall(local);
        await hall.loadLobby();
        // The spy keeps the real join from running and records its arguments.
        const join = vi.spyOn(friendRoom, "joinFriendRoom").mockImplementation(() => {});
        const root = await openPopup(UIConfig.KeyBoardItemKey, "加入房间");
        // Blank cells add nothing to the joined text, so an empty keypad reads as "".
        const cells = () =>
            [1, 2, 3, 4, 5, 6].map((i) => hall.driver.textOf(`${root}/bg/numberList/num${i}/Label`)).join("");
        hall.driver.tap(`${root}/bg/keys/btnDelete`);
        expect(cells()).toBe("");
        for (const d of ["1", "2", "3", "4", "5"]) hall.driver.tap(`${root}/bg/keys/btn${d}`);
        expect(cells()).toBe("12345");
        hall.driver.tap(`${root}/bg/btnJoin`);
        expect(hints()).toEqual([TOO_SHORT]);
        expect(join).not.toHaveBeenCalled();
        hall.driver.tap(`${root}/bg/keys/btn0`);
        expect(cells()).toBe("123450");
        // Still one hint: the sixth digit is accepted silently, and only the seventh adds
        // TOO_LONG.
        expect(hints()).toEqual([TOO_SHORT]);
        hall.driver.tap(`${root}/bg/keys/btn9`);
        expect(hints()).toEqual([TOO_SHORT, TOO_LONG]);
        expect(cells()).toBe("123450");
        hall.driver.tap(`${root}/bg/btnJoin`);
        // One call in all, which also shows that the earlier five-digit attempt never got through.
        expect(join.mock.calls).toEqual([["123450"]]);
        // Joining neither hides the keypad nor clears the number, so the delete key still works on
        // it.
        hall.driver.tap(`${root}/bg/keys/btnDelete`);
        expect(cells()).toBe("12345");
    });
});

describe("notice board", () => {
    it("opens on the free-gold page whatever it is given; its entries lead to the benefit centre", async () => {
        hall = await startHall(local);
        await hall.loadLobby();
        const root = await openPopup(UIConfig.BoardKey, "公告");
        // Looks at direct children of `bg` only: the tabs share the pages' names but sit under
        // `bg/tabs`, so they are not counted.
        const shown = () =>
            hall.driver
                .find(`${root}/bg`)!
                .children.filter((c) => c.name.startsWith("toggle") && c.active)
                .map((c) => c.name);
        expect(shown()).toEqual(["toggle4"]);
        hall.driver.tap(`${root}/bg/tabs/toggle2`);
        expect(shown()).toEqual(["toggle2"]);
        // Hidden while toggle2 is showing, so the reopening proves that the page is reset and not
        // remembered.
        UIManager.Instance!.hideUI(UIConfig.BoardKey);
        await openPopup(UIConfig.BoardKey, "公告");
        expect(shown()).toEqual(["toggle4"]);
        hall.driver.tap(`${root}/bg/toggle4/entry3/btnGo`);
        // The last record is the one that counts, as the board's own openings come before it; 1 is
        // the value `onBtnToDailyJob` passes, where `onBtnToBenefitCenter` passes 2.
        expect(hall.opened.at(-1)).toEqual({ path: UIConfig.BenefitCenterItem, data: 1 });
        // The entry's handler hides the board before opening the next popup; the node is still
        // found, only inactive.
        expect(hall.driver.find(root)!.active).toBe(false);
    });
});
