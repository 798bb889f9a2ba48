// The phone's view: expo-image renders under Jest, and tests drive its load and error events.
export { FittedImage } from '../FittedImage';
