import { off, on, send } from "../event/event";
import { ab2str, blob2ab, str2ab, str2ab2 } from "../net/bytes";
import { decrypt, encrypt } from "../net/cipher";
import { sendHttpRequest, sendHttpRequestLogin } from "../net/http/HttpSender";
import { fromJson, toJson } from "../net/json";
import * as checks from "./checks";
import * as clipboard from "./clipboard";
import * as dateTime from "./dateTime";
import * as device from "./device";
import { md5 } from "./md5";
import * as money from "./money";
import * as nodes from "./nodes";
import * as query from "./query";
import * as random from "./random";
import * as storage from "./storage";
import * as text from "./text";
import { compareCards } from "./cards";
import { numberScroll } from "../view/numberScroll";
import { getSceneName, loadLobbyScene, loadScene, loadSceneInBundle } from "../scene/sceneLoader";
import { getHuAudioPath, getMahjongAudioNameByValue, playSoundWithMahjong, printMajongValue } from "../sound/voice";
import {
    loadAbsoluteSpriteFrame,
    loadAtlasRes,
    loadAtlasResDir,
    loadJsonRes,
    loadRemoteSpriteFrame,
    loadSpine,
    loadSpriteByBundle,
    loadSpriteRes,
    loadTextureRes,
    loadTextureResDir,
} from "../asset/resLoaders";

// The `utils` namespace: a facade over the leaf modules, assembled for screens and games. The
// modules below the screens import the leaf module they use (`../event/event`, `./money`…),
// never this file; add a group by importing it and spreading it below.

/** The local event bus (handlers run at once, in registration order, with the target as `this`). */
const busMembers = { on, off, send };

// Read as properties (`utils.is_wechat`), so they stay getters rather than spread functions.
const { is_wechat, is_bytedance, is_browser, ...deviceMembers } = device;

/** Byte, JSON and body-cipher conversions of the socket frames and HTTP bodies. */
const codecMembers = { str2ab, str2ab2, ab2str, blob2ab, toJson, fromJson, encrypt, decrypt };

/** The HTTP transport's two senders. */
const httpMembers = { sendHttpRequest, sendHttpRequestLogin };

export const utils = {
    ...busMembers,
    ...codecMembers,
    ...httpMembers,
    ...storage,
    ...query,
    ...money,
    ...dateTime,
    ...text,
    ...checks,
    ...random,
    md5,
    compareCards,
    numberScroll,
    ...clipboard,
    ...deviceMembers,
    ...nodes,
    // Scene loading, asset loaders and voices.
    loadScene,
    loadSceneInBundle,
    loadLobbyScene,
    getSceneName,
    loadSpriteRes,
    loadTextureRes,
    loadJsonRes,
    loadAtlasRes,
    loadAtlasResDir,
    loadTextureResDir,
    loadSpriteByBundle,
    loadSpine,
    loadRemoteSpriteFrame,
    loadAbsoluteSpriteFrame,
    getHuAudioPath,
    getMahjongAudioNameByValue,
    playSoundWithMahjong,
    printMajongValue,
    /** The build runs as a WeChat mini-game. */
    get is_wechat(): boolean {
        return is_wechat();
    },
    /** The build runs as a ByteDance mini-game. */
    get is_bytedance(): boolean {
        return is_bytedance();
    },
    /** The build runs as a desktop browser page. */
    get is_browser(): boolean {
        return is_browser();
    },
};

export { decrypt, encrypt };
export { compareCards } from "./cards";
export { uuid } from "./random";
export { changeLevelToStr, ruleChangeGuanDan } from "./text";
export { clipboardCut } from "./clipboard";
export { checkNetworkStatusNoConnect } from "./device";
export { bezierUseTween } from "./nodes";
export { getParamsWx } from "./query";
export { getSceneName } from "../scene/sceneLoader";
