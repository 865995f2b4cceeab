import { DOCUMENT } from '@angular/common';
import { AfterViewInit, Component, Inject, OnDestroy } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApplicationHelper } from './helper/application-helper';
import { MemorizationHelper } from './helper/memorization-helper';
import { BackButton, BackButtonSubscription } from './platform/navigation/back-button.service';
import { DevicePlatform } from './platform/device/device-platform.service';
import { SplashScreen } from './platform/device/splash-screen.service';
import { SQLite } from './platform/database/client/sqlite.service';
import { NoSpaceError } from './platform/database/client/sqlite-object';
import { StatusBar } from './platform/device/status-bar.service';
import { CARD_CREATE_TABLE, CardService } from './services/card.service';
import { PARAM_CREATE_TABLE, ParamService } from './services/param.service';
import { HeldWrites } from './services/held-writes';
import { StorageNoticeService } from './services/storage-notice.service';
import { Constants } from './util/constants';

/** Attempts to open the database again, while it waits for space, come no closer together than this. */
const REOPEN_MS = 2000;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements AfterViewInit, OnDestroy {
  backButtonSubscription?: BackButtonSubscription;
  /** The database could not be opened, for want of space or as its worker failed: it is opened again when it is asked for. */
  private waitingForSpace = false;
  private off = false;
  /** Opens the database again when the app shows again, while it is off. */
  private offListener?: () => void;
  private opening = false;
  private lastOpening = 0;
  private reopenTimer?: ReturnType<typeof setTimeout>;

  constructor(
    public platform: DevicePlatform,
    public splashScreen: SplashScreen,
    public statusBar: StatusBar,
    public translateService: TranslateService,
    public sqlite: SQLite,
    public paramService: ParamService,
    public cardService: CardService,
    private backButton: BackButton,
    @Inject(DOCUMENT) private document: Document,
    private storageNotices: StorageNoticeService,
    private memorizationHelper: MemorizationHelper,
    private heldWrites: HeldWrites,
  ) {
    const language = ApplicationHelper.getUserLanguage();
    this.translateService.setFallbackLang(Constants.USER_LANGUAGE_DEFAULT);
    this.translateService.use(language);
    // Screen readers speak the page in the voice of its language.
    this.document.documentElement.lang = language;
    this.initializeApp();
  }

  initializeApp(): void {
    this.platform.ready().then(() => {
      this.statusBar.styleDefault();
      this.statusBar.backgroundColorByHexString('#089111');
      this.createDatabase();
      setTimeout(() => this.splashScreen.hide(), 1000);
    });
  }

  createDatabase(): void {
    this.opening = true;
    this.lastOpening = Date.now();
    // What an earlier page kept while the database waited is read first, to be written first.
    this.heldWrites.ready
      .then(() =>
        this.sqlite.create({
          name: Constants.DB_NAME,
          location: 'default',
          tables: [PARAM_CREATE_TABLE, CARD_CREATE_TABLE],
        }),
      )
      .then((db) => {
        // Nothing waits for the table statements; a failure of theirs leaves start-up going on.
        this.paramService.setDatabase(db);
        this.paramService.createTable().catch(() => undefined);
        this.cardService.setDatabase(db);
        this.cardService.createTable().catch(() => undefined);
        // Cards that a damaged file kept by their ids alone come back for review today.
        for (const cardId of this.cardService.cardIdsWithoutRecord(db)) {
          this.memorizationHelper.insertCardForToday(cardId);
        }
        this.off = false;
        if (this.waitingForSpace) {
          this.waitingForSpace = false;
          this.storageNotices.spaceAgain();
        }
      })
      .then(() => this.paramService.initParams())
      .then(() => this.splashScreen.hide())
      .catch((error) => {
        console.log('Error opening database', error);
        if (error instanceof NoSpaceError) {
          this.waitForSpace();
          return;
        }
        // Its worker failed, or a step of the start did (the check, the copy of a damaged file, its
        // salvage): the start is made again when a screen asks, or when the app shows again.
        this.databaseOff(error);
      })
      .finally(() => (this.opening = false));
  }

  /**
   * No space to open the database: the stores hold their calls, and the database is opened again
   * when a screen asks them for it, or when the app shows again (after space was freed elsewhere).
   */
  private waitForSpace(): void {
    this.storageNotices.waitingForSpace();
    if (this.waitingForSpace) {
      return;
    }
    this.waitingForSpace = true;
    const reopen = () => this.openAgain();
    this.paramService.waitForDatabase(reopen);
    this.cardService.waitForDatabase(reopen);
    this.document.addEventListener('visibilitychange', () => {
      if (this.document.visibilityState !== 'hidden') {
        reopen();
      }
    });
  }

  /**
   * The start failed for another reason than space: the stores fail their calls at once, and the
   * database is opened again when a screen asks them for it, or when the app shows again.
   */
  private databaseOff(error: unknown): void {
    this.off = true;
    const reopen = () => this.openAgain();
    this.paramService.setDatabaseOff(error, reopen);
    this.cardService.setDatabaseOff(error, reopen);
    if (!this.offListener) {
      this.offListener = () => {
        if (this.document.visibilityState !== 'hidden') {
          reopen();
        }
      };
      this.document.addEventListener('visibilitychange', this.offListener);
    }
  }

  /** Opens the database again, or once the last attempt is REOPEN_MS old if it is not yet. */
  private openAgain(): void {
    if (!(this.waitingForSpace || this.off) || this.opening || this.reopenTimer !== undefined) {
      return;
    }
    const wait = this.lastOpening + REOPEN_MS - Date.now();
    if (wait <= 0) {
      this.createDatabase();
      return;
    }
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = undefined;
      this.openAgain();
    }, wait);
  }

  ngAfterViewInit(): void {
    this.backButtonSubscription = this.backButton.subscribe(() => this.backButton.exitApp());
  }

  ngOnDestroy(): void {
    this.backButtonSubscription?.unsubscribe();
  }
}
