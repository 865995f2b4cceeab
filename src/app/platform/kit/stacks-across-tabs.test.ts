import { describe, expect, it, vi } from 'vitest';
import { keepStacksAcrossTabs, LEFT_TO_THE_KIT, pushedAcrossTabs, type StackedScreen } from './stacks-across-tabs';

/** A screen as the kit records it, with the id that orders its stack. */
type KitScreen = StackedScreen & { id: number };

const screen = (id: number, url: string): KitScreen => ({ id, url, stackId: url.split('/')[2] });

const lexiconRoot = screen(1, '/tabs/lexicon');
const oldWord = screen(2, '/tabs/lexicon/vocabulary-detail');
const menu = screen(3, '/tabs/more');
const menuLexicon = screen(4, '/tabs/more/lexicon');
const newWord = screen(5, '/tabs/lexicon/vocabulary-detail');

/**
 * A stand-in for the kit's stack keeper of the tab outlet, with its rule for a tab switch: the
 * direction becomes "back", and a screen not on its stack becomes that stack's only screen.
 */
function kitStacks(views: KitScreen[], active: KitScreen) {
  const kit = {
    views: [...views],
    activeView: active as KitScreen | undefined,
    navCtrl: { direction: 'auto', guessDirection: 'forward', consumeTransition: () => undefined },
    getExistingView: (url: unknown) => kit.views.find((v) => v.url === url),
    setActive(entering: KitScreen) {
      const tabSwitch = entering.stackId !== kit.activeView?.stackId;
      const direction = tabSwitch ? 'back' : kit.navCtrl.direction;
      kit.navCtrl.direction = 'auto';
      const placed = kit.insertView(entering, direction);
      return Promise.resolve(placed);
    },
    insertView(entering: KitScreen, direction: string): KitScreen[] {
      kit.activeView = entering;
      const index = kit.views.indexOf(entering);
      kit.views =
        index >= 0 && direction !== 'root'
          ? kit.views.filter((v) => v.stackId !== entering.stackId || v.id <= entering.id)
          : [...kit.views.filter((v) => v.stackId !== entering.stackId), entering];
      return kit.views.slice();
    },
  };
  return kit;
}

describe('navigations across the tab stacks', () => {
  it.each([
    [
      'stacks a new screen over the other stack’s own',
      [lexiconRoot, menu, menuLexicon],
      [lexiconRoot, menu, menuLexicon, newWord],
    ],
    [
      'puts it in place of a screen of its address left there',
      [lexiconRoot, oldWord, menu, menuLexicon],
      [lexiconRoot, menu, menuLexicon, newWord],
    ],
    ['makes it the first screen of an empty stack', [menu, menuLexicon], [menu, menuLexicon, newWord]],
  ])('a push %s', (_, before, after) => {
    expect(pushedAcrossTabs(before, newWord)).toEqual(after);
  });

  it('pushes a new screen on another tab’s stack, and going back from it takes it off that stack', async () => {
    const kit = kitStacks([lexiconRoot, oldWord, menu, menuLexicon], menuLexicon);
    expect(keepStacksAcrossTabs({ stackCtrl: kit })).toBe(true);

    // The address has a screen on the lexicon stack: a push makes a new one all the same.
    expect(kit.getExistingView(newWord.url)).toBeUndefined();
    expect(await kit.setActive(newWord)).toEqual([lexiconRoot, menu, menuLexicon, newWord]);

    kit.navCtrl.direction = 'back';
    expect(kit.getExistingView(menuLexicon.url)).toBe(menuLexicon);
    expect(await kit.setActive(menuLexicon)).toEqual([lexiconRoot, menu, menuLexicon]);
    expect(kit.views).toEqual([lexiconRoot, menu, menuLexicon]);
  });

  it('going back to a screen gone from the other stack pushes it anew over the rest of that stack', async () => {
    const kit = kitStacks([lexiconRoot, menu, newWord], newWord);
    keepStacksAcrossTabs({ stackCtrl: kit });
    kit.navCtrl.direction = 'back';
    const again = screen(6, '/tabs/more/lexicon');
    expect(kit.getExistingView(again.url)).toBeUndefined();
    expect(await kit.setActive(again)).toEqual([lexiconRoot, menu, again]);
  });

  it('leaves a tab button’s switch and a stack’s root to the kit’s own rule', async () => {
    const kit = kitStacks([lexiconRoot, oldWord, menu, menuLexicon], menuLexicon);
    keepStacksAcrossTabs({ stackCtrl: kit });

    // A push to another stack's root shows that root again.
    expect(kit.getExistingView(lexiconRoot.url)).toBe(lexiconRoot);
    // A tab button shows the top screen of its stack, which keeps the screens beneath it.
    kit.navCtrl.direction = 'root';
    expect(kit.getExistingView(oldWord.url)).toBe(oldWord);
    expect(await kit.setActive(oldWord)).toEqual([lexiconRoot, oldWord, menu, menuLexicon]);
  });

  type Parts = Record<string, unknown>;

  /** The stand-in with one part taken away or changed, as a kit of another shape would have it. */
  const changed = (change: (kit: Parts, nav: Parts) => void) => (): object => {
    const kit = kitStacks([lexiconRoot, menu], menu);
    change(kit as unknown as Parts, kit.navCtrl as unknown as Parts);
    return { stackCtrl: kit };
  };

  it.each<[string, () => object | undefined, string]>([
    ['no outlet', () => undefined, 'the tab outlet'],
    ['an outlet without its stack keeper', () => ({}), 'stackCtrl'],
    ['no list of screens', changed((kit) => delete kit['views']), 'stackCtrl.views'],
    [
      'screens without an address',
      changed((kit) => (kit['views'] = [{ id: 1, path: '/tabs/lexicon' }])),
      'stackCtrl.views',
    ],
    ['no active screen field', changed((kit) => delete kit['activeView']), 'stackCtrl.activeView'],
    ['no look-up by address', changed((kit) => delete kit['getExistingView']), 'stackCtrl.getExistingView()'],
    ['no activation', changed((kit) => delete kit['setActive']), 'stackCtrl.setActive()'],
    ['no insertion', changed((kit) => (kit['insertView'] = 'insert')), 'stackCtrl.insertView()'],
    ['no navigation controller', changed((kit) => delete kit['navCtrl']), 'stackCtrl.navCtrl'],
    ['no direction', changed((_, nav) => delete nav['direction']), 'stackCtrl.navCtrl.direction'],
    ['a direction that is not a name', changed((_, nav) => (nav['direction'] = 1)), 'stackCtrl.navCtrl.direction'],
    ['no guessed direction', changed((_, nav) => delete nav['guessDirection']), 'stackCtrl.navCtrl.guessDirection'],
    [
      'no consumption of the direction',
      changed((_, nav) => delete nav['consumeTransition']),
      'stackCtrl.navCtrl.consumeTransition()',
    ],
  ])('leaves a kit with %s as it is, and names what it did not find', (_, outlet, part) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const given = outlet() as { stackCtrl?: object } | undefined;
    const before = given?.stackCtrl ? { ...given.stackCtrl } : undefined;
    expect(keepStacksAcrossTabs(given)).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    const head = LEFT_TO_THE_KIT + ' (not found: ';
    expect(line.startsWith(head) && line.endsWith(')')).toBe(true);
    expect(line.slice(head.length, -1).split(', ')).toEqual([part]);
    // Not one method of the kit's replaced.
    expect(given?.stackCtrl ? { ...given.stackCtrl } : undefined).toEqual(before);
    log.mockRestore();
  });

  it('patches the kit it knows without a log line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(keepStacksAcrossTabs({ stackCtrl: kitStacks([lexiconRoot, menu], menu) })).toBe(true);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
