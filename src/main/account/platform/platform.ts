import { gameInfo } from "@/main/data/records";

/** A random base-36 text: the digits after "0." of a random number. */
function randomClientId(): string {
    let id = "";
    while (!id) id = Math.random().toString(36).split(".")[1] ?? "";
    return id;
}

export const platform = {
    /** Start-up's first step: gives the run its client id, once. */
    init(): void {
        if (!gameInfo.clientId) gameInfo.clientId = randomClientId();
    },
};
