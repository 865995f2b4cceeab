import { describe, expect, it } from 'vitest';
import { stackRootOf } from './stack-root';

describe("the root of a screen's stack", () => {
  it.each([
    ['/tabs/lessons/grammar', '/tabs/lessons'],
    ['tabs/memorization/memorize-cards', '/tabs/memorization'],
    ['/tabs/lexicon/vocabulary-detail?x=1', '/tabs/lexicon'],
    ['/tabs/more/settings#top', '/tabs/more'],
    ['/tabs/my-cards/my-cards-difficult', '/tabs/my-cards'],
    ['/tabs/settings', undefined],
    ['/tabs/more', undefined],
    ['/tabs', undefined],
    ['/', undefined],
    ['/other/lessons/grammar', undefined],
  ])('of %s is %s', (url, root) => {
    expect(stackRootOf(url)).toBe(root);
  });
});
