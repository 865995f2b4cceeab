// Runs with the browser tests: it reads the production build as synced into the Android project.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AlphabetData } from '../src/app/helper/alphabet-data';
import { AudioPlayerHelper } from '../src/app/helper/audio-player-helper';
import { LessonsData } from '../src/app/helper/lessons-data';
import { mediaSource } from '../src/app/platform/audio/media-source';
import { Constants } from '../src/app/util/constants';
import { createPlatform } from '../src/testing/platform';
import { createTranslation, startLanguages } from '../src/testing/translation';

const PUBLIC = 'android/app/src/main/assets/public';
const ANDROID_PREFIX = '/android_asset/www/assets/audio/';

interface Sound {
  what: string;
  path: string;
}

/** Every sound path the content builders and the sound-effect helper give on Android. */
async function androidSounds(): Promise<Sound[]> {
  const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
  const { translate } = createTranslation({ en }, { deliverAtOnce: true });
  startLanguages(translate, 'en');
  const { platform } = createPlatform({ android: true });
  const lessonsData = new LessonsData(platform, translate);
  const alphabetData = new AlphabetData(platform, translate);
  await Promise.all([lessonsData.whenBuilt(), alphabetData.whenBuilt()]);

  const sounds: Sound[] = [];
  for (const lesson of lessonsData.getAllLessons()) {
    sounds.push({ what: 'dialogue title', path: lesson.dialogueTitle.audioFileName });
    sounds.push(...lesson.dialogue.map((card) => ({ what: 'dialogue line', path: card.audioFileName })));
    sounds.push(...lesson.vocabDialog.map((card) => ({ what: 'dialogue word', path: card.audioFileName })));
    sounds.push(...lesson.vocabThematic.map((card) => ({ what: 'thematic word', path: card.audioFileName })));
  }
  sounds.push(...alphabetData.getAlphabets().map((entry) => ({ what: 'alphabet word', path: entry.audioFileName })));
  for (const file of [
    Constants.SOUND_EFFECTS_FLIP_FILE_NAME,
    Constants.SOUND_EFFECTS_CORRECT_FILE_NAME,
    Constants.SOUND_EFFECTS_WRONG_FILE_NAME,
  ]) {
    sounds.push({
      what: 'sound effect',
      path: AudioPlayerHelper.getFullPath(platform, Constants.SOUND_EFFECTS_SUB_DIRECTORY, file),
    });
  }
  return sounds;
}

describe('recordings in the Android package', () => {
  let sounds: Sound[] = [];

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sounds = await androidSounds();
  });

  afterAll(() => {
    vi.restoreAllMocks();
  });

  it('the web build has been synced into the Android project', () => {
    expect(existsSync(join(PUBLIC, 'index.html')), 'run "npm run android:sync"').toBe(true);
  });

  it('every path the builders give on Android is under the Android asset root, one per sound', () => {
    const counts: Record<string, number> = {};
    for (const sound of sounds) {
      counts[sound.what] = (counts[sound.what] ?? 0) + 1;
    }
    expect(counts).toEqual({
      'dialogue title': 15,
      'dialogue line': 235,
      'dialogue word': 240,
      'thematic word': 36,
      'alphabet word': 60,
      'sound effect': 3,
    });
    expect(sounds.filter((sound) => !sound.path.startsWith(ANDROID_PREFIX))).toEqual([]);
    expect(new Set(sounds.map((sound) => sound.path)).size).toBe(sounds.length);
  });

  it('the media layer finds each of them in the synced assets, the same file as in the source tree', () => {
    const missing: string[] = [];
    for (const { what, path } of sounds) {
      const source = mediaSource(path);
      expect(source.startsWith('/assets/audio/'), path).toBe(true);
      const packaged = join(PUBLIC, source);
      if (!existsSync(packaged) || statSync(packaged).size !== statSync(join('src', source)).size) {
        missing.push(`${what}: ${path} -> ${packaged}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
