import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LessonsPageModule } from '../lessons/lessons.module';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'info',
        children: [
          { path: '', loadChildren: () => import('../info/info.module').then((m) => m.InfoPageModule) },
          {
            path: 'follow-us',
            loadChildren: () => import('../follow-us/follow-us.module').then((m) => m.FollowUsPageModule),
          },
          {
            path: 'more-languages',
            loadChildren: () =>
              import('../more-languages/more-languages.module').then((m) => m.MoreLanguagesPageModule),
          },
          {
            path: 'about-us',
            loadChildren: () => import('../about-us/about-us.module').then((m) => m.AboutUsPageModule),
          },
        ],
      },
      {
        path: 'memorization',
        children: [
          {
            path: '',
            loadChildren: () => import('../memorization/memorization.module').then((m) => m.MemorizationPageModule),
          },
          {
            path: 'select-cards',
            loadChildren: () => import('../select-cards/select-cards.module').then((m) => m.SelectCardsPageModule),
          },
          {
            path: 'memorize-cards',
            loadChildren: () =>
              import('../memorize-cards/memorize-cards.module').then((m) => m.MemorizeCardsPageModule),
          },
          {
            path: 'learn-selected-cards',
            loadChildren: () =>
              import('../learn-selected-cards/learn-selected-cards.module').then((m) => m.LearnSelectedCardsPageModule),
          },
          {
            path: 'evaluate-selected-cards',
            loadChildren: () =>
              import('../evaluate-selected-cards/evaluate-selected-cards.module').then(
                (m) => m.EvaluateSelectedCardsModule,
              ),
          },
          {
            path: 'listen-selected-cards',
            loadChildren: () =>
              import('../listen-selected-cards/listen-selected-cards.module').then(
                (m) => m.ListenSelectedCardsPageModule,
              ),
          },
        ],
      },
      {
        path: 'lessons',
        children: [
          // The start screen comes with the start's own script, the other screens are loaded lazily.
          { path: '', loadChildren: () => LessonsPageModule },
          {
            path: 'lesson-detail',
            loadChildren: () => import('../lesson-detail/lesson-detail.module').then((m) => m.LessonDetailPageModule),
          },
          {
            path: 'activities',
            loadChildren: () => import('../activities/activities.module').then((m) => m.ActivitiesPageModule),
          },
          {
            path: 'warm-up-words',
            loadChildren: () => import('../warm-up/warm-up.module').then((m) => m.WarmUpPageModule),
          },
          {
            path: 'warm-up-sentences',
            loadChildren: () => import('../warm-up/warm-up.module').then((m) => m.WarmUpPageModule),
          },
          {
            path: 'dialogue',
            loadChildren: () => import('../dialogue/dialogue.module').then((m) => m.DialoguePageModule),
          },
          {
            path: 'vocabulary',
            loadChildren: () => import('../vocabulary/vocabulary.module').then((m) => m.VocabularyPageModule),
          },
          { path: 'grammar', loadChildren: () => import('../grammar/grammar.module').then((m) => m.GrammarPageModule) },
          { path: 'culture', loadChildren: () => import('../culture/culture.module').then((m) => m.CulturePageModule) },
          {
            path: 'vocabulary-detail',
            loadChildren: () =>
              import('../vocabulary-detail/vocabulary-detail.module').then((m) => m.VocabularyDetailPageModule),
          },
        ],
      },
      {
        path: 'lexicon',
        children: [
          { path: '', loadChildren: () => import('../lexicon/lexicon.module').then((m) => m.LexiconPageModule) },
          {
            path: 'vocabulary-detail',
            loadChildren: () =>
              import('../vocabulary-detail/vocabulary-detail.module').then((m) => m.VocabularyDetailPageModule),
          },
        ],
      },
      {
        path: 'my-cards',
        children: [
          { path: '', loadChildren: () => import('../my-cards/my-cards.module').then((m) => m.MyCardsPageModule) },
          {
            path: 'my-cards-memorized',
            loadChildren: () =>
              import('../my-cards-memorized/my-cards-memorized.module').then((m) => m.MyCardsMemorizedPageModule),
          },
          {
            path: 'my-cards-difficult',
            loadChildren: () =>
              import('../my-cards-difficult/my-cards-difficult.module').then((m) => m.MyCardsDifficultPageModule),
          },
          {
            path: 'my-cards-to-memorize',
            loadChildren: () =>
              import('../my-cards-to-memorize/my-cards-to-memorize.module').then((m) => m.MyCardsToMemorizePageModule),
          },
          {
            path: 'vocabulary-detail',
            loadChildren: () =>
              import('../vocabulary-detail/vocabulary-detail.module').then((m) => m.VocabularyDetailPageModule),
          },
        ],
      },
      {
        path: 'alphabet',
        children: [
          { path: '', loadChildren: () => import('../alphabet/alphabet.module').then((m) => m.AlphabetPageModule) },
        ],
      },
      {
        path: 'settings',
        children: [
          { path: '', loadChildren: () => import('../settings/settings.module').then((m) => m.SettingsPageModule) },
        ],
      },
      {
        path: 'more',
        children: [
          { path: '', loadChildren: () => import('../more/more.module').then((m) => m.MorePageModule) },
          { path: 'lexicon', loadChildren: () => import('../lexicon/lexicon.module').then((m) => m.LexiconPageModule) },
          {
            path: 'alphabet',
            loadChildren: () => import('../alphabet/alphabet.module').then((m) => m.AlphabetPageModule),
          },
          {
            path: 'settings',
            loadChildren: () => import('../settings/settings.module').then((m) => m.SettingsPageModule),
          },
        ],
      },
      { path: '', redirectTo: '/tabs/lessons', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/lessons', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
