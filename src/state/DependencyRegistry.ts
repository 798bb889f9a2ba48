/** A controller that wants to hear when it starts and when its screen leaves. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

/** Owner of registrations made outside any screen. */
export const APP_OWNER = 'app';

interface Entry {
  type: Ctor<unknown>;
  owner: string;
  instance: unknown;
}

// Oldest first. Each screen (route key) holds its own registration, so two copies of one screen
// never share or remove each other's controller.
let entries: Entry[] = [];

const entryOf = (type: Ctor<unknown>, owner: string) => entries.find((e) => e.type === type && e.owner === owner);

/** Registers the instance under its class for `owner` (an existing registration is kept) and starts it. */
export function put<T extends Lifecycle>(type: Ctor<T>, create: () => T, owner: string = APP_OWNER): T {
  const existing = entryOf(type, owner);
  if (existing) return existing.instance as T;
  const instance = create();
  entries.push({ type, owner, instance });
  instance.onInit?.();
  return instance;
}

/**
 * The registered instance of the class, or null: the first of `owners` that holds one (nearest
 * first), or the latest registration when no owners are given.
 */
export function lookUp<T>(type: Ctor<T>, owners?: readonly string[]): T | null {
  if (owners) {
    for (const owner of owners) {
      const entry = entryOf(type, owner);
      if (entry) return entry.instance as T;
    }
    return null;
  }
  const matching = entries.filter((e) => e.type === type);
  return (matching[matching.length - 1]?.instance as T | undefined) ?? null;
}

/** Like `lookUp`, but throws when none is registered. */
export function find<T>(type: Ctor<T>, owners?: readonly string[]): T {
  const instance = lookUp(type, owners);
  if (!instance) throw new Error(`${type.name} is not registered`);
  return instance;
}

export function isRegistered(type: Ctor<unknown>): boolean {
  return entries.some((e) => e.type === type);
}

/** Removes the registration that holds this instance, if any, and closes it. */
export function remove<T extends Lifecycle>(type: Ctor<T>, instance: T): void {
  const before = entries.length;
  entries = entries.filter((e) => !(e.type === type && e.instance === instance));
  if (entries.length !== before) instance.onClose?.();
}

/** The keys of the routes below `routeKey` in its stack, nearest first; null outside a navigator. */
export function routesBelow(
  state: { routes: readonly { key: string }[] } | undefined,
  routeKey: string | undefined,
): string[] | null {
  if (!state || !routeKey) return null;
  const index = state.routes.findIndex((r) => r.key === routeKey);
  if (index < 0) return null;
  return state.routes
    .slice(0, index)
    .map((r) => r.key)
    .reverse();
}
