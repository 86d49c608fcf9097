/*
 * Checks the socket codec from both ends: what sendMsg writes is parsed as JSON or read by the
 * fake peer, and frames the peer builds go through receiveMsg. The later groups test the layers
 * beneath it by themselves, namely the cipher and the byte and JSON conversions. All frame tests
 * share one codec, and the form of an outgoing body depends on the global ENV.isDebugger, so a
 * test sets that flag before it sends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { decodeClientFrame, openBody, rawFrame, sealBody, serverFrame } from "../../../../test/support/FakeSocketPeer";
import { utils } from "../utils/utils";
import { ab2str, str2ab, str2ab2 } from "./bytes";
import { CipherError, decrypt, encrypt } from "./cipher";
import { fromJson, toJson } from "./json";
import { RecCode } from "./ProtocolModule";
import { SwitchManager } from "./SwitchManager";
import { ENV } from "./UrlConfig";
import { expectLogged } from "../../../../test/support/logCapture";

const codec = SwitchManager.inst;
const text = (b: Uint8Array) => Buffer.from(b).toString("utf8");

// ENV is one object shared with the codec. A flag left true would make the next test's bodies go
// out as plain JSON.
afterEach(() => {
    ENV.isDebugger = false;
});

describe("frame encoding", () => {
    // Two braces, nine characters for the quoted key, a colon and the digit make 13. The id fields
    // are left out altogether, not written as null.
    it("writes a heartbeat as the 13 bytes of {cmdCode:0}", () => {
        const bytes = codec.sendMsg({ cmdCode: RecCode.heart, cmdMain: null, cmdSub: null, msg: null })!;
        expect(bytes.length).toBe(13);
        expect(text(bytes)).toBe('{"cmdCode":0}');
    });

    // Main fills the bits above the low 16 and sub the low 16: 3 and 4 give 196612, and 196612 >>
    // 16 is 3 while 196612 & 65535 is 4. The last row uses the largest sub that fits; 65536 would
    // run into main's bits.
    it.each([
        [3, 4, 3 * 65536 + 4],
        [8, 28, 8 * 65536 + 28],
        [5, 2, 5 * 65536 + 2],
        [10, 65535, 10 * 65536 + 65535],
    ])("packs main %i sub %i into cmdMerge %i, and unpacks it again", (main, sub, merge) => {
        const frame = JSON.parse(text(codec.sendMsg({ cmdCode: 1, cmdMain: main, cmdSub: sub, msg: null })!));
        expect(frame).toEqual({ cmdCode: 1, cmdMerge: merge, data: null });
        // toEqual ignores the order of keys, so the order on the wire needs its own check.
        expect(Object.keys(frame)).toEqual(["cmdCode", "cmdMerge", "data"]);
        // receiveMsg takes the frame as text, so the peer's bytes are decoded first.
        const back = codec.receiveMsg(text(serverFrame(main, sub, { code: 200, data: null })))!;
        expect([back.cmdMain, back.cmdSub]).toEqual([main, sub]);
    });

    // sendMsg tests the body for truthiness, so "" takes the same path as null and encrypt is
    // never reached, even with isDebugger false.
    it.each([null, ""])("sends a message with body %j as data null, never encrypted", (msg) => {
        const frame = JSON.parse(text(codec.sendMsg({ cmdCode: 1, cmdMain: 4, cmdSub: 2, msg })!));
        expect(frame.data).toBeNull();
    });

    // Both ids and the body are valid here, so the code alone causes the null. RecCode.error
    // exists for received frames only.
    it("gives no frame for a code other than heart or msg", () => {
        expect(codec.sendMsg({ cmdCode: RecCode.error, cmdMain: 1, cmdSub: 1, msg: "{}" })).toBeNull();
        expect(codec.sendMsg({ cmdCode: 7, cmdMain: 1, cmdSub: 1, msg: "{}" })).toBeNull();
    });

    it("sends {} as the bytes 123,125 in debug mode and wrapped in securityMessage otherwise", () => {
        ENV.isDebugger = true;
        const plain = JSON.parse(text(codec.sendMsg({ cmdCode: 1, cmdMain: 3, cmdSub: 4, msg: "{}" })!));
        expect(plain.data).toEqual([123, 125]);

        ENV.isDebugger = false;
        const sealed = codec.sendMsg({ cmdCode: 1, cmdMain: 3, cmdSub: 4, msg: "{}" })!;
        const frame = JSON.parse(text(sealed));
        // These bytes are {"s, the start of {"securityMessage":…}. An unwrapped {} would be
        // 123,125 and no more.
        expect(frame.data.slice(0, 3)).toEqual([123, 34, 115]);
        // an independent peer reads it back
        expect(decodeClientFrame(sealed)).toMatchObject({ main: 3, sub: 4, body: {}, encrypted: true });
    });

    it("carries Chinese text as three bytes a character and decodes it back", () => {
        ENV.isDebugger = true;
        const msg = JSON.stringify({ t: "岚栖麻将" });
        const frame = JSON.parse(text(codec.sendMsg({ cmdCode: 1, cmdMain: 3, cmdSub: 1, msg })!));
        // The JSON text has 12 characters, 4 of them Chinese. The other 8 take one byte each and
        // the 4 take three, which gives 20 bytes.
        expect(frame.data.length).toBe(msg.length - 4 + 4 * 3);
        expect(ab2str(frame.data)).toBe(msg);

        const back = codec.receiveMsg(
            text(serverFrame(3, 1, { code: 200, data: { t: "岚栖麻将，快一起开局吧！！" } })),
        )!;
        expect(back.data!.data.t).toBe("岚栖麻将，快一起开局吧！！");
    });
});

describe("frame decoding", () => {
    it("decodes a server heartbeat with null ids and data", () => {
        expect(codec.receiveMsg('{"responseStatus":0,"cmdCode":0}')).toEqual({
            cmdCode: 0,
            cmdMain: null,
            cmdSub: null,
            data: null,
        });
    });

    // The status is tested before cmdCode, so {cmdCode:0} without a status becomes an error
    // message and not a heartbeat: undefined is not 0. The data of the first two rows is never
    // read, which is why the result holds null.
    it.each([
        ["status 1000", { responseStatus: 1000, cmdCode: 1, cmdMerge: 0, data: [123, 125] }],
        ["status 401", { responseStatus: 401, cmdCode: 1, cmdMerge: 0, data: [123, 125] }],
        ["no status at all", { cmdCode: 0 }],
    ])("decodes a frame with %s as an error message", (_name, frame) => {
        expect(codec.receiveMsg(JSON.stringify(frame))).toEqual({
            cmdCode: RecCode.error,
            cmdMain: null,
            cmdSub: null,
            data: null,
        });
    });

    // readBody decides by the presence of securityMessage and does not look at ENV.isDebugger;
    // that flag governs sending only. The room id has 19 digits and must come back as the same
    // string, since a double could not hold it exactly.
    it("opens a sealed body and passes a plain one as it is, whatever the build", () => {
        const env = { success: true, code: 200, message: "成功", data: { roomId: "1234567890123456789" } };
        for (const debug of [false, true]) {
            ENV.isDebugger = debug;
            expect(codec.receiveMsg(text(serverFrame(3, 7, env, { encrypt: true })))!.data).toEqual(env);
            expect(codec.receiveMsg(text(serverFrame(3, 7, env)))!.data).toEqual(env);
        }
    });

    // Opening line of the log entry for whatever readBody catches, followed by the error itself.
    // Lists with a value such as 300, empty lists and bytes that are not UTF-8 are turned away
    // before the try block. CFB does not fail on a wrong key but yields other bytes, so the row
    // with another key expects the UTF-8 check to report it.
    const UNREADABLE = "error: receiveMsg: body cannot be read";
    // [what, frame, the line it logs]
    it.each<[string, string, string?]>([
        ["text that is not JSON", "{oops", "error: receiveMsg: frame is not JSON"],
        ["a message without data", JSON.stringify({ responseStatus: 0, cmdCode: 1, cmdMerge: 1 })],
        ["empty data", JSON.stringify({ responseStatus: 0, cmdCode: 1, cmdMerge: 1, data: [] })],
        [
            "data that is not JSON",
            JSON.stringify({ responseStatus: 0, cmdCode: 1, cmdMerge: 1, data: str2ab2("{x") }),
            `${UNREADABLE} SyntaxError`,
        ],
        ["data that is not bytes", JSON.stringify({ responseStatus: 0, cmdCode: 1, cmdMerge: 1, data: [123, 300] })],
        [
            "data that is not UTF-8",
            JSON.stringify({ responseStatus: 0, cmdCode: 1, cmdMerge: 1, data: [123, 255, 125] }),
        ],
        [
            "a securityMessage that does not decrypt",
            JSON.stringify({
                responseStatus: 0,
                cmdCode: 1,
                cmdMerge: 1,
                data: str2ab2(JSON.stringify({ securityMessage: "not base64!" })),
            }),
            `${UNREADABLE} Error: not base64`,
        ],
        [
            "a securityMessage under another key",
            text(
                rawFrame({
                    responseStatus: 0,
                    cmdCode: 1,
                    cmdMerge: 1,
                    data: str2ab2(JSON.stringify({ securityMessage: sealBody('{"code":200}', "11".repeat(32)) })),
                }),
            ),
            `${UNREADABLE} Error: not UTF-8 after decryption`,
        ],
        ["an unknown cmdCode", JSON.stringify({ responseStatus: 0, cmdCode: 5, cmdMerge: 1, data: [123, 125] })],
    ])("drops %s", (_name, frame, logged) => {
        // A dropped frame gives null and never throws, unlike a bad status, which gives a message
        // with the error code.
        expect(codec.receiveMsg(frame)).toBeNull();
        if (logged) expectLogged(logged);
    });
});

describe("body encryption", () => {
    // Equal bodies must not give equal texts, so ciphertexts cannot be compared to find out
    // whether two bodies match. This body has 31 bytes, so its decoded text has 16 + 31 = 47.
    it("gives two different texts for one body, both decrypting to it", () => {
        const body = '{"ruleId":1001,"name":"岚栖"}';
        const a = encrypt(body);
        const b = encrypt(body);
        expect(a).not.toBe(b);
        expect(decrypt(a)).toBe(body);
        expect(decrypt(b)).toBe(body);
        // IV in front, ciphertext exactly as long as the plaintext (no padding)
        expect(Buffer.from(a, "base64").length).toBe(16 + Buffer.byteLength(body));
    });

    // The lengths lie around the 16-byte block, where a partial last block is easily cut or padded
    // by mistake.
    it.each([1, 15, 16, 17, 31, 33, 300])("interoperates with node:crypto aes-256-cfb for %i bytes", (len) => {
        // 岚 takes three bytes, so 17 becomes five of them plus "xx". From 16 bytes on, a character
        // can straddle a block boundary.
        const body = "岚".repeat(Math.floor(len / 3)) + "x".repeat(len % 3);
        expect(Buffer.byteLength(body)).toBe(len);
        // Each direction is checked against the peer's own cipher, because a mistake made alike in
        // encrypt and decrypt would cancel out in a plain round trip.
        expect(openBody(encrypt(body))).toBe(body);
        expect(decrypt(sealBody(body))).toBe(body);
    });

    // Eight bytes are valid Base64 but cannot hold the 16-byte IV, so the length has to be checked
    // after decoding.
    it.each([
        ["text that is not Base64", "@@@"],
        ["Base64 shorter than the IV", Buffer.alloc(8).toString("base64")],
    ])("refuses %s", (_name, input) => {
        expect(() => decrypt(input)).toThrow(CipherError);
    });

    it("is reachable as members of utils", () => {
        expect(utils.decrypt(utils.encrypt("abc"))).toBe("abc");
    });
});

describe("byte and JSON conversions", () => {
    it("turns text into bytes and back, from a buffer or a list", () => {
        // Array.from is needed because toEqual does not take a typed array and a plain array as
        // equal.
        expect(Array.from(str2ab("a岚"))).toEqual([97, 0xe5, 0xb2, 0x9a]);
        expect(str2ab2("a岚")).toEqual([97, 0xe5, 0xb2, 0x9a]);
        expect(ab2str([97, 0xe5, 0xb2, 0x9a])).toBe("a岚");
        // `.buffer` is the whole memory behind the view, so this holds only while str2ab returns a
        // view that covers its buffer exactly.
        expect(ab2str(str2ab("a岚").buffer as ArrayBuffer)).toBe("a岚");
    });

    it("reads a blob into bytes", async () => {
        // blob2ab hands its result to a callback, so the promise makes the test wait for it.
        const bytes = await new Promise<ArrayBuffer>((done) => utils.blob2ab(new Blob([Buffer.from("岚栖")]), done));
        expect(ab2str(bytes)).toBe("岚栖");
    });

    // Every falsy value in the table gives null, including 0 and false, which JSON.stringify would
    // write as "0" and "false". A caller that must send such a value has to wrap it in an object.
    it.each([
        [null, null],
        [false, null],
        [0, null],
        ["", null],
        [undefined, null],
        [{ a: 1 }, '{"a":1}'],
        [[1], "[1]"],
        ["x", '"x"'],
    ])("toJson(%j) gives %j", (value, out) => {
        expect(toJson(value)).toBe(out);
    });

    it("fromJson parses, gives null for an empty text, and logs and gives null for bad text", () => {
        expect(fromJson('{"a":[1]}')).toEqual({ a: [1] });
        expect(fromJson("")).toBeNull();
        expect(fromJson(null)).toBeNull();
        expect(fromJson("{bad")).toBeNull();
        // Only the start is matched, since the rest of a SyntaxError's text depends on the
        // JavaScript engine.
        expectLogged(/^error: fromJson: not JSON SyntaxError/);
    });
});
