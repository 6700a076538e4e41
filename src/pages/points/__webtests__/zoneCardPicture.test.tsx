// A zone card's picture in the browser: one rounded box with the picture's <img>, the faint mark as the
// box's background until the picture has loaded or failed, and the mark alone for goods without one.
import { act } from 'react';

import { drawsInAView } from '../../../platform/__webtests__/drawnBox';
import { faintMarkImage } from '../../shared/faintMark';
import { ZoneCardPicture } from '../zoneCardPicture';

const draw = drawsInAView();
const URI = 'http://127.0.0.1/image/goods-1.png?x-oss-process=image/resize,m_lfit,w_300';

const mark = () => faintMarkImage()!;
/** The box's background is the faint mark (the browser drops the address's quotes as it stores it). */
const showsMark = (box: HTMLElement) =>
  box.style.backgroundImage.includes(mark().slice('url("'.length, -'")'.length));

test('the faint mark is the icon faded as a whole', () => {
  expect(mark()).toMatch(/^url\("data:image\/svg\+xml,/);
  expect(decodeURIComponent(mark())).toContain('<g opacity="0.1">');
});

test.each(['load', 'error'])(
  'a picture covers the box; the mark stands beneath it till the picture fires %s',
  (event) => {
    const box = draw(<ZoneCardPicture uri={URI} width={155} height={185} />);
    expect(box.dataset.testid).toBe('zone-card-picture');
    expect(box.style.width).toBe('155px');
    expect(box.style.height).toBe('185px');
    expect(showsMark(box)).toBe(true);
    expect(box.style.backgroundSize).toBe('40px auto');
    const pictures = box.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    const img = pictures[0];
    expect(img.getAttribute('src')).toBe(URI);
    expect(img.style.objectFit).toBe('cover');
    expect(img.style.width).toBe('100%');
    expect(img.style.height).toBe('100%');
    act(() => {
      img.dispatchEvent(new Event(event));
    });
    expect(box.style.backgroundImage).toBe('none');
  },
);

test('goods without a picture: the mark alone, no <img>', () => {
  const box = draw(<ZoneCardPicture uri="" width={165} height={165} />);
  expect(box.querySelectorAll('*')).toHaveLength(0);
  expect(showsMark(box)).toBe(true);
});
