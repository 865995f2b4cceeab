import { Component, OnDestroy, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { pause, play, swapHorizontal } from 'ionicons/icons';
import { LessonState } from '../activities/lesson-state';
import { BubbleType } from '../modele/bubble-type';
import { ScreenAudio } from '../helper/screen-audio';
import { Card } from '../modele/card';
import { Lesson } from '../modele/lesson';
import { Media, MediaObject } from '../platform/audio/media.service';
import { Constants } from '../util/constants';

/** Period of the timer that keeps the item being spoken at the top of the view. */
const SCROLL_PERIOD = 200;

/** Plays the recorded dialogue of one lesson as speech bubbles: the title, then every line in order. */
@Component({
  selector: 'dialogue',
  templateUrl: 'dialogue.page.html',
  styleUrls: ['dialogue.page.scss'],
  standalone: false,
})
export class DialoguePage implements OnDestroy {
  lesson?: Lesson;
  currentCardIndex = -1;
  isAudioPaused = false;
  playingOneCard = false;
  playOrPauseIcon: 'play' | 'pause' = 'play';
  dialogueTranslated = false;
  scrollInterval?: ReturnType<typeof setInterval>;

  @ViewChild(IonContent) content?: IonContent;

  private lineStep?: ReturnType<typeof setTimeout>;
  private scrollElement?: HTMLElement;
  /** Between will-leave and did-leave no new item starts. */
  private leaving = false;
  private readonly sound: ScreenAudio;

  constructor(router: Router, media: Media) {
    this.sound = new ScreenAudio(media);
    addIcons({ play, pause, swap: swapHorizontal });
    const state = router.currentNavigation()?.extras.state as Partial<LessonState> | undefined;
    if (state?.lesson) {
      this.lesson = state.lesson;
    } else {
      console.log('dialogue opened without a lesson');
    }
  }

  private get lines(): Card[] {
    return this.lesson?.dialogue ?? [];
  }

  ionViewDidEnter(): void {
    this.leaving = false;
    this.playOrPauseIcon = 'play';
    this.dialogueTranslated = false;
    this.playingOneCard = false;
    this.isAudioPaused = false;
    this.currentCardIndex = -1;
    this.content
      ?.getScrollElement()
      .then((element) => (this.scrollElement = element))
      .catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.leaving = true;
  }

  ionViewDidLeave(): void {
    console.log('ionViewDidLeave');
    this.stopDialogue();
  }

  ngOnDestroy(): void {
    // Nothing of the sequence outlives the screen.
    this.clearTimers();
    this.stopAudio();
  }

  playOrPause(): void {
    // A tap on the button means the screen is shown, also after a leave that did not happen.
    this.leaving = false;
    this.playingOneCard = false;
    if (this.playOrPauseIcon === 'play') {
      this.isAudioPaused = false;
      this.playOrPauseIcon = 'pause';
      if (this.scrollInterval !== undefined) {
        clearInterval(this.scrollInterval);
      }
      this.scrollInterval = setInterval(() => this.scrollDialogue(), SCROLL_PERIOD);
      this.playDialogue();
    } else {
      this.pauseDialogue();
    }
  }

  playDialogue(): void {
    const n = this.lines.length;
    if (!this.isAudioPaused && !this.playingOneCard && this.currentCardIndex < n) {
      if (this.leaving) {
        return;
      }
      const item = this.item(this.currentCardIndex);
      if (!item) {
        return;
      }
      this.playAudio(item.audioFileName);
      this.lineStep = setTimeout(() => {
        this.lineStep = undefined;
        this.currentCardIndex++;
        this.playDialogue();
      }, item.audioDuration + Constants.EXTRA_AUDIO_DURATION);
    } else if (this.currentCardIndex === n) {
      this.stopDialogue();
    }
  }

  pauseDialogue(): void {
    this.isAudioPaused = true;
    this.playOrPauseIcon = 'play';
    this.sound.pause();
    if (this.scrollInterval !== undefined) {
      console.log('clear timer interval');
      clearInterval(this.scrollInterval);
    }
    this.cancelLineStep();
  }

  stopDialogue(): void {
    console.log('Reached dialogue end');
    this.playOrPauseIcon = 'play';
    this.isAudioPaused = true;
    this.content?.scrollToTop(0);
    this.currentCardIndex = -1;
    this.stopAudio();
    if (this.scrollInterval !== undefined) {
      console.log('clear timer interval');
      clearInterval(this.scrollInterval);
    }
    this.cancelLineStep();
  }

  scrollDialogue(): void {
    if (!this.isAudioPaused && !this.playingOneCard && this.currentCardIndex < this.lines.length) {
      this.content?.scrollToPoint(0, this.getBubbleY(this.currentCardIndex), 0);
    }
  }

  getBubbleY(index: number): number {
    const item = this.item(index);
    const element = item ? document.getElementById(item.cardId) : null;
    if (!element) {
      return 0;
    }
    const scroller = this.scrollElement;
    if (!scroller) {
      return element.offsetTop;
    }
    return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }

  getBubbleClass(card: Card): string {
    switch (card.bubbleType) {
      case BubbleType.left:
        return 'bubble-left';
      case BubbleType.right:
        return 'bubble-right';
      default:
        return 'bubble-comment';
    }
  }

  swapDialogue(): void {
    this.dialogueTranslated = !this.dialogueTranslated;
    if (this.lesson) {
      this.reverseBubble(this.lesson.dialogueTitle, true);
    }
    this.lines.forEach((card) => this.reverseBubble(card, true));
  }

  reverseBubble(card: Card, swapping: boolean): void {
    card.translated = !card.translated;
    if (swapping) {
      card.translated = this.dialogueTranslated;
    } else {
      this.playingOneCard = true;
      this.pauseDialogue();
      this.playAudioFile(card.audioFileName);
    }
    card.bubbleText = card.translated ? card.cardText : card.cardTextSrc;
  }

  playAudioForPerson(card: Card): void {
    this.playingOneCard = true;
    this.pauseDialogue();
    this.playAudioFile(card.audioFileName);
  }

  playAudio(path: string): void {
    if (!this.sound.resume()) {
      this.playAudioFile(path);
    }
  }

  playAudioFile(path: string): void {
    this.sound.play(path);
  }

  stopAudio(): void {
    if (this.sound.isAudioPlaying) {
      console.log('stopAudio done');
      this.sound.stop();
    }
  }

  get audioFile(): MediaObject | undefined {
    return this.sound.audioFile;
  }

  get isAudioPlaying(): boolean {
    return this.sound.isAudioPlaying;
  }

  /** The title card for index -1, else the line at that index. */
  private item(index: number): Card | undefined {
    return index === -1 ? this.lesson?.dialogueTitle : this.lines[index];
  }

  private cancelLineStep(): void {
    if (this.lineStep !== undefined) {
      clearTimeout(this.lineStep);
      this.lineStep = undefined;
    }
  }

  private clearTimers(): void {
    if (this.scrollInterval !== undefined) {
      clearInterval(this.scrollInterval);
    }
    this.cancelLineStep();
  }
}
