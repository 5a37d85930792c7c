/**
 * The parameters of the kit's smart select as a page. The kit builds the select page's rows and the
 * row's shown value from the options' texts as markup, so every text is escaped here.
 */
import { escapeHtml } from '../utils/html';

/** One choice: the value it stands for and its plain text. */
export interface SelectOption {
  value: string;
  text: string;
}

/** The part of a kit select row that our rows are built from. */
interface KitSelectItem {
  value: string;
  text: string;
  selected: boolean;
  disabled?: boolean;
  inputType: string;
  inputName: string;
}

/** Only letters, digits, "-" and "_": the kit writes the select's name into selectors and markup. */
export function selectName(name: string): string {
  return name.replace(/[^\w-]/g, '') || 'choice';
}

/** A page opened from the row: the row's label as back text, no title, dark bar, closed on choice. */
export function selectPageParams(label: string) {
  return {
    openIn: 'page',
    pageBackLinkText: escapeHtml(label),
    // Given, so that the kit takes no title from the row's markup.
    pageTitle: '',
    cssClass: 'dark settings-select-page',
    closeOnSelect: true,
    renderItem(item: KitSelectItem): string {
      const type = item.inputType === 'checkbox' ? 'checkbox' : 'radio';
      return (
        `<li${item.disabled ? ' class="disabled"' : ''}><label class="item-${type} item-content">` +
        `<input type="${type}" name="${escapeHtml(item.inputName)}" value="${escapeHtml(item.value)}"${item.selected ? ' checked' : ''} />` +
        `<i class="icon icon-${type}"></i>` +
        `<div class="item-inner"><div class="item-title">${escapeHtml(item.text)}</div></div></label></li>`
      );
    },
    // Returned as markup, which the kit then writes as it is; plain text would be written as entities.
    formatValueText(values: string[]): string {
      return `<span>${escapeHtml(values.join(', '))}</span>`;
    },
  };
}
