// The two screens that handle gestures themselves, loaded as one: the gesture handler (and the
// animation library the viewer's zoom runs on, which the handler pulls in) then ships in this one
// chunk. Were each screen on its own, the web build would move what they share into the chunk that
// loads with the app, before its first frame.
export { IntroScreen } from '@/screen/IntroScreen';
export { ShowImage } from '@/screen/ShowImage';
