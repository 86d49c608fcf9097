import { registerBundleModules, registerBundleParts } from "@/engine";

// The popup families of the shared bundles: fetched with the lobby (in its one chunk, see
// `hallChunk` in vite.config.ts), or the first time a load asks those bundles for a popup they
// do not hold yet (a table entered from start-up). The login screen needs none of them.
const popupFamilies = {
    match: () => import("./main/match/pages"),
    goldRace: () => import("./main/match/goldRace"),
    friendRoom: () => import("./main/match/room"),
    dormantMatch: () => import("./main/match/dormant"),
    player: () => import("./main/lobby/playerPrefabs"),
    welfare: () => import("./main/lobby/welfare"),
    fastGold: () => import("./main/lobby/fastGold/fastGold.prefab"),
    rewardBoxes: () => import("./main/lobby/rewardBoxes/rewardBoxes.prefab"),
};
const families = Object.values(popupFamilies);

// Every bundle the app loads on demand, by name. Each is a dynamic import, so the browser build
// makes each bundle its own chunk (the lobby's shares one with its families), fetched when the
// bundle is first loaded.
registerBundleModules({
    // The lobby's buttons ask whether a popup is in the build: its popup families come with it.
    Lobby: () => Promise.all([import("./main/lobby/bundle"), ...families.map((f) => f())]).then(([lobby]) => lobby),
    guiLiu: () => import("./guiLiu/bundle"),
    xueLiu: () => import("./xueLiu/bundle"),
    hangMa: () => import("./hangMa/bundle"),
    shanghai: () => import("./shanghai/bundle"),
    ddz: () => import("./ddz/bundle"),
    ddzDark: () => import("./ddzDark/bundle"),
    doubleBreasted: () => import("./doubleBreasted/bundle"),
    dezhou: () => import("./dezhou/bundle"),
    guandan: () => import("./guandan/bundle"),
    shop: () => import("./shop/bundle"),
    mail: () => import("./mail/bundle"),
    bag: () => import("./bag/bundle"),
    rank: () => import("./rank/bundle"),
    FirstCharge: () => import("./shop/FirstCharge/bundle"),
    MonthCard: () => import("./shop/MonthCard/bundle"),
    daZhongCharge: () => import("./shop/daZhongCharge/bundle"),
    Lottery: () => import("./main/activities/lottery/bundle"),
    LotteryNormal: () => import("./main/activities/lottery/normalBundle"),
    Benefit: () => import("./main/activities/benefit/bundle"),
    WangYueChe: () => import("./main/activities/wangYueChe/bundle"),
    SeeYouAgain: () => import("./main/activities/seeYouAgain/bundle"),
    qixi: () => import("./main/activities/seasonal/qixiBundle"),
    jinqiu: () => import("./main/activities/seasonal/jinqiuBundle"),
    RedPocket: () => import("./main/activities/redPocket/bundle"),
    WangZhuan: () => import("./main/activities/wangZhuan/bundle"),
    treasure: () => import("./main/activities/treasure/bundle"),
    safePass: () => import("./main/activities/safePass/bundle"),
});

registerBundleParts("resources", families);
registerBundleParts("resources", [() => import("./main/activities/safePass/pictures")]);
registerBundleParts("resourceBundle", families);
