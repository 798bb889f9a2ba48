// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the store's own Jest mock, filled as an earlier run left it
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bootstrap } from '@/main';

import { AppShell } from '../AppShell';

const metrics = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Starts the phone's app as `index` does: start-up with these preferences, then the app root. */
export async function startPhoneApp(prefs: Record<string, unknown>): Promise<jest.Mock> {
  await AsyncStorage.clear();
  for (const [k, v] of Object.entries(prefs)) await AsyncStorage.setItem(k, JSON.stringify(v));
  await bootstrap();
  const drawn = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppShell onFirstScreenDrawn={drawn} />
    </SafeAreaProvider>,
  );
  return drawn;
}
