import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { Constants } from '../../util/constants';
import { mediaSource } from './media-source';

/** One sound: status reports follow the media states of Constants (0 to 4). */
export class MediaObject {
  readonly onStatusUpdate = new Subject<number>();
  readonly onError = new Subject<unknown>();
  private audio?: HTMLAudioElement;
  private status = Constants.MEDIA_NONE;
  private failed = false;

  constructor(readonly src: string) {}

  play(): void {
    const audio = this.element();
    if (!audio) {
      return;
    }
    this.failed = false;
    this.report(Constants.MEDIA_STARTING);
    audio.play().catch((error: unknown) => {
      // A pause or stop issued before playback began is not a failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) {
        this.fail(error);
      }
    });
  }

  pause(): void {
    if (this.audio && !this.audio.paused) {
      this.audio.pause();
    }
  }

  stop(): void {
    if (this.audio) {
      this.audio.pause();
      this.audio.currentTime = 0;
      if (this.status !== Constants.MEDIA_STOPPED && this.status !== Constants.MEDIA_NONE) {
        this.report(Constants.MEDIA_STOPPED);
      }
    }
  }

  release(): void {
    const audio = this.audio;
    this.audio = undefined;
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      audio.remove();
    }
  }

  private element(): HTMLAudioElement | undefined {
    if (!this.audio) {
      if (typeof Audio === 'undefined') {
        this.fail(new Error('no audio element in this web view'));
        return undefined;
      }
      const audio = new Audio();
      audio.preload = 'auto';
      audio.dataset['media'] = 'player';
      audio.addEventListener('playing', () => this.report(Constants.MEDIA_RUNNING));
      audio.addEventListener('pause', () => {
        if (!audio.ended && audio.currentTime > 0) {
          this.report(Constants.MEDIA_PAUSED);
        }
      });
      audio.addEventListener('ended', () => this.report(Constants.MEDIA_STOPPED));
      audio.addEventListener('error', () => this.fail(audio.error ?? new Error('cannot play ' + this.src)));
      audio.src = mediaSource(this.src);
      // Kept in the document so that the current sound can be inspected.
      audio.hidden = true;
      document.body.appendChild(audio);
      this.audio = audio;
    }
    return this.audio;
  }

  private report(status: number): void {
    this.status = status;
    this.onStatusUpdate.next(status);
  }

  private fail(error: unknown): void {
    // A file that cannot load fails twice (its error event and the refused play): report it once.
    if (this.failed) {
      return;
    }
    this.failed = true;
    this.onError.next(error);
    if (this.status === Constants.MEDIA_STARTING || this.status === Constants.MEDIA_RUNNING) {
      this.report(Constants.MEDIA_STOPPED);
    }
  }
}

/** Media player for the application's own audio files. */
@Injectable({ providedIn: 'root' })
export class Media {
  create(src: string): MediaObject {
    return new MediaObject(src);
  }
}
