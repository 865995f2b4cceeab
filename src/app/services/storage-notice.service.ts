import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SQLite } from '../platform/database/client/sqlite.service';
import type { DatabaseNotice } from '../platform/database/client/sqlite-object';
import { CARD_TABLE } from './card.service';

/** How long a notice shows. */
const SHOWN_MS = 5000;
/** A notice that the learner has had is not shown again sooner than this. */
const REMINDER_MS = 60_000;

type ToastElement = HTMLElement & { dismiss(): Promise<boolean>; present(): Promise<void> };

/**
 * Tells the learner, in the interface language and in a passing notice above the tab bar,
 * what the study records go through: no space to save them (progress kept until there is), the
 * flashcards waiting for space to open them, space again, a damaged file and how many cards of it
 * were kept.
 */
@Injectable({ providedIn: 'root' })
export class StorageNoticeService {
  private shown?: ToastElement;
  /** When each notice was last shown, by dictionary key. */
  private readonly lastShown = new Map<string, number>();

  constructor(
    private readonly translateService: TranslateService,
    sqlite: SQLite,
  ) {
    sqlite.notices.subscribe((notice) => this.onDatabaseNotice(notice));
  }

  /** The database could not be opened for want of space: the flashcards wait for it. */
  waitingForSpace(): void {
    this.remind('storage_full_waiting');
  }

  /** The database has been opened after waiting for space. */
  spaceAgain(): void {
    this.lastShown.delete('storage_full_waiting');
    this.show('storage_saved');
  }

  private onDatabaseNotice(notice: DatabaseNotice): void {
    if (notice.kind === 'unsaved') {
      this.remind('storage_full_unsaved');
    } else if (notice.kind === 'saved') {
      this.lastShown.delete('storage_full_unsaved');
      this.show('storage_saved');
    } else {
      const cards = notice.kept[CARD_TABLE] ?? 0;
      const key =
        cards === 0 ? 'storage_damaged_none' : cards === 1 ? 'storage_damaged_singular' : 'storage_damaged_plural';
      this.show(key, { nbCards: cards });
    }
  }

  /** Shows a notice that stays true for a while, unless the learner has just had it. */
  private remind(key: string): void {
    const last = this.lastShown.get(key);
    if (last === undefined || Date.now() - last >= REMINDER_MS) {
      this.show(key);
    }
  }

  private show(key: string, params?: Record<string, unknown>): void {
    this.lastShown.set(key, Date.now());
    this.present(key, params).catch((error) => console.log('storage notice not shown', key, error));
  }

  private async present(key: string, params?: Record<string, unknown>): Promise<void> {
    // The notice's parts load only when one is first needed.
    const [{ ToastController }, message] = await Promise.all([
      import('@ionic/angular/toast-controller'),
      firstValueFrom(this.translateService.get(key, params)),
    ]);
    // Just above the tab bar, clear of the title bar and of the screen's own controls.
    const tabBar = document.querySelector<HTMLElement>('ion-tab-bar');
    const toast = (await new ToastController().create({
      message: String(message),
      duration: SHOWN_MS,
      position: 'bottom',
      positionAnchor: tabBar ?? undefined,
      cssClass: 'storage-notice',
    })) as unknown as ToastElement;
    const previous = this.shown;
    this.shown = toast;
    await previous?.dismiss();
    console.log('storage notice: ' + key);
    await toast.present();
  }
}
