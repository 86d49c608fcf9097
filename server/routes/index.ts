import type { RouteModule } from "../http/router";
import account from "./account";
import activity from "./activity";
import game from "./game";
import hall from "./hall";
import login from "./login";
import platformLogin from "./platformLogin";
import setting from "./setting";
import storePay from "./storePay";
import user from "./user";
import ads from "./ads";
import bag from "./bag";
import broke from "./broke";
import cashier from "./cashier";
import channelPay from "./channelPay";
import chargeOffers from "./chargeOffers";
import friends from "./friends";
import mail from "./mail";
import offers from "./offers";
import playerServices from "./playerServices";
import profile from "./profile";
import races from "./races";
import ladder from "./ladder";
import teamRaces from "./teamRaces";
import rank from "./rank";
import rooms from "./rooms";
import shop from "./shop";
import lobby from "./lobby";
import tasks from "./tasks";
import testSocket from "./testSocket";
import magicEmoji from "./magicEmoji";
import loot from "./loot";
import handHistory from "./handHistory";
import wheels from "./wheels";
import rideHailing from "./rideHailing";
import returnGift from "./returnGift";
import seasonPass from "./seasonPass";
import seasons from "./seasons";
import redBag from "./redBag";
import treasure from "./treasure";

// Every HTTP feature file, registered in this order at start; one line per file.
export const routeModules: RouteModule[] = [
    hall,
    login,
    platformLogin,
    user,
    setting,
    game,
    loot,
    activity,
    account,
    storePay,
    profile,
    rooms,
    races,
    ladder,
    teamRaces,
    friends,
    shop,
    cashier,
    channelPay,
    chargeOffers,
    bag,
    mail,
    rank,
    offers,
    ads,
    lobby,
    playerServices,
    tasks,
    testSocket,
    broke,
    magicEmoji,
    handHistory,
    wheels,
    rideHailing,
    returnGift,
    seasons,
    redBag,
    treasure,
    seasonPass,
];
