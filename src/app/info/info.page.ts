import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, globe, mail, people, share, star } from 'ionicons/icons';
import { DevicePlatform } from '../platform/device/device-platform.service';
import { SystemLinks } from '../platform/device/system-links.service';
import { Constants } from '../util/constants';
import { storeLink, SUPPORT_EMAIL_ADDRESS } from './outside-links';
import { supportMailTo } from './support-mail';

/** Contact, follow us, other courses, rating and credits. */
@Component({
  selector: 'info',
  templateUrl: 'info.page.html',
  styleUrls: ['info.page.scss'],
  standalone: false,
})
export class InfoPage {
  /** The support mail link; empty until the screen has first been shown. */
  mailTo = '';

  constructor(
    private router: Router,
    private translateService: TranslateService,
    private platform: DevicePlatform,
    private systemLinks: SystemLinks,
  ) {
    addIcons({ mail, share, globe, star, people, 'chevron-forward': chevronForward });
  }

  ionViewDidEnter(): void {
    console.log('ionViewDidEnter loadEmail');
    this.loadEmail();
  }

  loadEmail(): void {
    const t = (key: string): string => this.translateService.instant(key);
    this.mailTo = supportMailTo({
      address: SUPPORT_EMAIL_ADDRESS,
      subject: t('support_email_subject'),
      identification: Constants.APP_ID,
      versionName: t('app_version_name'),
      versionValue: t('app_version_value'),
      question: t('support_question'),
    });
  }

  /** Hands the mail link to the system's composer; nothing before the link is composed. */
  openMailTo(): void {
    if (this.mailTo) {
      this.systemLinks.open(this.mailTo);
    }
  }

  goToFollowUs(): void {
    this.router.navigate(['tabs/info/follow-us']);
  }

  goToMoreLanguages(): void {
    this.router.navigate(['tabs/info/more-languages']);
  }

  goToRateApp(): void {
    if (this.platform.is('android')) {
      this.systemLinks.open(storeLink(Constants.APP_ID));
    }
  }

  goToAboutUs(): void {
    this.router.navigate(['tabs/info/about-us']);
  }
}
