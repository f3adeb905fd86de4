// The launch screen lives in index.html so it is on screen from the first
// paint; the platform closes it, at once, when the entry page has rendered.
export const LAUNCH_SCREEN_ID = 'launch-screen';

export function closeLaunchScreen(doc: Document): void {
  doc.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
