import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PreloadAfterFirstScreen } from './preload-after-first-screen';
import { TabsPageModule } from './tabs/tabs.module';

const routes: Routes = [
  // The tab module comes with the start's own script, as the first address needs it at once; it
  // is still a module of its own, whose injector the route creates when it is first matched.
  { path: '', loadChildren: () => TabsPageModule },
  // An address no route knows (a mistyped link) shows the lesson list.
  {
    path: '**',
    redirectTo: ({ url }) => {
      console.log('no screen at /' + url.join('/') + ', the lesson list is shown');
      return '/tabs/lessons';
    },
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAfterFirstScreen })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
