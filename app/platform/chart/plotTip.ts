// The tool-tip of a chart: "LABEL SERIES:VALUE" for each series with a value at the touched
// label, one a line, in a box near the finger that stays inside the chart.
import { plotted, type PlotSeries } from './plotTypes';

/** The tip's lines at a label; the texts come from the service and are only ever written as text. */
export function tipLines(labels: readonly string[], series: readonly PlotSeries[], index: number): string[] {
  return series
    .filter((s) => plotted(s.values[index]) !== null)
    .map((s) => `${labels[index] ?? ''} ${s.name}:${String(s.values[index])}`);
}

const TIP_STYLE =
  'position:absolute;z-index:1;pointer-events:none;white-space:nowrap;box-sizing:border-box;' +
  'background:#fff;color:#666;border:1px solid #ccc;border-radius:4px;padding:5px 8px;line-height:1.4;' +
  'box-shadow:1px 2px 10px rgba(0,0,0,0.2);';
/** The tip's distance from the finger. */
const OFFSET = 10;

export interface PlotTip {
  /** Shows the lines with the tip's corner at (x, y) in the chart's pixels, moved in where it would stick out. */
  show(lines: readonly string[], x: number, y: number): void;
  hide(): void;
  remove(): void;
}

export function createPlotTip(el: HTMLElement, size: { width: number; height: number }, fontSize: number): PlotTip {
  if (!el.style.position) el.style.position = 'relative';
  const box = document.createElement('div');
  box.className = 'sv-chart-tip';
  box.setAttribute('role', 'status');
  box.style.cssText = `${TIP_STYLE}font-size:${fontSize}px;display:none;`;
  el.appendChild(box);
  return {
    show(lines, x, y) {
      if (lines.length === 0) {
        box.style.display = 'none';
        return;
      }
      box.replaceChildren(...lines.map((line) => Object.assign(document.createElement('div'), { textContent: line })));
      box.style.display = 'block';
      const left = Math.max(0, Math.min(x + OFFSET, size.width - box.offsetWidth));
      const top = Math.max(0, Math.min(y + OFFSET, size.height - box.offsetHeight));
      box.style.left = `${left}px`;
      box.style.top = `${top}px`;
    },
    hide() {
      box.style.display = 'none';
    },
    remove() {
      box.remove();
    },
  };
}
