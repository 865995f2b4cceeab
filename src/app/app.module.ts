import { HttpClient, provideHttpClient } from '@angular/common/http';
import { inject, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp, IonicRouteStrategy, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateLoader } from '@ngx-translate/core';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AlphabetData } from './helper/alphabet-data';
import { LessonsData } from './helper/lessons-data';
import { MemorizationHelper } from './helper/memorization-helper';
import { BackButton } from './platform/back-button.service';
import { DevicePlatform } from './platform/device-platform.service';
import { Events } from './platform/events.service';
import { InAppBrowser } from './platform/in-app-browser.service';
import { Media } from './platform/media.service';
import { ScreenOrientation } from './platform/screen-orientation.service';
import { SplashScreen } from './platform/splash-screen.service';
import { SQLite } from './platform/sqlite.service';
import { StatusBar } from './platform/status-bar.service';
import { Storage } from './platform/storage.service';
import { SystemLinks } from './platform/system-links.service';
import { TapGuard } from './platform/tap-guard.service';
import { SelectLessonPageModule } from './select-lesson/select-lesson.module';
import { CardService } from './services/card.service';
import { ParamService } from './services/param.service';
import { TaskCompletedPageModule } from './task-completed/task-completed.module';
import { createTranslateLoader } from './translate-loader';
import { Constants } from './util/constants';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, AppRoutingModule, TaskCompletedPageModule, SelectLessonPageModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({}),
    provideHttpClient(),
    provideTranslateService({
      fallbackLang: Constants.USER_LANGUAGE_DEFAULT,
      loader: { provide: TranslateLoader, useFactory: createTranslateLoader, deps: [HttpClient] },
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    StatusBar,
    SplashScreen,
    CardService,
    ParamService,
    LessonsData,
    AlphabetData,
    MemorizationHelper,
    SQLite,
    InAppBrowser,
    SystemLinks,
    ScreenOrientation,
    Media,
    DevicePlatform,
    BackButton,
    Events,
    Storage,
    TapGuard,
    provideAppInitializer(() => inject(TapGuard).install()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
