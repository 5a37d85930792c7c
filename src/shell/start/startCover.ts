/**
 * The cover index.html paints before any script runs (startCoverHtml.ts) lies above the app's own cover
 * until that one shows the same picture, or is gone; then it is removed, with nothing left to see change.
 */
export const START_COVER_ID = 'start-cover';

/** Removes the page's own cover after two frames, so the app's picture under it has been painted. */
export function removeStartCover(doc: Document = document): void {
  const cover = doc.getElementById(START_COVER_ID);
  if (!cover) return;
  const view = doc.defaultView;
  if (!view) {
    cover.remove();
    return;
  }
  view.requestAnimationFrame(() => view.requestAnimationFrame(() => cover.remove()));
}
