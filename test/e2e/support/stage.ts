import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type BrowserSession, buildPage, collectPageErrors, launchBrowser, ROOT, serveDir } from "./browser";

/** Where a test file's pages come from; closed after the file. */
export interface StageSite {
    url: string;
    close(): Promise<void>;
}

/** What a test sees: the file's browser, and this test's fresh page with the errors it raised. */
export interface Stage {
    readonly browser: BrowserSession;
    readonly page: Page;
    readonly errors: string[];
}

/**
 * Hooks for a test file: `start` and one browser for the whole file, then before each test a new
 * page opened at the site and waited on by `ready`.
 */
export function useStage(start: () => Promise<StageSite>, ready: (page: Page) => Promise<unknown>): Stage {
    const stage = {} as { site: StageSite; browser: BrowserSession; page: Page; errors: string[] };
    beforeAll(async () => {
        stage.site = await start();
        stage.browser = await launchBrowser();
    });
    afterAll(async () => {
        await stage.browser?.close();
        await stage.site?.close();
    });
    beforeEach(async () => {
        await stage.page?.close();
        stage.page = await stage.browser.newPage();
        stage.errors = collectPageErrors(stage.page);
        await stage.page.goto(stage.site.url);
        await ready(stage.page);
    });
    return stage;
}

/** The page under test/e2e/fixtures/<name>, built and served for the file; ready once it sets `window.ready`. */
export function useFixtureStage(name: string): Stage {
    return useStage(
        () => fixtureSite(name),
        (page) => page.waitForFunction(() => (window as any).ready === true),
    );
}

async function fixtureSite(name: string): Promise<StageSite> {
    const built = await buildPage(join(ROOT, "test/e2e/fixtures", name));
    try {
        const site = await serveDir(built.dir);
        return {
            url: site.url,
            async close() {
                await site.close();
                await built.remove();
            },
        };
    } catch (e) {
        await built.remove();
        throw e;
    }
}
