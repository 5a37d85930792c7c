/** A smart select opening as a page: the row's label as back text, no title, dark bar, closed on choice. */
export function selectPage(label: string) {
  return { openIn: 'page', pageBackLinkText: label, pageTitle: '', cssClass: 'dark settings-select-page', closeOnSelect: true };
}

/** The props of a settings row whose select opens as a page; disabled until the record is loaded. */
export function selectRow(label: string, disabled: boolean) {
  return { title: label, smartSelect: true, smartSelectParams: selectPage(label), disabled };
}
