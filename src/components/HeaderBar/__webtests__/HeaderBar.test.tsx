// The header in the browser build: react-native-web draws it into the DOM, and setTheme recolours the
// container element without a redraw.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { HeaderBar } from '..';

// React reads this flag to tell that `act` is in use; without it, updates wrapped in `act` log a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

afterEach(() => {
  // Unmounting goes through `act` so React finishes its teardown while the container is still in
  // the document.
  act(() => root.unmount());
  host.remove();
});

test('setTheme sets the container element colour at once', () => {
  host = document.createElement('div');
  document.body.appendChild(host);
  const ref = React.createRef<HeaderBar>();
  root = createRoot(host);
  act(() => root.render(<HeaderBar ref={ref} />));
  // The spy goes on after the first draw, so a single recorded call would mean that `setTheme`
  // caused a redraw.
  const render = jest.spyOn(ref.current!, 'render');
  const container = host.querySelector('[data-testid="header-container"]') as HTMLElement;
  expect(container).toBe(ref.current!.container.current);
  ref.current!.setTheme('rgba(0,0,0,.3)');
  expect(getComputedStyle(container).backgroundColor).toBe('rgba(0, 0, 0, 0.3)');
  ref.current!.setTheme('transparent');
  expect(container.style.backgroundColor).toBe('transparent');
  expect(render).not.toHaveBeenCalled();
});
