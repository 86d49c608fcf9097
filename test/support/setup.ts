import { beforeEach } from "vitest";
import { director, engine, sys, timers } from "@/engine";

// Every unit test starts on the virtual clock with an empty scene and empty storage.
beforeEach(() => {
    engine.useManualClock();
    timers.clearAll();
    sys.setPlatform("browser", "Unknown");
    sys.setNetwork(true);
    sys.useMemoryStorage();
    director.reset();
});
