import type { App, Plugin } from 'vue';
import { $kivUtils, dateFormat, weekFormat } from './kivUtils';

/** Puts the shared utilities and the two template filters on every component. */
export const utilsPlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$kivUtils = $kivUtils;
    app.config.globalProperties.$dateFormat = dateFormat;
    app.config.globalProperties.$weekFormat = weekFormat;
  },
};
