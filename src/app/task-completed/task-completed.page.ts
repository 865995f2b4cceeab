import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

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

  constructor(private modalController: ModalController) {}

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
      await this.modalController.dismiss();
    } catch (error) {
      console.log('task completed: closing failed', error);
    }
  }
}
