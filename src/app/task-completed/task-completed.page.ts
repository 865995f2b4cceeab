import { Component, Input } from '@angular/core';
import { modalController } from '@ionic/core/components';

/** Overlay that tells the learner a task is finished; its one button closes it. */
@Component({
  selector: 'task-completed',
  templateUrl: 'task-completed.page.html',
  styleUrls: ['task-completed.page.scss'],
  standalone: false,
})
export class TaskCompletedPage {
  @Input() message = '';
  private closing = false;

  ionViewWillEnter(): void {
    console.log('task completed: will show');
  }

  ionViewDidEnter(): void {
    console.log('task completed: shown');
  }

  async dismissModal(): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    try {
      // The topmost modal: this one. The kit's own closing, without the presenter's code, which
      // comes with the screens that open the overlay.
      await modalController.dismiss();
    } catch (error) {
      console.log('task completed: closing failed', error);
    }
  }
}
