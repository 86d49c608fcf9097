/*
 * Checks two things about the season pass: that a restart pays out a pass whose season has ended,
 * and that season ends fall on a fixed 28-day grid. The first test runs two stores in turn over
 * one data file, so what the second pays comes from what the first wrote.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { activitiesOf, passSeasonEnd } from "./activities";
import { extrasOf } from "./hallExtras";
import { Store } from "./Store";

const dir = mkdtempSync(join(tmpdir(), "lanqi-pass-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it("a pass left open by a restart into a new season is paid with the prizes its own season offered", () => {
    const dataFile = join(dir, "data.db");
    const before = new Store({ testMode: true, dataFile });
    const userId = before.demoAccounts[0]!.userId;
    // The hall's own records are made first, as the server does at start.
    extrasOf(before);
    const a = activitiesOf(before);
    const current = a.settings.seasonPass;
    // This end is off the 28-day grid, so the default season the second store starts with can't
    // match it.
    const season = { ...current, endTime: "2026-12-01T00:00:00+08:00" };
    a.configure({ seasonPass: season });
    // At 100 points per level this reaches level 1 only; the call also stores the season's prizes,
    // which the next configure then updates.
    a.seasonPass(before.userById(userId)!).points = 100;
    // Changed within the season: these are the season's prizes from now on.
    const [, ...rest] = season.levels;
    a.configure({
        seasonPass: {
            ...season,
            levels: [{ free: { item: "gold", num: 777 }, premium: current.levels[0]!.premium }, ...rest],
        },
    });
    before.db.flush();
    before.close();

    const after = new Store({ testMode: true, dataFile });
    // Building the activities closes the old pass and sends the mail, so it precedes the read.
    activitiesOf(after);
    const mails = extrasOf(after)
        .of(after.userById(userId)!)
        .mails.filter((m) => m.subject === "通行证奖励补发");
    // No tier was bought, so level 1's diamonds stay out.
    expect(mails.map((m) => m.attachments)).toEqual([[{ item: "gold", num: 777 }]]);
    after.close();
});

// An end belongs to the next season: at the mark, floor(0) + 1 = 1 season on, 2027-02-24.
it.each([
    ["days before the mark", "2026-12-31T12:00:00+08:00", "2027-01-27T00:00:00+08:00"],
    ["at the mark, the next season", "2027-01-27T00:00:00+08:00", "2027-02-24T00:00:00+08:00"],
    ["a season before", "2026-12-29T23:59:59+08:00", "2026-12-30T00:00:00+08:00"],
    ["months on", "2027-05-01T08:00:00+08:00", "2027-05-19T00:00:00+08:00"],
])("the pass season under way %s ends after that moment", (_, now, end) => {
    expect(passSeasonEnd(Date.parse(now))).toBe(end);
});
