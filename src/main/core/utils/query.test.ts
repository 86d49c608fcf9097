/*
 * Checks the three query-string readers against tables of addresses. getQueryString reads the
 * page's own address, so its cases replace the global location before calling it; queryURLParams
 * and getParamsWx take the address as an argument and need no setup. The tables also fix where the
 * readers differ: getQueryString ignores the case of names, queryURLParams returns values
 * undecoded, and getParamsWx turns "+" into a space and gathers repeated names.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sys } from "@/engine";
import { getParamsWx, getQueryString, queryURLParams } from "./query";

afterEach(() => {
    vi.unstubAllGlobals();
});

describe("getQueryString", () => {
    // "%E9" alone is not valid UTF-8, so decoding falls back to one character per byte and gives
    // "é". A pair is cut at its first "=", which keeps "a=b" whole; "?t=" is present but empty,
    // while "?t" has no "=" and counts as absent.
    it.each([
        ["?channel=HUAWEI&debug=local", "channel", "HUAWEI"],
        ["?Channel=HUAWEI", "channel", "HUAWEI"],
        ["?debugName=a", "DEBUGNAME", "a"],
        ["?name=%E5%BC%A0%E4%B8%89", "name", "张三"],
        ["?name=%u5F20%u4E09", "name", "张三"],
        ["?name=caf%E9", "name", "café"],
        ["?token=a=b&x=1", "token", "a=b"],
        ["?t=a+b", "t", "a+b"],
        ["?t=", "t", ""],
        ["?other=1", "t", null],
        ["?t", "t", null],
        ["", "t", null],
        ["?xt=1&t=2", "t", "2"],
        ["?a.b=1", "a.c", null],
    ])("%s reads %s as %j", (search, name, value) => {
        vi.stubGlobal("location", { search });
        expect(getQueryString(name)).toBe(value);
    });

    it("is null on the WeChat mini-game even when the address has the parameter", () => {
        vi.stubGlobal("location", { search: "?channel=gw" });
        sys.setPlatform("wechat");
        expect(getQueryString("channel")).toBeNull();
    });

    it("is null without a page address", () => {
        vi.stubGlobal("location", undefined);
        expect(getQueryString("channel")).toBeNull();
    });
});

describe("queryURLParams", () => {
    // The query ends at a second "?", so "?a=1&b=2?c=3" is read as "a=1&b=2" and c is not found.
    it.each([
        ["https://h/p?a=1&b=%20x", "b", "%20x"],
        ["https://h/p?a=1&b=2?c=3", "c", undefined],
        ["https://h/p?a=1&b=2?c=3", "b", "2"],
        ["https://h/p", "a", undefined],
        ["https://h/p?a=1", "A", undefined],
        ["?a", "a", undefined],
    ])("%s gives %s = %j", (url, name, value) => {
        expect(queryURLParams(url, name)).toBe(value);
    });
});

describe("getParamsWx", () => {
    // A repeated name grows from "1" to ["1", "2"] to ["1", "2", null], the bare "a" adding the
    // null. A malformed "%E4" stays as written here.
    it.each<[string, Record<string, unknown>]>([
        ["https://h/p", {}],
        ["https://h/p?", {}],
        ["https://h/p?a=1&b=x+y", { a: "1", b: "x y" }],
        ["https://h/p?&a=%E4%B8%AD", { a: "中" }],
        ["https://h/p?#a=1", { a: "1" }],
        ["https://h/p?ext=k=v=w&flag", { ext: "k=v=w", flag: null }],
        ["https://h/p?a=1&a=2&a", { a: ["1", "2", null] }],
        ["https://h/p?a=1?b=2", { a: "1" }],
        ["https://h/p?bad=%E4", { bad: "%E4" }],
    ])("%s", (url, params) => {
        expect(getParamsWx(url)).toEqual(params);
    });

    // Plain assignment of a text to "__proto__" would reach the inherited setter and be dropped,
    // so both the own key and the untouched prototype are checked.
    it("keeps a __proto__ name as a plain entry", () => {
        const p = getParamsWx("https://h/p?__proto__=x");
        expect(Object.getPrototypeOf(p)).toBe(Object.prototype);
        expect(Object.keys(p)).toEqual(["__proto__"]);
    });
});
