// The whole app: importing this registers every module (components by name, late services,
// bundles), then `startApp` runs the launch scene.
import "@/main/core/button/CheckPriority";
import "@/main/core/net/http";
import "@/main/core/net/networkStatusHandler";

export { startApp } from "@/main/core/app/StartScene";
