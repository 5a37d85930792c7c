declare module 'virtual:lumeo-colors' {
  const css: string;
  export default css;
}
