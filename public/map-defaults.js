// Window-level map defaults, set before the app starts. Every map screen starts from a copy of these
// (the app's MapConfig); change them here per deployment. The centre is in the provincial capital's area.
window.mapConfig = window.mapConfig || {
  map: {
    id: 'baseMap',
    pixelRatio: 1,
    view: {
      center: { coord: [103.83, 36.06] },
      zoom: 9,
      maxZoom: 18,
    },
    events: ['singleclick', 'pointermove'],
  },
};
