import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import SafeHtml from './SafeHtml.vue';
import { loadableAddress, safeLinkTarget, sanitizeServerHtml } from './safeHtml';
import { SAFE_HTML_LINKS } from './safeHtmlLinks';
import type { SafeHtmlLinks } from './safeHtml';

vi.mock('../../settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../settings')>();
  return { ...actual, settings: { ...actual.settings, serverRoot: 'https://api.test' } };
});

describe('sanitizeServerHtml', () => {
  it('keeps an attribute the page asks for, but never lets one add a handler, an address or a forbidden one', () => {
    const html = '<span time="00:01.000" onclick="alert(1)" id="x" src="javascript:alert(2)">句</span>';
    expect([
      sanitizeServerHtml(html),
      sanitizeServerHtml(html, { allowAttributes: ['time', 'onclick', 'id', 'src', 'style'] }),
    ]).toEqual(['<span>句</span>', '<span time="00:01.000">句</span>']);
  });

  it.each([
    ['a script', '<p>正文<script>alert(1)</script></p>', '<p>正文</p>'],
    ['an event handler', '<img src="https://cdn.test/a.png" onerror="alert(1)">', '<img src="https://cdn.test/a.png">'],
    ['a script address', '<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['a click handler', '<p onclick="alert(1)">文</p>', '<p>文</p>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', ''],
    [
      'a form posting to another host, with its controls',
      '<form action="https://evil.test/collect" method="post"><input name="phone" value="138"><textarea>t</textarea><select><option>o</option></select><button type="submit">提交</button></form>',
      '',
    ],
    ['a form control outside a form', '<p><input type="image" src="https://evil.test/x.png" formaction="https://evil.test/">文</p>', '<p>文</p>'],
    ['the kit\'s router classes and options', '<a class="external link back reload-all" data-reload-all="true" data-force="true" href="https://a.test/">去</a>', '<a href="https://a.test/">去</a>'],
    ['ids and names', '<p id="app" name="cookie">文</p>', '<p>文</p>'],
    ['a link target and download', '<a href="/news/1/" target="_top" download="x">文</a>', '<a href="/news/1/">文</a>'],
    ['a style sheet', '<style>body{background:url(https://evil.test/t.png)}</style><p>文</p>', '<p>文</p>'],
    ['an image map', '<img src="https://cdn.test/m.png" usemap="#m"><map name="m"><area href="https://evil.test/" shape="rect" coords="0,0,9,9"></map>', '<img src="https://cdn.test/m.png">'],
    ['a popover invoker', '<div popover="" id="p">弹</div><a popovertarget="p">开</a>', '<div>弹</div><a>开</a>'],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  it.each([
    ['a style-borne address', '<p style="color: red; background: url(https://evil.test/t.png)">文</p>', '<p>文</p>'],
    ['an address behind an escape', '<p style="background-image: u\\72 l(https://evil.test/t.png)">文</p>', '<p>文</p>'],
    ['an overlay placement, keeping the rest', '<a href="https://evil.test/" style="position: fixed; color: red;">全屏</a>', '<a href="https://evil.test/" style="color: red;">全屏</a>'],
    ['a placement-only style', '<p style="position:absolute">文</p>', '<p>文</p>'],
    ['nothing from a plain style', '<p style="text-align: center;">文</p>', '<p style="text-align: center;">文</p>'],
  ])('takes out %s', (_name, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  it.each([
    ['a script address', '<img src="javascript:alert(1)">', '<img>'],
    ['a data address', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['another scheme', '<img src="ftp://evil.test/x.png">', '<img>'],
    ['a source set no check would see', '<img src="https://cdn.test/a.png" srcset="https://evil.test/b.png 2x">', '<img src="https://cdn.test/a.png">'],
    ['a legacy background', '<table background="https://evil.test/t.png"><tbody><tr><td>格</td></tr></tbody></table>', '<table><tbody><tr><td>格</td></tr></tbody></table>'],
    ['a video poster on another scheme', '<video poster="ftp://evil.test/p.png" src="https://cdn.test/v.mp4"></video>', '<video src="https://cdn.test/v.mp4"></video>'],
  ])('loads pictures only from web addresses: drops %s', (_name, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  it.each([
    ['plain text with a tag', '第一行\n\n第二行 & <b>粗</b>', { lineBreaks: true }, '第一行<br>第二行 &amp; <b>粗</b>'],
    ['text without a tag', '第一行\r\n第二行 a & b > c', { lineBreaks: true }, '第一行<br>第二行 a & b > c'],
    ['text without a tag, breaks kept as they are', 'a\nb', {}, 'a\nb'],
    ['markup with breaks', '<b>粗</b>\n<img src=/x onerror=alert(1)>', { lineBreaks: true }, '<b>粗</b><br><img src="https://api.test/x">'],
  ])('shows %s with its line breaks as breaks only where asked', (_name, html, options, expected) => {
    expect(sanitizeServerHtml(html, options)).toBe(expected);
  });

  it('completes a server picture path against the backend root', () => {
    expect(sanitizeServerHtml('<img src="/api/oss/files/seal.png" alt="">')).toBe('<img src="https://api.test/api/oss/files/seal.png" alt="">');
  });

  it('keeps ordinary markup, links and the marks the app styles, and only those classes', () => {
    const html = '<p>澜州<em>方志</em><i class="highlight-search-key">馆</i><br><b>b</b><a href="/news/3/">新闻</a></p>';
    expect(sanitizeServerHtml(html)).toBe(html);
    expect(sanitizeServerHtml('<i class="big highlight-search-key red">馆</i>')).toBe('<i class="highlight-search-key">馆</i>');
  });

  it.each([
    ['line breaks, when asked', 'a\r\n\nb', true, 'a<br>b'],
    ['no change otherwise', 'a\nb', false, 'a\nb'],
    ['nothing', null, false, ''],
  ])('turns %s', (_name, html, lineBreaks, expected) => {
    expect(sanitizeServerHtml(html, { lineBreaks })).toBe(expected);
  });
});

describe('loadableAddress', () => {
  it.each([
    ['/x.png', 'capacitor://localhost/', 'https://api.test/x.png'],
    ['https://cdn.test/x.png', 'capacitor://localhost/', 'https://cdn.test/x.png'],
    // Another host's path and a bare name are not server paths.
    ['//cdn.test/x.png', 'http://127.0.0.1/', null],
    ['x.png', 'http://127.0.0.1/', null],
    ['blob:http://127.0.0.1/1', 'http://127.0.0.1/', null],
    ['ftp://evil.test/x.png', 'http://127.0.0.1/', null],
  ])('%j on %s gives %j', (value, base, expected) => {
    expect(loadableAddress(value, base)).toBe(expected);
  });
});

describe('safeLinkTarget', () => {
  it.each([
    ['https://a.test/p', { kind: 'outer', url: 'https://a.test/p' }],
    [' http://a.test/ ', { kind: 'outer', url: 'http://a.test/' }],
    ['/news/3/?noCollect=true', { kind: 'path', path: '/news/3/?noCollect=true' }],
    ['//evil.test/', { kind: 'none' }],
    ['/\\evil.test/', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['tel:10086', { kind: 'none' }],
    ['#top', { kind: 'none' }],
    ['news/3/', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j leads to %j', (href, expected) => {
    expect(safeLinkTarget(href)).toEqual(expected);
  });
});

describe('SafeHtml', () => {
  const kitSaw = vi.fn();
  // The kit's router reads clicks on the document on their way down.
  const kitListener = (event: Event) => kitSaw(event);
  afterEach(() => {
    document.removeEventListener('click', kitListener, true);
    kitSaw.mockClear();
    document.body.innerHTML = '';
  });

  function show(html: string) {
    const links: SafeHtmlLinks = { openOuter: vi.fn(), openPath: vi.fn() };
    document.addEventListener('click', kitListener, true);
    const wrapper = mount(SafeHtml, {
      props: { html },
      attachTo: document.body,
      global: { provide: { [SAFE_HTML_LINKS as symbol]: links } },
    });
    const tap = (selector: string) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      wrapper.get(selector).element.dispatchEvent(event);
      return event;
    };
    return { wrapper, links, tap };
  }

  it.each([
    ['an outer address', '<a href="https://a.test/p" class="external"><b>去</b></a>', 'b', 'openOuter', 'https://a.test/p'],
    ['an in-app path', '<a href="/activity/">活动</a>', 'a', 'openPath', '/activity/'],
  ] as const)('follows %s itself; neither the kit nor the browser gets the tap', (_name, html, selector, opener, target) => {
    const { links, tap } = show(html);
    const event = tap(selector);
    expect(links[opener]).toHaveBeenCalledOnce();
    expect(vi.mocked(links[opener]).mock.calls[0]?.[0]).toBe(target);
    expect(event.defaultPrevented).toBe(true);
    expect(kitSaw).not.toHaveBeenCalled();
  });

  it.each([
    ['a script address', '<a href="javascript:alert(1)">脚本</a>'],
    ['a router-class link without an address', '<a class="back">返回</a>'],
    ['a fragment', '<a class="reload-all" href="#">刷新</a>'],
  ])('does nothing for %s', (_name, html) => {
    const { links, tap } = show(html);
    const event = tap('a');
    expect(links.openOuter).not.toHaveBeenCalled();
    expect(links.openPath).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
    expect(kitSaw).not.toHaveBeenCalled();
  });

  it('shows tag-free text as text nodes, and follows the links of HTML that replaces it', async () => {
    const { wrapper, links, tap } = show('第一行\n第二行 > 1');
    await wrapper.setProps({ lineBreaks: true });
    expect(wrapper.element.innerHTML).toBe('第一行<br>第二行 &gt; 1');
    await wrapper.setProps({ html: '<a href="/news/1/">新闻</a>' });
    tap('a');
    expect(links.openPath).toHaveBeenCalledOnce();
    expect(kitSaw).not.toHaveBeenCalled();
  });

  it('leaves taps outside links, and outside itself, alone; lets go of the window when unmounted', () => {
    const { wrapper, links, tap } = show('<p>正文</p>');
    const outside = document.createElement('a');
    outside.href = '/column/';
    document.body.appendChild(outside);
    expect(tap('p').defaultPrevented).toBe(false);
    outside.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(kitSaw).toHaveBeenCalledTimes(2);

    wrapper.setProps({ html: '<a href="/news/1/">新闻</a>' });
    return wrapper.vm.$nextTick().then(() => {
      const link = wrapper.get('a').element;
      wrapper.unmount();
      document.body.appendChild(link);
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      expect(links.openPath).not.toHaveBeenCalled();
      expect(kitSaw).toHaveBeenCalledTimes(3);
    });
  });
});
