// The whole app: importing this registers every module (components by name, extension points,
// bundles; the popup families come on demand, see bundles.ts), then `startApp` runs the launch scene.
import "@/main/core/button/CheckPriority";
import "@/main/core/net/http";
import "@/main/core/net/networkStatusHandler";
import "@/main/core/ui/netNotices";
import "@/main/core/update";
import "@/main/core/sound/SoundManager";
import "@/main/account/platform";
import "@/main/account/ads";
import "@/main/account/GlobalData";
import "@/main/account/login";
import "@/main/account/resume";
import "@/main/match/GoldRaceModule";
import "@/main/match/race/raceNotices";
import "@/main/lobby/guidance/goldGuidance";
import "@/main/lobby/guidance/showActivity";
import { captureRunLog } from "@/main/lobby/set/runLog";
import "@/main/shop/payments";
import "@/main/table/reward/CommonRewardItem";
import "@/bundles";

captureRunLog();

export { startApp } from "@/main/core/app/StartScene";
