import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { Card } from '../modele/card';

/**
 * A card row of the lexicon, of plain elements drawn as the kit's list item and clear icon
 * button, as every search redraws the rows. The row is tapped anywhere but on its speaker; its
 * texts are the control that opens the card, and the keyboard's way to it. A row is checked on
 * its own, when it is given another card.
 */
@Component({
  selector: 'lexicon-row',
  standalone: true,
  imports: [IonRippleEffect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: 'lexicon-row.component.html',
  styleUrls: ['lexicon-row.component.scss'],
  host: {
    class: 'lexicon-row plain-item plain-item-lines plain-item-focus-within ion-activatable',
    role: 'listitem',
    '(click)': 'open.emit(card)',
  },
})
export class LexiconRowComponent implements OnChanges {
  @Input({ required: true }) card!: Card;
  /** The interface's word for listening, which names the speaker button with the card's word. */
  @Input() listen = '';
  /** A tap on the row or Enter on its texts. */
  @Output() readonly open = new EventEmitter<Card>();
  /** A tap on the speaker button, with its event. */
  @Output() readonly speakerTap = new EventEmitter<Event>();

  speakerName = '';

  ngOnChanges(): void {
    this.speakerName = this.listen + ' ' + this.card.cardTextSrc;
  }
}
