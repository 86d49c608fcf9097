// The whole app: importing this registers every module (components by name, extension points,
// bundles), then `startApp` runs the launch scene.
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
import "@/main/match/dormant";
import "@/main/match/room";
import "@/main/match/pages";
import "@/main/match/goldRace";
import "@/main/lobby/playerPrefabs";
import "@/main/lobby/welfare";
import "@/main/shop/payments";
import "@/main/lobby/fastGold/fastGold.prefab";
import "@/main/lobby/rewardBoxes/rewardBoxes.prefab";
import "@/main/table/reward/CommonRewardItem";
import "@/bundles";

export { startApp } from "@/main/core/app/StartScene";
