// Runs first in every advertisement frame, a sandboxed srcdoc document with an opaque origin. It
// paints the page's background in the app's theme colour at the start and at the end of the load, and
// hands every navigation away from the page (links, window.open) to the app, which decides where it goes.
(() => {
  const script = document.currentScript;
  if (!script) return;
  const appOrigin = new URL(script.src).origin;
  const hex = script.dataset.background ?? "";
  const background = /^[0-9a-f]{6}$/.test(hex) ? `#${hex}` : null;
  // The page's own address: a frame of the app may not carry a <base>, so addresses resolve here.
  const base = script.dataset.base || document.baseURI;

  const paint = () => {
    if (background && document.body) document.body.style.backgroundColor = background;
  };
  document.addEventListener("DOMContentLoaded", paint);
  window.addEventListener("load", paint);

  const resolve = (url) => {
    try {
      return new URL(String(url), base).href;
    } catch {
      return null;
    }
  };
  const navigate = (url) => {
    if (url !== null) parent.postMessage({ type: "navigate", url }, appOrigin);
  };

  const follow = (event) => {
    const target = event.target instanceof Element ? event.target.closest("a[href], area[href]") : null;
    if (!target) return;
    event.preventDefault();
    const href = target.href;
    navigate(typeof href === "string" ? href : resolve(href.baseVal));
  };
  window.addEventListener("click", follow, true);
  window.addEventListener("auxclick", follow, true);

  window.open = (url) => {
    navigate(resolve(url ?? ""));
    return null;
  };
})();
