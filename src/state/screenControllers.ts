import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { APP_OWNER, find, put, remove, routesBelow, type Lifecycle } from './DependencyRegistry';

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * A screen's controller: registered under the screen's route when it first draws, dropped when
 * that route leaves the stack (the component unmounts).
 */
export function useScreenController<T extends Lifecycle>(type: Ctor<T>, create: () => T): T {
  const route = useContext(NavigationRouteContext);
  const [instance] = useState(() => put(type, create, route?.key ?? APP_OWNER));
  useEffect(() => () => remove(type, instance), [type, instance]);
  return instance;
}

/**
 * The controller registered by the nearest screen below this one (the screen that opened it),
 * looked up once. The route guard keeps such screens from opening without one.
 */
export function useOpenerController<T>(type: Ctor<T>): T {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [instance] = useState(() => find(type, routesBelow(navigation?.getState(), route?.key) ?? undefined));
  return instance;
}
