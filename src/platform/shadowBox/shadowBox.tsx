// The soft shadow drawn around a card: a ready-made SVG shadow widget, so it looks the same on every
// platform (the system's own elevation shadow cannot take a colour on Android and is absent on web).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Shadow } from 'react-native-shadow-2';

export interface ShadowBoxSetting {
  width: number;
  height: number;
  /** the shadow's colour, at full strength next to the box */
  color: string;
  /** how far the shadow reaches beyond the box */
  border: number;
  radius: number;
  /** 0 to 1 */
  opacity: number;
}

/** Two hex digits of an opacity, for the colour's alpha channel. */
function alphaHex(opacity: number): string {
  const byte = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return byte.toString(16).padStart(2, '0');
}

/** `color` ("#rrggbb" or "#rgb") with the alpha of `opacity`; another notation is passed on as it is. */
export function shadowColor(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  if (!hex) return color;
  const full = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
  return `#${full}${alphaHex(opacity)}`;
}

export function ShadowBox(props: {
  setting: ShadowBoxSetting;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}): ReactNode {
  const { width, height, color, border, radius, opacity } = props.setting;
  return (
    <Shadow
      startColor={shadowColor(color, opacity)}
      distance={border}
      style={[{ width, height, borderRadius: radius }, props.style]}
    >
      {props.children}
    </Shadow>
  );
}
