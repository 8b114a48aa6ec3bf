// A benchmark file that forks itself: started with `--child ROLE` it plays that role, else it runs.
import { fork } from 'node:child_process';

/** Runs `child` with the role given on the command line when this is a forked child, else `main`. */
export function mainOrChild<Role>(
  name: string,
  main: () => Promise<void>,
  child: (role: Role) => Promise<void>,
): void {
  const [flag, role] = process.argv.slice(2);
  const run = flag === '--child' ? child(JSON.parse(role) as Role) : main();
  run.catch((error: unknown) => {
    console.error(`${name} benchmark failed:`, error);
    process.exit(1);
  });
}

/** Forks `file` in a role. */
export function forkChild(file: string, role: unknown) {
  return fork(file, ['--child', JSON.stringify(role)], { stdio: 'inherit' });
}
