import { describe, expect, it, vi } from 'vitest';
import { keepStacksAcrossTabs, pushedAcrossTabs, type StackedScreen } from './stacks-across-tabs';

const screen = (id: number, url: string): StackedScreen => ({ id, url, stackId: url.split('/')[2] });

const lexiconRoot = screen(1, '/tabs/lexicon');
const oldWord = screen(2, '/tabs/lexicon/vocabulary-detail');
const menu = screen(3, '/tabs/more');
const menuLexicon = screen(4, '/tabs/more/lexicon');
const newWord = screen(5, '/tabs/lexicon/vocabulary-detail');

/**
 * A stand-in for the kit's stack keeper of the tab outlet, with its rule for a tab switch: the
 * direction becomes "back", and a screen not on its stack becomes that stack's only screen.
 */
function kitStacks(views: StackedScreen[], active: StackedScreen) {
  const kit = {
    views: [...views],
    activeView: active as StackedScreen | undefined,
    navCtrl: { direction: 'auto', guessDirection: 'forward' },
    getExistingView: (url: unknown) => kit.views.find((v) => v.url === url),
    setActive(entering: StackedScreen) {
      const tabSwitch = entering.stackId !== kit.activeView?.stackId;
      const direction = tabSwitch ? 'back' : kit.navCtrl.direction;
      kit.navCtrl.direction = 'auto';
      const placed = kit.insertView(entering, direction);
      return Promise.resolve(placed);
    },
    insertView(entering: StackedScreen, direction: string): StackedScreen[] {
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

  it('changes nothing in a kit of another shape, and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(keepStacksAcrossTabs({})).toBe(false);
    expect(keepStacksAcrossTabs({ stackCtrl: { views: [] } })).toBe(false);
    expect(log).toHaveBeenCalledWith(
      'tab stacks: the kit keeps its stacks in another way; navigations across tabs are its own',
    );
    log.mockRestore();
  });
});
