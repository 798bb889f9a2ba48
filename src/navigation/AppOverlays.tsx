import { LiveAnnouncer } from '@/components/LiveAnnouncer';
import { AdsHost } from '@/platform/ads';
import { ToastHost } from '@/platform/toast';
import { LoadingScreenHost } from '@/util/LoadingScreen';
import { SnackbarHost } from '@/util/Snackbar';

/** What is drawn over every screen: the ads overlay, full-screen ads, the app's notices and toasts, the announcements. */
export function AppOverlays() {
  return (
    <>
      <LoadingScreenHost />
      <AdsHost />
      <SnackbarHost scope="app" />
      <ToastHost />
      <LiveAnnouncer />
    </>
  );
}
