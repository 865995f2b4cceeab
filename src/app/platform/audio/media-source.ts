/** The root under which a native media player finds the web files packaged with an Android app. */
const ANDROID_ASSET_ROOT = '/android_asset/www';

/**
 * The address the web view loads for a sound path. The shell serves the packaged web files from
 * the web view's own origin root, so a path under the Android asset root loses that prefix;
 * every other path is kept as it is.
 */
export function mediaSource(path: string): string {
  return path.startsWith(ANDROID_ASSET_ROOT + '/') ? path.slice(ANDROID_ASSET_ROOT.length) : path;
}
