// The parts of the browser's React Native that its Text and View are made of, which its package does not type.
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

declare module 'react-native-web/dist/modules/useLocale' {
  // The direction read here reaches createDOMProps as its writingDirection, so both declarations
  // must allow the same two values.
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string };
}

declare module 'react-native-web/dist/modules/createDOMProps' {
  export default function createDOMProps(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): Record<string, unknown>;
}

declare module 'react-native-web/dist/modules/AccessibilityUtil/propsToAccessibilityComponent' {
  // Undefined means the props call for no particular tag; hostElement then uses a div, and gives
  // createDOMProps the same tag it creates.
  export default function propsToAccessibilityComponent(props: Record<string, unknown>): string | undefined;
}

declare module 'react-native-web/dist/modules/AssetRegistry' {
  interface Asset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    width?: number;
    height?: number;
  }
  // An id may have no asset, and a found asset may lack width and height, so callers must handle
  // both cases.
  export function getAssetByID(id: number): Asset | undefined;
  export function registerAsset(asset: Asset): number;
}
