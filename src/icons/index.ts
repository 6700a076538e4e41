/*
 * Gathers the icon component, its markup functions, tables and types for import from one place,
 * `Icon` also as default.
 */
import { Icon } from './Icon';

export { Icon };
export default Icon;
export type { IconProps } from './Icon';
export { getParseCount, getSize, getXml, iconMarkup, IconMarkupCache } from './markup';
export type { IconDrawing } from './markup';
export { IconTable, preloadIcons } from './tables';
export type { IconColor, IconEntry, IconMarkupProps, IconOther, IconTableType } from './types';
