import { Component } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoFacebook, logoPinterest, logoTwitter } from 'ionicons/icons';
import { FACEBOOK_PAGE_URL, PINTEREST_PAGE_URL, TWITTER_PAGE_URL } from '../info/outside-links';
import { InAppBrowser } from '../platform/device/in-app-browser.service';

/** The maker's pages on three social networks, opened in a browser window over the application. */
@Component({
  selector: 'follow-us',
  templateUrl: 'follow-us.page.html',
  styleUrls: ['follow-us.page.scss'],
  standalone: false,
})
export class FollowUsPage {
  readonly FACEBOOK_PAGE_URL = FACEBOOK_PAGE_URL;
  readonly TWITTER_PAGE_URL = TWITTER_PAGE_URL;
  readonly PINTEREST_PAGE_URL = PINTEREST_PAGE_URL;
  /** HTML message; empty until the screen has first been shown. */
  message = '';

  constructor(
    private translateService: TranslateService,
    private inAppBrowser: InAppBrowser,
  ) {
    addIcons({ 'logo-facebook': logoFacebook, 'logo-twitter': logoTwitter, 'logo-pinterest': logoPinterest });
  }

  ionViewDidEnter(): void {
    this.message = this.translateService.instant('follow_us_message');
  }

  goToFacebook(): void {
    this.openUrl(this.FACEBOOK_PAGE_URL, '_blank');
  }

  goToTwitter(): void {
    this.openUrl(this.TWITTER_PAGE_URL, '_blank');
  }

  goToPinterest(): void {
    this.openUrl(this.PINTEREST_PAGE_URL, '_blank');
  }

  /** A browser window on the page, shown over the application for "_blank". */
  openUrl(url: string, target: string): void {
    this.inAppBrowser.create(url, target).show();
  }
}
