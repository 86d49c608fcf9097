/*
 * Checks how the record classes convert raw server rows, with plain objects as input and neither
 * network nor user interface. Each class gets its own group for derived values and fallbacks. The
 * last group covers the rule they share, that ids become text whether they arrive as numbers or
 * strings.
 */
import { describe, expect, it } from "vitest";
import { BagCommonLineData } from "./BagCommonLineData";
import { MailLineData } from "./MailLineData";
import { RankFamousLineData, RankMasterHandLineData, RankRichLineData } from "./RankLineData";
import { ShopCommonLineData } from "./ShopCommonLineData";

describe("ShopCommonLineData", () => {
    // Type 2 is a money price and is divided by 100 for display: 600 gives 6 and 990 gives 9.9.
    // Any other type is shown undivided, so 30 stays 30.
    it.each([
        ["a money price in fen shows in yuan", { consumerType: 2, consumerNum: 600 }, 6],
        ["a price in diamonds shows as it is", { consumerType: 1, consumerNum: 30 }, 30],
        ["a fen price that is not whole yuan", { consumerType: 2, consumerNum: 990 }, 9.9],
    ])("%s", (_name, row, costCnt) => {
        const item = new ShopCommonLineData(row);
        expect(item.costCnt).toBe(costCnt);
        // The price as sent must survive next to the displayed one, since dividing it in place
        // would lose the whole fen.
        expect(item.consumerNum).toBe(row.consumerNum);
    });

    it("takes the product's picture and name, else the item's", () => {
        // Neither productImg nor productName is set here, so the constructor's `||` falls through
        // to img and itemName.
        const base = { id: "102303114740600017", img: "i.png", itemName: "金币", itemNum: 5000 };
        expect(new ShopCommonLineData(base)).toMatchObject({
            id: "102303114740600017",
            getPic: "i.png",
            getName: "金币",
            getCnt: 5000,
        });
        // With both pairs present the product's own values win over the item's.
        expect(new ShopCommonLineData({ ...base, productImg: "p.png", productName: "金币礼包" })).toMatchObject({
            getPic: "p.png",
            getName: "金币礼包",
        });
    });
});

describe("BagCommonLineData", () => {
    it("keeps the id as text and reads inUse as a flag", () => {
        const row = { id: "1790000000000004097", itemId: "102303114740532101", quantity: 2, inUse: 1, realFlag: 0 };
        expect(new BagCommonLineData(row)).toMatchObject({ id: row.id, itemCnt: 2, isUse: true, inUse: 1 });
        // 0 is present but falsy, so the flag turns false just as it would for a missing field.
        expect(new BagCommonLineData({ ...row, inUse: 0 }).isUse).toBe(false);
    });
});

describe("MailLineData", () => {
    const mail = {
        id: "1790000000000008193",
        subject: "维护补偿",
        body: "请查收",
        mailStatus: 0,
        attachmentFlag: 1,
        attachmentList: [
            { itemId: "102303114740531001", quantity: 2000, item: { itemName: "金币", img: "gold.png" } },
            { itemId: "102303114740531002", quantity: 5 },
        ],
    };

    it("skips attachments that come without their item", () => {
        const m = new MailLineData(mail);
        expect(m).toMatchObject({ title: "维护补偿", text: "请查收", state: 0, haveReward: true });
        // The second attachment has no item record, so one line remains of two although the flag
        // is 1.
        expect(m.rewardList).toEqual([
            { itemId: "102303114740531001", cnt: 2000, itemName: "金币", imgUrl: "gold.png" },
        ]);
    });

    it("has no rewards unless attachmentFlag is 1", () => {
        // The attachments are still in the row; the flag alone keeps them out.
        const m = new MailLineData({ ...mail, attachmentFlag: 0 });
        expect(m.haveReward).toBe(false);
        expect(m.rewardList).toEqual([]);
    });
});

describe("rank lines", () => {
    it.each([
        ["rich", new RankRichLineData({ rankPlace: 1, winMoney: 900 }), 900],
        ["master", new RankMasterHandLineData({ rankPlace: 1, rate: 61 }), 61],
        ["famous", new RankFamousLineData({ rankPlace: 1, rate: 2000 }), 2000],
    ])("%s: cnt from its own field", (_name, line, cnt) => {
        // Master and famous both read rate, while rich reads winMoney; a line wired to the wrong
        // field would give 0 here.
        expect(line.cnt).toBe(cnt);
    });

    it("absent counts read as 0", () => {
        expect(new RankRichLineData({ rankPlace: 3 })).toMatchObject({ cnt: 0, itemCnt: 0 });
        expect(new RankFamousLineData({}).cnt).toBe(0);
    });
});

describe("ids", () => {
    it("every record keeps its ids as text, however the server sent them", () => {
        // These ids are small enough for a number to hold exactly. A number of 18 digits can
        // exceed 2^53 and lose its last digits before it is ever turned into text, which is why
        // long ids come as strings.
        expect(new ShopCommonLineData({ id: 1023031147406, itemId: 7 })).toMatchObject({
            id: "1023031147406",
            itemId: "7",
        });
        expect(new BagCommonLineData({ id: 4097, itemId: 12 })).toMatchObject({ id: "4097", itemId: "12" });
        const m = new MailLineData({
            id: 8193,
            addresseeId: 10001,
            attachmentFlag: 1,
            attachmentList: [{ itemId: 5, item: {} }],
        });
        expect(m).toMatchObject({ id: "8193", addresseeId: "10001" });
        // An empty item object is still truthy, so this attachment is kept, with its name and
        // picture undefined.
        expect(m.rewardList[0]!.itemId).toBe("5");
        // An absent id becomes "" and not the text "undefined".
        expect(new MailLineData({}).id).toBe("");
    });
});
