/*
 * Checks the share link by taking it apart again, the file name a thumbnail is saved under, and
 * the way a share runs in each build. The sharer's id and channel come from the shared userInfo
 * record, so asUser has to run before a link is built. In the build cases share() starts
 * everything through PlatformApi, and the test then ends the download by hand, because on Android
 * the shell is called only after the picture has arrived.
 */
import { describe, expect, it } from "vitest";
import type { NativeDownloader, NativeDownloadTask } from "@/engine";
import { appIds, sharePages } from "@/config/settings";
import { userInfo } from "@/main/data/records";
import { type BuildKind, setupPlatform } from "../../../../test/support/platformKit";
import { PlatformApi } from "./PlatformApi";
import { buildShareLink, type ShareExtInfo, thumbFileName } from "./ShareLink";

/** Reads a share link back into what went in. */
function decode(link: string) {
    // There are two layers of encoding, and each searchParams.get removes one: the outer read
    // gives back the whole landing address, the inner one the plain JSON text. A value that missed
    // a layer would be cut at its first & or # and fail the comparisons.
    const outer = new URL(link);
    const redirect = new URL(outer.searchParams.get("redirect_uri")!);
    return {
        endpoint: outer.origin + outer.pathname,
        appid: outer.searchParams.get("appid"),
        tail: [
            outer.searchParams.get("response_type"),
            outer.searchParams.get("scope"),
            outer.searchParams.get("state"),
        ],
        hash: outer.hash,
        base: redirect.origin + redirect.pathname,
        extinfoText: redirect.searchParams.get("extinfo")!,
        extinfo: JSON.parse(redirect.searchParams.get("extinfo")!),
        inviteCode: redirect.searchParams.get("inviteCode"),
        channelCode: redirect.searchParams.get("channelCode"),
    };
}

function asUser(userId: number | string, serverChannelCode: string, channelCode = "gw") {
    // The two channels do different jobs: serverChannelCode travels in the link, while channelCode
    // selects the landing page.
    Object.assign(userInfo, { userId, serverChannelCode, channelCode });
}

describe("share link", () => {
    it("carries a room share's invitation record", () => {
        setupPlatform("android");
        asUser(123, "gw");
        const ext: ShareExtInfo = { actionType: 1, extro: { roomNo: 456789 } };
        const { link, redirect } = buildShareLink(ext);
        const d = decode(link);
        expect(d).toMatchObject({
            endpoint: "https://open.weixin.qq.com/connect/oauth2/authorize",
            appid: appIds.wechat,
            tail: ["code", "snsapi_userinfo", "STATE"],
            hash: "#wechat_redirect",
            base: sharePages.wxLanding,
            inviteCode: "123",
            channelCode: "gw",
        });
        // The raw text is compared as well as the parsed record, which fixes the key order and
        // shows the numeric id 123 turned into the string "123".
        expect(d.extinfoText).toBe('{"actionType":1,"extro":{"roomNo":456789},"inviteCode":"123","channelCode":"gw"}');
        expect(redirect).toBe(
            `${sharePages.wxLanding}?extinfo=${encodeURIComponent(d.extinfoText)}&inviteCode=123&channelCode=gw`,
        );
        // the caller's record gets the sharer's fields too
        expect(ext).toEqual({ actionType: 1, extro: { roomNo: 456789 }, inviteCode: "123", channelCode: "gw" });
    });

    it("carries a game share, from the Huawei channel's own page", () => {
        setupPlatform("android");
        // The id has 18 digits, more than a number holds exactly, so it is passed as a string. The
        // channel contains &, = and #, which would end the value early if left unencoded: the
        // landing page would read just "hw".
        asUser("100200300400500600", "hw&x=1#y", "HUAWEI");
        const d = decode(buildShareLink({ actionType: 2, extro: {} }).link);
        expect(d.base).toBe(sharePages.huaweiAppLink);
        expect(d.extinfo).toEqual({
            actionType: 2,
            extro: {},
            inviteCode: "100200300400500600",
            channelCode: "hw&x=1#y",
        });
        expect([d.inviteCode, d.channelCode]).toEqual(["100200300400500600", "hw&x=1#y"]);
    });

    // The query and fragment are cut off before the last slash is looked for, so "a.png?v=2#x"
    // gives a.png. The fallback name covers an empty segment, a leading dot as in ".." or
    // ".hidden", and characters outside the plain set, here % and the backslash.
    it.each([
        ["https://s.example/a/b/icon_1.png", "icon_1.png"],
        ["https://s.example/a.png?v=2#x", "a.png"],
        ["https://s.example/x/..", "shareThumb.png"],
        ["https://s.example/x/", "shareThumb.png"],
        ["https://s.example/.hidden", "shareThumb.png"],
        ["https://s.example/a%2F..%2Fb.png", "shareThumb.png"],
        ["https://s.example/a\\..\\b.png", "shareThumb.png"],
    ])("saves the thumbnail of %s as %s", (url, name) => {
        expect(thumbFileName(url)).toBe(name);
    });
});

/** A downloader the test finishes by hand. */
class HandDownloader implements NativeDownloader {
    /**
     * Tasks are only recorded; nothing finishes until a case calls onSuccess or onError, which the
     * sharing code must have set by then.
     */
    readonly tasks: NativeDownloadTask[] = [];
    onProgress: NativeDownloader["onProgress"] = null;
    onSuccess: NativeDownloader["onSuccess"] = null;
    onError: NativeDownloader["onError"] = null;
    createDownloadTask(requestURL: string, storagePath: string, identifier = ""): NativeDownloadTask {
        const task = { requestURL, storagePath, identifier };
        this.tasks.push(task);
        return task;
    }
}

describe("shareGame by build", () => {
    const thumb = "https://static.lanqi-games.example/share/icon.png";

    // Runs one complete share in the given build. The channel is passed twice, to the shell's
    // options and to userInfo, so both sources agree.
    function share(kind: BuildKind, channel = "gw") {
        const downloader = new HandDownloader();
        const kit = setupPlatform(kind, { channelCode: channel, createDownloader: () => downloader });
        asUser(123, "gw", channel);
        PlatformApi.Instance.wxShareWebpage("岚栖麻将", "我在玩岚栖麻将，快一起开局吧！！", thumb, {
            actionType: 1,
            extro: { roomNo: "456789" },
        });
        return { kit, downloader };
    }

    it("Android: downloads the thumbnail into the writable folder, then shares it", () => {
        const { kit, downloader } = share("android");
        expect(downloader.tasks).toEqual([
            { requestURL: thumb, storagePath: "/data/app/files/icon.png", identifier: "" },
        ]);
        // With the download still open the shell must not have been called yet.
        expect(kit.shell!.calls).toEqual([]);
        downloader.onSuccess!(downloader.tasks[0]);
        const [call] = kit.shell!.calls;
        expect(call.method).toBe("weChatSendToWXActivityWebPage");
        // The fourth argument is the local file, not the web address: the writable folder
        // /data/app/files/ plus the name icon.png taken from the end of the thumbnail's address.
        const [link, title, description, path] = call.args as string[];
        expect([title, description, path]).toEqual([
            "岚栖麻将",
            "我在玩岚栖麻将，快一起开局吧！！",
            "/data/app/files/icon.png",
        ]);
        expect(decode(link).extinfo.extro).toEqual({ roomNo: "456789" });
    });

    it("Android: a failed download shares nothing", () => {
        const { kit, downloader } = share("android");
        // There is no fallback to a share without a picture: after the error the shell's call list
        // stays empty.
        downloader.onError!(downloader.tasks[0], 404, 0, "not found");
        expect(kit.shell!.calls).toEqual([]);
    });

    it("iOS: shares through the app delegate with the thumbnail's address", () => {
        const { kit } = share("ios");
        const [call] = kit.shell!.calls;
        // Each colon in the selector takes one argument, so index 2 is the link and index 3 the
        // thumbnail. The picture's address is passed as it stands, with no download first.
        expect(call.method).toBe("shareWebpage:andDescription:andUrl:andThumbImage:");
        expect(call.args[3]).toBe(thumb);
        expect(decode(call.args[2] as string).inviteCode).toBe("123");
    });

    it.each<[BuildKind, string]>([
        ["android", "VIVO"],
        ["android", "XIAOMI"],
        ["ios", "OPPO"],
    ])("%s on special channel %s shares nothing", (kind, channel) => {
        // Both lists are checked because on Android a started download alone would leave the
        // shell's list empty; the share has to stop before that step.
        const { kit, downloader } = share(kind, channel);
        expect(downloader.tasks).toEqual([]);
        expect(kit.shell!.calls).toEqual([]);
    });

    it("a browser build shares nothing", () => {
        const { kit, downloader } = share("browser");
        // A browser build has no shell object whose calls could be listed, so the downloader is
        // the only other place where a share could leave a trace.
        expect(kit.shell).toBeNull();
        expect(downloader.tasks).toEqual([]);
    });
});
