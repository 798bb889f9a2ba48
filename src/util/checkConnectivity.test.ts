/*
 * Sets the fake platform's connection kinds, then expects the function and the ConnectivityService
 * method to give the same answer: offline once 'none' is in the list, even beside 'wifi', and
 * online otherwise.
 */
import type { ConnectionKind } from '@/platform/connectivity.types';
import { setConnectionKinds } from '@/platform/fakes/connectivity';

import { checkConnectivity } from './checkConnectivity';
import { ConnectivityService } from './ConnectivityService';

describe('connectivity check', () => {
  it.each<[ConnectionKind[], boolean]>([
    [['none'], false],
    [['wifi'], true],
    [['wifi', 'mobile'], true],
    [['vpn'], true],
    [['bluetooth'], true],
    [['wifi', 'none'], false],
  ])('%j → online %s', async (kinds, online) => {
    setConnectionKinds(kinds);
    expect(await checkConnectivity()).toBe(online);
    expect(await ConnectivityService.checkConnectivity()).toBe(online);
  });
});
