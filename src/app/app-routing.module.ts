import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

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
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
