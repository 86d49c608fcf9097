import { log, timers } from "@/engine";
import { type AdSdkStandIn, installAdSdk, type RewardedShow } from "./AdSdkStandIn";

// The stand-in SDK glue of development browser builds, whose test button plays a rewarded ad.
// A real SDK draws its ad over the game and talks to its own network; here the ad is a page
// layer over the stage, and the network is the local server's stand-in ("adnet/show" names the
// show, "adnet/reward" is the notice that it was watched to the end). The close then reaches
// the app as a real one does, with the show's id.

export interface BrowserAdOptions {
    /** The address of a local-server route. */
    url(route: string): string;
    /** Where the ad layer goes; the page's body by default. */
    host?: HTMLElement;
}

interface Envelope<T> {
    code?: number;
    message?: string;
    data?: T;
}

async function postJson<T>(url: string, body: unknown): Promise<T> {
    const res = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
    });
    const envelope = (await res.json()) as Envelope<T>;
    if (envelope.code !== 200) throw new Error(envelope.message ?? `HTTP ${res.status}`);
    return envelope.data as T;
}

function element(tag: string, style: string, text = ""): HTMLElement {
    const el = document.createElement(tag);
    el.setAttribute("style", style);
    el.textContent = text;
    return el;
}

/** The ad layer: a countdown while it runs, then the close button. */
function drawAd(
    host: HTMLElement,
    seconds: number,
    onClose: () => void,
): { tick(left: number): void; done(ok: boolean): void; remove(): void } {
    const layer = element(
        "div",
        "position:fixed;inset:0;z-index:10000;background:rgba(8,12,24,0.92);display:flex;flex-direction:column;" +
            "align-items:center;justify-content:center;font-family:sans-serif;color:#fff;",
    );
    layer.id = "stand-in-ad";
    const card = element(
        "div",
        "width:60%;max-width:720px;aspect-ratio:16/9;border-radius:16px;display:flex;flex-direction:column;" +
            "align-items:center;justify-content:center;background:linear-gradient(135deg,#ff8a00,#e52e71);" +
            "box-shadow:0 10px 40px rgba(0,0,0,0.5);",
    );
    card.append(
        element("div", "font-size:44px;font-weight:bold;margin-bottom:12px;", "岚栖棋牌 · 激励视频"),
        element("div", "font-size:22px;opacity:0.9;", "测试广告：看完即可获得奖励"),
    );
    const status = element("div", "margin-top:28px;font-size:26px;");
    status.dataset.ad = "status";
    const close = element(
        "button",
        "position:absolute;top:24px;right:32px;font-size:22px;padding:10px 22px;border-radius:24px;border:none;" +
            "background:rgba(255,255,255,0.2);color:#fff;cursor:pointer;",
        "关闭",
    );
    close.dataset.ad = "close";
    close.addEventListener("click", onClose);
    layer.append(card, status, close);
    host.append(layer);
    const tick = (left: number) => {
        status.textContent = `${left} 秒后可获得奖励`;
    };
    tick(seconds);
    return {
        tick,
        done: (ok) => {
            status.textContent = ok ? "奖励已到账，可以关闭广告" : "广告奖励未能记录";
            status.dataset.watched = ok ? "1" : "0";
            close.textContent = "关闭广告";
        },
        remove: () => layer.remove(),
    };
}

/** Plays one rewarded show: named by the network, counted down, reported, closed by the player. */
async function present(options: BrowserAdOptions, show: RewardedShow, sdk: AdSdkStandIn): Promise<void> {
    const userId = String(Object.values(show.extras)[0] ?? "");
    let named: { id: string; seconds: number };
    try {
        named = await postJson(options.url("adnet/show"), {
            placement: show.placement,
            scenario: show.scenario,
            userId,
        });
    } catch (e) {
        log("stand-in ad: the network named no show", e);
        sdk.showing = null;
        sdk.fire("rewarded", "onRewardedVideoAdPlayFailed", show.placement, '{"code":"network"}');
        return;
    }
    let watched = false;
    let left = Math.max(1, Math.ceil(named.seconds));
    const ad = drawAd(options.host ?? document.body, left, () => {
        timers.clearInterval(countdown);
        ad.remove();
        sdk.closeRewarded({ id: named.id, watched });
    });
    const countdown = timers.setInterval(() => {
        left--;
        if (left > 0) {
            ad.tick(left);
            return;
        }
        timers.clearInterval(countdown);
        postJson(options.url("adnet/reward"), { id: named.id }).then(
            () => {
                watched = true;
                ad.done(true);
            },
            (e) => {
                log("stand-in ad: the reward notice was refused", e);
                ad.done(false);
            },
        );
    }, 1000);
}

/** Puts the browser's stand-in glue in place: every load succeeds, every show is drawn. */
export function installBrowserAdSdk(options: BrowserAdOptions): AdSdkStandIn {
    return installAdSdk({ present: (show, sdk) => void present(options, show, sdk) });
}
