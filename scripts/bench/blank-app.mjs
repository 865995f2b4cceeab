// The blank app the start-up figures are compared with: the same packages and build settings,
// a tab bar with one empty page.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../..');

export function ng(cwd, args) {
  execFileSync(join(ROOT, 'node_modules/.bin/ng'), args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** Builds it in a workspace under `work` with the same packages; returns the folder it serves from. */
export function buildBlankApp(work, extraArgs = []) {
  const dir = join(work, 'blank');
  mkdirSync(join(dir, 'src/app/empty'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  const angular = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  const build = angular.projects.wolof.architect.build;
  build.options.assets = [];
  build.options.polyfills = ['zone.js'];
  build.options.webWorkerTsConfig = undefined;
  build.options.styles = build.options.styles.filter((s) => s.startsWith('node_modules/'));
  build.configurations.production.fileReplacements = [];
  writeFileSync(join(dir, 'angular.json'), JSON.stringify(angular, null, 2));
  writeFileSync(join(dir, 'tsconfig.json'), readFileSync(join(ROOT, 'tsconfig.json')));
  writeFileSync(
    join(dir, 'tsconfig.app.json'),
    JSON.stringify({ extends: './tsconfig.json', compilerOptions: { types: [] }, include: ['src/**/*.ts'] }),
  );
  writeFileSync(
    join(dir, 'src/index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8" /><title>blank</title><base href="/" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /></head><body><app-root></app-root></body></html>',
  );
  writeFileSync(
    join(dir, 'src/main.ts'),
    `import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
platformBrowser().bootstrapModule(AppModule).catch((e) => console.log(e));
`,
  );
  writeFileSync(
    join(dir, 'src/app/app.module.ts'),
    `import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp, IonicRouteStrategy, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, provideIonicAngular } from '@ionic/angular';

@Component({ selector: 'app-root', template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>', standalone: false })
export class AppComponent {}

@Component({
  selector: 'tabs',
  template: '<ion-tabs><ion-tab-bar slot="bottom"><ion-tab-button tab="empty"><ion-label>Empty</ion-label></ion-tab-button></ion-tab-bar></ion-tabs>',
  standalone: false,
})
export class TabsPage {}

@NgModule({
  declarations: [TabsPage],
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, RouterModule.forChild([
    { path: 'tabs', component: TabsPage, children: [
      { path: 'empty', loadChildren: () => import('./empty/empty.module').then((m) => m.EmptyPageModule) },
      { path: '', redirectTo: '/tabs/empty', pathMatch: 'full' },
    ] },
    { path: '', redirectTo: '/tabs/empty', pathMatch: 'full' },
  ])],
})
export class TabsPageModule {}

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, RouterModule.forRoot([{ path: '', loadChildren: () => Promise.resolve(TabsPageModule) }])],
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({}), { provide: RouteReuseStrategy, useClass: IonicRouteStrategy }],
  bootstrap: [AppComponent],
})
export class AppModule {}
`,
  );
  writeFileSync(
    join(dir, 'src/app/empty/empty.module.ts'),
    `import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({ selector: 'empty', template: '<ion-header><ion-toolbar><ion-title>Empty</ion-title></ion-toolbar></ion-header><ion-content></ion-content>', standalone: false })
export class EmptyPage {}

@NgModule({ declarations: [EmptyPage], imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: EmptyPage }])] })
export class EmptyPageModule {}
`,
  );
  ng(dir, ['build', '--output-path', join(work, 'blank-dist'), ...extraArgs]);
  return join(work, 'blank-dist/browser');
}
