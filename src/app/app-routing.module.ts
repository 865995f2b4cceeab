import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PreloadAfterFirstScreen } from './preload-after-first-screen';

const routes: Routes = [
  {
    path: '',
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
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
