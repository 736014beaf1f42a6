import { createContext, useContext, useEffect } from 'react';

/** Published when a payment has completed: amount fields and pending payment state are cleared. */
export class ClearPaymentEvent {}

type AppEvent = ClearPaymentEvent;
type EventClass<E extends AppEvent> = new () => E;

/** The app-wide event bus; a new one is made with every build of the restartable part. */
export class EventBus {
  private readonly handlers = new Map<EventClass<AppEvent>, Set<(e: AppEvent) => void>>();

  fire(event: AppEvent): void {
    const set = this.handlers.get(event.constructor as EventClass<AppEvent>);
    for (const h of [...(set ?? [])]) h(event);
  }

  on<E extends AppEvent>(type: EventClass<E>, handler: (e: E) => void): () => void {
    let set = this.handlers.get(type);
    if (!set) {
      set = new Set();
      this.handlers.set(type, set);
    }
    const h = handler as (e: AppEvent) => void;
    set.add(h);
    return () => set.delete(h);
  }
}

export const EventBusContext = createContext<EventBus>(new EventBus());

export function useEventBus(): EventBus {
  return useContext(EventBusContext);
}

/** Subscribes the component to one event type while it is mounted. */
export function useAppEvent<E extends AppEvent>(type: EventClass<E>, handler: (e: E) => void): void {
  const bus = useEventBus();
  useEffect(() => bus.on(type, handler), [bus, type, handler]);
}
