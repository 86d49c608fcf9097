import { logWarn, sys } from "@/engine";
import type { PlatformPort } from "@/main/data/platform/PlatformPort";
import { ext } from "@/main/core/extensions";
import { BasePlatform } from "./BasePlatform";
import { PlatformType } from "./PlatformType";

export class PlatformManager {
    /** The platform object of the run; null until first asked for. */
    static ins: PlatformPort | null = null;

    /** The platform object, made on the first call. */
    static get platform(): PlatformPort {
        if (!PlatformManager.ins) {
            if (PlatformManager.platformType === PlatformType.weixin) {
                const made = ext.platform.createWeChatPlatform();
                if (made) PlatformManager.ins = made;
                else logWarn("no WeChat platform in this build: using the base platform");
            }
            PlatformManager.ins ??= new BasePlatform();
        }
        return PlatformManager.ins;
    }

    /** WeChat mini-game, Android, and h5 for everything else (iOS included). */
    static get platformType(): PlatformType {
        if (sys.isWeChat) return PlatformType.weixin;
        if (sys.isAndroid) return PlatformType.android;
        return PlatformType.h5;
    }
}
