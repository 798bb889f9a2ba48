/**
 * Why a generation did not finish, as far as the app can tell: no connection, the service refused
 * or failed, or the time it may take ran out.
 */
export type FailureCause = 'offline' | 'service' | 'timeout';
