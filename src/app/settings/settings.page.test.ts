import type { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDatabase, openMemoryDatabase } from '../../testing/memory-sqlite';
import { flush } from '../../testing/platform';
import { ParamService } from '../services/param.service';
import { SettingsPage, SWITCH_LATEST_MS } from './settings.page';

const router = { currentNavigation: () => null, url: '/tabs/settings' } as unknown as Router;

let memory: MemoryDatabase;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  memory = await openMemoryDatabase();
});

afterEach(() => {
  vi.useRealTimers();
  memory.close();
  vi.restoreAllMocks();
});

describe('the settings screen’s switch', () => {
  it('is drawn once the setting has been read, with the value read, and stays drawn on later entries', async () => {
    const paramService = new ParamService();
    paramService.setDatabase(memory.db);
    paramService.createTable();
    paramService.initParams();
    const settings = new SettingsPage(paramService, router);
    settings.ionViewDidEnter();
    expect(settings.switchShown).toBe(false);
    await memory.settled();
    await flush();
    expect([settings.switchShown, settings.isSoundEffectsActive]).toEqual([true, true]);

    // A later entry shows off until its read answers, as before.
    settings.ionViewDidEnter();
    expect([settings.switchShown, settings.isSoundEffectsActive]).toEqual([true, false]);
    await memory.settled();
    await flush();
    expect(settings.isSoundEffectsActive).toBe(true);
  });

  it('is drawn off at the latest time when the read does not answer (no database yet)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const settings = new SettingsPage(new ParamService(), router);
    settings.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(SWITCH_LATEST_MS - 1);
    expect(settings.switchShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([settings.switchShown, settings.isSoundEffectsActive]).toEqual([true, false]);
  });
});
