import { AppNavigator } from './AppNavigator';
import { AppOverlays } from './AppOverlays';

export interface AppShellProps {
  /** Called once the splash has drawn: work that must not delay it can start. */
  onFirstScreenDrawn?: () => void;
}

/** On the phone all code is in one bundle: the stack starts at the splash, and leaving it slides the next screen in. */
export function AppShell({ onFirstScreenDrawn }: AppShellProps) {
  return (
    <>
      <AppNavigator onFirstScreenDrawn={onFirstScreenDrawn} />
      <AppOverlays />
    </>
  );
}
