/** Server texts that would become markup if a widget wrote them into its HTML as they are. */
export const HOSTILE_TEXTS: readonly string[] = [
  '<img src=x onerror="window.hostileRan=1">',
  '<meta http-equiv="refresh" content="0;url=http://evil.example/">',
  '<base href="http://evil.example/">',
  '<form action="http://evil.example/"><input name="t"></form>',
  '"><svg onload="window.hostileRan=1">',
  "' onmouseover='window.hostileRan=1",
  '&lt;b&gt;already an entity&lt;/b&gt;',
];

/** Picture addresses with a way out of a quoted attribute, or a scheme that is not the web. */
export const HOSTILE_ADDRESSES: readonly string[] = [
  '/files/a.png" onload="window.hostileRan=1',
  "/files/a.png' onload='window.hostileRan=1",
  'https://cdn.example/a.png"><img src=x onerror=alert(1)>',
  'javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
];

/** The elements these strings would create, and any attribute that runs script. */
export function createdMarkup(root: ParentNode): string[] {
  const found = [...root.querySelectorAll('img:not([data-own]), meta, base, form, svg, script')].map((el) => el.tagName.toLowerCase());
  for (const el of root.querySelectorAll('*')) {
    for (const attr of el.getAttributeNames()) if (attr.startsWith('on')) found.push(`${el.tagName.toLowerCase()}[${attr}]`);
  }
  return found;
}
