// Runs before the first paint, which comes long before the app's code: gives
// the boot frame and the browser's own bars (theme-color) the stored theme's
// colours, so a light app does not flash dark at every launch. The values are
// the light theme's app bar, page, card and text colours; a browser test checks
// them against the app's own.
(function () {
  var dark = true;
  try {
    // The flag as the app's preference store keeps it: JSON, true when absent or unreadable.
    dark = JSON.parse(localStorage.getItem('quorilo_dark_mode') || 'true') !== false;
  } catch {
    // No storage, or a value that does not parse: the app starts dark too.
  }
  if (dark) return;
  document.documentElement.setAttribute('data-boot-theme', 'light');
  var meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute('content', '#2196F3');
})();
