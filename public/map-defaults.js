// Window-level map defaults, read by the map screens when they create their map.
window.mapDefaults = window.mapDefaults || {
  id: 'lumeo-map',
  center: [103.83, 36.06],
  zoom: 7,
  maxZoom: 18,
  events: ['click', 'moveend'],
};
