import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTranslateLoader, prefetchDictionaries } from './translate-loader';

const answer = (status: number, body: unknown): Response =>
  new Response(JSON.stringify(body), { status, statusText: status === 200 ? 'OK' : 'Not Found' });

describe('dictionary loader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands a request made before start-up to the first load of its language, then asks again', async () => {
    const fetch = vi.fn(async (url: string) => answer(200, { url }));
    vi.stubGlobal('fetch', fetch);
    prefetchDictionaries(['fr', 'en', 'fr']);
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['./assets/i18n/fr.json', './assets/i18n/en.json']);
    const loader = createTranslateLoader();
    expect(await firstValueFrom(loader.getTranslation('fr'))).toEqual({ url: './assets/i18n/fr.json' });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(await firstValueFrom(loader.getTranslation('en'))).toEqual({ url: './assets/i18n/en.json' });
    expect(await firstValueFrom(loader.getTranslation('fr'))).toEqual({ url: './assets/i18n/fr.json' });
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('delivers the failure of an early request to the load that takes it over, and the next load asks again', async () => {
    const fetch = vi.fn(async () => answer(404, {}));
    vi.stubGlobal('fetch', fetch);
    prefetchDictionaries(['de']);
    const loader = createTranslateLoader();
    await expect(firstValueFrom(loader.getTranslation('de'))).rejects.toThrow('dictionary de: 404 Not Found');
    fetch.mockImplementation(async () => answer(200, { hello: 'Hallo' }));
    expect(await firstValueFrom(loader.getTranslation('de'))).toEqual({ hello: 'Hallo' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('asks when the service does, not before, without an early request', async () => {
    const fetch = vi.fn(async () => answer(200, { a: 'b' }));
    vi.stubGlobal('fetch', fetch);
    const load = createTranslateLoader().getTranslation('it');
    expect(fetch).not.toHaveBeenCalled();
    expect(await firstValueFrom(load)).toEqual({ a: 'b' });
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
