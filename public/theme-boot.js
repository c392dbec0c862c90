// Before the first paint: the stored theme, and the system font until the font has loaded once (why: core/constants/font_loading.ts).
(function () {
  function stored(key, fallback) {
    try {
      var text = localStorage.getItem(key);
      return text === null ? fallback : JSON.parse(text);
    } catch {
      return fallback;
    }
  }
  var root = document.documentElement;
  root.setAttribute('data-theme', stored('isDarkMode', true) === false ? 'light' : 'dark');
  if (stored('fontReady', false) !== true) root.setAttribute('data-font', 'later');
})();
