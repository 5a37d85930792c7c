import { createPinia } from 'pinia';

/** The app's one Pinia instance; guards and other code outside components reach stores through it. */
export const pinia = createPinia();
