/*
 * Tests the wire layer from the inside out: the body cipher, JSON with big ids, then the socket
 * frames that carry both. The cipher is compared with a second AES implementation in both
 * directions, so an error made alike in encrypting and decrypting would still show. Frame tests
 * build raw client messages by hand and expect either the decoded parts or a FrameError.
 */
import { cfb } from "@noble/ciphers/aes.js";
import { describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../src/config/settings";
import { BodyCipher, CipherError } from "./cipher";
import { decodeClientFrame, encodeMessage, FrameError, readBody } from "./frame";
import { parseJson, toJson } from "./json";

const cipher = new BodyCipher(DEV_KEY_STR);
/**
 * A frame's data travels as a JSON list of byte values, so bodies are spelled out as numbers.
 */
const bytes = (s: string) => Array.from(Buffer.from(s, "utf8"));
/**
 * A string goes out as it stands, which lets a case send malformed JSON; anything else is
 * serialised first.
 */
const frame = (o: unknown) => Buffer.from(typeof o === "string" ? o : JSON.stringify(o), "utf8");

describe("body cipher", () => {
    it("is AES-256-CFB-128 without padding, readable by an independent implementation", () => {
        const text = '{"nickname":"岚栖玩家","gold":880000}';
        const sealed = Buffer.from(cipher.encrypt(text), "base64");
        const plain = Buffer.from(text, "utf8");
        // CFB adds no padding, so the sealed text is exactly the 16-byte IV plus one byte for each
        // UTF-8 byte of the text.
        expect(sealed.length).toBe(16 + plain.length);
        const opened = cfb(Buffer.from(DEV_KEY_STR, "hex"), sealed.subarray(0, 16)).decrypt(sealed.subarray(16));
        expect(Buffer.from(opened).toString("utf8")).toBe(text);
    });

    it("reads what an independent implementation wrote, and draws a fresh IV each time", () => {
        const iv = new Uint8Array(16).fill(7);
        // This character is three UTF-8 bytes, so the case also covers a final block that is not
        // full.
        const ct = cfb(Buffer.from(DEV_KEY_STR, "hex"), iv).encrypt(Buffer.from("短", "utf8"));
        expect(cipher.decrypt(Buffer.concat([iv, ct]).toString("base64"))).toBe("短");
        // The same text sealed twice differs because each call draws its own IV.
        expect(cipher.encrypt("{}")).not.toBe(cipher.encrypt("{}"));
    });

    // Each case fails at a later step: the Base64 pattern, then the length (8 bytes decode but
    // cannot hold an IV), then the content. CFB does not detect a wrong key; it merely yields
    // garbage, so the JSON parse belongs inside the expectation.
    it.each([
        ["not Base64", "@@@@"],
        ["shorter than the IV", Buffer.alloc(8).toString("base64")],
        ["another key", new BodyCipher("11".repeat(32)).encrypt('{"a":"汉字汉字汉字"}')],
    ])("refuses a text that is %s", (_name, text) => {
        expect(() => {
            const out = cipher.decrypt(text);
            // a wrong key may by chance give valid UTF-8; it never gives back the JSON
            JSON.parse(out);
        }).toThrow();
    });

    it("refuses a key that is not 64 hex digits", () => {
        expect(() => new BodyCipher("abc")).toThrow();
        expect(new CipherError("x")).toBeInstanceOf(Error);
    });
});

describe("big-id JSON", () => {
    // Only bare integers beyond the exact range become text: 9007199254740991 is 2^53 - 1 and
    // stays a number. Digits inside a string are left alone, and literals with a fraction or
    // exponent stay numbers, rounded as usual.
    it.each([
        ['{"id":1774019017473560577}', { id: "1774019017473560577" }],
        ["[-1774019017473560577, 9007199254740991]", ["-1774019017473560577", 9007199254740991]],
        [
            '{"s":"1774019017473560577 \\"9999999999999999999\\"","n":1.5e300}',
            { s: '1774019017473560577 "9999999999999999999"', n: 1.5e300 },
        ],
        ['{"f":12345678901234567.5}', { f: Number("12345678901234567.5") }],
    ])("parses %s", (text, value) => {
        expect(parseJson(text)).toEqual(value);
    });

    it("still refuses text that is not JSON, and writes bigints as text", () => {
        // A leading zero is not valid JSON, and the big-integer handling must not let such a
        // literal through as text.
        expect(() => parseJson("01774019017473560577")).toThrow();
        expect(() => parseJson("{id:1}")).toThrow();
        // JSON.stringify throws on a bigint, so this takes the second, slower path of toJson.
        expect(toJson({ id: 1774019017473560577n })).toBe('{"id":"1774019017473560577"}');
    });
});

describe("client frames", () => {
    it("reads a heartbeat, a plain message and an encrypted one", () => {
        expect(decodeClientFrame(frame({ cmdCode: 0 }), cipher)).toEqual({ kind: "heart" });
        // The merged id is main * 65536 + sub, here 524316, and must split back into 8 and 28.
        expect(decodeClientFrame(frame({ cmdCode: 1, cmdMerge: 8 * 65536 + 28, data: null }), cipher)).toMatchObject({
            main: 8,
            sub: 28,
            body: null,
            hasBody: false,
        });
        const sealed = toJson({ securityMessage: cipher.encrypt('{"ruleId":4002,"名":"中"}') });
        expect(decodeClientFrame(frame({ cmdCode: 1, cmdMerge: 4 * 65536 + 2, data: bytes(sealed) }), cipher)).toEqual({
            kind: "msg",
            main: 4,
            sub: 2,
            body: { ruleId: 4002, 名: "中" },
            encrypted: true,
            hasBody: true,
        });
    });

    // The cases follow the order of the decoder's checks. 2 ** 32 is one above the largest merged
    // id allowed, and 256 one above the largest byte. Under another key the decrypted bytes are
    // either not UTF-8 or not JSON, and readBody reports both as a FrameError.
    it.each([
        ["not UTF-8", Buffer.from([0xff, 0xfe])],
        ["not JSON", frame("{cmdCode:0")],
        ["not an object", frame("[0]")],
        ["an unknown cmdCode", frame({ cmdCode: 2 })],
        ["a fractional cmdMerge", frame({ cmdCode: 1, cmdMerge: 1.5, data: null })],
        ["a cmdMerge above 32 bits", frame({ cmdCode: 1, cmdMerge: 2 ** 32, data: null })],
        ["data that is not an array", frame({ cmdCode: 1, cmdMerge: 1, data: "{}" })],
        ["data holding 256", frame({ cmdCode: 1, cmdMerge: 1, data: [123, 256] })],
        ["a body that is not JSON", frame({ cmdCode: 1, cmdMerge: 1, data: bytes("{x") })],
        ["an empty securityMessage", frame({ cmdCode: 1, cmdMerge: 1, data: bytes('{"securityMessage":""}') })],
        [
            "a securityMessage under another key",
            frame({
                cmdCode: 1,
                cmdMerge: 1,
                data: bytes(toJson({ securityMessage: new BodyCipher("ab".repeat(32)).encrypt('{"a":1}') })),
            }),
        ],
    ])("drops a frame with %s", (_name, raw) => {
        // Naming the class matters: a CipherError or TypeError escaping from the decoder would
        // fail the test.
        expect(() => decodeClientFrame(raw, cipher)).toThrow(FrameError);
    });

    it("writes server messages the client reads: status 0, merged ids, body bytes", () => {
        const out = JSON.parse(
            encodeMessage(3, 4, { code: 200, success: true, message: "", msg: "", data: 1 }, null).toString(),
        );
        // With main 3 and sub 4 the merged id is 196612.
        expect(out).toMatchObject({ responseStatus: 0, cmdCode: 1, cmdMerge: 3 * 65536 + 4 });
        expect(JSON.parse(Buffer.from(out.data).toString())).toMatchObject({ code: 200, data: 1 });
        // A null body is never sealed, even with a cipher given: data stays null.
        const sealed = JSON.parse(encodeMessage(3, 4, null, cipher).toString());
        expect(sealed.data).toBeNull();
        expect(readBody('{"a":1}', cipher)).toEqual({ body: { a: 1 }, encrypted: false });
    });
});
