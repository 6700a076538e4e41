// The view that keeps its content clear of the on-screen keyboard: iOS lifts it by padding; Android
// resizes the window itself.
import { KeyboardAvoidingView, Platform, type ViewProps } from 'react-native';

export function AvoidingView(props: ViewProps) {
  return <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} {...props} />;
}
