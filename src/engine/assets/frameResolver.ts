import { setSpriteFrameResolver } from "../widgets/Sprite";
import { assetManager } from "./assetManager";

// A sprite given a frame by name learns its size from the art manifests of the loaded bundles.
setSpriteFrameResolver((name) => {
    for (const bundle of assetManager.bundles.values()) {
        const info = bundle.frameInfo(name);
        if (info) return { name, width: info.width, height: info.height };
    }
    return null;
});
