import { Suspense, useEffect, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BackButton } from '../../platform/BackButton';
import { StaticView } from '../../platform/StaticView';
import { NavigationActions, type NavRoute, type NavState } from './NavReducer';
import type { ScreenNavigation, ScreenProps } from './ScreenProps';

/** The screen of a route name; the composition root passes its route table's. */
export type ScreenFor = (routeName: string) => ComponentType<ScreenProps> | undefined;

function RouteView({ route, focused, screenFor }: { route: NavRoute; focused: boolean; screenFor: ScreenFor }) {
  const dispatch = useDispatch();
  const navigation = useMemo<ScreenNavigation>(
    () => ({
      state: route,
      navigate: (name, params) => dispatch(NavigationActions.navigate(name, params)),
      goBack: () => dispatch(NavigationActions.back()),
      reset: (name, params) => dispatch(NavigationActions.reset(name, params)),
    }),
    [route, dispatch],
  );
  const Screen = screenFor(route.routeName);
  if (!Screen) return null;
  // Routes below the top stay mounted, hidden, so they keep their state.
  return (
    <View style={[StyleSheet.absoluteFill, !focused && styles.hidden]} aria-hidden={!focused}>
      {/* A screen whose code is still on its way draws nothing until it comes. */}
      <Suspense fallback={null}>
        <Screen navigation={navigation} focused={focused} />
      </Suspense>
    </View>
  );
}

export function NavigationRoot({ screenFor }: { screenFor: ScreenFor }) {
  const nav = useSelector((s: { nav: NavState }) => s.nav);
  const dispatch = useDispatch();
  useEffect(
    () =>
      BackButton.addListener(() => {
        dispatch(NavigationActions.back());
        return true;
      }),
    [dispatch],
  );
  return (
    <StaticView style={styles.root} testID="navigator">
      {nav.routes.map((route, i) => (
        <RouteView key={route.key} route={route} focused={i === nav.index} screenFor={screenFor} />
      ))}
    </StaticView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, position: 'relative', overflow: 'hidden' },
  hidden: { display: 'none' },
});
