import { adsSdk, simulatedAds } from '@/platform/fakes/ads';

/**
 * Watches the simulated SDK for the two faults of full-screen ads: a show asked for while another
 * ad is up or still coming up, and the release of the ad that is on screen. Returns the list the
 * faults are written to.
 */
export function watchFullScreenAds(): string[] {
  const faults: string[] = [];
  const show = adsSdk.show;
  const dispose = adsSdk.dispose;
  jest.spyOn(adsSdk, 'show').mockImplementation((ad) => {
    const up = simulatedAds.visible();
    if (up || simulatedAds.pendingShows() > 0) {
      faults.push(
        `show of ${ad.kind} ${ad.unitId} while ${up ? `${up.kind} ${up.unitId} is up` : 'a show is pending'}`,
      );
    }
    show(ad);
  });
  jest.spyOn(adsSdk, 'dispose').mockImplementation((ad) => {
    if (simulatedAds.visible()?.id === ad.id) faults.push(`release of ${ad.unitId} while it is on screen`);
    return dispose(ad);
  });
  return faults;
}
