import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CREDIT_BLOCKS, CREDIT_NAMES } from './credits';

function read(path: string): string {
  return readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');
}

/** The voices the recordings were made with, as the recording manifest lists them. */
function recordedVoices(): string[] {
  const clips = JSON.parse(read('scripts/assets/manifest.json')) as { voice?: string }[];
  return [...new Set(clips.flatMap((clip) => (clip.voice ? [clip.voice] : [])))].sort();
}

describe('credits', () => {
  it('has one block per interface language, in layout order, each opening with the thanks of the maker', () => {
    expect(CREDIT_BLOCKS.map((block) => block.code)).toEqual(['en', 'fr', 'de', 'it', 'es']);
    for (const { opening, sections } of CREDIT_BLOCKS) {
      expect(opening).toMatch(/^Kovantexia \S.* :$/);
      expect(new Set(sections.map((section) => section.title)).size).toBe(5);
    }
    const english = CREDIT_BLOCKS[0];
    expect([english.opening, ...english.sections.map((section) => section.title)]).toEqual([
      'Kovantexia thanks all of those have contributed to the success of project, and in particular :',
      'Conception and development',
      'Author',
      'Editing and revisions',
      'Illustrator',
      'Wolof recordings',
    ]);
  });

  it.each(CREDIT_BLOCKS.map((block) => [block.code, block]))(
    'the %s block names one contributor in each of the first four sections and three voices in the last',
    (_, block) => {
      expect(block.sections.map((section) => section.names.length)).toEqual([1, 1, 1, 1, 3]);
      expect(block.sections.map((section) => section.names)).toEqual(CREDIT_NAMES);
    },
  );

  it('names only the team, a picture set the course uses and the voices it was recorded with', () => {
    const [design, texts, revision, pictures, voices] = CREDIT_NAMES;
    expect([...design, ...texts, ...revision]).toEqual(['Kovantexia', 'Kovantexia', 'Kovantexia']);
    expect(read('src/assets/CREDITS.md')).toContain('made by the Kovantexia team');
    expect(read('src/assets/CREDITS.md')).toContain(`**${pictures[0]}**`);
    expect(voices.every((name) => name.startsWith('espeak-ng '))).toBe(true);
    expect(voices.map((name) => name.slice('espeak-ng '.length)).sort()).toEqual(recordedVoices());
  });

  it('no name is a placeholder or empty', () => {
    for (const name of CREDIT_NAMES.flat()) {
      expect(name.trim()).toBe(name);
      expect(name).not.toMatch(/^$|\?|todo|xxx|lorem|example/i);
    }
  });
});
