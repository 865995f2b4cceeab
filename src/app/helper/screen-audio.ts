import { Directive } from '@angular/core';
import { Media, MediaObject } from '../platform/audio/media.service';
import { Constants } from '../util/constants';

/**
 * The sound of one screen: at most one current media object and a playing flag that follows
 * its status reports. Playing a file first stops the current one; an object that reports
 * stopped is released; stopping acts only while the flag is set.
 */
export class ScreenAudio {
  audioFile?: MediaObject;
  isAudioPlaying = false;
  /** The current object reported paused and has not reported since. */
  isAudioPaused = false;

  constructor(private readonly media: Media) {}

  play(path: string): MediaObject {
    this.stop();
    const audio = this.media.create(path);
    this.audioFile = audio;
    this.isAudioPaused = false;
    audio.onStatusUpdate.subscribe((status) => {
      if (status === Constants.MEDIA_STOPPED) {
        audio.release();
      }
      if (audio !== this.audioFile) {
        return;
      }
      this.isAudioPaused = status === Constants.MEDIA_PAUSED;
      if (status === Constants.MEDIA_STARTING || status === Constants.MEDIA_RUNNING) {
        this.isAudioPlaying = true;
      } else if (status === Constants.MEDIA_STOPPED) {
        this.isAudioPlaying = false;
      }
    });
    audio.onError.subscribe((error) => console.error('Action is on error : ' + describeError(error)));
    audio.play();
    return audio;
  }

  /** Plays the current object on from where it was paused; false when there is none. */
  resume(): boolean {
    if (this.isAudioPaused && this.audioFile) {
      this.audioFile.play();
      return true;
    }
    return false;
  }

  pause(): void {
    this.audioFile?.pause();
  }

  stop(): void {
    if (this.isAudioPlaying) {
      this.isAudioPlaying = false;
      this.audioFile?.stop();
    }
  }
}

/**
 * A screen that plays recordings by the rule of `ScreenAudio`: its current recording and playing
 * flag, playing a file and stopping it, and the sound stopped as the screen is about to be left.
 */
@Directive()
export abstract class AudioScreen {
  private readonly sound: ScreenAudio;

  protected constructor(media: Media) {
    this.sound = new ScreenAudio(media);
  }

  get audioFile(): MediaObject | undefined {
    return this.sound.audioFile;
  }

  get isAudioPlaying(): boolean {
    return this.sound.isAudioPlaying;
  }

  playAudioFile(fileName: string): void {
    this.sound.play(fileName);
  }

  stopAudio(): void {
    this.sound.stop();
  }

  ionViewWillLeave(): void {
    this.stopAudio();
  }
}

/** A list screen whose rows each hold a speaker button inside the row's own tap. */
@Directive()
export abstract class AudioListScreen extends AudioScreen {
  /** A row's speaker: the tap goes no further than the button, and the row's recording plays. */
  playAudio(event: Event, fileName: string): void {
    event.stopPropagation();
    this.playAudioFile(fileName);
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return JSON.stringify({ code, message });
  }
  return String(error);
}
