/**
 * What the browser benchmarks put into the page before the app starts: the address of every
 * websocket, the arrival time of every rate message, the long tasks, and a per-frame reading of
 * the prices on screen.
 *
 * When a price was painted is read in a ResizeObserver callback that a one-pixel element,
 * resized in every animation frame, sets off. Those callbacks run in the rendering step after
 * every animation-frame callback of that frame (the app's included) and after layout, right
 * before paint, so the texts read there are exactly the ones that frame paints. Reading them
 * in an animation-frame callback of our own would not do: it may run before the app's.
 *
 * Kept as plain script text, so the page runs it exactly as written: a function handed over
 * instead would carry the helpers the TypeScript runner wraps around it.
 */
export const PAGE_PROBE = `(() => {
  const probe = {
    arrivals: [],
    messages: 0,
    longTasks: [],
    frames: [],
    cells: [],
    sampling: false,
    sockets: [],
  };
  window.__benchProbe = probe;

  const Native = window.WebSocket;
  // Registered in the constructor, before the app sets onmessage, so it runs first.
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      probe.sockets.push(String(args[0]));
      this.addEventListener('message', (event) => {
        probe.messages++;
        if (typeof event.data === 'string' && event.data.startsWith('102^')) {
          probe.arrivals.push({ t: performance.now(), data: event.data });
        }
      });
    }
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  let marker;
  let wide = false;
  const observer = new ResizeObserver(() => {
    if (!probe.sampling) return;
    probe.frames.push({ t: performance.now(), texts: probe.cells.map((cell) => cell.textContent.trim()) });
  });
  const nextFrame = () => {
    if (!probe.sampling) return;
    wide = !wide;
    marker.style.width = wide ? '2px' : '1px';
    requestAnimationFrame(nextFrame);
  };

  /**
   * Starts reading the cells matched by the selector that lie between the header and the
   * footer; answers the label of each cell's row (the row's element matching labelSelector).
   */
  probe.startFrames = (cellSelector, rowSelector, labelSelector, topSelector, bottomSelector) => {
    const top = document.querySelector(topSelector).getBoundingClientRect().bottom;
    const bottom = document.querySelector(bottomSelector).getBoundingClientRect().top;
    probe.cells = [...document.querySelectorAll(cellSelector)].filter((cell) => {
      const box = cell.getBoundingClientRect();
      return box.height > 0 && box.bottom > top && box.top < bottom;
    });
    marker = document.createElement('div');
    marker.setAttribute('aria-hidden', 'true');
    marker.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;opacity:0';
    document.body.appendChild(marker);
    observer.observe(marker);
    probe.frames = [];
    probe.sampling = true;
    requestAnimationFrame(nextFrame);
    return probe.cells.map((cell) => cell.closest(rowSelector).querySelector(labelSelector).textContent.trim());
  };

  probe.stopFrames = () => {
    probe.sampling = false;
    observer.disconnect();
    marker?.remove();
  };
})();`;

export interface Arrival {
  /** performance.now() when the message reached the page, before the app's handler ran. */
  t: number;
  data: string;
}

export interface FrameSample {
  t: number;
  /** The texts of the watched cells, in the order they were chosen. */
  texts: string[];
}

export interface LongTask {
  start: number;
  duration: number;
}

/** The probe's records, as they come back from the page. */
export interface ProbeRecords {
  arrivals: Arrival[];
  messages: number;
  longTasks: LongTask[];
  frames: FrameSample[];
}
