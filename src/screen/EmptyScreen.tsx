import { ScreenFrame } from '@/components/ScreenFrame';

/** A plain black page that hides the app while a full-screen ad covers it. */
export function EmptyScreen() {
  return <ScreenFrame title="Advertisement" hiddenHeading color="#000000" />;
}
