import { Injectable } from '@angular/core';
import { CardStatus } from '../modele/card-status';
import { DbCard } from '../modele/db-card';
import { replyCoefficientOf } from '../modele/reply-coefficient';
import { CardService } from '../services/card.service';
import { DateHelper } from './date-helper';

const PRIORITY = 1;

/** The spacing rule: every rating multiplies a card's interval, counted from the day of the rating. */
@Injectable({ providedIn: 'root' })
export class MemorizationHelper {
  constructor(private cardService: CardService) {}

  /** The new interval: the old one (plus the days missed) times the rating's multiplier. */
  getNbDays(replyCode: number, nbDays: number): number {
    return (nbDays + this.getNbDaysMissed()) * replyCoefficientOf(replyCode);
  }

  /** A late review adds nothing for the days it missed. */
  getNbDaysMissed(): number {
    return 0;
  }

  /** The first record of a card just rated. */
  insertCard(replyCode: number, cardId: string): void {
    const nbDays = this.getNbDays(replyCode, 1);
    const memorizationDate = DateHelper.getToNbDaysDate(nbDays);
    const dbCard = new DbCard();
    dbCard.cardId = cardId;
    dbCard.replyCode = replyCode;
    dbCard.memorizationDate = memorizationDate;
    dbCard.nbDays = nbDays;
    dbCard.status = CardStatus.memorized;
    dbCard.priority = PRIORITY;
    console.log('nbDays:' + nbDays + ' memDate:' + memorizationDate);
    this.cardService.saveCard(dbCard);
  }

  /** A record due today with an interval of one day and no rating yet (a card missed in a warm-up). */
  insertCardForToday(cardId: string): void {
    this.cardService.saveCard(MemorizationHelper.recordForToday(cardId));
  }

  /** As `insertCardForToday`, unless the card has a record: true once its record is issued. */
  insertCardForTodayIfNew(cardId: string): Promise<boolean> {
    return this.cardService.saveCardIfNew(MemorizationHelper.recordForToday(cardId));
  }

  private static recordForToday(cardId: string): DbCard {
    const dbCard = new DbCard();
    dbCard.cardId = cardId;
    dbCard.memorizationDate = DateHelper.getToday();
    dbCard.nbDays = 1;
    dbCard.status = CardStatus.memorized;
    dbCard.priority = PRIORITY;
    return dbCard;
  }

  /** Reschedules a reviewed card: the given record takes the new values, then its row does. */
  updateCard(replyCode: number, dbCard: DbCard): void {
    const nbDays = this.getNbDays(replyCode, dbCard.nbDays);
    const memorizationDate = DateHelper.getToNbDaysDate(nbDays);
    console.log('nbDays:' + nbDays + ' memDate:' + memorizationDate);
    dbCard.memorizationDate = memorizationDate;
    dbCard.nbDays = nbDays;
    dbCard.replyCode = replyCode;
    dbCard.status = CardStatus.memorized;
    dbCard.priority = PRIORITY;
    this.cardService.updateCard(dbCard);
  }
}
