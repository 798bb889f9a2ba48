import { useEffect, useState } from 'react';

/** A controller that wants to hear when it starts and when its screen leaves. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;
const instances = new Map<Ctor<unknown>, unknown>();

/** Registers the instance under its class (an existing registration is kept) and starts it. */
export function put<T extends Lifecycle>(type: Ctor<T>, create: () => T): T {
  const existing = instances.get(type) as T | undefined;
  if (existing) return existing;
  const instance = create();
  instances.set(type, instance);
  instance.onInit?.();
  return instance;
}

/** The registered instance of the class; throws when none is registered. */
export function find<T>(type: Ctor<T>): T {
  const instance = instances.get(type) as T | undefined;
  if (!instance) throw new Error(`${type.name} is not registered`);
  return instance;
}

export function isRegistered(type: Ctor<unknown>): boolean {
  return instances.has(type);
}

/** Removes the registration, but only if it still holds this instance. */
export function remove<T extends Lifecycle>(type: Ctor<T>, instance: T): void {
  if (instances.get(type) !== instance) return;
  instances.delete(type);
  instance.onClose?.();
}

/**
 * A screen's controller: registered when the screen first draws, dropped when its route leaves
 * the stack (the component unmounts).
 */
export function useScreenController<T extends Lifecycle>(type: Ctor<T>, create: () => T): T {
  const [instance] = useState(() => put(type, create));
  useEffect(() => () => remove(type, instance), [type, instance]);
  return instance;
}
