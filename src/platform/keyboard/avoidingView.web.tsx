// Browser form: react-native-web's avoiding view is this same element, which also measures itself after
// every resize for a frame it never reads (the browser moves nothing for the keyboard). The plain view
// draws it without that measuring.
import { View, type ViewProps } from 'react-native';

export function AvoidingView(props: ViewProps) {
  return <View {...props} />;
}
