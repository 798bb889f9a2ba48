import { useIsFocused } from '@react-navigation/native';
import type { ComponentProps } from 'react';

import { ScreenActiveContext } from '@/components/ScreenHeading';

import { RouteGuard } from './RouteGuard';

/**
 * What wraps every screen of the stack: the guard of its parameters, and whether it is the one on
 * top, which its frame follows (the page's title, focus on its heading).
 */
export function ScreenLayout(props: ComponentProps<typeof RouteGuard>) {
  return (
    <ScreenActiveContext.Provider value={useIsFocused()}>
      <RouteGuard {...props} />
    </ScreenActiveContext.Provider>
  );
}
