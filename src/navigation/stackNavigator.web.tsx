import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * The browser's stack: what the native stack draws on the web (every screen of the stack in the
 * page, the one on top shown, the others hidden from view and from screen readers), without the
 * header components it brings along, which no screen here shows. The browser has no transitions.
 */
function WebStackNavigator(props: Props) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  return render(
    <View style={styles.fill}>
      {state.routes.map((route, i) => {
        const { options, render: renderScreen } = descriptors[route.key];
        const focused = i === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[styles.screen, { backgroundColor: colors.background, display: focused ? 'flex' : 'none' }]}
          >
            <View style={styles.fill}>
              <View style={[styles.fill, options.contentStyle]}>{renderScreen()}</View>
            </View>
          </View>
        );
      })}
    </View>,
  );
}

export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill, flex: 1, flexDirection: 'column-reverse' },
});
