/*
 * Drives the animation, sound and web view components through their public properties and methods
 * and checks what they report. Each test starts from a fresh test engine and puts a component on a
 * box node. Where time matters, `t.advance` moves the clock in milliseconds, while clip durations
 * are in seconds. The sound output and the web view host are replaced by small fakes through
 * global setters, so a test that installs one sets it back to null.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
    Animation,
    AnimationClip,
    AudioClip,
    AudioSource,
    audioLog,
    createTestEngine,
    setAudioBackend,
    setWebViewHost,
    type TestDriver,
    WebView,
    WrapMode,
} from "@/engine";
import { boxNode } from "../testing/testNodes";

let t: TestDriver;
beforeEach(() => {
    t = createTestEngine();
});

describe("Animation", () => {
    it("fires finished after the clip's duration; a looping clip reports each loop instead", () => {
        const anim = boxNode("Fx", 10, 10).addComponent(Animation);
        anim.addClip(AnimationClip.create("pop", 0.5));
        anim.addClip(AnimationClip.create("spin", 0.2, WrapMode.Loop));
        const seen: string[] = [];
        anim.on(Animation.EventType.FINISHED, (type: string, state: { name: string }) =>
            seen.push(`${type}:${state.name}`),
        );
        anim.on(Animation.EventType.LASTFRAME, (_type: string, state: { name: string }) =>
            seen.push(`last:${state.name}`),
        );
        anim.play("pop");
        // 480 ms is short of the clip's 0.5 s, so nothing may have fired yet; the next 40 ms bring
        // it to 520 ms, past the end.
        t.advance(480);
        expect(seen).toEqual([]);
        t.advance(40);
        expect(seen).toEqual(["last:pop", "finished:pop"]);
        expect(anim.isPlaying).toBe(false);
        seen.length = 0;
        anim.play("spin");
        // 650 ms holds three full turns of 0.2 s, ending at 200, 400 and 600 ms, so three
        // last-frame events are due; the second after `stop` must add none.
        t.advance(650);
        anim.stop();
        t.advance(1000);
        expect(seen).toEqual(["last:spin", "last:spin", "last:spin"]);
        expect(anim.play("missing")).toBeNull();
    });
});

describe("AudioSource", () => {
    it("records what played and reports playing until stop or the clip's end", () => {
        const src = boxNode("Sound", 1, 1).addComponent(AudioSource);
        const bgm = new AudioClip(undefined, "bgm");
        const click = new AudioClip(undefined, "click");
        click.duration = 0.2;
        src.clip = bgm;
        src.loop = true;
        src.volume = 0.6;
        src.play();
        // A one-shot's volume is scaled by the source's: 0.5 × 0.6 gives the 0.3 expected in the
        // log. It does not take over the source's `loop`.
        src.playOneShot(click, 0.5);
        expect(src.playing).toBe(true);
        expect(audioLog.map((p) => [p.clip, p.volume, p.loop, p.oneShot])).toEqual([
            ["bgm", 0.6, true, false],
            ["click", 0.3, false, true],
        ]);
        src.stop();
        expect(src.playing).toBe(false);
        src.loop = false;
        src.clip = click;
        src.play();
        // The click lasts 0.2 s and no longer loops, so 250 ms is enough for `playing` to drop
        // without a `stop`.
        t.advance(250);
        expect(src.playing).toBe(false);
    });

    it("sends only clips with a file address to the sound output", () => {
        const played: string[] = [];
        setAudioBackend({
            play: (url) => {
                played.push(url);
                return { stop() {}, pause() {}, resume() {}, setVolume() {} };
            },
        });
        const src = boxNode("Sound", 1, 1).addComponent(AudioSource);
        const silent = new AudioClip(undefined, "silent");
        const real = new AudioClip(undefined, "real");
        real.nativeUrl = "/sound/real.mp3";
        src.playOneShot(silent);
        src.playOneShot(real);
        setAudioBackend(null);
        expect(played).toEqual(["/sound/real.mp3"]);
        // Both plays are logged, the silent one too; the count relies on the log being empty when
        // the test starts.
        expect(audioLog).toHaveLength(2);
    });

    it("a one-shot the output ends before it answers (a missing file) neither throws nor stays held", () => {
        setAudioBackend({
            play: (_url, _v, _loop, onEnd) => {
                // Ends the sound while `play` is still running, so the source hears of the end
                // before it has a handle.
                onEnd?.();
                return { stop() {}, pause() {}, resume() {}, setVolume() {} };
            },
        });
        const src = boxNode("Sound", 1, 1).addComponent(AudioSource);
        const missing = new AudioClip(undefined, "missing");
        missing.nativeUrl = "/sound/missing.mp3";
        expect(() => src.playOneShot(missing)).not.toThrow();
        setAudioBackend(null);
    });
});

describe("WebView", () => {
    it("reports loading when given a url and what the host says after", () => {
        const opened: string[] = [];
        setWebViewHost({ open: (_v, url) => opened.push(url) });
        const wv = boxNode("Web", 800, 600).addComponent(WebView);
        const events = vi.fn();
        // The listeners go on before the url is set, since setting it is what brings the `loading`
        // event.
        for (const type of ["loading", "loaded", "error"]) wv.node.on(type, () => events(type));
        wv.url = "http://localhost:8080/agreement.html";
        expect(opened).toEqual(["http://localhost:8080/agreement.html"]);
        wv.notify("loaded");
        setWebViewHost(null);
        expect(events.mock.calls.map((c) => c[0])).toEqual(["loading", "loaded"]);
        expect(wv.state).toBe("loaded");
    });
});
