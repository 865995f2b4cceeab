import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Alphabet } from '../modele/alphabet';
import { DevicePlatform } from '../platform/device/device-platform.service';
import { AudioPlayerHelper } from './audio-player-helper';
import { whenDictionariesLoaded } from './dictionaries-loaded';

const ALPHABET_TYPE = 'alphabet';

/** The Wolof alphabet, built once from the current dictionary; callers share the one list. */
@Injectable({ providedIn: 'root' })
export class AlphabetData {
  private readonly alphabets: Alphabet[] = [];
  private readonly built: Promise<void>;

  constructor(
    public platform: DevicePlatform,
    public translateService: TranslateService,
  ) {
    // Built after the ready notice and the two dictionaries, always in a later step than this one.
    this.built = this.platform
      .ready()
      .then(() => {
        console.log('alphabet data - platforme ready android YES');
        return whenDictionariesLoaded(this.translateService);
      })
      .then(() => this.loadAlphabetData());
    this.built.catch((error) => console.log('alphabet data - build failed', error));
  }

  /** Resolves once the list is built. */
  whenBuilt(): Promise<void> {
    return this.built;
  }

  getAlphabets(): Alphabet[] {
    return this.alphabets;
  }

  /** Entries 1, 2, 3… up to the first missing letter, added to the shared list in one step. */
  loadAlphabetData(): void {
    if (this.alphabets.length) {
      return;
    }
    const entries: Alphabet[] = [];
    for (let index = 1; ; index++) {
      const entry = this.getAlphabet(index, ALPHABET_TYPE);
      if (!entry) {
        break;
      }
      entries.push(entry);
    }
    this.alphabets.push(...entries);
  }

  /** The entry of this index, or nothing when its letter is not in the dictionary. */
  getAlphabet(index: number, type: string): Alphabet | undefined {
    const letterKey = type + '_letter_' + index;
    const letter = this.lookUp(letterKey);
    if (letter === letterKey) {
      return undefined;
    }
    const entry = new Alphabet();
    entry.letter = letter;
    entry.wordSrc = this.lookUp(type + '_word_src_' + index);
    entry.word = this.lookUp(type + '_word_' + index);
    entry.audioFileName = this.getAudioFileNameFullPath(index);
    return entry;
  }

  getAudioFileNameFullPath(index: number): string {
    return AudioPlayerHelper.buildPath(this.platform, 'alphabet', 'alphabet_word_' + index + '.mp3');
  }

  private lookUp(key: string): string {
    return String(this.translateService.instant(key));
  }
}
