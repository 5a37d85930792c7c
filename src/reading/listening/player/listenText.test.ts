/*
 * Checks the popup's text functions on literal inputs and results, mostly as tables with one edge
 * case per row. The `getContent` result is parsed into a DOM again, so the checks hold for what a
 * browser would build from it and not for one exact spelling of the markup.
 */
import { describe, expect, it } from 'vitest';
import { getContent, parseSentenceTime, pillFraction, playableUrl, secondsToStr, stepRate } from './listenText';

describe('getContent', () => {
  it('takes the body of a document, keeps times and text, and drops classes, styles and anything that runs', () => {
    const reply =
      '<html><head><style>p{}</style><script>alert(0)</script></head>' +
      '<body class="doc" onload="alert(1)"><p class="a b" style="color:red"><span time="00:01.000" class=x>一句</span></p>' +
      '<img src="javascript:alert(2)" onerror="alert(3)"><a href="javascript:alert(4)">源</a><script>alert(5)</script>' +
      '<table><tr><td style="width:9px">格</td></tr></table></body></html>';
    const content = getContent(reply);
    const root = document.createElement('div');
    root.innerHTML = content;
    expect(root.querySelector('[time]')?.getAttribute('time')).toBe('00:01.000');
    // Exact text: the contents of the style and script elements must be gone as well as their
    // tags, while link and table text remains.
    expect(root.textContent).toBe('一句源格');
    expect(root.querySelectorAll('script, style, [class], [style], [onload], [onerror], [src^="javascript"], [href^="javascript"]').length).toBe(0);
    expect(content).not.toMatch(/<\/?body/);
  });

  // Two ways to the same fallback: no body matches at all, or the body is blank after cleaning; in
  // both the whole reply is cleaned and shown.
  it.each([
    ['a fragment without a body', '<p time="00:00.500">段</p>', '<p time="00:00.500">段</p>'],
    ['an empty body', '<body> </body><p>外</p>', '<p>外</p>'],
  ])('shows %s whole', (_, reply, expected) => {
    // Body tags are stripped first, so the rows hold whether or not cleaning the whole reply
    // leaves them in.
    expect(getContent(reply).replace(/\s*<\/?body>\s*/g, '').trim()).toContain(expected);
  });
});

describe('parseSentenceTime', () => {
  // Parts are weighed from the end: 4 + 3 × 1000 + 2 × 60,000 + 1 × 3,600,000 = 3,723,004. A fifth
  // part such as the leading 9 has no weight and is ignored; empty parts count as 0.
  it.each([
    ['01:02:03.004', 3_723_004],
    ['00:01:05.250', 65_250],
    ['01:05.250', 65_250],
    ['9:01:02:03.004', 3_723_004],
    [':05.', 5000],
    ['x', null],
    ['00:0a.100', null],
  ])('%s → %s', (text, ms) => {
    expect(parseSentenceTime(text)).toBe(ms);
  });
});

describe('secondsToStr', () => {
  // Seconds are cut, not rounded, so 59.7 never reads as 60. 3725 is 1 h, 2 min and 5 s, with the
  // hour unpadded.
  it.each([
    [0, '00.00'],
    [59.7, '00.59'],
    [187, '03.07'],
    [3725, '1.02.05'],
    [Number.NaN, '00.00'],
    [Number.POSITIVE_INFINITY, '00.00'],
  ])('%s s reads %s', (seconds, label) => {
    expect(secondsToStr(seconds)).toBe(label);
  });
});

describe('speed and position', () => {
  it('steps the speed 1, 2, 0.5, 1, and from a speed not offered to 0.5', () => {
    const seen = [1];
    // Feeds the last speed back in, so the list shows the whole cycle with its wrap from 2 to 0.5.
    for (let i = 0; i < 3; i += 1) seen.push(stepRate(seen[seen.length - 1] ?? 1));
    expect([seen, stepRate(1.5)]).toEqual([[1, 2, 0.5, 1], 0.5]);
  });

  // A zero or unknown length counts as 1, so 0.4 stays 0.4 and 5 is clamped to 1; 1/3 shows the
  // rounding to five places.
  it.each([
    [30, 120, 0.25],
    [1, 3, 0.33333],
    [0.4, 0, 0.4],
    [5, Number.NaN, 1],
    [130, 120, 1],
    [-3, 120, 0],
  ])('the pill at %s of %s stands at %s', (position, duration, fraction) => {
    expect(pillFraction(position, duration)).toBe(fraction);
  });

  // The `httpx` row shows that the whole scheme is compared, not its first letters.
  it.each([
    ['/api/oss/files/audio/a.wav', 'http://127.0.0.1:4173/api/oss/files/audio/a.wav'],
    ['https://cdn.tarlen.example/a.wav', 'https://cdn.tarlen.example/a.wav'],
    ['javascript:alert(1)', ''],
    ['httpx://host/a.wav', ''],
    ['data:audio/wav;base64,AAAA', ''],
    ['', ''],
  ])('hands the player %s as %s', (url, playable) => {
    expect(playableUrl(url, 'http://127.0.0.1:4173/listen/')).toBe(playable);
  });
});
