/*
 * Runs the old-gazetteer screen against two queues of hand-settled replies, one for type lists and
 * one for species groups. A type load that succeeds chooses a type, and that choice sends the
 * species request, so tests settle the type reply first and let the chain run before touching the
 * species reply. The ids of the species requests are logged to show which type was asked for. The
 * rule for choosing a type again is also checked by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../shell/api/http';
import { listBody } from '../../shell/logic/listView';
import { deferred, settle, type Deferred } from '../../test/deferred';
import { createOldGazetteerScreen, rechosenType } from './oldGazetteer';
import type { BookType, SpeciesGroup } from '../wire';

const failure = () => new RequestFailure({ method: 'GET', url: '/api/x', status: 500, text: '' });

/**
 * Two setups given the same memory object behave like two successive pages of one session.
 */
function setup(memory?: { secondaryType?: string }) {
  const typeReplies: Deferred<BookType[]>[] = [];
  const groupReplies: Deferred<SpeciesGroup[]>[] = [];
  const asked: (string | undefined)[] = [];
  const toasts: string[] = [];
  const screen = createOldGazetteerScreen({
    api: {
      types: (primaryType) => {
        expect(primaryType).toBe('旧志');
        const reply = deferred<BookType[]>();
        typeReplies.push(reply);
        return reply.promise;
      },
      speciesGroups: (id) => {
        asked.push(id);
        const reply = deferred<SpeciesGroup[]>();
        groupReplies.push(reply);
        return reply.promise;
      },
    },
    toast: (text) => toasts.push(text),
    memory,
  });
  return { screen, typeReplies, groupReplies, asked, toasts };
}

describe('the old gazetteers', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // This id occurs in none of the new lists, so only the label can produce a match.
  const before = { id: 'old-2', secondaryType: '县志' };
  it.each([
    ['the same label under a new id', [{ id: 'x-1', secondaryType: '府志' }, { id: 'x-2', secondaryType: '县志' }], 'x-2'],
    ['the first when the label has gone', [{ id: 'x-1', secondaryType: '府志' }], 'x-1'],
    ['none from an empty list', [], undefined],
  ])('chooses again %s', (_case, types: BookType[], id) => {
    expect(rechosenType(types, before)?.id).toBe(id);
  });

  it('chooses the first type, shows the preloader while its species load, and asks again by label on a return', async () => {
    const { screen, typeReplies, groupReplies, asked } = setup();
    void screen.init();
    typeReplies[0]?.resolve([{ id: 'a', secondaryType: '府志' }, { id: 'b', secondaryType: '县志' }]);
    await settle();
    expect(screen.state.curType.id).toBe('a');
    // The types have arrived by now; this flag belongs to the species load, and the type load
    // keeps its own facts in typesLoad.
    expect(screen.state.loading).toBe(true);
    groupReplies[0]?.resolve([{ speciesName: '通志', simpleBooks: [] }]);
    await settle();
    expect(screen.state).toMatchObject({ loading: false, species: [{ speciesName: '通志' }] });

    void screen.selectType(screen.state.types[1]);
    groupReplies[1]?.resolve([]);
    await settle();
    // The first arrival is only counted; the second loads the types again, which makes the request
    // answered next.
    void screen.pageAfterIn();
    void screen.pageAfterIn();
    typeReplies[1]?.resolve([{ id: 'b2', secondaryType: '县志' }]);
    await settle();
    // The last id is b2: 县志 was chosen as b, and its label is found again under the new id.
    expect(asked).toEqual(['a', 'b', 'b2']);
  });

  it('an empty type list asks for the species without a type', async () => {
    const { screen, typeReplies, asked } = setup();
    void screen.init();
    typeReplies[0]?.resolve([]);
    await settle();
    // With no type to choose, the empty record is stored and the species request still goes out,
    // without an id.
    expect(screen.state.curType).toEqual({});
    expect(asked).toEqual([undefined]);
  });

  it('drops the species of a type no longer chosen, and a failure ends the preloader with the toast', async () => {
    const { screen, typeReplies, groupReplies, toasts } = setup();
    void screen.init();
    typeReplies[0]?.resolve([{ id: 'a', secondaryType: '府志' }, { id: 'b', secondaryType: '县志' }]);
    await settle();
    void screen.selectType(screen.state.types[1]);
    // The reply for type a comes after b was chosen. It is dropped and must not end the preloader,
    // which now belongs to b's load.
    groupReplies[0]?.resolve([{ speciesName: '府志之种' }]);
    await settle();
    expect(screen.state).toMatchObject({ loading: true, species: [] });
    groupReplies[1]?.reject(failure());
    await settle();
    expect(screen.state).toMatchObject({ loading: false, species: [] });
    expect(toasts).toEqual(['列表加载失败！']);
  });

  it('a failed type list keeps the types and species shown', async () => {
    const { screen, typeReplies, groupReplies, toasts } = setup();
    void screen.init();
    typeReplies[0]?.resolve([{ id: 'a', secondaryType: '府志' }]);
    await settle();
    groupReplies[0]?.resolve([{ speciesName: '通志' }]);
    await settle();
    void screen.getTypes();
    typeReplies[1]?.reject(failure());
    await settle();
    expect(screen.state.types).toHaveLength(1);
    expect(screen.state.species).toHaveLength(1);
    // A failed type list is logged without a toast; only a failed species load raises one.
    expect(toasts).toEqual([]);
  });

  it('the species list waits, fails or is empty as its loads go, and "重试" asks again for what failed', async () => {
    const { screen, typeReplies, groupReplies } = setup();
    // A function, so that each check reads the view afresh.
    const body = () => listBody(screen.view());
    void screen.init();
    expect(body()).toBe('first-load');
    typeReplies[0]?.reject(failure());
    await settle();
    expect(body()).toBe('failed');

    void screen.retry();
    // No species load has settled yet, so the retry goes to the types.
    expect(typeReplies).toHaveLength(2);
    typeReplies[1]?.resolve([{ id: 'a', secondaryType: '府志' }]);
    await settle();
    expect(body()).toBe('first-load');
    groupReplies[0]?.reject(failure());
    await settle();
    expect(body()).toBe('failed');
    void screen.retry();
    // Still two type requests: the species load has settled, though by failing, so this retry asks
    // for the species alone.
    expect(typeReplies).toHaveLength(2);
    groupReplies[1]?.resolve([]);
    await settle();
    expect(body()).toBe('empty');

    // A pull-to-refresh whose types fail says so, not that there is nothing.
    void screen.refresh();
    typeReplies[2]?.reject(failure());
    await settle();
    // The refresh resets the settled flag. Were it still set, the view would report zero rows from
    // the earlier load, which reads as empty.
    expect(body()).toBe('failed');
  });

  it('a page built anew chooses the type the last one had chosen', async () => {
    const memory = {};
    const first = setup(memory);
    void first.screen.init();
    first.typeReplies[0]?.resolve([{ id: 'a', secondaryType: '府志' }, { id: 'b', secondaryType: '县志' }]);
    await settle();
    // The label reaches the memory before the species request is made, so that request needs no
    // reply here.
    void first.screen.selectType(first.screen.state.types[1]);

    const again = setup(memory);
    void again.screen.init();
    again.typeReplies[0]?.resolve([{ id: 'a2', secondaryType: '府志' }, { id: 'b2', secondaryType: '县志' }]);
    await settle();
    // The new page starts with no chosen type and takes the label 县志 from the memory; without it
    // the first type, a2, would be chosen.
    expect(again.screen.state.curType.id).toBe('b2');
  });
});
