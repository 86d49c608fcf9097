/*
 * Checks where a screen lands among the canvas's children when it is raised: right under the first
 * open popup, or last when none is open. Each case adds nodes in a chosen order, makes one call
 * and compares the full list of names, back to front.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, find, Node, UITransform } from "@/engine";
import { PopWindow } from "./PopWindow";
import { raiseUnderOpenPopups } from "./screenOrder";

// A screen raised over the table keeps under the popups already open there.

function child(name: string, popup = false, active = true): Node {
    const n = new Node(name);
    n.addComponent(UITransform).setContentSize(1624, 750);
    if (popup) n.addComponent(PopWindow);
    n.active = active;
    find("Canvas")!.addChild(n);
    return n;
}

const order = () => find("Canvas")!.children.map((n) => n.name);

beforeEach(() => {
    createTestEngine();
});

describe("raising a screen under the open popups", () => {
    it.each<[string, () => void, string[]]>([
        ["nothing open: above everything", () => child("heads"), ["table", "heads", "page"]],
        ["an open popup stays in front", () => child("QikaBox", true), ["table", "page", "QikaBox"]],
        [
            "a hidden popup does not count, the first open one does",
            () => {
                // The siblings of `page` are table, MessageHint, QikaBox and chat. MessageHint is
                // inactive, so the first open popup has index 2 and `page` takes that place.
                child("MessageHint", true, false);
                child("QikaBox", true);
                child("chat");
            },
            ["table", "MessageHint", "page", "QikaBox", "chat"],
        ],
    ])("%s", (_name, more, want) => {
        child("table");
        const page = child("page");
        more();
        raiseUnderOpenPopups(page);
        expect(order()).toEqual(want);
    });

    it("a screen already above an open popup moves back under it", () => {
        child("table");
        child("QikaBox", true);
        const page = child("page");
        // The index is counted without `page` itself: among table and QikaBox the popup is at 1,
        // so `page` moves from 2 to 1.
        raiseUnderOpenPopups(page);
        expect(order()).toEqual(["table", "page", "QikaBox"]);
    });
});
