/** The routable tabs of the reading page: the tab element ids and their paths under "/read/". */
export const readTabs = [
  { id: 'tj', path: '/' },
  { id: 'fzg', path: 'record/' },
] as const;
