import { afterEach, describe, expect, it } from 'vitest';
import { LEFT_TO_THE_KIT } from '../../src/app/platform/kit/stacks-across-tabs';
import { type AppSession, openApp, openWindow } from './app';
import { takeFailingLines } from './log-checks';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

/** Has the app's page write a line to its log, as the app's own code would. */
async function writeLine(s: AppSession, line: string): Promise<void> {
  await s.page.evaluate((text) => console.log(text), line);
  await expect.poll(() => s.logs.includes(line)).toBe(true);
}

describe('lines of the app’s log that fail the browser suite', () => {
  it('the stacks layer’s line that it left the kit alone fails the test in which any window of the app writes it', async () => {
    session = await openApp();
    await session.page.locator('ion-tab-button[tab=lessons]').waitFor();
    // The app's own start, on the kit it was written for, writes no such line.
    expect(takeFailingLines()).toEqual([]);

    const leftAlone = LEFT_TO_THE_KIT + ' (not found: stackCtrl.navCtrl.guessDirection)';
    await writeLine(session, leftAlone);
    const second = await openWindow(session, '/tabs/lexicon');
    await writeLine(second, leftAlone);
    // Lines that only name the layer, or quote it, are not that line.
    await writeLine(session, 'tab stacks: ' + 'patched');
    await writeLine(session, 'quoted: ' + LEFT_TO_THE_KIT);

    const failing = takeFailingLines();
    expect(failing).toHaveLength(2);
    for (const line of failing) {
      expect(line.startsWith(leftAlone + '\n')).toBe(true);
      expect(line).toContain('src/app/platform/kit/README.md');
    }
    // Taken here, so that the suite's own check after this test finds none left: each line is given once.
    expect(takeFailingLines()).toEqual([]);
  });
});
