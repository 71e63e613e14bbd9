// `npm run bench`: builds the app if needed, measures it, prints one table and writes bench/results.json.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { buildIfStale } from '../scripts/build-if-stale';
import { startServer } from '../server/start';
import { coldStarts, goodsDetailOpens, tabSwitches, updateCheckAtStart, windowChurn } from './browser';
import { BUDGETS as LOAD_BUDGETS, serverLoad } from './load';
import { readStages, stageFigures } from './stages';
import { bundleOf, distFile, gzipKb, htmlAssets, largestLazyChunk, namedChunk, pdfLibraryFiles, screenChunks, sharePages } from './sizes';
import { single, summarize } from './stats';
import { figureRecord, formatTable, notMeasured, type Figure } from './table';

/**
 * Resolved from this module's own folder, so the bench finds the same project whatever directory
 * it is started from.
 */
const ROOT = join(import.meta.dirname, '..');
/**
 * The one build folder that is both served to the browser and measured on disk. That shared root
 * lets an address seen in the browser be turned back into a file whose size can be read.
 */
const DIST = join(ROOT, 'dist');
const COLD_STARTS = 7;
const TAB_SWITCHES = 20;
const CHURN_CYCLES = 50;
const DETAIL_OPENS = 10;
/** Tabs whose screen loads after the home tab's first content: their label and screen file. */
const DEFERRED_TAB_SCREENS = [
  ['mine tab', 'MineTab'],
  ['cart tab', 'CartTab'],
] as const;

/**
 * Cuts a failure down to one line of text, because it ends up inside a one-line note under the
 * table. Callers also use the string as a marker: a result of type string means the measurement
 * failed, anything else is its data.
 */
const failure = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0]! : String(error));

/**
 * Each limit is in the unit of the figure it is attached to and is compared with the median, the
 * limit itself included: 330 ms still meets tabSwitch, and detached is met by 0 alone. The budget
 * is also passed to notMeasured, so a row without a value still shows its limit.
 */
const BUDGETS = {
  startJs: { at: 'most', limit: 90 },
  startCss: { at: 'most', limit: 30 },
  lazyChunk: { at: 'most', limit: 30 },
  sharePage: { at: 'most', limit: 30 },
  filled: { at: 'most', limit: 1200 },
  tabSwitch: { at: 'most', limit: 330 },
  updateCheckRequests: { at: 'most', limit: 1 },
  heapGrowth: { at: 'most', limit: 2 },
  detached: { at: 'most', limit: 0 },
} as const satisfies Record<string, Figure['budget']>;

/**
 * The cold starts come first because they return the session that all the later measurements run
 * in. If they fail, the whole function rejects and the caller substitutes a placeholder; a failed
 * update check, tab switch, detail or churn run costs just its own rows.
 */
async function browserFigures(url: string): Promise<{ figures: Figure[]; startAssets: string[] | null; filled: boolean; chromium: string | null }> {
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  try {
    const { samples, startAssets, session } = await coldStarts(browser, url, COLD_STARTS);
    // A start that never showed a filled section carries null, and the type guard drops it so the
    // rest can be summarized as numbers.
    const filled = samples.map((sample) => sample.filled).filter((ms): ms is number => ms !== null);
    // The filled time counts only when every start produced one. With 6 of 7 filled the row reads
    // as not measured and names that ratio, rather than giving a median over the starts that
    // happened to work.
    figures.push(
      filled.length === samples.length
        ? { name: 'cold: first filled home section', unit: 'ms', summary: summarize(filled), budget: BUDGETS.filled }
        : notMeasured('cold: first filled home section', 'ms', `no [data-filled] section showed in the home tab (${filled.length} of ${samples.length} starts): the home tab or its server actions are not built yet`, BUDGETS.filled),
      { name: 'cold: tab bar usable (under splash)', unit: 'ms', summary: summarize(samples.map((sample) => sample.tabbar)), note: 'five bar items and five tab windows in place' },
      { name: 'cold: splash hold', unit: 'ms', summary: summarize(samples.map((sample) => sample.splashGone)), note: 'navigation to the splash gone: 2000 ms after the start page loaded, then its 200 ms fade' },
    );

    // The catch turns a rejection into its message, so the value is either the counts or the
    // reason for having none.
    const update = await updateCheckAtStart(session).catch((error: unknown) => failure(error));
    // Version requests and other update fetches add up: one version request plus one extra fetch
    // gives 2, over the limit of 1.
    figures.push(
      typeof update === 'string'
        ? notMeasured('update check at start: requests', 'count', update, BUDGETS.updateCheckRequests)
        : {
            name: 'update check at start: requests',
            unit: 'count',
            summary: single(update.versionRequests + update.more.length),
            budget: BUDGETS.updateCheckRequests,
            note: `no package published: ${update.versionRequests} Index/version request${update.more.length ? `; also ${update.more.join(', ')}` : '; no update code, package or service worker fetched'}`,
          },
    );

    // Summarizing stays inside the try because summarize throws on an empty list; that case then
    // becomes a not-measured row too.
    try {
      const switches = await tabSwitches(session, TAB_SWITCHES);
      figures.push({ name: 'tab switch, tap to fully shown', unit: 'ms', summary: summarize(switches.ms), budget: BUDGETS.tabSwitch, note: `4× CPU slowdown${switches.note ? `; ${switches.note}` : ''}` });
    } catch (error) {
      figures.push(notMeasured('tab switch, tap to fully shown', 'ms', failure(error), BUDGETS.tabSwitch));
    }

    // The first open is kept among the samples although it also loads code. It can widen the
    // spread, but the median of ten is the mean of the fifth and sixth sorted values, so one slow
    // open hardly moves it.
    const opens = await goodsDetailOpens(session, DETAIL_OPENS).catch((error: unknown) => failure(error));
    figures.push(
      typeof opens === 'string'
        ? notMeasured('goods detail: tap on a home card to head shown', 'ms', opens)
        : { name: 'goods detail: tap on a home card to head shown', unit: 'ms', summary: summarize(opens), note: `phone profile; the first of ${opens.length} opens also fetches the detail's code (${Math.round(opens[0]!)} ms)` },
    );

    const churn = await windowChurn(session, CHURN_CYCLES).catch((error: unknown) => failure(error));
    // One churn run feeds two rows, so its failure has to fill both with the same reason.
    if (typeof churn === 'string') {
      figures.push(notMeasured(`churn: heap growth, ${CHURN_CYCLES} cycles`, 'MB', churn, BUDGETS.heapGrowth), notMeasured('churn: detached windows', 'count', churn, BUDGETS.detached));
    } else {
      // Growth is after less before: 24.10 to 25.60 MB gives 1.50 and meets the limit of 2. A
      // shrinking heap gives a negative figure, which meets it as well.
      figures.push(
        {
          name: `churn: heap growth, ${CHURN_CYCLES} cycles`,
          unit: 'MB',
          summary: single(churn.heapAfterMb - churn.heapBeforeMb),
          budget: BUDGETS.heapGrowth,
          note: `goods detail opened from a guessed-goods card and closed by back; heap ${churn.heapBeforeMb.toFixed(2)} → ${churn.heapAfterMb.toFixed(2)} MB after forced collections`,
        },
        {
          name: 'churn: detached windows',
          unit: 'count',
          summary: single(churn.detachedWindows),
          budget: BUDGETS.detached,
          note: `.win elements alive in the heap but out of the document (Runtime.queryObjects); detached elements of any kind ${churn.detachedElements.join(' → ')}`,
        },
      );
    }
    // Taken from the first start alone, so it can be true even when the filled row above is not
    // measured. It is used just for the wording of the start-size note.
    return { figures, startAssets, filled: samples[0]?.filled != null, chromium: browser.version() };
  } finally {
    // Runs on success and on failure, and is awaited, so the browser is gone before the caller
    // closes the server.
    await browser.close();
  }
}

/** The code an offered package loads: the update chunk, and the browser's own chunks beside it. */
function updateChunkFigure(): Figure {
  const name = 'update chunk (download, verify, install)';
  const update = namedChunk(DIST, 'update');
  if (!update) return notMeasured(name, 'KB', 'no update chunk in this build', BUDGETS.lazyChunk);
  // Companion chunks that the build does not contain are dropped, so the note names existing
  // files.
  const beside = ['package-install', 'download'].map((chunk) => namedChunk(DIST, chunk)).filter((chunk) => chunk !== null);
  const worker = distFile(DIST, '/sw.js');
  // These sizes appear in the note alone; the budget is judged on the update chunk by itself.
  const others = [...beside.map((chunk) => `${chunk.file} ${chunk.kb.toFixed(1)} KB`), ...(worker ? [`sw.js ${gzipKb(worker).toFixed(1)} KB`] : [])];
  return { name, unit: 'KB', summary: single(update.kb), budget: BUDGETS.lazyChunk, note: `gzip; ${update.file}${others.length ? `; in the browser also ${others.join(', ')}` : ''}` };
}

/** Screens whose own chunk is shown beside the largest one: the hall's publish forms and my posts. */
const SCREEN_CHUNKS = [
  { chunk: 'PublishForm', what: 'publish forms' },
  { chunk: 'MyPosts', what: 'my posts' },
] as const;

function screenChunkFigures(): Figure[] {
  // Gives one row per entry whether or not the chunk exists, so a missing chunk stays visible in
  // the table.
  return SCREEN_CHUNKS.map(({ chunk, what }) => {
    const name = `${what} chunk`;
    const built = namedChunk(DIST, chunk);
    return built ? { name, unit: 'KB', summary: single(built.kb), budget: BUDGETS.lazyChunk, note: `gzip; ${built.file}` } : notMeasured(name, 'KB', `no ${chunk} chunk in this build`, BUDGETS.lazyChunk);
  });
}

function sizeFigures(startAssets: string[] | null, startBeforeFill: boolean): Figure[] {
  // Addresses with no matching file in dist are dropped. Without a browser run the list falls back
  // to what index.html names, so chunks reached only through imports are then not counted as start
  // files and may show up as lazy ones.
  const files = startAssets ? startAssets.map((address) => distFile(DIST, address)).filter((file): file is string => file !== null) : htmlAssets(DIST, join(DIST, 'index.html'));
  const start = bundleOf(files);
  const how = !startAssets
    ? 'only the files index.html names: the browser did not run'
    : `${files.length} files fetched at start${startBeforeFill ? ' before the first filled home section' : ' (no filled home section to stop at)'}, ${start.rawKb.toFixed(1)} KB uncompressed`;
  const lazy = largestLazyChunk(DIST, files);
  // Sorted largest first, which is why the row below reads entry 0. A chunk imported by two
  // screens counts in both, so the sizes must not be added together.
  const screens = screenChunks(DIST, files);
  const shares = sharePages(DIST);
  const tabs = DEFERRED_TAB_SCREENS.map(([label, screen]): Figure => {
    const chunk = namedChunk(DIST, screen);
    if (!chunk) return notMeasured(`${label} chunk`, 'KB', `no chunk named after ${screen}.vue`, BUDGETS.lazyChunk);
    // The start files are full paths while the chunk's path is relative to dist, hence the
    // comparison by ending.
    const atStart = files.some((file) => file.endsWith(chunk.file));
    return { name: `${label} chunk`, unit: 'KB', summary: single(chunk.kb), budget: BUDGETS.lazyChunk, note: `${chunk.file}${atStart ? '; fetched before the home tab showed' : '; not fetched before the home tab showed'}` };
  });
  return [
    { name: 'JS before the home tab shows', unit: 'KB', summary: single(start.jsKb), budget: BUDGETS.startJs, note: `gzip; ${how}` },
    { name: 'CSS before the home tab shows', unit: 'KB', summary: single(start.cssKb), budget: BUDGETS.startCss },
    lazy
      ? { name: 'largest lazy chunk', unit: 'KB', summary: single(lazy.kb), budget: BUDGETS.lazyChunk, note: lazy.file }
      : notMeasured('largest lazy chunk', 'KB', 'every chunk is loaded at start: no lazily loaded screen yet', BUDGETS.lazyChunk),
    updateChunkFigure(),
    ...tabs,
    // Loaded only by the courseware viewer, after its screen shows: measured, with no budget of the app's chunks.
    ...pdfLibraryFiles(DIST).map((pdf): Figure => ({ name: `PDF library ${pdf.file.includes('worker') ? 'worker' : 'chunk'} (viewer only)`, unit: 'KB', summary: single(pdf.kb), note: `gzip; ${pdf.file}` })),
    screens.length
      ? {
          name: 'screen JS on first open, largest',
          unit: 'KB',
          summary: single(screens[0]!.kb),
          note: `${screens.length} lazy screens; largest ${screens[0]!.screen}; each: ${screens.map((s) => `${s.screen.replace(/^.*\//, '').replace(/\.vue$/, '')} ${s.kb.toFixed(1)}`).join(', ')}`,
        }
      : notMeasured('screen JS on first open, largest', 'KB', 'the build has no manifest (dist/.vite)'),
    ...screenChunkFigures(),
    ...(shares.length
      ? shares.map((share): Figure => ({ name: `share page ${share.page} JS`, unit: 'KB', summary: single(share.jsKb), budget: BUDGETS.sharePage }))
      : [notMeasured('share page JS', 'KB', 'no share pages are built yet (dist/share)', BUDGETS.sharePage)]),
  ];
}

// Has to come first: the server and the size figures below both read dist.
buildIfStale();
const browserData = mkdtempSync(join(tmpdir(), 'bench-browser-'));
const loadData = mkdtempSync(join(tmpdir(), 'bench-load-'));
try {
  // Port 0 lets the system pick a free port; the real address is in server.url.
  const server = await startServer({ port: 0, dataDir: browserData, sandbox: true, staticRoot: DIST });
  let browser: Awaited<ReturnType<typeof browserFigures>>;
  // The inner block closes this server before the stages and the load are timed, so neither is
  // measured while it is still up.
  try {
    console.log(`cold starts (${COLD_STARTS}), tab switches (${TAB_SWITCHES}) and window churn (${CHURN_CYCLES}) in Chromium…`);
    // A failed browser run becomes a placeholder of the same shape. Its null startAssets sends
    // sizeFigures to the index.html fallback, and the remaining measurements still go ahead.
    browser = await browserFigures(server.url).catch((error: unknown) => {
      const why = `the browser run failed: ${failure(error)}`;
      return { startAssets: null, filled: false, chromium: null, figures: [notMeasured('browser figures', 'ms', why)] };
    });
  } finally {
    await server.close();
  }
  console.log('where a read\'s time goes…');
  const stages = await readStages().catch((error: unknown) => failure(error));
  console.log('server load…');
  const load = await serverLoad(loadData).catch((error: unknown) => [notMeasured('server load', 'req/s', failure(error))]);
  // Looks a figure up by its exact name, so the names below must match those serverLoad gives. A
  // missing or unmeasured figure yields null, and stageFigures then leaves out the rows that need
  // it.
  const median = (name: string) => load.find((figure) => figure.name === name)?.summary?.median ?? null;
  // The shares are percentages of the bare server's rate. At 20000 bare req/s, a 50 % share means
  // 10000 req/s, which leaves 100 µs per call.
  const timeOfRead =
    typeof stages === 'string' ? [notMeasured('read time', 'µs', stages)] : stageFigures(stages, median('server read req/s'), median('bare node:http JSON'), { read: LOAD_BUDGETS.readShare.limit, write: LOAD_BUDGETS.writeShare.limit });

  const figures = [...sizeFigures(browser.startAssets, browser.filled), ...browser.figures, ...load, ...timeOfRead];
  console.log(`\n${formatTable(figures)}`);
  // Keeps the raw samples, which the table reduces to median and spread; a figure without a
  // summary is stored with null values and n 0.
  const results = {
    at: new Date().toISOString(),
    machine: { cpu: cpus()[0]?.model ?? 'unknown', cores: cpus().length, node: process.version, chromium: browser.chromium },
    figures: figures.map(figureRecord),
  };
  writeFileSync(join(import.meta.dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log('\nwritten to bench/results.json');
} finally {
  // Reached after the server has closed, and also when a step above throws; force keeps an already
  // missing folder from raising an error.
  rmSync(browserData, { recursive: true, force: true });
  rmSync(loadData, { recursive: true, force: true });
}
