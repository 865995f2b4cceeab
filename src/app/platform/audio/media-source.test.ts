// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Media } from './media.service';
import { mediaSource } from './media-source';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('mediaSource', () => {
  it.each([
    ['/android_asset/www/assets/audio/dialogue/lesson_2_text_3.mp3', '/assets/audio/dialogue/lesson_2_text_3.mp3'],
    ['/android_asset/www/assets/audio/alphabet/alphabet_word_60.mp3', '/assets/audio/alphabet/alphabet_word_60.mp3'],
    ['/android_asset/www/assets/audio/soundEffect/flip_card.mp3', '/assets/audio/soundEffect/flip_card.mp3'],
    // Paths outside the Android asset root are kept.
    [
      '/assets/audio/vocabulary/lesson_1_vocab_dialog_word_1.mp3',
      '/assets/audio/vocabulary/lesson_1_vocab_dialog_word_1.mp3',
    ],
    ['assets/audio/dialogue/lesson_1_text_1.mp3', 'assets/audio/dialogue/lesson_1_text_1.mp3'],
    ['/android_asset/wwwroot/a.mp3', '/android_asset/wwwroot/a.mp3'],
    ['/android_asset/a.mp3', '/android_asset/a.mp3'],
    ['/x/android_asset/www/a.mp3', '/x/android_asset/www/a.mp3'],
    ['', ''],
  ])('%s loads from %s', (path, loaded) => {
    expect(mediaSource(path)).toBe(loaded);
  });
});

describe('media object', () => {
  it('loads an Android path from the web root and keeps the path it was given', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const path = '/android_asset/www/assets/audio/dialogue/lesson_1_text_1.mp3';
    const sound = new Media().create(path);
    sound.play();
    const audio = document.querySelector<HTMLAudioElement>('audio[data-media=player]');
    expect(audio?.getAttribute('src')).toBe('/assets/audio/dialogue/lesson_1_text_1.mp3');
    expect(sound.src).toBe(path);
  });
});
