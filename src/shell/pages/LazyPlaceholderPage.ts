// The lazily loaded routes reach the placeholder through this one module, so it is split off once.
export { default } from './PlaceholderPage.vue';
