import { appSettings } from '@/config/AppSettings';
import { share } from '@/platform/share';
import { storeListing } from '@/platform/storeListing';
import { checkConnectivity, showToast } from '@/util/checkConnectivity';
import { announceShare } from '@/util/shareNotice';

/** The public store address of this app. */
export function storeAddress(): string {
  const { storeListingBaseUrl, applicationId } = appSettings();
  return storeListingBaseUrl + '/store/apps/details?id=' + applicationId;
}

/**
 * Offers the store address through the share sheet. A platform without one copies the address,
 * and a notice says so; a share that fails is not reported.
 */
export function shareApp(): void {
  void share
    .shareText(storeAddress())
    .then(announceShare)
    .catch(() => undefined);
}

/** Opens this app's store listing; offline, a notice instead. A failing listing is not reported. */
export async function rateApp(): Promise<void> {
  if (!(await checkConnectivity())) {
    showToast('no internet');
    return;
  }
  const { applicationId, storeListingBaseUrl } = appSettings();
  try {
    await storeListing.open(applicationId, storeListingBaseUrl);
  } catch (e) {
    console.log('Could not open the store listing: ' + String(e));
  }
}
