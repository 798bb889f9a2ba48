import { connectivity } from '@/platform/connectivity';
import { toast } from '@/platform/toast';

/** Online unless the platform reports no connection. Asks afresh on every call. */
export async function checkConnectivity(): Promise<boolean> {
  const kinds = await connectivity.getConnectionKinds();
  return !kinds.includes('none');
}

/** Short notice at the bottom of the screen, white on black. */
export function showToast(message: string): void {
  try {
    toast.show(message);
  } catch {
    // A toast that cannot be shown is not reported.
  }
}
