// The wheels' default entry height and number of entries shown, shared with the browser's stand-in box.
export const WHEEL_ITEM_HEIGHT = 40;
export const WHEEL_VISIBLE_ITEMS = 5;
