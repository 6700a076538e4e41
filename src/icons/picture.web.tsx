// The drawn picture of an icon in the browser: plain svg elements made from the finished markup's tree,
// read once per markup. Elements, never markup text handed to the page: colours and replacements come
// from replies, and React escapes what it sets. Only drawing elements are made, and no attribute that
// could run code (handlers, scripts and links are dropped).
import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { onMarkupTree, parseMarkup, type IconDrawing } from './markup';
import { CDATA_SECTION_NODE, ELEMENT_NODE, TEXT_NODE, type XmlElement, type XmlNode } from './xml';

const DRAWING = new Set(
  (
    'circle clipPath defs ellipse g image line linearGradient marker mask path pattern polygon polyline ' +
    'radialGradient rect stop svg symbol text textPath tspan use filter feBlend feColorMatrix ' +
    'feComponentTransfer feComposite feConvolveMatrix feDiffuseLighting feDisplacementMap feDistantLight ' +
    'feDropShadow feFlood feFuncA feFuncB feFuncG feFuncR feGaussianBlur feImage feMerge feMergeNode ' +
    'feMorphology feOffset fePointLight feSpecularLighting feSpotLight feTile feTurbulence'
  ).split(' '),
);

/** Elements whose text is drawn; elsewhere text between elements is only layout of the markup. */
const TEXTUAL = new Set(['text', 'tspan', 'textPath']);

/** Dashed attributes React DOM takes by their camel-case name (it writes them back dashed). */
const CAMEL = new Set(
  (
    'alignment-baseline baseline-shift clip-path clip-rule color-interpolation color-interpolation-filters ' +
    'color-profile color-rendering dominant-baseline enable-background fill-opacity fill-rule flood-color ' +
    'flood-opacity font-family font-size font-size-adjust font-stretch font-style font-variant font-weight ' +
    'glyph-orientation-horizontal glyph-orientation-vertical image-rendering letter-spacing lighting-color ' +
    'marker-end marker-mid marker-start paint-order pointer-events shape-rendering stop-color stop-opacity ' +
    'stroke-dasharray stroke-dashoffset stroke-linecap stroke-linejoin stroke-miterlimit stroke-opacity ' +
    'stroke-width text-anchor text-decoration text-rendering transform-origin unicode-bidi vector-effect ' +
    'word-spacing writing-mode'
  ).split(' '),
);

/** Properties React gives a meaning of its own, never taken from markup. */
const RESERVED = new Set(['children', 'class', 'dangerouslySetInnerHTML', 'key', 'ref', 'style']);

const camel = (name: string) => name.replace(/[-:]([a-z])/g, (_m, c: string) => c.toUpperCase());

/** The React property name of a markup attribute, or null for one that is not passed on. */
function readPropName(name: string): string | null {
  if (RESERVED.has(name) || /^on/i.test(name) || name.startsWith('suppress')) return null;
  if (CAMEL.has(name)) return camel(name);
  const colon = name.indexOf(':');
  if (colon === -1) return name;
  // xlink:href, xml:space, xmlns:xlink and the like: React sets these in their namespace
  return /^(xlink|xml|xmlns):[a-z]+$/.test(name) ? camel(name) : null;
}

/** Names read so far: markups repeat a few dozen attribute names, each tested once, not per element. */
const propNames = new Map<string, string | null>();

function propName(name: string): string | null {
  let prop = propNames.get(name);
  if (prop === undefined) {
    prop = readPropName(name);
    // names of attributes are few; a markup from a reply that invents many is kept out of the memo
    if (propNames.size < 512) propNames.set(name, prop);
  }
  return prop;
}

function propsOf(el: XmlElement): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [name, value] of el.attributes) {
    const prop = propName(name);
    if (prop !== null) props[prop] = value;
  }
  return props;
}

function childrenOf(el: XmlElement): ReactNode[] {
  const out: ReactNode[] = [];
  const textual = TEXTUAL.has(el.nodeName);
  el.childNodes.forEach((node: XmlNode, i) => {
    if (node.nodeType === ELEMENT_NODE) {
      const child = node as XmlElement;
      if (!DRAWING.has(child.nodeName)) return;
      out.push(createElement(child.nodeName, { key: i, ...propsOf(child) }, ...childrenOf(child)));
    } else if (node.nodeType === TEXT_NODE || node.nodeType === CDATA_SECTION_NODE) {
      const text = node.textContent;
      if (textual || text.trim() !== '') out.push(text);
    }
  });
  return out;
}

interface Tree {
  root: Record<string, string>;
  children: ReactNode[];
}

/** The tree of each finished markup drawn so far (null: not drawable). Grows as the markup cache does. */
const trees = new Map<string, Tree | null>();

function toTree(svg: XmlElement): Tree {
  return { root: propsOf(svg), children: childrenOf(svg) };
}

function treeOf(xml: string): Tree | null {
  let tree = trees.get(xml);
  if (tree !== undefined) return tree;
  try {
    tree = toTree(parseMarkup(xml).documentElement as XmlElement);
  } catch {
    tree = null;
  }
  trees.set(xml, tree);
  return tree;
}

// markup that was read for its colours or its style sheet is not read a second time to be drawn
onMarkupTree((xml, svg) => {
  if (!trees.has(xml)) trees.set(xml, toTree(svg));
});

/** The svg element of a drawing, with `svgProps` over its width and height; null when it can't be read. */
export function drawPicture(
  found: IconDrawing,
  svgProps: Record<string, unknown> | undefined,
  testID: string | undefined,
): React.JSX.Element | null {
  const tree = treeOf(found.xml);
  if (!tree) return null;
  const { style, testID: id = testID, ...rest } = svgProps ?? {};
  const props: Record<string, unknown> = { ...tree.root, width: found.width, height: found.height, ...rest };
  props['data-testid'] = id;
  // a style of the native renderer, flattened for the element (React DOM adds the units)
  if (style != null) props.style = StyleSheet.flatten(style as StyleProp<ViewStyle>);
  return createElement('svg', props, ...tree.children);
}
