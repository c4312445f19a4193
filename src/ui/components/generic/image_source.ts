import { useCallback } from "react";

/**
 * A ref that gives an `<img>` its address once the img is in the document, for an img rendered without
 * a `src` prop. React sets the `src` of an img it creates twice, as it builds the element and again once
 * it has inserted it (so that its load event is heard), and the browser looks the picture up anew each
 * time: in a list that mounts cells as it scrolls, that doubled lookup of the placeholder and the favicon
 * costs more than the rest of a cell's markup. Set here, the address is set once, after the element's
 * other attributes (`loading` among them) and its load and error listeners.
 */
export function useImageSource(src: string): (img: HTMLImageElement | null) => void {
  return useCallback(
    (img: HTMLImageElement | null) => {
      if (img && img.getAttribute("src") !== src) img.setAttribute("src", src);
    },
    [src],
  );
}
