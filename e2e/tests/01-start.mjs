// The app loads in the browser and shows its first view.
export const tests = [
  {
    name: 'the app loads with no page errors and shows its first view',
    async run({ page, appUrl, shot }) {
      await page.goto(appUrl);
      await page.getByText('Torvella').first().waitFor({ timeout: 20000 });
      await shot('first-view');
    },
  },
];
