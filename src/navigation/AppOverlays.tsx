import { useState } from 'react';

import { LiveAnnouncer } from '@/components/LiveAnnouncer';
import { StoreElsewhereNotice } from '@/components/StoreElsewhereNotice';
import { AdsHost } from '@/platform/ads';
import { ToastHost } from '@/platform/toast';
import { useRx } from '@/state/Rx';
import { storeHolder, takeStoreHere } from '@/state/storeHolder';
import { LoadingScreenHost } from '@/util/LoadingScreen';
import { SnackbarHost } from '@/util/Snackbar';

/**
 * What is drawn over every screen: the ads overlay, full-screen ads, the app's notices and toasts,
 * the announcements, and, above all of them, the notice that another tab holds the store.
 */
export function AppOverlays() {
  return (
    <>
      <LoadingScreenHost />
      <AdsHost />
      <SnackbarHost scope="app" />
      <ToastHost />
      <LiveAnnouncer />
      <StoreElsewhereHost />
    </>
  );
}

function StoreElsewhereHost() {
  const holder = useRx(storeHolder());
  const [moving, setMoving] = useState(false);
  if (holder !== 'elsewhere') return null;
  const onUseHere = () => {
    setMoving(true);
    takeStoreHere()
      .catch((e: unknown) => console.log(`Taking the store over failed: ${String(e)}`))
      .finally(() => setMoving(false));
  };
  return <StoreElsewhereNotice moving={moving} onUseHere={onUseHere} />;
}
