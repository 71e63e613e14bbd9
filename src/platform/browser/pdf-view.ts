// The PDF viewer's surface: the pages drawn as canvases in one scrolling list that two fingers zoom, a loading
// indicator until the first page shows, the counter "n / N" of the page in view, a return-to-top control and a
// failure text. Documents run no scripts of their own.
import './pdf-view.css';
import { pageInView, pinchScale } from './pdf-geometry';

type PdfLib = typeof import('pdfjs-dist');

let library: Promise<PdfLib> | null = null;

/** The library and its worker, once per app: the worker is a file of its own, fetched when a document opens. */
function loadLibrary(): Promise<PdfLib> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  });
  return library;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent: HTMLElement): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  parent.append(made);
  return made;
}

/** Pages are drawn sharper than the screen's pixels, so a zoomed page stays readable, but never wider than this. */
const SHARPER = 1.5;
const MAX_CANVAS_WIDTH = 1600;
const MAX_ZOOM = 4;

export function showPdf(host: HTMLElement, address: string, allowed: boolean): () => void {
  const root = element('div', 'pdf-viewer', host);
  const scroller = element('div', 'pdf-scroller', root);
  const list = element('div', 'pdf-pages', scroller);
  const loading = element('div', 'pdf-loading', root);
  loading.textContent = '加载中…';
  const counter = element('div', 'pdf-counter', root);
  counter.hidden = true;
  const top = element('button', 'pdf-top', root);
  top.type = 'button';
  top.setAttribute('aria-label', '回到顶部');
  top.textContent = '↑';
  top.hidden = true;

  let stopped = false;
  let total = 0;
  let destroy: (() => void) | null = null;
  const pages: HTMLElement[] = [];

  const fail = () => {
    if (stopped) return;
    loading.remove();
    counter.hidden = true;
    const failure = element('div', 'pdf-failure', root);
    failure.textContent = '文档加载失败';
  };

  const follow = () => {
    if (!total) return;
    const tops = pages.map((page) => page.offsetTop);
    counter.textContent = `${pageInView(tops, scroller.scrollTop, scroller.clientHeight)} / ${total}`;
    top.hidden = scroller.scrollTop < scroller.clientHeight / 2;
  };
  scroller.addEventListener('scroll', follow, { passive: true });
  top.addEventListener('click', () => scroller.scrollTo({ top: 0, behavior: 'smooth' }));

  // Two fingers set the list's width; the canvases follow it, the scroll position keeps the pinch's centre.
  let zoom = 1;
  let pinch: { distance: number; zoom: number } | null = null;
  const spread = (touches: TouchList) => Math.hypot(touches[0]!.clientX - touches[1]!.clientX, touches[0]!.clientY - touches[1]!.clientY);
  scroller.addEventListener('touchstart', (event) => {
    if (event.touches.length === 2) pinch = { distance: spread(event.touches), zoom };
  }, { passive: true });
  scroller.addEventListener('touchmove', (event) => {
    if (!pinch || event.touches.length !== 2) return;
    event.preventDefault();
    const next = pinchScale(pinch.zoom, pinch.distance, spread(event.touches), MAX_ZOOM);
    const ratio = next / zoom;
    const centreX = scroller.scrollLeft + scroller.clientWidth / 2;
    const centreY = scroller.scrollTop + scroller.clientHeight / 2;
    zoom = next;
    list.style.width = `${zoom * 100}%`;
    scroller.scrollLeft = centreX * ratio - scroller.clientWidth / 2;
    scroller.scrollTop = centreY * ratio - scroller.clientHeight / 2;
    follow();
  }, { passive: false });
  scroller.addEventListener('touchend', (event) => {
    if (event.touches.length < 2) pinch = null;
  }, { passive: true });

  if (!allowed) fail();
  else
    void loadLibrary()
      .then(async (pdfjs) => {
        if (stopped) return;
        const task = pdfjs.getDocument({ url: address, isEvalSupported: false });
        destroy = () => void task.destroy();
        const pdf = await task.promise;
        total = pdf.numPages;
        const drawnWidth = Math.min(MAX_CANVAS_WIDTH, (list.clientWidth || 360) * (globalThis.devicePixelRatio || 1) * SHARPER);
        // Every page takes its place at once; only the pages near the view hold a drawing, so a long document
        // costs no more memory than a short one.
        const drawings = new Map<HTMLElement, { canvas: HTMLCanvasElement; task: { cancel(): void } }>();
        const near = new IntersectionObserver(
          (entries) => {
            for (const entry of entries) {
              const frame = entry.target as HTMLElement;
              const n = pages.indexOf(frame) + 1;
              if (entry.isIntersecting && !drawings.has(frame)) void draw(n, frame);
              else if (!entry.isIntersecting) {
                drawings.get(frame)?.task.cancel();
                drawings.get(frame)?.canvas.remove();
                drawings.delete(frame);
              }
            }
          },
          { root: scroller, rootMargin: '100% 0px' },
        );
        const draw = async (n: number, frame: HTMLElement) => {
          const page = await pdf.getPage(n);
          if (stopped) return;
          const viewport = page.getViewport({ scale: drawnWidth / page.getViewport({ scale: 1 }).width });
          const canvas = element('canvas', 'pdf-canvas', frame);
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          const rendering = page.render({ canvas, viewport });
          drawings.set(frame, { canvas, task: rendering });
          await rendering.promise.catch(() => undefined);
          if (n === 1) {
            loading.remove();
            counter.hidden = false;
            follow();
          }
        };
        const stopDrawing = destroy;
        destroy = () => {
          near.disconnect();
          stopDrawing();
        };
        for (let n = 1; n <= total && !stopped; n++) {
          const size = (await pdf.getPage(n)).getViewport({ scale: 1 });
          const frame = element('div', 'pdf-page', list);
          frame.style.aspectRatio = `${size.width} / ${size.height}`;
          pages.push(frame);
          near.observe(frame);
        }
        follow();
      })
      .catch(fail);

  return () => {
    stopped = true;
    destroy?.();
    root.remove();
  };
}
