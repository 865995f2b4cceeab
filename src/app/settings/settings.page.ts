import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { stackRootOfOpening } from '../helper/stack-root';
import { ParamService } from '../services/param.service';
import { Constants } from '../util/constants';

/**
 * How long the switch waits, at most, for the first read of its setting before it shows off: a
 * database that waits for space to open answers only once it has some.
 */
export const SWITCH_LATEST_MS = 3000;

/** The sound-effects switch and the version of the application. */
@Component({
  selector: 'settings',
  templateUrl: 'settings.page.html',
  styleUrls: ['settings.page.scss'],
  standalone: false,
})
export class SettingsPage {
  isSoundEffectsActive = false;
  /**
   * Whether the switch is drawn: from the first answer of the setting's read on (or its failure,
   * or the latest time), so that it never shows a value that was not read.
   */
  switchShown = false;
  /** Counts the learner's flips, so that a read issued before a flip does not undo it. */
  private flips = 0;
  /** Where the back button leads when nothing lies beneath this screen: its stack's root, if it was pushed. */
  readonly backHref: string | undefined;

  constructor(
    private paramService: ParamService,
    router: Router,
  ) {
    this.backHref = stackRootOfOpening(router);
  }

  ionViewDidEnter(): void {
    this.loadSoundEffects();
  }

  loadSoundEffects(): void {
    this.isSoundEffectsActive = false;
    const flipsAtRead = this.flips;
    if (!this.switchShown) {
      setTimeout(() => (this.switchShown = true), SWITCH_LATEST_MS);
    }
    this.paramService
      .isSoundEffectsActive()
      .then((active) => {
        if (this.flips === flipsAtRead) {
          this.isSoundEffectsActive = active;
        }
      })
      .catch((error) => console.log('sound effects setting not read', error))
      .finally(() => (this.switchShown = true));
  }

  /** A flip by the learner (the toggle reports no change made by the screen itself). */
  onSoundEffectsFlip(event: Event): void {
    this.flips++;
    this.isSoundEffectsActive = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.soundEffectsChange();
  }

  soundEffectsChange(): void {
    console.log(String(this.isSoundEffectsActive));
    this.updateSoundEffects();
  }

  updateSoundEffects(): void {
    this.paramService.updateParam(Constants.PARAM_SOUND_EFFECTS_KEY, this.isSoundEffectsActive ? '1' : '0');
  }
}
