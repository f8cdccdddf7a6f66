// The first map a document builds costs more than any later one: Leaflet's code runs for the
// first time, its styles meet their first elements, the background's drawing is compiled.
// A map built once out of sight, while the page that leads to a map is idle, takes that cost
// off the tap's map.
import { createApp, type Component } from 'vue';

/** Where the rehearsal stands: somewhere on the map, at the zoom a fence is shown. */
const REHEARSAL = {
  latitude: 30.25,
  longitude: 120.15,
  scale: 16,
  circles: [{ latitude: 30.25, longitude: 120.15, radius: 500 }],
};

/** Frames drawn with the rehearsal in place before it goes: its first and its tiles'. */
const FRAMES = 2;

function afterFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });
}

/** Builds `view` with a centre and a circle out of sight, lets it draw, and removes it. */
export async function rehearseMap(view: Component): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  // The size of the screen, as a fence's map, so that its tiles are as many as that map's.
  host.style.cssText = 'position:fixed;left:-10000px;top:0;width:100vw;height:100vh;visibility:hidden;pointer-events:none';
  document.body.append(host);
  const app = createApp(view, REHEARSAL);
  try {
    app.mount(host);
    await afterFrames(FRAMES);
  } finally {
    app.unmount();
    host.remove();
  }
}
