// Pictures in the browser: one <img> of the drawn address filling its box, the logo placeholder over it
// until the picture has loaded or failed, and the fit the caller asks for.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ImageUri } from '../ImageUri';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement;

function render(element: ReactElement): HTMLElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(element));
  return host;
}

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host.remove();
});

const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

describe('ImageUri in the browser', () => {
  test.each([
    ['load', undefined, 'cover'],
    ['error', 'contain' as const, 'contain'],
  ])(
    'the placeholder stands until the picture’s %s; resize mode %s draws it %s',
    (event, resizeMode, fit) => {
      render(
        <ImageUri
          source={{ uri: 'http://127.0.0.1/image/a.png' }}
          style={{ width: 100, height: 80 }}
          radius={6}
          thumb={300}
          resizeMode={resizeMode}
        />,
      );
      const pictures = host.querySelectorAll('img');
      expect(pictures).toHaveLength(1);
      const picture = pictures[0];
      expect(picture.getAttribute('src')).toBe(
        'http://127.0.0.1/image/a.png?x-oss-process=image/resize,m_lfit,w_300',
      );
      expect(picture.style.objectFit).toBe(fit);
      expect(picture.style.position).toBe('absolute');
      expect(picture.getAttribute('loading')).toBe('lazy');
      // the picture's own box takes the corner radius and clips the picture
      const box = picture.parentElement!;
      expect(getComputedStyle(box).borderTopLeftRadius).toBe('6px');
      expect(byTestId('image-box').contains(box)).toBe(true);
      // the logo until the picture is in
      const placeholder = byTestId('image-placeholder');
      expect(placeholder.querySelector('svg')).not.toBeNull();
      expect(placeholder.style.opacity).not.toBe('0');
      act(() => {
        picture.dispatchEvent(new Event(event));
      });
      expect(placeholder.style.opacity).toBe('0');
    },
  );

  test('an empty address draws the placeholder alone', () => {
    render(<ImageUri source={{ uri: '' }} style={{ width: 100, height: 100 }} bgSize={40} />);
    expect(host.querySelector('img')).toBeNull();
    expect(byTestId('image-placeholder').querySelector('svg')).not.toBeNull();
  });
});
