/** `npm run server:seed`: replaces the schedule of every country with the demo around today. */
import { writeDemo } from './demo/seed_demo';
import { readSettings } from './settings';
import { Store } from './store';

const settings = readSettings();
const store = new Store(settings.dbPath, { create: true });
try {
  writeDemo(store, settings.imagesDir, new Date());
  console.log(`Demo schedule written to ${settings.dbPath}; logos in ${settings.imagesDir}.`);
} catch (error) {
  console.error('Seeding failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  store.close();
}
