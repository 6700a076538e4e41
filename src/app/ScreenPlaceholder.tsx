// A stand-in screen for tests: it shows the route's name, so a test's navigator can hold a route the
// test reaches but does not look into (every route of the app has its own screen).
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RouteName, RouteScreenProps } from '../core/routeParams';

export class ScreenPlaceholder<S = object, N extends RouteName = RouteName> extends Component<
  RouteScreenProps<N>,
  S
> {
  /** The last wrapper hook this screen was given, for checks. */
  lastHook = '';

  protected hookCalled(name: string): void {
    this.lastHook = name;
  }

  render() {
    const name = this.props.route?.name ?? '';
    return (
      <View style={styles.body} testID={`screen-${name}`}>
        <Text style={styles.title}>{name}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: '#417d42' },
});

export default ScreenPlaceholder;
