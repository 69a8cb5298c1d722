/*
 * Checks where the message shim lands in a page: inside the head before its other tags, or at the
 * very start when there is no head.
 */
import { withMessageShim } from './webView.web';

describe('the browser frame page', () => {
  it('gets the message channel as the first script of its head', () => {
    const page = withMessageShim('<html><head><meta charset="utf-8" /></head><body></body></html>');
    const shim = page.indexOf('window.ReactNativeWebView');
    expect(shim).toBeGreaterThan(page.indexOf('<head>'));
    expect(shim).toBeLessThan(page.indexOf('<meta'));
    expect(withMessageShim('<p>bare</p>').startsWith('<script>')).toBe(true);
  });
});
