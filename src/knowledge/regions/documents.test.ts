/*
 * Runs the province section page, its catalogue and the city list panels, the city overview page
 * and the name-trace document page without a view. Each screen is built from stubbed requests and
 * callbacks, its load methods are called, and the test reads the state it leaves and the calls it
 * made. Where replies must differ between loads, they wait in an array from which each request
 * shifts one, so the order of load calls inside a test matters. Failure cases look at the toast,
 * at what stays shown, or at both.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { captureFailureLogs } from '../../test/failureLogs';
import { cityOverviewState, createCityOverviewScreen, parentCode, sloganOf, type CityOverviewApi } from './cityOverview';
import { cityListState, createCityList } from './cityList';
import { DOC_FAILED, createNameTraceDocScreen, docTitle, nameTraceDocState } from './nameTraceDoc';
import { LIST_FAILED, createProvinceCatalog, provinceCatalogState } from './provinceCatalog';
import { DETAIL_FAILED, createProvinceSectionScreen, nextType, provinceSectionState, type ProvinceSectionApi } from './provinceSection';
import type { OverviewSection, RegionCard } from './wire';

const PROVINCE = '730000';
const SECTIONS: OverviewSection[] = [
  { code: '101', name: '历史' },
  { code: '102', name: '地理' },
  { code: '103', name: '经济' },
];
/**
 * A function, not one shared rejected promise: each call creates its own rejection, so none exists
 * before a screen is there to catch it.
 */
const fail = () => Promise.reject(new Error('500'));

// The failures below are driven on purpose.
captureFailureLogs();

describe('ProvinceSectionPage', () => {
  // The third column is the current code and the fourth the expected next one; undefined stands
  // for no next section, which is why the check reads the code through `?.`.
  it.each<[string, OverviewSection[], string, string | undefined]>([
    ['the middle section leads to the next', SECTIONS, '102', '103'],
    ['the last leads nowhere', SECTIONS, '103', undefined],
    ['an unknown code leads to the first', SECTIONS, '999', '101'],
    ['no sections lead nowhere', [], '101', undefined],
  ])('nextType: %s', (_, types, code, next) => {
    expect(nextType(types, code)?.code).toBe(next);
  });

  // Overrides are spread last and so replace the defaults. The default text echoes the code it was
  // asked for, which lets a test tell which section's text arrived.
  function section(code: string, api: Partial<ProvinceSectionApi> = {}) {
    const toast = vi.fn();
    const full: ProvinceSectionApi = {
      sections: vi.fn(async () => SECTIONS),
      sectionText: vi.fn(async (c: string) => ({ articleContent: `text ${c}` })),
      ...api,
    };
    const replace = vi.fn();
    const screen = createProvinceSectionScreen({ api: full, toast, provinceCode: PROVINCE, code, replace }, provinceSectionState());
    return { screen, state: screen.state, toast, api: full, replace };
  }

  it('offers the next section only once the text is shown, and opens it in place', async () => {
    // The first load's text fails and the second succeeds. An extra third request would fall back
    // to `fail` instead of calling undefined.
    const texts = [fail, async () => ({ articleContent: 'text' })];
    const { screen, replace } = section('101', { sectionText: () => (texts.shift() ?? fail)() });
    await screen.init();
    // The section list did load here, so the missing text alone holds back the next section, and
    // `openNext` must then do nothing.
    expect(screen.next()).toBeUndefined();
    screen.openNext();
    expect(replace).not.toHaveBeenCalled();
    await screen.reenter();
    expect(screen.next()).toEqual(nextType(SECTIONS, '101'));
    screen.openNext();
    expect(replace).toHaveBeenCalledWith('/lands/province/102/');
  });

  it('finds its section, asks its text for the province and builds the catalogue path', async () => {
    const { screen, state, api } = section('102');
    await screen.init();
    expect(state.type).toEqual({ code: '102', name: '地理' });
    expect(api.sectionText).toHaveBeenCalledWith('102', PROVINCE);
    expect(state.item.articleContent).toBe('text 102');
    expect(screen.catalogPath()).toBe('/province-panel/102/');
  });

  it('a failed section list says "详情加载失败！" once and still asks for the text', async () => {
    const { screen, state, toast } = section('102', { sections: fail });
    await screen.init();
    // With no list the section cannot be found and stays an empty object, yet its text is loaded
    // by the route's code.
    expect(state.type).toEqual({});
    expect(state.item.articleContent).toBe('text 102');
    // Comparing the whole call list, not just looking for one matching call, proves there was
    // exactly one toast. The second screen below repeats this with both requests failing.
    expect(toast.mock.calls).toEqual([[DETAIL_FAILED]]);
    const both = section('102', { sections: fail, sectionText: fail });
    await both.screen.init();
    expect(both.toast.mock.calls).toEqual([[DETAIL_FAILED]]);
  });

  it('a failed text on re-entry keeps what was shown', async () => {
    // Success comes first, so the failing re-entry has a shown text it could wrongly clear.
    const texts = [async () => ({ articleContent: 'first' }), fail];
    const { screen, state, toast } = section('101', { sectionText: () => (texts.shift() ?? fail)() });
    await screen.init();
    await screen.reenter();
    expect(state.item.articleContent).toBe('first');
    expect(toast).toHaveBeenCalledWith(DETAIL_FAILED);
  });
});

describe('the side panels', () => {
  it('the catalogue marks the page\'s section and opens a choice in place; a failure says "获取列表失败！"', async () => {
    const openInPlace = vi.fn();
    const toast = vi.fn();
    const panel = createProvinceCatalog({ api: { sections: async () => SECTIONS }, toast, code: '102', openInPlace }, provinceCatalogState());
    await panel.init();
    // Filtering all three sections through `isCurrent` also proves that the other two are not
    // marked.
    expect(panel.state.types.filter((s) => panel.isCurrent(s)).map((s) => s.name)).toEqual(['地理']);
    panel.choose(SECTIONS[2] as OverviewSection);
    expect(openInPlace).toHaveBeenCalledWith('/lands/province/103/');
    const failed = createProvinceCatalog({ api: { sections: fail }, toast, code: '102', openInPlace }, provinceCatalogState());
    await failed.init();
    expect(toast).toHaveBeenCalledWith(LIST_FAILED);
  });

  it('the city list opens each region under its parent; a failure says "获取列表失败！"', async () => {
    const openInPlace = vi.fn();
    const toast = vi.fn();
    // One code is text and the other a number on purpose: the panel's own code is the text
    // '730103', so marking the second card works only if the codes are compared as text.
    const cards = vi.fn(async () => [{ code: '730102', name: '澜城区' }, { code: 730103, name: '西津区' }] as RegionCard[]);
    const list = createCityList({ api: { cards }, toast, code: '730103', upperCode: '730100', openInPlace }, cityListState());
    await list.init();
    expect(cards).toHaveBeenCalledWith('730100');
    expect(list.state.citys.filter((c) => list.isCurrent(c)).map((c) => c.name)).toEqual(['西津区']);
    list.choose(list.state.citys[0] as RegionCard);
    expect(openInPlace).toHaveBeenCalledWith('/lands/city/730102/730100/');
    await createCityList({ api: { cards: fail }, toast, code: '', upperCode: PROVINCE, openInPlace }, cityListState()).init();
    expect(toast).toHaveBeenCalledWith(LIST_FAILED);
  });
});

describe('CityOverviewPage', () => {
  // An empty slogan in the detail counts as missing and falls through to the list's; with neither,
  // the result is an empty string, not undefined.
  it.each([
    [{ cityLogo: '详情' }, { cityLogo: '列表' }, '详情'],
    [{ cityLogo: '' }, { cityLogo: '列表' }, '列表'],
    [{}, {}, ''],
  ])('slogan of %j over %j is %j', (info, item, slogan) => {
    expect(sloganOf(info, item)).toBe(slogan);
  });

  it('takes the province as parent when the route names none', () => {
    expect(parentCode(undefined, PROVINCE)).toBe(PROVINCE);
    expect(parentCode('', PROVINCE)).toBe(PROVINCE);
    expect(parentCode('730100', PROVINCE)).toBe('730100');
  });

  // The listed card carries its code as a number while the route's is text, hence the cast through
  // `unknown`. The lone card is 730100, so any other route code is a region not under the parent.
  function overview(code: string, api: Partial<CityOverviewApi> = {}) {
    const toast = vi.fn();
    const full: CityOverviewApi = {
      cards: vi.fn(async () => [{ code: 730100, name: '澜州市', cityLogo: '澜江明珠' }] as unknown as RegionCard[]),
      card: vi.fn(async (c: string) => ({ code: c, articleContent: 'text' })),
      ...api,
    };
    const screen = createCityOverviewScreen({ api: full, toast, code, upperCode: PROVINCE }, cityOverviewState());
    return { screen, state: screen.state, toast, api: full };
  }

  it('finds the region among its parent\'s cards, then asks its card by the found code', async () => {
    const { screen, state, api } = overview('730100');
    await screen.init();
    expect(state.item.name).toBe('澜州市');
    // The number 730100 from the list must reach the request as text; the spy would not match the
    // number.
    expect(api.card).toHaveBeenCalledWith('730100');
    expect(state.info.articleContent).toBe('text');
  });

  it('a region not under the parent asks no card and says "详情加载失败！"', async () => {
    const { screen, state, api, toast } = overview('730999');
    await screen.init();
    expect(state.item).toEqual({});
    // The search in the parent's list has to come first, since without a found card there is no
    // code to ask with.
    expect(api.card).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(DETAIL_FAILED);
  });

  it.each([
    ['the cards', { cards: fail }],
    ['the card', { card: fail }],
  ])('a failure of %s says "详情加载失败！" and keeps what was shown', async (_, broken) => {
    const { screen, state, api, toast } = overview('730100');
    await screen.init();
    // The screen holds this same `api` object and looks its methods up at each call, so replacing
    // one here changes the second load only. The first load has already filled both `item` and
    // `info`.
    Object.assign(api, broken);
    await screen.init();
    expect(state.item.name).toBe('澜州市');
    expect(state.info.articleContent).toBe('text');
    expect(toast).toHaveBeenCalledWith(DETAIL_FAILED);
  });
});

describe('NameTraceDocPage', () => {
  it.each([
    ['导语 x', 'x'],
    ['导语\u3000 x', 'x'],
    ['第12期 x', 'x'],
    ['第12期x', 'x'],
    ['a导语b', 'a导语b'],
    ['第十二期 x', '第十二期 x'],
    ['导语导语 x', '导语 x'],
    ['', ''],
    [undefined, ''],
  ])('the title %j is shown as %j', (title, shown) => {
    expect(docTitle(title)).toBe(shown);
  });

  it('reloads a guest\'s user in the background and says "文章加载失败" on a failure, keeping the text', async () => {
    // The user load rejects, and the awaited `init` below must still resolve: the document does
    // not depend on the user.
    const getCurUser = vi.fn(() => Promise.reject(new Error('401')));
    const toast = vi.fn();
    const answers = [async () => ({ title: '导语 x', content: 'body' }), fail];
    const screen = createNameTraceDocScreen(
      { api: { document: () => (answers.shift() ?? fail)() }, store: { curUser: {}, getCurUser }, toast, id: '730100' },
      nameTraceDocState(),
    );
    await screen.init();
    expect(getCurUser).toHaveBeenCalledTimes(1);
    // This second request takes the `fail` answer, so 'body' can only be left over from the first
    // load.
    await screen.getData();
    expect(screen.state.item.content).toBe('body');
    expect(toast).toHaveBeenCalledWith(DOC_FAILED);
  });

  it('a late reply of an earlier load does not overwrite a newer one', async () => {
    // A promise settled by hand keeps the first reply open until the second load has finished,
    // which fixes the order of arrival without timers.
    const slow = deferred<{ content: string }>();
    const answers = [() => slow.promise, async () => ({ content: 'new' })];
    const screen = createNameTraceDocScreen(
      { api: { document: () => (answers.shift() as () => Promise<{ content: string }>)() }, store: { curUser: { uid: 'u' }, getCurUser: vi.fn() }, toast: vi.fn(), id: '1' },
      nameTraceDocState(),
    );
    const first = screen.getData();
    await screen.getData();
    slow.resolve({ content: 'old' });
    // Waiting for the first load lets its late reply be handled before the check; otherwise 'new'
    // could be read before 'old' had its chance to overwrite it.
    await first;
    expect(screen.state.item.content).toBe('new');
  });
});
