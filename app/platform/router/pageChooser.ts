// A chooser the page opens (the system's file chooser, the camera behind it) stands over
// the app, and the browser reports the app hidden while it is open and shown when it closes.
// That is no trip to the background: the chooser belongs to the page, so neither the App
// nor the page gets hide or show for it.

let openChooser: object | undefined;
let hiddenByChooser = false;

/** Marks a chooser as open until the returned function is called (when it gives its answer). */
export function chooserOpened(): () => void {
  const chooser = {};
  openChooser = chooser;
  return () => {
    if (openChooser === chooser) openChooser = undefined;
  };
}

/**
 * Whether a change of the app's visibility belongs to a chooser the page opened. The show
 * that follows such a hide belongs to it too, whether it comes before the chooser's answer
 * or after; one hide and show is all a chooser takes, so a mark that was never cleared
 * cannot swallow a later trip to the background.
 */
export function isChooserVisibility(state: DocumentVisibilityState): boolean {
  if (state === 'hidden') {
    hiddenByChooser = openChooser !== undefined;
    return hiddenByChooser;
  }
  if (!hiddenByChooser) return false;
  hiddenByChooser = false;
  openChooser = undefined;
  return true;
}
