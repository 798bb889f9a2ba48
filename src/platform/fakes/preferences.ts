// The real store over the official AsyncStorage test double.
export { preferences } from '../preferences';
