// The version check of native builds. Importing it registers the launch scene's update panel
// and provides the check's extension points (`loadAppVersionConfig`, `initHotUpdate`).
import "./UpdatePanel";
import "./HotUpdate";

export {
    checkCb,
    checkNetworkStatus,
    checkUpdate,
    downloadApkTs,
    hotUpdate,
    initHotUpdate,
    packageFileName,
    retry,
    SEARCH_PATHS_KEY,
    updateCb,
    versionCompareHandle,
} from "./HotUpdate";
export { UpdatePanel } from "./UpdatePanel";
export { checkForceUpdateStatus, checkForceUpdateStatusForIos, loadAppVersionConfig } from "./versionFile";
