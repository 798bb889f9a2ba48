// The same simulated SDK the fake ads port holds.
export { adsSdk } from './ads';
