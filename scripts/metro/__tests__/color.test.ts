// The app's bundles give the navigation libraries our colour module in place of the `color` package
// (metro.config.js): every call they make must give the package's result.
import * as fc from 'fast-check';

const RealColor = require('color');
const OurColor = require('../color');
const NAMES: Record<string, number[]> = require('color-name');

type Make = (input: unknown) => any;

/** What the navigation libraries ask of a colour, each as a text, or the error's message. */
function answers(make: Make, input: unknown, other: unknown, ratio: number): Record<string, unknown> {
  // A throw becomes a plain text, so both modules must refuse an input with the same message, and
  // one refused call does not hide the other answers. Each entry builds its colour inside its own
  // closure, which lets the catch see constructor errors too.
  const ask = (run: () => unknown) => {
    try {
      return run();
    } catch (e) {
      return `threw ${(e as Error).message}`;
    }
  };
  return {
    string: ask(() => make(input).string()),
    hex: ask(() => make(input).hex()),
    rgb: ask(() => make(input).rgb().string()),
    light: ask(() => make(input).isLight()),
    dark: ask(() => make(input).isDark()),
    alpha: ask(() => make(input).alpha()),
    setAlpha: ask(() => make(input).alpha(ratio).string()),
    setAlphaRgb: ask(() => make(input).alpha(ratio).rgb().string()),
    fade: ask(() => make(input).fade(ratio).string()),
    darken: ask(() => make(input).darken(ratio).string()),
    darkenHex: ask(() => make(input).darken(ratio).hex()),
    mix: ask(() => make(input).mix(make(other), ratio).hex()),
    mixHalf: ask(() => make(input).mix(make(other)).string()),
    copy: ask(() => make(make(input)).string()),
  };
}

/**
 * Runs past both ends of 0–255 to exercise the clamping. As percentages, 280 / 2.5 is 112 and -20
 * / 2.5 is -8, outside 0–100 on both sides; 280 / 3 stays near 93.3 but adds long fractions to
 * round.
 */
const byte = fc.integer({ min: -20, max: 280 });
const hexDigit = fc.constantFrom(...'0123456789abcdefABCDEF');
const hexText = (n: number) =>
  fc.array(hexDigit, { minLength: n, maxLength: n }).map((d) => `#${d.join('')}`);
/**
 * Three decimals keep the number out of exponent form; a tiny double would otherwise print as
 * something like 1e-9.
 */
const unit = fc.double({ min: -0.2, max: 1.2, noNaN: true }).map((v) => Math.round(v * 1000) / 1000);
const colorText = fc.oneof(
  hexText(3),
  hexText(4),
  hexText(6),
  hexText(8),
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
  fc.tuple(byte, byte, byte, unit).map(([r, g, b, a]) => `rgba(${r},${g},${b},${a})`),
  fc.tuple(byte, byte, byte, unit).map(([r, g, b, a]) => `rgb(${r} ${g} ${b} / ${a})`),
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r / 3}%, ${g / 3}%, ${b / 3}%)`),
  fc
    .tuple(fc.integer({ min: -400, max: 800 }), byte, byte, unit)
    .map(([h, s, l, a]) => `hsla(${h}, ${s / 2.5}%, ${l / 2.5}%, ${a})`),
  fc
    .tuple(fc.integer({ min: 0, max: 360 }), byte, byte)
    .map(([h, s, l]) => `hsl(${h}deg ${s / 3}% ${l / 3}%)`),
  fc.constantFrom(...Object.keys(NAMES), 'transparent', 'Red', 'notacolor', '', '#12', 'rgb(1,2)'),
);
/**
 * Texts get eight draws in ten; missing values and packed RGB integers share the rest.
 */
const input = fc.oneof(
  { weight: 8, arbitrary: colorText },
  fc.constantFrom(undefined, null),
  fc.integer({ min: 0, max: 0xffffff }),
);
const ratio = fc.double({ min: -0.5, max: 1.5, noNaN: true });

test('the replacement is not the package', () => {
  // If both requires resolved to one module, the comparisons below would pass without testing
  // anything.
  expect(OurColor).not.toBe(RealColor);
});

test('the navigation libraries get the same answers from our colour module as from the package', () => {
  fc.assert(
    fc.property(input, colorText, ratio, (given, other, r) => {
      expect(answers(OurColor, given, other, r)).toEqual(answers(RealColor, given, other, r));
    }),
    { numRuns: 3000 },
  );
});

test.each([
  [
    'the theme colours',
    ['#417d42', 'rgb(28, 28, 30)', 'rgba(0, 0, 0, 0.3)', '#ffffff', 'transparent', 'white'],
  ],
])('%s', (_, list) => {
  for (const given of list) {
    // Takes all 36 ordered pairs, a colour with itself included. Order matters because 0.71 weighs
    // the two sides of a mix differently.
    for (const other of list)
      expect(answers(OurColor, given, other, 0.71)).toEqual(answers(RealColor, given, other, 0.71));
  }
});
