// Runs before the first paint so the splash appears in the stored theme instead of flashing the default one.
// It only reads; the app itself owns the stored value.
(function () {
  var dark = true;
  try {
    var stored = window.localStorage.getItem('isDarkMode');
    if (stored !== null && JSON.parse(stored) === false) dark = false;
  } catch {
    dark = true;
  }
  document.documentElement.setAttribute('data-theme', dark ? 'dark' : 'light');
})();
