/** The pages' small pictures, drawn inline: the app loads no icon font. */
export const THUMB_PATH =
  'M7 10v10H4V10zM9 20h8.2a2 2 0 0 0 2-1.6l1.3-6.4A2 2 0 0 0 18.5 9.6H14l.8-3.8A1.8 1.8 0 0 0 13 3.6L9 9.2z';
export const BUBBLE_PATH = 'M4 5h16v11H9l-5 4z';
export const SHARE_PATH = 'M12 3v12M7 8l5-5 5 5M5 13v7h14v-7';
