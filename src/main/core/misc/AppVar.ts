/** The application-version record, also published as the page-wide global `AppVar`. */
export const AppVar = {
    miniVer: undefined as string | undefined,
    localVer: undefined as string | undefined,
    remoteVersion: undefined as string | undefined,
    manifestUrl: undefined as string | undefined,
    serverUrl: "",
    remoteVerUrl: "",
    isInReview: false,
    // `||` also passes over an empty string, so a blank remote version falls back to the local
    // one.
    get version(): string {
        return AppVar.remoteVersion || AppVar.localVer || "1.0.0";
    },
    // A getter without a setter: assigning to it throws in module code.
    get isRelease(): boolean {
        return true;
    },
    get isPublishingOnPlatform(): boolean {
        return false;
    },
};

// The same object, so changes through either name are shared.
(globalThis as { AppVar?: typeof AppVar }).AppVar = AppVar;
