// What the stack's two ways of laying out its routes (stackLayers and its browser variant) give it.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

export interface StackLayers {
  /** options of every route pushed over "Index" */
  options: NativeStackNavigationOptions;
  /** wraps each route's content; none: the content as it is */
  layout?: (props: { route: { key: string }; children: ReactElement }) => ReactElement;
}
