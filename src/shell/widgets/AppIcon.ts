import { h, type FunctionalComponent } from 'vue';

/**
 * The app's line icons, drawn on a 24 × 24 grid in the text's colour. They are inline shapes, so no
 * icon font is loaded and a name never shows up as a word where its picture should be.
 */
export const APP_ICONS = {
  search: 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zm4.8 11.3L20 20',
  phone: 'M8 2.8h8a1.5 1.5 0 0 1 1.5 1.5v15.4a1.5 1.5 0 0 1-1.5 1.5H8a1.5 1.5 0 0 1-1.5-1.5V4.3A1.5 1.5 0 0 1 8 2.8zM10.5 18h3',
  chat: 'M9.5 4.5c-3.9 0-7 2.6-7 5.8 0 1.8 1 3.4 2.5 4.5l-.6 2.2 2.6-1.3c.8.3 1.6.4 2.5.4M21.5 14.3c0-2.8-2.7-5-6-5s-6 2.2-6 5 2.7 5 6 5c.7 0 1.4-.1 2-.3l2.2 1.1-.5-1.9c1.4-.9 2.3-2.3 2.3-3.9z',
  shieldCheck: 'M12 2.8 4.5 5.6v5.6c0 4.6 3.2 8.6 7.5 10 4.3-1.4 7.5-5.4 7.5-10V5.6zM8.6 11.8l2.4 2.4 4.6-4.6',
  camera: 'M4 7.5h3.2L9 5h6l1.8 2.5H20a1.5 1.5 0 0 1 1.5 1.5v9.5A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5V9A1.5 1.5 0 0 1 4 7.5zM12 10a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z',
  alert: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7.5v5.5M12 16.2v.3',
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1.2 1.2M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1.2-1.2',
  play: 'M4 5.5h16v13H4zM10 9v6l5-3z',
  article: 'M6 3.5h12v17H6zM9 8h6M9 12h6M9 16h4',
  thumbUp: 'M7 10.5v9H4v-9zM7 10.5l3.6-6.6c1.6 0 2.6 1.2 2.2 2.8l-.8 3.3h5.6a1.8 1.8 0 0 1 1.8 2.1l-1.2 6a2 2 0 0 1-2 1.4H7',
  thumbDown: 'M7 13.5v-9H4v9zM7 13.5l3.6 6.6c1.6 0 2.6-1.2 2.2-2.8l-.8-3.3h5.6a1.8 1.8 0 0 0 1.8-2.1l-1.2-6a2 2 0 0 0-2-1.4H7',
  share: 'M12 3v12M7.5 7.5 12 3l4.5 4.5M5 12.5V20h14v-7.5',
} as const;

export type AppIconName = keyof typeof APP_ICONS;

/** The icon as markup, for the kit's components that take HTML (action sheets, dialogs). */
export function appIconSvg(name: AppIconName, className = 'app-icon'): string {
  return (
    `<svg class="${className}" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true"><path d="${APP_ICONS[name]}" fill="none" ` +
    'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>'
  );
}

/** One of the app's line icons, 1em square in the text's colour unless its class sizes it. */
const AppIcon: FunctionalComponent<{ name: AppIconName }> = (props) =>
  h('svg', { class: 'app-icon', viewBox: '0 0 24 24', width: '1em', height: '1em', 'aria-hidden': 'true', 'data-icon': props.name, style: 'flex: none; vertical-align: -0.125em' }, [
    h('path', { d: APP_ICONS[props.name], fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
  ]);
AppIcon.props = ['name'];

export default AppIcon;
