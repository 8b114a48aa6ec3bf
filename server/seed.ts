/** `npm run server:seed`: replaces the schedule of every country with the demo around today. */
import { writeDemo } from './demo/seed_demo';
import { readSettings } from './settings';
import { describeDatabase, withStore } from './store/open_store';

const settings = readSettings();
withStore(settings.database, { create: true }, (store) =>
  writeDemo(store, settings.imagesDir, new Date()),
).then(
  () =>
    console.log(
      `Demo schedule written to ${describeDatabase(settings.database)}; logos in ${settings.imagesDir}.`,
    ),
  (error: unknown) => {
    console.error('Seeding failed:', error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
