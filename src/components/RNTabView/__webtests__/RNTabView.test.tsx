// The tab view in the browser build: react-native-web draws the library's tab bar and its own pager into
// the DOM; presses move the tabs, pages are built once, titles follow later tables.
import { Text } from 'react-native';

import { click, withDom } from '../../overlay/__webtests__/domHarness';
import { RNTabView, type RNTabViewProps, type TabSceneMap } from '..';

const dom = withDom();
const draw = (props: RNTabViewProps) =>
  dom.draw(<RNTabView initialLayout={{ width: 390, height: 600 }} {...props} />);

const tabButtons = () => [...dom.host.querySelectorAll<HTMLElement>('[role="tab"]')];
const tabLabels = () => tabButtons().map((t) => t.getAttribute('aria-label') ?? '');

const pressTab = (i: number) => click(tabButtons()[i]);

/** The pages drawn and whether each is the shown one (the others are hidden from assistive technology). */
function pages(): Record<string, boolean> {
  const seen: Record<string, boolean> = {};
  dom.host.querySelectorAll<HTMLElement>('[data-testid^="page-"]').forEach((el) => {
    seen[el.dataset.testid!.slice(5)] = el.closest('[aria-hidden="true"]') == null;
  });
  return seen;
}

const built: string[] = [];
function Page({ name }: { name: string }) {
  built.push(name);
  return <Text testID={`page-${name}`}>{name}</Text>;
}

const orders = (): TabSceneMap => ({
  0: { title: '全部', scene: <Page name="all" /> },
  1: { title: '待支付', scene: <Page name="unpaid" /> },
  2: { title: '待发货', scene: <Page name="unsent" /> },
});

beforeEach(() => {
  built.length = 0;
});

test('without initPage the first tab shows first; a press moves to the pressed tab and reports it', () => {
  const moves: number[] = [];
  draw({ scene: orders(), onIndexChange: (i) => moves.push(i) });
  expect(tabLabels()).toEqual(['全部', '待支付', '待发货']);
  expect(pages()).toEqual({ all: true });
  pressTab(2);
  expect(moves).toEqual([2]);
  expect(pages()).toEqual({ all: false, unsent: true });
  pressTab(0);
  expect(pages()).toEqual({ all: true, unsent: false });
  expect(moves).toEqual([2, 0]); // once per press, though the library tells of each press twice
  // each page was built once and then kept
  expect(new Set(built)).toEqual(new Set(['all', 'unsent']));
});

test('with initPage owned by the caller, a press is reported but the shown tab stays until the caller moves it', () => {
  const moves: number[] = [];
  draw({ initPage: 0, scene: orders(), onIndexChange: (i) => moves.push(i) });
  pressTab(1);
  expect(moves).toEqual([1]);
  expect(pages()).toEqual({ all: true });
  expect(tabButtons()[0].getAttribute('aria-selected')).toBe('true');
  draw({ initPage: 1, scene: orders(), onIndexChange: (i) => moves.push(i) });
  expect(pages()).toEqual({ all: false, unpaid: true });
});

test('the table may be made from the index; a missing title is an empty label and a missing scene an empty page', () => {
  const seenIndexes: number[] = [];
  draw({
    scene: ({ index }) => {
      seenIndexes.push(index);
      return { a: { scene: <Page name="a" /> }, b: { title: 'B' } };
    },
  });
  expect(tabLabels()).toEqual(['', 'B']);
  pressTab(1);
  expect(seenIndexes).toContain(1);
  expect(pages()).toEqual({ a: false });
});

test('a title changed in a later table shows on the tab; a page changed there does not', () => {
  draw({ scene: orders() });
  draw({
    scene: {
      0: { title: '全部(3)', scene: <Page name="replaced" /> },
      1: { title: '待支付(1)', scene: <Page name="unpaid" /> },
      2: { title: '待发货', scene: <Page name="unsent" /> },
    },
  });
  expect(tabLabels()).toEqual(['全部(3)', '待支付(1)', '待发货']);
  expect(pages()).toEqual({ all: true });
  expect(built).not.toContain('replaced');
});
