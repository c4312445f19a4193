/**
 * Calls `onResumed` each time the app comes back to the foreground: the page becoming visible
 * again, or being shown again from the back-forward cache. A return that the browser reports in
 * both ways counts once. Returns the function that stops listening.
 */
export function onAppResumed(onResumed: () => void, win: Window = window): () => void {
  const doc = win.document;
  let away = doc.visibilityState === "hidden";
  const leave = () => {
    away = true;
  };
  const back = () => {
    if (!away) return;
    away = false;
    onResumed();
  };
  const onVisibility = () => {
    if (doc.visibilityState === "hidden") leave();
    else if (doc.visibilityState === "visible") back();
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) back();
  };
  doc.addEventListener("visibilitychange", onVisibility);
  win.addEventListener("pagehide", leave);
  win.addEventListener("pageshow", onPageShow);
  return () => {
    doc.removeEventListener("visibilitychange", onVisibility);
    win.removeEventListener("pagehide", leave);
    win.removeEventListener("pageshow", onPageShow);
  };
}
