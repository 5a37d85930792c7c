declare module 'virtual:lumeo-colors.css';
/** The kit's core styles that start-up leaves out, as text (see scripts/kitLater.ts). */
declare module 'virtual:kit-later-core.css?inline' {
  const css: string;
  export default css;
}
/** The palette's colour classes and dark-scheme rules that start-up leaves out, as text (see scripts/kitLater.ts). */
declare module 'virtual:kit-later-colors.css?inline' {
  const css: string;
  export default css;
}
