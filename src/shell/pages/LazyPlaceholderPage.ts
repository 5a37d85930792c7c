// The lazily loaded routes reach the placeholder through this module: the built-in routes import
// the placeholder itself statically, and a module cannot be both in the start chunk and split off.
export { default } from './PlaceholderPage.vue';
