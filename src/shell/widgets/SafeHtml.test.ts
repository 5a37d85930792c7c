import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SafeHtml from './SafeHtml.vue';

const render = (html: string | null, lineBreaks = false) =>
  mount(SafeHtml, { props: { html, lineBreaks } }).get('.safe-html').element.innerHTML;

describe('SafeHtml', () => {
  it.each([
    ['a script', '<p>正文<script>alert(1)</script></p>', '<p>正文</p>'],
    ['an event handler', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['a script address', '<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['a click handler', '<p onclick="alert(1)">文</p>', '<p>文</p>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', ''],
  ])('removes %s', (_name, html, expected) => {
    expect(render(html)).toBe(expected);
  });

  it('keeps ordinary markup and our highlight marks', () => {
    const html = '<p>澜州<em>方志</em><i class="highlight-search-key">馆</i><br><b>b</b></p>';
    expect(render(html)).toBe(html);
  });

  it.each([
    ['line breaks, when asked', 'a\r\n\nb', true, 'a<br>b'],
    ['no change otherwise', 'a\nb', false, 'a\nb'],
    ['nothing', null, false, ''],
  ])('turns %s', (_name, html, lineBreaks, expected) => {
    expect(render(html, lineBreaks)).toBe(expected);
  });
});
