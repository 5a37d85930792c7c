/** What the list pages share beyond their screens: the check that the drawn list fills the view. */
import { nextTick, type Ref } from 'vue';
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
