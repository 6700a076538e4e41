/**
 * The platform's own sans fonts, for figures and for the text drawn inside the artwork. No font is
 * shipped with the app, so a name outside this list would fall back to a serif face in a browser.
 */
export const SANS_FONTS =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
