// The ads port's SDK alone, for start-up, which initialises it before anything is drawn.
export { adsSdk } from './ads';
