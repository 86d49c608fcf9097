export {
    Asset,
    AudioClip,
    ImageAsset,
    JsonAsset,
    Prefab,
    SceneAsset,
    SkeletonData,
    SpriteAtlas,
    SpriteFrame,
    TextAsset,
    Texture2D,
} from "./Asset";
export type { AssetClass, PrefabBuilder, SpriteFrameInfo } from "./Asset";
export { Bundle } from "./Bundle";
export type {
    AssetInfo,
    BundleManifest,
    LoadCallback,
    ProgressCallback,
    SceneBuildContext,
    SceneBuilder,
    SceneEntry,
} from "./Bundle";
export { definePrefab, instantiate } from "./instantiate";
export type { PrefabDef } from "./instantiate";
export {
    assetManager,
    bundleImportsInFlight,
    defineBundle,
    registerBundleModule,
    registerBundleModules,
    registerBundleParts,
    importAllBundles,
    definedBundles,
    resources,
} from "./assetManager";
export type { RemoteImage, RemoteImageLoader, RemoteOptions } from "./assetManager";
export { forgetMissing, isMissing, markMissing } from "./missing";
