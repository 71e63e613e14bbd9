// `npm run server`: the reference server with the settings of the environment (see settings.ts).
import { readSettings } from './settings';
import { startServer } from './start';

const settings = readSettings();
const server = await startServer(settings);
console.log(`餐盒管家 reference server: ${server.url}/ (sandbox ${settings.sandbox ? 'on' : 'off'}, data in ${settings.dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
