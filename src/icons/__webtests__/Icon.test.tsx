// Icons in the browser build: react-native-svg draws the markup into the DOM, where every id shares one
// document and a style sheet would outrank the attributes the colour pass writes.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Icon } from '..';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement;

function mount(element: React.ReactElement) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(element));
}

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host.remove();
});

const svgOf = (id: string) => host.querySelector(`svg[data-testid="${id}"]`) as SVGSVGElement;
const attrs = (svg: Element, selector: string, name: string) =>
  [...svg.querySelectorAll(selector)].map((el) => el.getAttribute(name));

/** The element a `url(#id)` value points at, looked up in the whole page as the browser does. */
const target = (ref: string | null) => document.getElementById(/^url\(#(.+)\)$/.exec(ref ?? '')![1]);

test('an icon with a style sheet carries its colour list as the fills, with no sheet left to outrank them', () => {
  const colours = ['#010101', '#020202', '#030303', '#040404'];
  mount(<Icon name="icon-diy-order2" testID="order" color={colours} />);
  const svg = svgOf('order');
  expect(attrs(svg, 'path', 'fill')).toEqual(colours);
  expect(svg.querySelector('style')).toBeNull();
  expect(svg.querySelector('[class]')).toBeNull();
});

test('the idle my-page tab icon: sheet strokes become attributes in the swapped colour; its clip path is its own', () => {
  mount(
    <Icon
      name="icon-diy-my1"
      testID="my"
      color={['#417d42', '#bbc74a', '#417d42']}
      replace={{ '#E4E5EF': '#bbc74a' }}
    />,
  );
  const svg = svgOf('my');
  expect(attrs(svg, 'path', 'fill')).toEqual(['#417d42', '#bbc74a', '#417d42']);
  expect(attrs(svg, 'path', 'stroke')).toEqual(['#bbc74a', null, '#bbc74a']);
  const clipped = svg.querySelector('[clip-path]')!;
  expect(svg.contains(target(clipped.getAttribute('clip-path')))).toBe(true);
});

test('two menu tiles in different colours each paint with their own gradient', () => {
  mount(
    <>
      <Icon name="icon-diy-menu-bg" testID="tile1" replace={{ '#FD7F7D': '#111111', '#FF3128': '#222222' }} />
      <Icon name="icon-diy-menu-bg" testID="tile2" replace={{ '#FD7F7D': '#333333', '#FF3128': '#444444' }} />
    </>,
  );
  const stops = (id: string) => {
    const gradient = target(svgOf(id).querySelector('rect')!.getAttribute('fill'))!;
    expect(svgOf(id).contains(gradient)).toBe(true);
    return attrs(gradient, 'stop', 'stop-color');
  };
  expect(stops('tile1')).toEqual(['#222222', '#111111']);
  expect(stops('tile2')).toEqual(['#444444', '#333333']);
});
