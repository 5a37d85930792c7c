/** The five tab roots; the tab bars switch between these without animation. */
export const TAB_ROOT_URLS: readonly string[] = ['/', '/column/', '/read/', '/themes/', '/mine/'];
