// Runs before the first paint so the splash appears in the stored theme instead of flashing the default one,
// and, on a device that has never loaded the font, in the system font: the app fetches the font once its own
// code is here (core/constants/font_loading.ts), so on a slow link the code does not wait behind it.
// It only reads; the app itself owns the stored values.
(function () {
  function stored(key, fallback) {
    try {
      var text = window.localStorage.getItem(key);
      return text === null ? fallback : JSON.parse(text);
    } catch {
      return fallback;
    }
  }
  var root = document.documentElement;
  root.setAttribute('data-theme', stored('isDarkMode', true) === false ? 'light' : 'dark');
  if (stored('fontReady', false) !== true) root.setAttribute('data-font', 'later');
})();
