import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SQLite } from '../platform/database/client/sqlite.service';
import type { DatabaseNotice } from '../platform/database/client/sqlite-object';
import { CARD_TABLE } from './card.service';
import { HeldWrites } from './held-writes';

/** How long a notice shows. */
const SHOWN_MS = 5000;

type ToastElement = HTMLElement & {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
};

/**
 * Tells the learner, in the interface language and in a passing notice above the tab bar,
 * what the study records go through: no space to save them (progress kept until there is), the
 * flashcards waiting for the database (for space to open it, or for its worker), space again, a
 * damaged file and how many cards of it were kept. One notice for each change of state, each
 * shown in full after the one before.
 */
@Injectable({ providedIn: 'root' })
export class StorageNoticeService {
  /** The database waits for space to be opened. */
  private waitingForRoom = false;
  /** The database is off: its worker failed. */
  private off = false;
  /** Writes are kept for want of space: by the worker, and by the stores while the database waits. */
  private keptByWorker = false;
  private keptHere = 0;
  /** The learner was told of want of space, and is owed "space again" once it is true. */
  private owed = false;
  /** A kept write failed when written: the progress is not all saved. */
  private lost = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly translateService: TranslateService,
    sqlite: SQLite,
    heldWrites: HeldWrites,
  ) {
    sqlite.notices.subscribe((notice) => this.onDatabaseNotice(notice));
    heldWrites.count.subscribe((count) => this.change(() => (this.keptHere = count)));
  }

  /** The database could not be opened for want of space: the flashcards wait for it. */
  waitingForSpace(): void {
    this.change(() => (this.waitingForRoom = true));
  }

  /** The database has been opened after waiting for space. */
  spaceAgain(): void {
    this.change(() => (this.waitingForRoom = false));
  }

  private onDatabaseNotice(notice: DatabaseNotice): void {
    if (notice.kind === 'unsaved') {
      this.change(() => (this.keptByWorker = true));
    } else if (notice.kind === 'saved') {
      this.change(() => (this.keptByWorker = false));
    } else if (notice.kind === 'failed') {
      this.lost = true;
      this.change(() => (this.keptByWorker = false));
    } else if (notice.kind === 'off') {
      this.change(() => (this.off = true));
    } else if (notice.kind === 'back') {
      this.change(() => (this.off = false));
    } else {
      const cards = notice.kept[CARD_TABLE] ?? 0;
      const key =
        cards === 0 ? 'storage_damaged_none' : cards === 1 ? 'storage_damaged_singular' : 'storage_damaged_plural';
      this.show(key, { nbCards: cards });
    }
  }

  /** Applies a change, then tells what became true with it, if anything did. */
  private change(apply: () => void): void {
    const waited = this.waitingForRoom || this.off;
    const unsaved = this.unsaved;
    apply();
    if (!waited && this.waitingForRoom) {
      this.show('storage_full_waiting');
    } else if (!waited && this.off) {
      this.show('storage_off_waiting');
    }
    if (!unsaved && this.unsaved) {
      this.show('storage_full_unsaved');
    }
    if (this.waitingForRoom || this.unsaved) {
      this.owed = true;
    } else if (this.owed) {
      // Space again: said only when every write kept for want of it is in the file.
      this.owed = false;
      if (!this.lost) {
        this.show('storage_saved');
      }
      this.lost = false;
    }
  }

  private get unsaved(): boolean {
    return this.keptByWorker || this.keptHere > 0;
  }

  /** Shows a notice once those before it have been shown and gone. */
  private show(key: string, params?: Record<string, unknown>): void {
    this.queue = this.queue
      .then(() => this.present(key, params))
      .catch((error) => console.log('storage notice not shown', key, error));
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
    console.log('storage notice: ' + key);
    await toast.present();
    await toast.onDidDismiss();
  }
}
