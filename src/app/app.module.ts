import { inject, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideTranslateService, TranslateLoader } from '@ngx-translate/core';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideKit } from './platform/kit/kit-providers';
import { BackButton } from './platform/navigation/back-button.service';
import { DevicePlatform } from './platform/device/device-platform.service';
import { SplashScreen } from './platform/device/splash-screen.service';
import { SQLite } from './platform/database/client/sqlite.service';
import { StatusBar } from './platform/device/status-bar.service';
import { TapGuard } from './platform/navigation/tap-guard.service';
import { SelectLessonPageModule } from './select-lesson/select-lesson.module';
import { SelectLessonPage } from './select-lesson/select-lesson.page';
import { CardService } from './services/card.service';
import { ParamService } from './services/param.service';
import { TaskCompletedPageModule } from './task-completed/task-completed.module';
import { TaskCompletedPage } from './task-completed/task-completed.page';
import { createTranslateLoader } from './translate-loader';
import { Constants } from './util/constants';

@NgModule({
  declarations: [AppComponent],
  // The two overlays can be opened from every screen.
  imports: [BrowserModule, IonApp, IonRouterOutlet, AppRoutingModule, TaskCompletedPageModule, SelectLessonPageModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The hardware back button ends the app (BackButton); the kit must not also go back a screen.
    provideKit({ hardwareBackButton: false }),
    provideTranslateService({
      fallbackLang: Constants.USER_LANGUAGE_DEFAULT,
      loader: { provide: TranslateLoader, useFactory: createTranslateLoader },
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // What the root component uses; every other service is provided in the root injector on first use.
    StatusBar,
    SplashScreen,
    CardService,
    ParamService,
    SQLite,
    DevicePlatform,
    BackButton,
    TapGuard,
    provideAppInitializer(() => inject(TapGuard).install()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {
  /**
   * The two overlays' pages, part of the start's own code, so that any screen opens them at once.
   * Their modules, imported above, declare them; the build keeps a page only where code names it.
   */
  static readonly overlays = [TaskCompletedPage, SelectLessonPage];
}
