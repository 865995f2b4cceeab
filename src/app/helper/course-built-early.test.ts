import '@angular/compiler';
import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createPlatform } from '../../testing/platform';
import { createTranslation, startLanguages } from '../../testing/translation';
import { DevicePlatform } from '../platform/device-platform.service';
import { buildCourseEarly } from './course-built-early';
import { LessonsData } from './lessons-data';

let log: MockInstance<typeof console.log>;
const logged = (): string[] => log.mock.calls.map((call) => call.map(String).join(' '));

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('course built early', () => {
  it('builds the course with nobody asking for it, and hands the built course to the lesson list', async () => {
    const { translate } = createTranslation({ en: { lesson_1_title: 'Greetings' } }, { deliverAtOnce: true });
    startLanguages(translate, 'en');
    const create = vi.fn((platform: DevicePlatform, service: TranslateService) => new LessonsData(platform, service));
    const injector = Injector.create({
      providers: [
        { provide: DevicePlatform, useValue: createPlatform().platform },
        { provide: TranslateService, useValue: translate },
        { provide: LessonsData, useFactory: create, deps: [DevicePlatform, TranslateService] },
      ],
    });
    buildCourseEarly(injector);
    await expect.poll(() => logged()).toContain('lesson data - platforme ready android YES');
    const course = injector.get(LessonsData);
    await course.whenBuilt();
    expect(create).toHaveBeenCalledTimes(1);
    expect(course.getNbLessons()).toBe(15);
    expect(course.getAllLessons()[0].title).toBe('Greetings');
  });

  it('logs and leaves the build to the lesson list when the course cannot be made', async () => {
    buildCourseEarly(Injector.create({ providers: [] }));
    await expect.poll(() => logged().some((line) => line.startsWith('course not built early'))).toBe(true);
  });
});
