import { ProfileScreenController } from '@/controller/ProfileScreenController';
import type { ReadyCreation } from '@/controller/resumeGenerations';
import { lookUp } from '@/state/DependencyRegistry';

import { navigationRef, push } from './navigationRef';

const WAIT_MS = 3000;

/**
 * "View" on the notice of a generation finished after a restart: My Creation, then the viewer over
 * it, which works on My Creation's controller and so opens once that screen has registered one.
 */
export function viewCreation(creation: ReadyCreation): void {
  push('ProfileScreen');
  const gallery = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (gallery?.name !== 'ProfileScreen') return;
  const end = Date.now() + WAIT_MS;
  const open = () => {
    if (lookUp(ProfileScreenController, [gallery.key])) push('ShowImage', creation);
    else if (Date.now() < end) setTimeout(open, 30);
  };
  open();
}
