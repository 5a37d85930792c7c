/** What the list pages share beyond their screens: the check that the drawn list fills the view. */
import { nextTick, watch, type Ref } from 'vue';
import { reachesPastView } from '../../shell/pages/activity';
import { openOuterUrl } from '../../shell/utils/kivUtils';

/** True when the page's drawn list reaches past its view; a page not drawn yet counts as filled. */
export function viewFilledOf(page: Ref<{ $el?: unknown } | null>): () => Promise<boolean> {
  return async () => {
    await nextTick();
    const root = page.value?.$el;
    const content = root instanceof Element ? root.querySelector('.page-content') : null;
    return content ? reachesPastView(content) : true;
  };
}

/** A row's outer page, in the in-app browser and without the user's id. */
export function openOuterPage(url: string): void {
  openOuterUrl(url);
}

/**
 * The kit places a navbar's title once, when the bar is drawn; a title that arrives later (or changes
 * width) is placed again, or it would sit against the bar's right edge.
 */
export function useTitlePlacement(navbar: Ref<{ size?: () => void } | null>, title: () => string): void {
  watch(title, () => {
    void nextTick(() => navbar.value?.size?.());
  });
}
