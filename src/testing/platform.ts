import type { DevicePlatform } from '../app/platform/device/device-platform.service';

/** The platform's ready notice, released by the test, and its Android test. */
export interface FixturePlatform {
  platform: DevicePlatform;
  setReady(): void;
}

export function createPlatform(options: { android?: boolean; ready?: boolean } = {}): FixturePlatform {
  let setReady!: () => void;
  const ready = new Promise<string>((resolve) => (setReady = () => resolve('dom')));
  if (options.ready ?? true) {
    setReady();
  }
  const platform = {
    ready: () => ready,
    is: (name: string) => name === 'android' && options.android === true,
  } as unknown as DevicePlatform;
  return { platform, setReady };
}

/** Lets every pending continuation and zero-delay timer run. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
