import type { DevicePlatform } from '../platform/device/device-platform.service';

/** What the audio paths need of the platform: whether it is Android. */
export type AndroidTest = Pick<DevicePlatform, 'is'>;

/** Paths of the application's recordings and sound effects. */
export class AudioPlayerHelper {
  /** "/assets/audio/" + sub-folder + "/" + file, under the package's web root on Android. */
  static buildPath(platform: AndroidTest, subFolder: string, fileName: string): string {
    const path = '/assets/audio/' + subFolder + '/' + fileName;
    return platform.is('android') ? '/android_asset/www' + path : path;
  }

  /** The path of a sound effect, logged as it is about to play. */
  static getFullPath(platform: AndroidTest, subFolder: string, fileName: string): string {
    const path = AudioPlayerHelper.buildPath(platform, subFolder, fileName);
    console.log('fullPath:' + path);
    return path;
  }
}
