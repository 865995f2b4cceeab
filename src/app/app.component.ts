import { DOCUMENT } from '@angular/common';
import { AfterViewInit, Component, Inject, OnDestroy } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApplicationHelper } from './helper/application-helper';
import { BackButton, BackButtonSubscription } from './platform/back-button.service';
import { DevicePlatform } from './platform/device-platform.service';
import { SplashScreen } from './platform/splash-screen.service';
import { SQLite } from './platform/sqlite.service';
import { StatusBar } from './platform/status-bar.service';
import { CardService } from './services/card.service';
import { ParamService } from './services/param.service';
import { Constants } from './util/constants';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements AfterViewInit, OnDestroy {
  backButtonSubscription?: BackButtonSubscription;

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
    this.sqlite
      .create({ name: Constants.DB_NAME, location: 'default' })
      .then((db) => {
        // Nothing waits for the table statements; a failure of theirs leaves start-up going on.
        this.paramService.setDatabase(db);
        this.paramService.createTable().catch(() => undefined);
        this.cardService.setDatabase(db);
        this.cardService.createTable().catch(() => undefined);
      })
      .then(() => this.paramService.initParams())
      .then(() => this.splashScreen.hide())
      .catch((error) => {
        console.log('Error opening database', error);
        // A store that received no connection answers its waiting and later calls as failed queries.
        this.paramService.setDatabaseFailure(error);
        this.cardService.setDatabaseFailure(error);
      });
  }

  ngAfterViewInit(): void {
    this.backButtonSubscription = this.backButton.subscribe(() => this.backButton.exitApp());
  }

  ngOnDestroy(): void {
    this.backButtonSubscription?.unsubscribe();
  }
}
