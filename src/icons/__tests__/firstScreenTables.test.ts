// The browser build starts with the icons the first screen draws and fetches the rest on the first miss:
// the start-up part must be the full tables' own entries, and once the rest arrived the table must be
// the full one (with what Icon.append added kept).
import { AllIcons } from '../tables/all';
import * as webTables from '../tables/index.web';

test('the start-up part holds the full tables’ own entries, not every one', () => {
  const names = Object.keys(webTables.IconTable);
  expect(names.length).toBeGreaterThan(0);
  expect(names.length).toBeLessThan(Object.keys(AllIcons).length);
  for (const name of names) expect(webTables.IconTable[name]).toBe(AllIcons[name]);
});

test('the pictures of the first screens’ cards are in the start-up part, so drawing them fetches nothing', () => {
  // the goods card's placeholder, the gift ribbon of an order card's goods line
  for (const name of ['icon-diy-goods-loading', 'icon-diy-gift-triangle']) {
    expect(webTables.IconTable[name]).toBe(AllIcons[name]);
  }
});

test('the first miss fetches the rest: then every icon is there, and appended ones stay', async () => {
  const mine = { viewBox: '0 0 1 1', path: '<path d="M0 0h1v1z"/>' };
  const first = Object.keys(AllIcons).find((name) => name in webTables.IconTable) as string;
  webTables.appendIcons({ 'icon-test-added': mine, [first]: mine });
  await webTables.loadAllIcons();
  expect(webTables.IconTable).toEqual({ ...AllIcons, 'icon-test-added': mine, [first]: mine });
});
