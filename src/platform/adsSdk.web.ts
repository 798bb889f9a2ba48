// The ads port's SDK alone, for start-up: the simulated SDK's drawing stays out of the first chunk.
export { adsSdk } from './SimulatedAdsSdk';
