import { describe, expect, it, vi } from 'vitest';
import { deepClone, highlightKey, randomHexId, showToast } from './commonUtils';
import { showToast as showTextToast } from '../widgets/toast';

vi.mock('../widgets/toast', async (importOriginal) => ({ ...(await importOriginal<typeof import('../widgets/toast')>()), showToast: vi.fn() }));

const mark = (key: string) => `<i class="highlight-search-key">${key}</i>`;

describe('highlightKey', () => {
  it.each([
    ['every occurrence, left to right', '方志与方志馆', '方志', `${mark('方志')}与${mark('方志')}馆`],
    ['no overlaps', 'aaa', 'aa', `${mark('aa')}a`],
    ['case as typed', 'Tarlen tarlen', 'tarlen', `Tarlen ${mark('tarlen')}`],
    ['"(" is an ordinary character', 'f(x) (y)', '(', `f${mark('(')}x) ${mark('(')}y)`],
    ['"." is an ordinary character', 'a.b', '.', `a${mark('.')}b`],
    ['a key that does not occur', '澜州市志', '年鉴', '澜州市志'],
    ['the text is escaped, the hit outside any tag', '<img src=x onerror=alert(1)>志', 'img', `&lt;${mark('img')} src=x onerror=alert(1)&gt;志`],
    ['a key with markup is escaped too', 'a<b>c', '<b>', `a${mark('&lt;b&gt;')}c`],
  ])('marks %s', (_name, text, key, expected) => {
    expect(highlightKey(text, key)).toBe(expected);
  });

  it('gives the empty text for a missing text, and logs it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(highlightKey(undefined, 'a')).toBe('');
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('randomHexId', () => {
  it.each([
    [undefined, 8],
    [3, 3],
    [32, 32],
  ])('length %j gives %i hexadecimal digits', (length, size) => {
    expect(randomHexId(length)).toMatch(new RegExp(`^[0-9a-f]{${size}}$`));
  });

  it('draws each digit across the whole range', () => {
    expect(new Set(randomHexId(2000))).toEqual(new Set('0123456789abcdef'));
  });
});

describe('deepClone', () => {
  it('copies a self-referring object into a copy that refers to itself, and keeps shared parts shared', () => {
    const shared = { n: 1 };
    const source: Record<string, unknown> = { a: shared, b: shared, list: [shared] };
    source.self = source;
    const copy = deepClone(source);
    expect(copy).not.toBe(source);
    expect(copy.self).toBe(copy);
    expect(copy.a).not.toBe(shared);
    expect(copy.b).toBe(copy.a);
    expect((copy.list as unknown[])[0]).toBe(copy.a);
  });

  it('turns functions and unknown objects into nothing, copies containers and values anew', () => {
    const pattern = /ab+c/gi;
    pattern.lastIndex = 3;
    const source = {
      run: () => 1,
      promise: Promise.resolve(1),
      map: new Map([['k', { v: 1 }]]),
      set: new Set([1, 2]),
      date: new Date(5),
      pattern,
      error: new TypeError('bad'),
      flag: Object(false) as object,
      count: Object(7) as object,
      text: Object('t') as object,
      symbol: Object(Symbol.for('s')) as object,
    };
    const copy = deepClone(source);
    expect(copy.run).toBeUndefined();
    expect(copy.promise).toBeUndefined();
    expect(copy.map).toEqual(source.map);
    expect(copy.map.get('k')).not.toBe(source.map.get('k'));
    expect(copy.set).toEqual(source.set);
    expect(copy.date).not.toBe(source.date);
    expect(copy.date.getTime()).toBe(5);
    expect([copy.pattern.source, copy.pattern.flags, copy.pattern.lastIndex]).toEqual(['ab+c', 'gi', 3]);
    expect(copy.error).toBeInstanceOf(TypeError);
    expect(copy.error.message).toBe('bad');
    expect([copy.flag, copy.count, copy.text].map((wrapped) => wrapped.valueOf())).toEqual([false, 7, 't']);
    expect(copy.flag).not.toBe(source.flag);
    expect(copy.symbol.valueOf()).toBe(Symbol.for('s'));
  });

  it.each([[1], ['t'], [null], [undefined], [true]])('returns %j unchanged', (value) => {
    expect(deepClone(value)).toBe(value);
  });
});

describe('showToast', () => {
  it.each([
    ['a number', 404, '未知信息'],
    ['a truth value', true, '未知信息'],
    ['nothing', undefined, '未知信息'],
    ['a list', ['获取位置失败', 1], '["获取位置失败",1]'],
    ['an object', { message: 'x' }, '{"message":"x"}'],
    ['null', null, 'null'],
    ['a text', '获取定位失败', '获取定位失败'],
  ])('shows %s as %j for 2,000 ms', (_name, message, text) => {
    vi.mocked(showTextToast).mockClear();
    showToast(message);
    expect(showTextToast).toHaveBeenCalledWith(text, { closeTimeout: 2000 });
  });

  it('logs a message that cannot be shown', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => showToast(cyclic, 500)).not.toThrow();
    expect(error).toHaveBeenCalledOnce();
  });
});
