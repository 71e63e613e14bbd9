import { describe, expect, it } from 'vitest';
import { hideWithKeyboard, requestAddress, shareSettings } from './frame';

describe('the share frame', () => {
  it('encodes each field on its own and leaves missing ones out', () => {
    // The `&` and `=` inside `id` are encoded, so they cannot start a second `uid` parameter. An
    // undefined field disappears, while an empty one stays as `empty=`.
    expect(requestAddress('index/details', { id: '5&uid=1', uid: undefined, q: '餐盒 100%', type: 1, empty: '' }, 'https://a.example/public_html')).toBe(
      'https://a.example/public_html/apis/index/details?id=5%26uid%3D1&q=%E9%A4%90%E7%9B%92%20100%25&type=1&empty=',
    );
    // Without fields the address ends without a `?`.
    expect(requestAddress('index/details', {}, 'https://a.example/public_html')).toBe('https://a.example/public_html/apis/index/details');
  });

  it('leads to the download page under the base address', () => {
    // Holds as long as `VITE_DOWNLOAD_PAGE` is unset or empty; otherwise that value takes
    // precedence.
    expect(shareSettings.downloadPage).toBe(`${shareSettings.baseAddress}/attachs/code/url`);
  });

  it('hides the marked elements while the page is lower than it loaded', () => {
    document.body.innerHTML = '<p class="HideElement"></p><p class="btnHide"></p><p class="other"></p>';
    let height = 800;
    // `innerHeight` is a getter so that each read sees the current `height`; 800 is what the rule
    // remembers as the height at load.
    const view = Object.defineProperties(new EventTarget(), { document: { value: document }, innerHeight: { get: () => height } }) as unknown as Window;
    hideWithKeyboard(['HideElement', 'btnHide'], view);
    const hidden = () => [...document.querySelectorAll('p')].map((p) => p.hidden);
    height = 500;
    view.dispatchEvent(new Event('resize'));
    expect(hidden()).toEqual([true, true, false]);
    height = 800;
    view.dispatchEvent(new Event('resize'));
    expect(hidden()).toEqual([false, false, false]);
  });
});
