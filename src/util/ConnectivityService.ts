/*
 * Class-style access to the imported function; the unqualified call reaches that import, not
 * itself.
 */
import { checkConnectivity } from './checkConnectivity';

export class ConnectivityService {
  /** Same answer as `checkConnectivity`. */
  static checkConnectivity(): Promise<boolean> {
    return checkConnectivity();
  }
}
