import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { ApplicationHelper } from './app/helper/application-helper';
import { prefetchDictionaries } from './app/translate-loader';
import { Constants } from './app/util/constants';
import { environment } from './environments/environment';

// The dictionaries the first screen shows travel while the application starts.
prefetchDictionaries([ApplicationHelper.getUserLanguage(), Constants.USER_LANGUAGE_DEFAULT]);

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.log(err));
