import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, inject } from "vitest";
import type { ServerOptions } from "../../../server/index";
import { type LocalServer, startLocalServer } from "../../support/localServer";
import { type BrowserSession, collectPageErrors, launchBrowser, serveDir } from "./browser";

/** Where a test file's pages come from; closed after the file. */
export interface StageSite {
    url: string;
    close(): Promise<void>;
}

/** The file's site and browser, open from its first test to its last. */
export interface Site<S extends StageSite = StageSite> {
    readonly browser: BrowserSession;
    readonly site: S;
}

/** What a test sees: the file's browser, and this test's fresh page with the errors it raised. */
export interface Stage<S extends StageSite = StageSite> extends Site<S> {
    readonly page: Page;
    readonly errors: string[];
}

/** Hooks for a test file that opens its own pages: `start` and one browser for the whole file. */
export function useSite<S extends StageSite>(start: () => Promise<S>): Site<S> {
    const held = {} as { site: S; browser: BrowserSession };
    beforeAll(async () => {
        held.site = await start();
        held.browser = await launchBrowser();
    });
    afterAll(async () => {
        await held.browser?.close();
        await held.site?.close();
    });
    return held;
}

/**
 * Hooks for a test file: `start` and one browser for the whole file, then before each test a new
 * page opened at the site and waited on by `ready`.
 */
export function useStage<S extends StageSite>(
    start: () => Promise<S>,
    ready: (page: Page) => Promise<unknown>,
): Stage<S> {
    const stage = useSite(start) as Site<S> & { page: Page; errors: string[] };
    beforeEach(async () => {
        await stage.page?.close();
        stage.page = await stage.browser.newPage();
        stage.errors = collectPageErrors(stage.page);
        await stage.page.goto(stage.site.url);
        await ready(stage.page);
    });
    return stage;
}

/** The local server, serving dist/ as `npm start` does; its pages open at `path` on the HTTP base. */
export interface ServerSite extends StageSite {
    local: LocalServer;
}

export function localServerSite(options: ServerOptions = {}, path = ""): () => Promise<ServerSite> {
    return async () => {
        const local = await startLocalServer(options);
        return { local, url: `${local.httpBase}${path}`, close: () => local.stop() };
    };
}

/** The page under test/e2e/fixtures/<name>, built and served for the file; ready once it sets `window.ready`. */
export function useFixtureStage(name: string): Stage {
    return useStage(
        () => fixtureSite(name),
        (page) => page.waitForFunction(() => (window as any).ready === true),
    );
}

/** The folder of a fixture page, built once for the suite by the global set-up. */
export function fixturePage(name: string): string {
    const dir = inject("fixturePages")[name];
    if (!dir) throw new Error(`no fixture page "${name}" under test/e2e/fixtures`);
    return dir;
}

async function fixtureSite(name: string): Promise<StageSite> {
    const site = await serveDir(fixturePage(name));
    return { url: site.url, close: () => site.close() };
}
