// Builds the web application and serves it with the Expo web server.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npm', ['run', 'web'], { stdio: 'inherit' });
process.exit(result.status ?? 1);
