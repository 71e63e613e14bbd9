// `npm run server`: the reference server with the settings of the environment (see settings.ts).
import { readSettings, StartError } from './settings';
import { startServer } from './start';

let settings: ReturnType<typeof readSettings>;
let server: Awaited<ReturnType<typeof startServer>>;
try {
  settings = readSettings();
  server = await startServer(settings);
} catch (error) {
  // A setting or a folder that stops the start: one line that says what to change, no stack.
  if (!(error instanceof StartError)) throw error;
  console.error(error.message);
  process.exit(1);
}
console.log(`餐盒管家 reference server: ${server.url}/ (sandbox ${settings.sandbox ? 'on' : 'off'}, data in ${settings.dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
