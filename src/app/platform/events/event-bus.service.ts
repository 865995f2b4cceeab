import { Injectable } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/** In-process event bus: publish and subscribe by topic. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<string, EventHandler[]>();

  subscribe(topic: string, handler: EventHandler): void {
    this.handlers.set(topic, [...(this.handlers.get(topic) ?? []), handler]);
  }

  unsubscribe(topic: string, handler: EventHandler): void {
    this.handlers.set(
      topic,
      (this.handlers.get(topic) ?? []).filter((h) => h !== handler),
    );
  }

  publish(topic: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(topic) ?? []) {
      try {
        handler(...args);
      } catch (error) {
        console.log('Error in handler of ' + topic, error);
      }
    }
  }
}
