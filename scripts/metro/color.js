// The navigation libraries derive a few colours from their theme with the `color` package: light or dark,
// an alpha set or faded, darkened, mixed, written as a CSS text or a hex. That package brings its parser,
// its conversions between ten colour models and a table of colour names (about 6 kB gzip of start-up
// script) for these few calls, so the app's bundles resolve it to these lines (metro.config.js). The
// calls give the same results (scripts/metro/__tests__/color.test.ts compares them): the RGB and HSL
// models with the package's own parsing, rounding and texts; CSS names are read by React Native's
// colour parser, which the app carries anyway. HWB texts are read as RGB (no caller writes one).
'use strict';

const normalizeColor = require('@react-native/normalize-colors');

const clamp = (v, lo, hi) => Math.min(Math.max(lo, v), hi);
/**
 * Going back through Number drops trailing zeros: 12.04 to one place is "12.0", then 12.
 */
const roundTo = (n, places) => Number(n.toFixed(places));
const hexDouble = (n) => {
  const text = Math.round(n).toString(16).toUpperCase();
  return text.length < 2 ? '0' + text : text;
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const ABBR = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a space or comma after the first two channels; without them the digits of
 * `rgb(123)` could be split into 1, 2 and 3. Channels here are whole numbers, while alpha may be a
 * fraction or a percentage.
 */
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PER =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;

function alphaOf(value, percent) {
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

/** [model, channels with alpha] of a CSS colour text, or null. */
function parse(text) {
  // The prefix is tested in any case but the pattern is lower-case, so `HSL(...)` ends as null
  // here and no later pattern is tried.
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    const m = text.match(HSL);
    if (!m) return null;
    const alpha = parseFloat(m[4]);
    // The double remainder wraps the hue into 0–360 even when negative: -30 becomes 330 and 400
    // becomes 40. A missing alpha parses as NaN and counts as 1.
    return [
      'hsl',
      [
        ((parseFloat(m[1]) % 360) + 360) % 360,
        clamp(parseFloat(m[2]), 0, 100),
        clamp(parseFloat(m[3]), 0, 100),
        clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    ];
  }
  const rgb = [0, 0, 0, 1];
  let m;
  if ((m = text.match(HEX))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[1].slice(i * 2, i * 2 + 2), 16);
    if (m[2]) rgb[3] = parseInt(m[2], 16) / 255;
  } else if ((m = text.match(ABBR))) {
    // Each digit is doubled, so #f80 reads as ff, 88, 00.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[1][i] + m[1][i], 16);
    if (m[1][3]) rgb[3] = parseInt(m[1][3] + m[1][3], 16) / 255;
  } else if ((m = text.match(RGBA))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[i + 1], 0);
    if (m[4]) rgb[3] = alphaOf(m[4], m[5]);
  } else if ((m = text.match(PER))) {
    // Rounded to whole channels at once: 20% gives 51 and 100% gives 255.
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(m[i + 1]) * 2.55);
    if (m[4]) rgb[3] = alphaOf(m[4], m[5]);
  } else if ((m = text.match(KEYWORD))) {
    // Must come before the name lookup, whose result is given alpha 1 and would make this opaque
    // black.
    if (m[1] === 'transparent') return ['rgb', [0, 0, 0, 0]];
    // only lower-case names count, as in the package
    const value = m[1] === m[1].toLowerCase() ? normalizeColor(m[1]) : null;
    if (value == null) return null;
    // The number is packed as RRGGBBAA, so red is the top byte; the unsigned shift keeps it from
    // turning negative.
    return ['rgb', [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, 1]];
  } else if (text.substring(0, 3).toLowerCase() === 'hwb') {
    const value = normalizeColor(text);
    if (value == null) return null;
    return ['rgb', [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, (value & 255) / 255]];
  } else {
    return null;
  }
  // Out-of-range channels are pulled in, not refused: rgb(280, -20, 0) becomes 255, 0, 0.
  for (let i = 0; i < 3; i++) rgb[i] = clamp(rgb[i], 0, 255);
  rgb[3] = clamp(rgb[3], 0, 1);
  return ['rgb', rgb];
}

function rgbToHsl([r8, g8, b8]) {
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  // Greys have no spread between channels, so hue and saturation are set to 0 instead of dividing
  // by zero.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red as the largest channel with more blue than green gives a negative angle: (255, 0, 255)
  // yields -60, which becomes 300.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, sat, light]) {
  const h = hue / 360;
  const s = sat / 100;
  const l = light / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red looks a third of a turn ahead of the hue, green at it and blue a third behind. For [0,
    // 100, 50], t2 is 1 and t1 is 0, which gives 255, 0, 0.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

/**
 * Limits by channel position; the keys also serve as the list of models the constructor accepts.
 */
const LIMITS = {
  rgb: [(v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255)],
  hsl: [(v) => ((v % 360) + 360) % 360, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
};

function Color(object, model) {
  if (!(this instanceof Color)) return new Color(object, model);
  if (object == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (object instanceof Color) {
    this.model = object.model;
    // The array is copied because darken and lighten change theirs in place; sharing it would
    // alter the source colour.
    this.color = [...object.color];
    this.valpha = object.valpha;
  } else if (typeof object === 'string') {
    const parsed = parse(object);
    if (parsed === null) throw new Error('Unable to parse color from string: ' + object);
    this.model = parsed[0];
    this.color = parsed[1].slice(0, 3);
    this.valpha = typeof parsed[1][3] === 'number' ? parsed[1][3] : 1;
  } else if (object.length > 0) {
    this.model = model || 'rgb';
    if (!LIMITS[this.model]) throw new Error('Unknown model: ' + model);
    const channels = Array.prototype.slice.call(object, 0, 3);
    while (channels.length < 3) channels.push(0);
    // Missing channels were padded with 0, and NaN becomes 0 here as well.
    this.color = channels.map((v) => v || 0);
    this.valpha = typeof object[3] === 'number' ? object[3] : 1;
  } else if (typeof object === 'number') {
    this.model = 'rgb';
    // Read as RRGGBB without alpha: 0x417d42 gives 65, 125, 66.
    this.color = [(object >> 16) & 0xff, (object >> 8) & 0xff, object & 0xff];
    this.valpha = 1;
  } else {
    throw new Error('Unable to parse color from object: ' + JSON.stringify(object));
  }
  this.color = this.color.map((v, i) => LIMITS[this.model][i](v));
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the fields cannot be reassigned, but the elements of `color` can still
  // change, which darken and lighten rely on.
  Object.freeze(this);
}

Color.prototype = {
  toString() {
    return this.string();
  },
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    const [a, b, c] = self.color;
    const alpha = self.valpha;
    if (self.model === 'hsl') {
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    }
    // RGB channels are rounded twice, first to `places` and then to whole numbers: 127.46 becomes
    // 127.5, then 128.
    const [r, g, bl] = [a, b, c].map(Math.round);
    return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${alpha})`;
  },
  hex() {
    return '#' + this.rgb().round().color.map(hexDouble).join('');
  },
  round(places) {
    const digits = Math.max(places || 0, 0);
    // The constructor applies the limits again, so a hue of 359.96 rounded to one place reaches
    // 360 and wraps to 0. Alpha is passed on unrounded.
    return new Color([...this.color.map((v) => roundTo(v, digits)), this.valpha], this.model);
  },
  alpha(value) {
    // Tests for undefined rather than falsiness, so alpha(0) sets full transparency instead of
    // reading the value.
    if (value !== undefined) return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    return this.valpha;
  },
  rgb() {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },
  red() {
    return clamp(this.rgb().color[0], 0, 255);
  },
  green() {
    return clamp(this.rgb().color[1], 0, 255);
  },
  blue() {
    return clamp(this.rgb().color[2], 0, 255);
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness that ignores alpha: #417d42 comes to about 108, below 128, so it is
    // dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  darken(ratio) {
    const hsl = this.hsl();
    // Relative to the present lightness: 50 with ratio 0.2 becomes 40. `hsl()` returned a new
    // colour, so `this` is untouched. No limit applies at this step: 80 with ratio -0.5 holds 120
    // until another Color is built from it.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  lighten(ratio) {
    const hsl = this.hsl();
    // Also relative, so black stays black: 0 grows by 0.
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(
        'Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixinColor,
      );
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    // The weight is the share of the argument, not of `this`: 1 gives the argument's colour.
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // Shifts the share towards the more opaque colour. With weight 0.5, an opaque argument and
    // `this` at alpha 0.5, w is 0 and a is 0.5, so w1 is 0.75. The test for -1 avoids a zero
    // denominator.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [
        w1 * color1.red() + w2 * color2.red(),
        w1 * color1.green() + w2 * color2.green(),
        w1 * color1.blue() + w2 * color2.blue(),
        color1.alpha() * p + color2.alpha() * (1 - p),
      ],
      'rgb',
    );
  },
};

Color.rgb = (...args) => new Color(args, 'rgb');
Color.hsl = (...args) => new Color(args, 'hsl');

module.exports = Color;
