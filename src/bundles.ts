import { registerBundleModules } from "@/engine";

// Every bundle the app loads on demand, by name. Each is a dynamic import, so the browser build
// makes each bundle its own chunk, fetched when the bundle is first loaded.
registerBundleModules({
    Lobby: () => import("./main/lobby/bundle"),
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
});
