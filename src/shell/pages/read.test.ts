import { describe, expect, it, vi } from 'vitest';
import { closeShelfActions, createReadScreen, createTabSwipe, readPageTabs, swipeTargetPath } from './read';

describe('the reading page tabs', () => {
  it('open their routable paths under the reading page', () => {
    expect(readPageTabs()).toEqual([
      { id: 'tj', name: '推荐', path: '/read/' },
      { id: 'fzg', name: '方志馆', path: '/read/record/' },
    ]);
  });

  // Distances are end minus start, so a negative `dx` is a leftward swipe. -120 across with 70
  // down fails because 120 is not more than twice 70, and 40 is under the minimum of 60. Past
  // either end of the list there is no neighbour, hence null.
  it.each([
    ['leftwards from the first tab', 'tj', -120, 10, '/read/record/'],
    ['rightwards from the second tab', 'fzg', 120, -10, '/read/'],
    ['rightwards from the first tab', 'tj', 120, 0, null],
    ['leftwards from the last tab', 'fzg', -120, 0, null],
    ['too short', 'tj', -40, 0, null],
    ['more down than across', 'tj', -120, 70, null],
    ['from an unknown tab', undefined, -120, 0, null],
  ])('a swipe %s leads to %s', (_case, current, dx, dy, target) => {
    expect(swipeTargetPath(readPageTabs(), current, dx, dy)).toBe(target);
  });

  it('follows a whole swipe, but not one that began on a carousel', () => {
    const navigate = vi.fn<(path: string) => void>();
    const swipe = createTabSwipe(readPageTabs(), navigate);
    swipe.start({ x: 300, y: 200 }, false);
    // From x 300 to 150 gives -150 across and 10 down, a clear leftward swipe to the next tab.
    expect(swipe.end({ x: 150, y: 210 }, 'tj')).toBe('/read/record/');
    // The same movement, but starting on a carousel clears the remembered point, so the end has
    // nothing to measure from.
    swipe.start({ x: 300, y: 200 }, true);
    expect(swipe.end({ x: 150, y: 210 }, 'tj')).toBeNull();
    // An end without a start of its own is not a swipe.
    expect(swipe.end({ x: 0, y: 200 }, 'tj')).toBeNull();
    expect(navigate.mock.calls).toEqual([['/read/record/']]);
  });
});

describe('the reading screen', () => {
  it('links its navbar to the book search and the shelf, and opens the tab a swipe leads to', () => {
    const navigate = vi.fn<(path: string) => void>();
    const screen = createReadScreen({ navigate, kit: () => undefined });
    expect([screen.searchPath, screen.shelfPath]).toEqual(['/record/search/', '/read/bookshelf/']);
    screen.touchStart({ x: 60, y: 400 }, false);
    // 240 to the right from the second tab leads back to the first, whose path is that of the page
    // itself.
    expect(screen.touchEnd({ x: 300, y: 400 }, 'fzg')).toBe('/read/');
    expect(navigate).toHaveBeenCalledWith('/read/');
  });
});

describe('leaving the reading page', () => {
  it('closes the shelf actions of the recommend tab', () => {
    const close = vi.fn();
    createReadScreen({ navigate: () => undefined, kit: () => ({ actions: { close } }) }).leave();
    expect(close).toHaveBeenCalledWith('#shelf-action');
  });

  it.each([
    ['before the kit has started', undefined],
    ['when no action sheets are installed', {}],
  ])('does nothing %s', (_case, kit) => {
    // The optional chaining ends the call early in both cases, so leaving the page never depends
    // on the kit being ready.
    expect(() => closeShelfActions(kit)).not.toThrow();
  });
});
