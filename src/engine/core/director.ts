import { engine } from "./clock";
import { lifecycle } from "./Component";
import { EventTarget } from "./EventTarget";
import { frameNeedsIn, wakeFrames } from "./frames";
import { logError, logWarn } from "./log";
import { Node, Scene } from "./Node";
import { timers } from "./timers";
import { UITransform } from "./UITransform";

export const DESIGN_WIDTH = 1624;
export const DESIGN_HEIGHT = 750;

export type SystemPhase = "tweens" | "render";
type SceneLoader = (name: string, done: (err: Error | null, scene?: Scene) => void) => void;
type ScenePreloader = (
    name: string,
    onProgress: ((finished: number, total: number) => void) | undefined,
    done: (err: Error | null) => void,
) => void;
/** A scene, or a loaded scene asset that builds one. */
type Runnable = Scene | { readonly scene: Scene };
type LaunchCallback = (err: Error | null, scene: Scene) => void;

function phase(name: string, fn: (dt: number) => void, dt = 0): void {
    try {
        fn(dt);
    } catch (e) {
        logError(`frame phase ${name} failed`, e);
    }
}

class Director extends EventTarget {
    static readonly EVENT_BEFORE_SCENE_LAUNCH = "director_before_scene_launch";
    static readonly EVENT_AFTER_SCENE_LAUNCH = "director_after_scene_launch";
    static readonly EVENT_BEFORE_UPDATE = "director_before_update";
    static readonly EVENT_AFTER_UPDATE = "director_after_update";
    readonly EVENT_BEFORE_SCENE_LAUNCH = Director.EVENT_BEFORE_SCENE_LAUNCH;
    readonly EVENT_AFTER_SCENE_LAUNCH = Director.EVENT_AFTER_SCENE_LAUNCH;

    private scene: Scene;
    private persistRoots = new Set<Node>();
    private systems: { phase: SystemPhase; fn: (dt: number) => void }[] = [];
    private sceneLoader: SceneLoader | null = null;
    private scenePreloader: ScenePreloader | null = null;
    private loadingScene: string | null = null;
    /** Frames run so far. */
    frames = 0;

    constructor() {
        super();
        this.scene = new Scene("New Scene");
    }

    getScene(): Scene {
        return this.scene;
    }

    /** The frame: due timers, starts, schedules, updates, tweens, deferred destruction, rendering. */
    tick(dt: number): void {
        if (engine.mode === "manual") engine.advanceClock(dt * 1000);
        this.frames++;
        // The phases are called by reference: an idle frame makes no closures for them.
        phase("timers", timers.runDue);
        phase("before-update", this.beforeUpdate);
        // Starts run first, so a schedule set in onLoad/onEnable never fires before its start.
        phase("start", lifecycle.runStarts);
        phase("schedules", lifecycle.runSchedules, dt);
        phase("update", lifecycle.runUpdates, dt);
        for (const s of this.systems) if (s.phase === "tweens") phase("tweens", s.fn, dt);
        phase("after-update", this.afterUpdate);
        phase("destroy", lifecycle.flushDestroyed);
        for (const s of this.systems) if (s.phase === "render") phase("render", s.fn, dt);
    }

    /**
     * Ms until a frame has work (0: the next frame, Infinity: nothing until something wakes the
     * frames): starts, updates, due schedules and timers, and what subsystems have pending.
     * Frame listeners (EVENT_AFTER_UPDATE) run on frames that run; they keep none running.
     */
    nextFrameIn(): number {
        const own = lifecycle.nextDueIn();
        if (own <= 0) return 0;
        return Math.min(own, timers.nextDueIn(), frameNeedsIn());
    }

    /** The frames slept `seconds`: schedules count them as run, and the virtual clock moves by them. */
    passIdle(seconds: number): void {
        if (!(seconds > 0)) return;
        if (engine.mode === "manual") engine.advanceClock(seconds * 1000);
        lifecycle.passIdle(seconds);
    }

    private readonly beforeUpdate = () => this.emit(Director.EVENT_BEFORE_UPDATE);
    private readonly afterUpdate = () => this.emit(Director.EVENT_AFTER_UPDATE);

    /** Engine subsystems (tweens, the renderer) hook into the frame here. */
    registerSystem(p: SystemPhase, fn: (dt: number) => void): () => void {
        const entry = { phase: p, fn };
        this.systems.push(entry);
        return () => {
            this.systems = this.systems.filter((s) => s !== entry);
        };
    }

    addPersistRootNode(node: Node): void {
        if (node.parent !== this.scene) node.setParent(this.scene);
        this.persistRoots.add(node);
    }
    removePersistRootNode(node: Node): void {
        this.persistRoots.delete(node);
    }
    isPersistRootNode(node: Node): boolean {
        return this.persistRoots.has(node);
    }

    /**
     * Replaces the running scene: the old one is destroyed (persistent roots move over).
     * `runScene(scene, onLaunched)`, or `runScene(scene, onBeforeLoad, onLaunched)`.
     */
    runScene(target: Runnable, onLaunched?: LaunchCallback | null): void;
    runScene(target: Runnable, onBeforeLoad: ((scene: Scene) => void) | null, onLaunched?: LaunchCallback | null): void;
    runScene(target: Runnable, ...callbacks: unknown[]): void {
        const [first, second] = callbacks;
        const next = target instanceof Scene ? target : target.scene;
        const threeArgs = callbacks.length >= 2;
        const onLaunched = (threeArgs ? second : first) as LaunchCallback | null | undefined;
        if (threeArgs && first) {
            try {
                (first as (scene: Scene) => void)(next);
            } catch (e) {
                logError("scene before-load callback failed", e);
            }
        }
        if (next === this.scene) {
            logWarn("runScene: that scene is already running");
            return;
        }
        const old = this.scene;
        wakeFrames();
        this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, next);
        const keep = [...this.persistRoots].filter((n) => n.isValid);
        for (const n of keep) n._reparentRaw(null);
        old._running = false;
        old._refreshActiveInHierarchy();
        old.destroy();
        lifecycle.flushDestroyed();
        this.scene = next;
        next._running = true;
        for (const n of keep) n._reparentRaw(next);
        next._refreshActiveInHierarchy();
        try {
            onLaunched?.(null, next);
        } catch (e) {
            logError("scene launch callback failed", e);
        }
        this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, next);
    }

    /** Set by the bundle system: finds and builds a scene by name. */
    setSceneLoader(loader: SceneLoader): void {
        this.sceneLoader = loader;
    }
    /** Set by the bundle system: loads a scene's assets without running it. */
    setScenePreloader(preloader: ScenePreloader): void {
        this.scenePreloader = preloader;
    }

    /** Loads a scene's assets ahead; `preloadScene(name, onLoaded)` or `(name, onProgress, onLoaded)`. */
    preloadScene(
        name: string,
        onProgress?: ((finished: number, total: number) => void) | ((err: Error | null) => void) | null,
        onLoaded?: (err: Error | null) => void,
    ): void {
        let progress = onProgress as ((finished: number, total: number) => void) | null | undefined;
        let loaded = onLoaded;
        if (!loaded && onProgress) {
            loaded = onProgress as (err: Error | null) => void;
            progress = undefined;
        }
        if (!this.scenePreloader) {
            loaded?.(new Error(`no scene loader for "${name}"`));
            return;
        }
        this.scenePreloader(name, progress ?? undefined, (err) => {
            if (err) logError(err.message);
            loaded?.(err);
        });
    }

    /**
     * Loads a scene by name through the bundle system and runs it on a later frame.
     * `onLaunched` runs after the new scene's onLoad/onEnable; `onError` when it cannot be found.
     */
    loadScene(
        name: string,
        onLaunched?: (err: Error | null, scene?: Scene) => void,
        onError?: (err: Error) => void,
    ): boolean {
        if (!this.sceneLoader) {
            const err = new Error(`no scene loader for "${name}"`);
            onError ? onError(err) : onLaunched?.(err);
            return false;
        }
        if (this.loadingScene === name) return false;
        this.loadingScene = name;
        this.sceneLoader(name, (err, scene) => {
            this.loadingScene = null;
            if (err || !scene) {
                const e = err ?? new Error(`scene "${name}" not found`);
                logError(e.message);
                if (onError) onError(e);
                else onLaunched?.(e);
                return;
            }
            this.runScene(scene, (_e, s) => onLaunched?.(null, s));
        });
        return true;
    }

    /** Test reset: an empty running scene, no persistent roots. */
    reset(): void {
        this.persistRoots.clear();
        this.runScene(createScene("New Scene"));
        this.loadingScene = null;
    }
}

/** The "Canvas" node: design size, centred on the stage. */
export function createCanvas(): Node {
    const canvas = new Node("Canvas");
    canvas.addComponent(UITransform).setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    return canvas;
}

/** A scene with its Canvas (design size, centred) as the root child. */
export function createScene(name: string): Scene {
    const scene = new Scene(name);
    createCanvas().setParent(scene);
    return scene;
}

export const director = new Director();
export { Director };

/** Finds a node by path from the running scene ("Canvas/LoadItem"), or relative to `ref`. */
export function find(path: string, ref?: Node): Node | null {
    const base = ref ?? director.getScene();
    return base.getChildByPath(path.replace(/^\//, ""));
}
