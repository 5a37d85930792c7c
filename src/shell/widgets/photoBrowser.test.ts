/*
 * Checks that picture addresses come out escaped or empty, and that the popup built from them
 * holds no markup an address brought along. The table runs photoAddresses alone. The tests with
 * the kit mount a Framework7 app first, because openPhotoBrowser returns without a popup while f7
 * is unset, and then read the result from the document.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { f7App } from 'framework7-vue';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { HOSTILE_ADDRESSES, createdMarkup } from '../../test/hostile';
import { openPhotoBrowser, photoAddresses } from './photoBrowser';

vi.mock('../../settings', () => ({ settings: { serverRoot: 'http://api.test' } }));

describe('the photo browser', () => {
  // A double quote becomes %22 while the address is completed, but a single quote survives that
  // and is left to the HTML escaping, which gives &#39;. An unusable path yields '' in its place,
  // so results keep the positions of their inputs.
  it.each<[string, string]>([
    ['/files/a.png" onload="window.hostileRan=1', 'http://api.test/files/a.png%22%20onload=%22window.hostileRan=1'],
    ["/files/a.png' onload='x", 'http://api.test/files/a.png&#39;%20onload=&#39;x'],
    ['https://cdn.example/a.png"><img src=x>', 'https://cdn.example/a.png%22%3E%3Cimg%20src=x%3E'],
    ['https://cdn.example/a.png?w=1&h=2', 'https://cdn.example/a.png?w=1&amp;h=2'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['files/a.png', ''],
  ])('writes %j as %j', (path, expected) => {
    expect(photoAddresses([path])).toEqual([expected]);
  });

  describe('with the kit', () => {
    let app: ReturnType<typeof mount>;
    beforeAll(async () => {
      app = mount({ render: () => h(f7App, { name: 'Lumeo', theme: 'ios' }) }, { attachTo: document.body });
      await flushPromises();
    });
    afterAll(() => app.unmount());

    it('shows only parsed web addresses, none with an attribute of its own', async () => {
      await openPhotoBrowser(['/files/ok.png', ...HOSTILE_ADDRESSES], 2);
      const popup = document.querySelector('.photo-browser-popup');
      expect(popup).not.toBeNull();
      const sources = [...popup!.querySelectorAll('.photo-browser-slide img')].map((img) => img.getAttribute('src'));
      // The kit draws only the slides around the shown one.
      const allowed = [
        'http://api.test/files/ok.png',
        'http://api.test/files/a.png%22%20onload=%22window.hostileRan=1',
        "http://api.test/files/a.png'%20onload='window.hostileRan=1",
        'https://cdn.example/a.png%22%3E%3Cimg%20src=x%3Ealert(1)%3E',
      ];
      // every() holds for an empty list, so the next check would also pass with no picture drawn.
      expect(sources.length).toBeGreaterThan(0);
      // getAttribute returns the decoded value, so the list holds a bare single quote where the
      // table above expects &#39;.
      expect(sources.every((src) => allowed.includes(src ?? ''))).toBe(true);
      const ownImages = popup!.querySelectorAll('.photo-browser-slide img');
      ownImages.forEach((img) => img.setAttribute('data-own', ''));
      expect(createdMarkup(popup!)).toEqual([]);
      expect([...ownImages].every((img) => img.getAttributeNames().every((name) => ['src', 'data-own', 'class', 'loading'].includes(name)))).toBe(true);
    });

    it('opens nothing when no picture has a usable address', async () => {
      document.querySelectorAll('.photo-browser-popup').forEach((el) => el.remove());
      // Both paths map to '', so the function returns before it loads a kit module.
      await openPhotoBrowser(['javascript:alert(1)', 'file:///a.png'], 0);
      expect(document.querySelector('.photo-browser-popup')).toBeNull();
    });
  });
});
