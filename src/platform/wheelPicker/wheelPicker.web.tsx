// Browser: the wheel library and the date library its index pulls in are fetched when a sheet first
// draws its wheels; until then the sheet keeps the wheels' height.
import { View } from 'react-native';

import { loadOnFirstUse } from '../firstUse/firstUse';
import type { WheelColumnsProps } from './wheelColumns';
import { WHEEL_ITEM_HEIGHT, WHEEL_VISIBLE_ITEMS } from './wheelSize';

export type { WheelColumnsProps, WheelItem } from './wheelColumns';

export const WheelColumns = loadOnFirstUse<WheelColumnsProps>(
  () => import('./wheelColumns').then((m) => m.WheelColumns),
  (props) => (
    <View
      style={[
        {
          width: '100%',
          height: (props.itemHeight ?? WHEEL_ITEM_HEIGHT) * (props.visibleItemCount ?? WHEEL_VISIBLE_ITEMS),
        },
        props.style,
      ]}
      testID={props.testID}
    />
  ),
);
