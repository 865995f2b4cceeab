import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module
import { withTrackingPixel } from './start-page.mjs';

const PAGE =
  "<html><head><meta http-equiv=\"Content-Security-Policy\" content=\"default-src 'self'; img-src 'self' data:; media-src 'self'\" /></head><body><app-root></app-root></body></html>";

describe('tracking pixel of the start page', () => {
  it.each([
    ['nothing set', { imageUrl: '', accountId: '' }],
    ['no account', { imageUrl: 'https://pixel.example/tr', accountId: ' ' }],
    ['no address', { imageUrl: '', accountId: '1234' }],
    ['no settings', undefined],
  ])('embeds nothing with %s', (_, settings) => {
    expect(withTrackingPixel(PAGE, settings)).toBe(PAGE);
  });

  it('embeds only the one-pixel image and admits its origin alone', () => {
    const html = withTrackingPixel(PAGE, { imageUrl: 'https://pixel.example/tr', accountId: '12 34"&' });
    expect(html).toContain(
      '<body><img hidden width="1" height="1" alt="" src="https://pixel.example/tr?id=12+34%22%26&amp;ev=PageView&amp;noscript=1" />',
    );
    expect(html).toContain("img-src 'self' data: https://pixel.example;");
    expect(html).not.toContain('<script');
  });

  it('refuses an address that is not https', () => {
    expect(() => withTrackingPixel(PAGE, { imageUrl: 'http://pixel.example/tr', accountId: '1' })).toThrow(/https/);
  });
});
